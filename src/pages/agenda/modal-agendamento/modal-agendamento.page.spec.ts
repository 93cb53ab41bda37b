/*
 * Renders ModalAgendamentoPage with fake provider, feedback, alert and navigation, then taps its
 * buttons to check what a cancel sends, announces and shows. Each test builds a record with
 * `registro`, mounts it with `montar` and acts through the returned `tocar`. The Events service is
 * not faked, so publications are observed by subscribing to it. Answers to the confirmation have
 * to be queued in `respostas` before the tap that opens it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { Feedback } from '../../../components/feedback/feedback.service';
import { Events } from '../../../platform/events';
import { Topicos, topicoPresenca } from '../../../platform/topics';
import { AgendamentoDetalhe } from '../../../providers/agenda/agenda.models';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { ErroHttp } from '../../../providers/api/erro-http';
import { deferred } from '../../../testing/comum';
import { esperarTudo, semElementosDoFramework } from '../../../testing/overlays.fake';
import { ModalAgendamentoPage, botaoCancelar, tituloDoDetalhe } from './modal-agendamento.page';

/**
 * The defaults describe a service (type 0) that may be both cancelled and rescheduled. Its Id of
 * 70 differs from the 61 that `montar` passes as the opener's id, so an assertion can tell which
 * of the two was sent.
 */
const registro = (extra: Partial<AgendamentoDetalhe> = {}): AgendamentoDetalhe => ({
  Id: 70,
  IdGrade: 4,
  Data: '10/05/2026',
  Hora: '10:00',
  HoraFinal: '11:00',
  Servico: 'Avaliação',
  Responsavel: 'Prof. Rafael',
  TipoAgendamento: 0,
  PermiteCancelar: true,
  PermiteReagendar: true,
  Mensagem: '',
  ...extra,
});

/**
 * Collapses the template's line breaks and indentation into single spaces. A missing element gives
 * undefined rather than an empty string, which lets a test tell an absent button from one without
 * a label.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

/** The screen, rendered, with the confirmations answered from `respostas` in turn. */
function montar(agendamento: AgendamentoDetalhe, idAgendamento = 61, diaDaAula?: string) {
  const provider = { cancelarAgendamento: vi.fn(), cancelarPresenca: vi.fn() };
  const respostas: string[] = [];
  // Each dialog created takes the next role from the front of `respostas` when it closes. With the
  // queue empty the role is undefined, so a test that expects a request to go out must queue
  // 'confirm'.
  const alertCtrl = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ role: respostas.shift() }),
    })),
  };
  const loader = { dismiss: vi.fn(async () => undefined) };
  const feedback = {
    loader: vi.fn(async () => loader),
    tratarErroHttp: vi.fn(async () => undefined),
    toast: vi.fn(async () => undefined),
  };
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AgendaProvider, useValue: provider },
      { provide: Feedback, useValue: feedback },
      { provide: AlertController, useValue: alertCtrl },
      { provide: IonNav, useValue: nav },
    ],
  });
  semElementosDoFramework(ModalAgendamentoPage);
  const publicados: number[] = [];
  // The injector is first used here, after the providers are configured, because TestBed refuses
  // further configuration once it has been instantiated. One entry is pushed per publication, so
  // `[1]` means published exactly once.
  TestBed.inject(Events).subscribe(Topicos.agendamentos, () => publicados.push(1));
  const fixture = TestBed.createComponent(ModalAgendamentoPage);
  // `agendamento` is a required input: reading it unset throws, so it is set before the first
  // detectChanges renders the template.
  fixture.componentRef.setInput('agendamento', agendamento);
  fixture.componentRef.setInput('idAgendamento', idAgendamento);
  // Left unset when omitted, so the component sees the same undefined as when an opener passes no
  // day.
  if (diaDaAula !== undefined) fixture.componentRef.setInput('diaDaAula', diaDaAula);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries afresh on each call, since a button can appear or vanish between renders. Gives null
  // when the template does not render it.
  const botao = (classe: string) => el.querySelector<HTMLElement & { disabled?: boolean }>(`ion-button.${classe}`);
  /** A tap on a button; `esperar` false leaves its steps pending. */
  const tocar = async (classe: string, esperar = true) => {
    // Tapping a button that is not there does nothing and raises no error, so a test of "nothing
    // was sent" proves little unless the button is known to be rendered.
    botao(classe)?.click();
    if (esperar) await esperarTudo();
    // Brings signal changes such as `ocupado` into the DOM, so `disabled` can be read right after
    // the tap.
    fixture.detectChanges();
  };
  return { fixture, el, botao, tocar, provider, respostas, alertCtrl, feedback, loader, nav, publicados };
}

describe('detail buttons', () => {
  // Each row gives type, permission, expected action, title and button label. Types 1 and 2 share
  // title and label and differ only in the action: 'semAcao' against 'presenca'. Type 3 matches no
  // known type, so even with permission it gets no button and an empty title.
  it.each([
    [0, true, 'agendamento', 'Agendamento', 'Cancelar'],
    [0, false, null, 'Agendamento', undefined],
    [1, true, 'semAcao', 'Aula', 'Cancelar presença'],
    [1, false, null, 'Aula', undefined],
    [2, true, 'presenca', 'Aula', 'Cancelar presença'],
    [2, false, null, 'Aula', undefined],
    [3, true, null, '', undefined],
  ])('type %i, may cancel %s → %s, title "%s"', (TipoAgendamento, PermiteCancelar, tipoBotao, titulo, rotulo) => {
    expect(botaoCancelar(registro({ TipoAgendamento, PermiteCancelar }))).toBe(tipoBotao);
    expect(tituloDoDetalhe(TipoAgendamento)).toBe(titulo);
    const t = montar(registro({ TipoAgendamento, PermiteCancelar }));
    expect(texto(t.el.querySelector('ion-title'))).toBe(titulo);
    // For the rows without a cancel button the query gives null, which `texto` turns into the
    // undefined listed in the table.
    expect(texto(t.botao('cancelar'))).toBe(rotulo);
    // Only a service may be rescheduled.
    expect(t.botao('reagendar') !== null).toBe(TipoAgendamento === 0);
  });

  // The table above shows that this button is rendered for type 1, so the tap does land; not even
  // the confirmation may open.
  it('the class button without an action sends nothing', async () => {
    const t = montar(registro({ TipoAgendamento: 1 }));
    await t.tocar('cancelar');
    expect(t.alertCtrl.create).not.toHaveBeenCalled();
    expect(t.provider.cancelarAgendamento).not.toHaveBeenCalled();
    expect(t.provider.cancelarPresenca).not.toHaveBeenCalled();
  });
});

describe('ModalAgendamentoPage', () => {
  it('shows the service, its day and hours, the professional and the message', () => {
    const t = montar(registro({ Mensagem: 'Traga roupa leve' }));
    expect(texto(t.el.querySelector('.servico'))).toBe('Avaliação');
    expect(texto(t.el.querySelector('.data'))).toBe('10/05/2026');
    expect(texto(t.el.querySelector('.horas'))).toBe('10:00 h até 11:00 h');
    expect(texto(t.el.querySelector('.responsavel'))).toBe('Prof. Rafael');
    expect(texto(t.el.querySelector('.mensagem'))).toBe('Traga roupa leve');
  });

  it("the service cancel sends the opener's id once, then publishes, toasts and leaves", async () => {
    const t = montar(registro({ Id: 70 }), 61);
    // Holds the server's reply back, so the second tap comes while the first cancel is still under
    // way.
    const pedido = deferred<void>();
    t.provider.cancelarAgendamento.mockReturnValue(pedido.promise);
    // A single answer is enough, because the second tap must not open another dialog.
    t.respostas.push('confirm');
    await t.tocar('cancelar', false);
    await t.tocar('cancelar');
    // While it runs, both buttons are off.
    expect(t.botao('cancelar')?.disabled).toBe(true);
    expect(t.botao('reagendar')?.disabled).toBe(true);
    pedido.resolve();
    await esperarTudo();
    expect(t.alertCtrl.create).toHaveBeenCalledTimes(1);
    // 61 is the opener's id; the record's own Id, 70, must not be the one sent.
    expect(t.provider.cancelarAgendamento).toHaveBeenCalledExactlyOnceWith(61);
    expect(t.publicados).toEqual([1]);
    expect(t.feedback.toast).toHaveBeenCalledWith('Agendamento cancelado com sucesso', 5000, 'bottom');
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  // Here the opener's id is still 61, yet the request carries 9 and 4, both taken from the record.
  it("the presence cancel sends the record's Id and IdGrade", async () => {
    const t = montar(registro({ TipoAgendamento: 2, Id: 9, IdGrade: 4 }));
    t.provider.cancelarPresenca.mockResolvedValue(undefined);
    t.respostas.push('confirm');
    await t.tocar('cancelar');
    expect(t.provider.cancelarPresenca).toHaveBeenCalledExactlyOnceWith(9, 4);
    expect(t.feedback.toast).toHaveBeenCalledWith('Presença cancelada com sucesso', 5000, 'bottom');
  });

  describe("the class day's tab in the timetable", () => {
    /** What is announced and shown after a tap, in order. */
    function acompanhar(t: ReturnType<typeof montar>): string[] {
      // One array collects both topics and the toast, so a single comparison checks what happened
      // and in which order.
      const ordem: string[] = [];
      const events = TestBed.inject(Events);
      events.subscribe(Topicos.agendamentos, () => ordem.push(Topicos.agendamentos));
      events.subscribe(topicoPresenca('2026-05-10'), () => ordem.push(topicoPresenca('2026-05-10')));
      // `void` discards the new length that push returns, so the fake still resolves to undefined
      // like the one it replaces.
      t.feedback.toast.mockImplementation(async () => void ordem.push('toast'));
      return ordem;
    }

    it('a presence cancelled here tells it to reload, after the agenda and before the toast', async () => {
      const t = montar(registro({ TipoAgendamento: 2, Id: 9, IdGrade: 4 }), 9, '2026-05-10');
      const ordem = acompanhar(t);
      t.provider.cancelarPresenca.mockResolvedValue(undefined);
      t.respostas.push('confirm');
      await t.tocar('cancelar');
      expect(ordem).toEqual(['agendamentos', 'presenca:2026-05-10', 'toast']);
    });

    // Both cases pass a class day, so the silence on its topic comes from the kind of record or
    // from the failure, not from a missing day.
    it.each([
      ['a cancelled service appointment', registro({ TipoAgendamento: 0 }), 'cancelarAgendamento'],
      ['a refused presence cancel', registro({ TipoAgendamento: 2 }), 'cancelarPresenca'],
    ] as const)('%s tells it nothing', async (caso, agendamento, pedido) => {
      const t = montar(agendamento, 61, '2026-05-10');
      const ordem = acompanhar(t);
      if (caso.startsWith('a refused')) t.provider[pedido].mockRejectedValue(new ErroHttp(400, ''));
      else t.provider[pedido].mockResolvedValue(undefined);
      t.respostas.push('confirm');
      await t.tocar('cancelar');
      expect(t.provider[pedido]).toHaveBeenCalledOnce();
      // A refused cancel returns before anything is published or toasted, hence the empty list;
      // the service cancel announces the agenda alone.
      expect(ordem).toEqual(caso.startsWith('a refused') ? [] : ['agendamentos', 'toast']);
    });
  });

  it('"Não cancelar" sends nothing; a failure stays, publishes nothing and allows a new try', async () => {
    const t = montar(registro());
    t.respostas.push('cancel');
    await t.tocar('cancelar');
    expect(t.provider.cancelarAgendamento).not.toHaveBeenCalled();

    const erro = new ErroHttp(0, '');
    // The first call fails and the second succeeds on the same mounted screen, which shows that a
    // failure leaves it usable.
    t.provider.cancelarAgendamento.mockRejectedValueOnce(erro).mockResolvedValueOnce(undefined);
    // Two answers, because the new try asks for confirmation again.
    t.respostas.push('confirm', 'confirm');
    await t.tocar('cancelar');
    // The loader goes along with the error, since on this path the page does not dismiss it
    // itself.
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, {
      loader: expect.objectContaining({ dismiss: expect.any(Function) }),
      semConexao: { tipo: 'alertaPonto' },
    });
    expect(t.publicados).toEqual([]);
    expect(t.nav.pop).not.toHaveBeenCalled();
    // Enabled again: `ocupado` is released after a failure too, otherwise the next tap would be
    // ignored.
    expect(t.botao('cancelar')?.disabled).toBe(false);
    await t.tocar('cancelar');
    expect(t.provider.cancelarAgendamento).toHaveBeenCalledTimes(2);
    expect(t.publicados).toEqual([1]);
  });
});
