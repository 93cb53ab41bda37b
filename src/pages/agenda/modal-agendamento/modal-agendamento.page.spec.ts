import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { Feedback } from '../../../components/feedback/feedback.service';
import { Events } from '../../../platform/events';
import { Topicos } from '../../../platform/topics';
import { AgendamentoDetalhe } from '../../../providers/agenda/agenda.models';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { ErroHttp } from '../../../providers/api/erro-http';
import { deferred } from '../../../testing/comum';
import { ModalAgendamentoPage, botaoCancelar, tituloDoDetalhe } from './modal-agendamento.page';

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

describe('detail buttons', () => {
  it.each([
    [0, true, 'agendamento', 'Agendamento'],
    [0, false, null, 'Agendamento'],
    [1, true, 'semAcao', 'Aula'],
    [1, false, null, 'Aula'],
    [2, true, 'presenca', 'Aula'],
    [2, false, null, 'Aula'],
    [3, true, null, ''],
  ])('type %i, may cancel %s → %s, title "%s"', (TipoAgendamento, PermiteCancelar, botao, titulo) => {
    expect(botaoCancelar(registro({ TipoAgendamento, PermiteCancelar }))).toBe(botao);
    expect(tituloDoDetalhe(TipoAgendamento)).toBe(titulo);
  });
});

describe('ModalAgendamentoPage', () => {
  function montar(agendamento: AgendamentoDetalhe, idAgendamento = 61) {
    const provider = { cancelarAgendamento: vi.fn(), cancelarPresenca: vi.fn() };
    const respostas: string[] = [];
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
    TestBed.overrideComponent(ModalAgendamentoPage, { set: { template: '', imports: [], styles: [] } });
    const publicados: number[] = [];
    TestBed.inject(Events).subscribe(Topicos.agendamentos, () => publicados.push(1));
    const fixture = TestBed.createComponent(ModalAgendamentoPage);
    fixture.componentRef.setInput('agendamento', agendamento);
    fixture.componentRef.setInput('idAgendamento', idAgendamento);
    fixture.detectChanges();
    return { page: fixture.componentInstance, provider, respostas, alertCtrl, feedback, loader, nav, publicados };
  }

  it("the service cancel sends the opener's id once, then publishes, toasts and leaves", async () => {
    const t = montar(registro({ Id: 70 }), 61);
    const pedido = deferred<void>();
    t.provider.cancelarAgendamento.mockReturnValue(pedido.promise);
    t.respostas.push('confirm');
    const primeira = t.page.cancelarAgendamento();
    await t.page.cancelarAgendamento();
    pedido.resolve();
    await primeira;
    expect(t.alertCtrl.create).toHaveBeenCalledTimes(1);
    expect(t.provider.cancelarAgendamento).toHaveBeenCalledExactlyOnceWith(61);
    expect(t.publicados).toEqual([1]);
    expect(t.feedback.toast).toHaveBeenCalledWith('Agendamento cancelado com sucesso', 5000, 'bottom');
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  it("the presence cancel sends the record's Id and IdGrade", async () => {
    const t = montar(registro({ TipoAgendamento: 2, Id: 9, IdGrade: 4 }));
    t.provider.cancelarPresenca.mockResolvedValue(undefined);
    t.respostas.push('confirm');
    await t.page.cancelarPresenca();
    expect(t.provider.cancelarPresenca).toHaveBeenCalledExactlyOnceWith(9, 4);
    expect(t.feedback.toast).toHaveBeenCalledWith('Presença cancelada com sucesso', 5000, 'bottom');
  });

  it('"Não cancelar" sends nothing; a failure stays, publishes nothing and allows a new try', async () => {
    const t = montar(registro());
    t.respostas.push('cancel');
    await t.page.cancelarAgendamento();
    expect(t.provider.cancelarAgendamento).not.toHaveBeenCalled();

    const erro = new ErroHttp(0, '');
    t.provider.cancelarAgendamento.mockRejectedValueOnce(erro).mockResolvedValueOnce(undefined);
    t.respostas.push('confirm', 'confirm');
    await t.page.cancelarAgendamento();
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, {
      loader: expect.objectContaining({ dismiss: expect.any(Function) }),
      semConexao: { tipo: 'alertaPonto' },
    });
    expect(t.publicados).toEqual([]);
    expect(t.nav.pop).not.toHaveBeenCalled();
    await t.page.cancelarAgendamento();
    expect(t.provider.cancelarAgendamento).toHaveBeenCalledTimes(2);
    expect(t.publicados).toEqual([1]);
  });
});
