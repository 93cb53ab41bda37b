/*
 * Runs the booking wizard through its rendered elements, with fakes in place of the agenda
 * provider, feedback, alerts, storage and navigation. montar builds the page and returns helpers
 * that dispatch select changes, tap buttons and push the fake clock past the page's delays. The
 * tests chain those helpers in wizard order, service then continue then day then hour, since the
 * page ignores a day while no service is chosen. Results are read from the DOM and from the calls
 * the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { CalendarioMesComponent } from '../../../components/calendario-mes/calendario-mes.component';
import { Feedback } from '../../../components/feedback/feedback.service';
import { StorageService } from '../../../platform/storage';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { ErroHttp } from '../../../providers/api/erro-http';
import { dataLocalIso } from '../../../providers/api/datas';
import { esperarTudo, semElementosDoFramework } from '../../../testing/overlays.fake';
import { StorageFalso, resumoBase } from '../../../testing/comum';
import { ModalNovoAgendamentoPage } from './modal-novoagendamento.page';

/** A framework select left as a plain tag, with the `open()` the screen calls. */
type Select = HTMLElement & { value?: unknown; open?: () => Promise<void> };

describe('ModalNovoAgendamentoPage', () => {
  // Only these two timer functions are faked: the page's delays advance by hand, while promises
  // and Date keep running for real, so the calendar may open on a month far from the days used
  // here.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  async function montar(guardado: Record<string, unknown>) {
    const provider = {
      getServico: vi.fn(async () => [
        { Id: 5, Descricao: 'Avaliação' },
        { Id: 6, Descricao: 'Nutrição' },
      ]),
      getHorarioLivreServico: vi.fn(async () => ['08:00', '09:00']),
      salvarAgendamento: vi.fn(),
    };
    const loader = { dismiss: vi.fn(async () => undefined) };
    const feedback = {
      loader: vi.fn(async () => loader),
      tratarErroHttp: vi.fn(async () => undefined),
      showAlert: vi.fn(async () => undefined),
    };
    const alertCtrl = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        // Answers the alert as confirmed, so a tap on the confirm button runs straight on to the
        // save.
        onWillDismiss: async () => ({ role: 'confirm' }),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AgendaProvider, useValue: provider },
        { provide: Feedback, useValue: feedback },
        { provide: AlertController, useValue: alertCtrl },
        { provide: StorageService, useValue: new StorageFalso(guardado) },
        { provide: IonNav, useValue: { pop: vi.fn() } },
      ],
    });
    semElementosDoFramework(ModalNovoAgendamentoPage, [CalendarioMesComponent]);
    const fixture = TestBed.createComponent(ModalNovoAgendamentoPage);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    const servicos = el.querySelector<Select>('[data-passo="servico"] ion-select');
    // Has to be in place before the clock moves: with two services the page calls open() on this
    // tag 300 ms after loading, which the 400 ms below cover, and a plain tag has no such method.
    if (servicos) servicos.open = vi.fn(async () => undefined);
    await vi.advanceTimersByTimeAsync(400);
    fixture.detectChanges();
    const achar = <T extends HTMLElement = HTMLElement>(sel: string): T => {
      // Renders first, so the lookup sees signals changed since the last step; a miss throws with
      // the selector instead of failing later on null.
      fixture.detectChanges();
      const alvo = el.querySelector<T>(sel);
      if (!alvo) throw new Error(`nada na tela em ${sel}`);
      return alvo;
    };
    return {
      provider,
      feedback,
      alertCtrl,
      el,
      achar,
      /** The step on show: the one not hidden from assistive technology. */
      passo: () => achar('section.passo:not([aria-hidden="true"])').dataset['passo'],
      opcoes: (passo: string) =>
        Array.from(el.querySelectorAll(`[data-passo="${passo}"] ion-select-option`), (o) => o.textContent?.trim()),
      escolherServico(id: number): void {
        achar('[data-passo="servico"] ion-select').dispatchEvent(
          new CustomEvent('ionChange', { detail: { value: id } }),
        );
      },
      /** Taps a day of the calendar, paging on from the month shown to its month. */
      async escolherDia(dia: Date): Promise<void> {
        const chave = dataLocalIso(dia);
        // The bound of 120 pages, ten years of months, ends the loop if the day is not reached;
        // the lookup after it then throws.
        for (let i = 0; i < 120 && !el.querySelector(`[data-dia="${chave}"]`); i++) {
          achar<HTMLButtonElement>('button[aria-label="Próximo mês"]').click();
          fixture.detectChanges();
        }
        achar<HTMLButtonElement>(`[data-dia="${chave}"]`).click();
        const horarios = achar<Select>('[data-passo="horario"] ion-select');
        horarios.open = vi.fn(async () => undefined);
        // The hours request leaves at 500 ms and the select opens 300 ms after the answer, so at
        // about 800; 600 and then 300 more pass both. A failed request is covered too: its move
        // back to the day, 200 ms after 500, ends near 700.
        await vi.advanceTimersByTimeAsync(600);
        await esperarTudo();
        await vi.advanceTimersByTimeAsync(300);
        fixture.detectChanges();
      },
      escolherHorario(horario: string): void {
        achar('[data-passo="horario"] ion-select').dispatchEvent(
          new CustomEvent('ionChange', { detail: { value: horario } }),
        );
      },
      /** A tap on `sel`, and what it sets off run. */
      async tocar(sel: string): Promise<void> {
        achar(sel).click();
        // The confirm path is a chain of awaits, question then loader then save, so pending work
        // is let run several times before the clock moves.
        for (let i = 0; i < 3; i++) await esperarTudo();
        // Longer than the 200 ms that a step move waits.
        await vi.advanceTimersByTimeAsync(300);
        fixture.detectChanges();
      },
      /** Result panel shown, success or not, and its message. */
      resultado: () => {
        fixture.detectChanges();
        return [
          el.querySelector('.resultado') !== null,
          el.querySelector('.resultado.sucesso') !== null,
          el.querySelector('.resultado .mensagem')?.textContent?.trim() ?? '',
        ];
      },
    };
  }

  it.each([
    ['the stored unit', { pessoa: resumoBase({ IdUnidade: 2 }) }, [2]],
    ['no summary', {}, []],
  ])('asks the services of %s', async (_, guardado, pedidos) => {
    const t = await montar(guardado);
    expect(t.provider.getServico.mock.calls.map((c: unknown[]) => c[0])).toEqual(pedidos);
    if (!pedidos.length) {
      expect(t.opcoes('servico')).toEqual([]);
      expect(t.feedback.showAlert).toHaveBeenCalledWith('Aviso', 'Nenhum serviço disponível para agendamento.');
    }
  });

  // Brings the wizard to service 5, 10 May 2030 at 09:00, ready to confirm but not confirmed. It
  // starts from the service step, so it also serves after a retry.
  async function ateOHorario(t: Awaited<ReturnType<typeof montar>>) {
    t.escolherServico(5);
    await t.tocar('[data-passo="servico"] .continuar');
    await t.escolherDia(new Date(2030, 4, 10));
    t.escolherHorario('09:00');
  }

  it('the chosen day goes as its midnight in São Paulo whatever the zone; the texts name the day chosen', async () => {
    const t = await montar({ pessoa: resumoBase() });
    t.escolherServico(6);
    await t.tocar('[data-passo="servico"] .continuar');
    await t.escolherDia(new Date(2030, 4, 13));
    // Month 4 is May, and midnight at UTC-3 is 03:00 in UTC, whatever zone runs the test.
    expect(t.provider.getHorarioLivreServico).toHaveBeenCalledExactlyOnceWith('2030-05-13T03:00:00.000Z', 6);
    t.escolherHorario('08:00');
    t.provider.salvarAgendamento.mockResolvedValueOnce({ ok: true, msg: 'Agendamento realizado com sucesso!' });
    await t.tocar('.confirmar');
    expect(t.alertCtrl.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: 'Deseja realizar agendamento para dia 13/05/2030 às 08:00?' }),
    );
    expect(t.provider.salvarAgendamento).toHaveBeenCalledExactlyOnceWith({
      data: '2030-05-13T03:00:00.000Z',
      idServico: 6,
      horario: '08:00',
    });
    expect(t.achar('.resultado.sucesso .texto').textContent?.trim()).toBe(
      'Seu agendamento no dia 13/05/2030 às 08:00 foi agendado com sucesso.',
    );
  });

  it('a failed hours request leaves nothing to pick and goes back to the day', async () => {
    const t = await montar({ pessoa: resumoBase() });
    await ateOHorario(t);
    expect(t.opcoes('horario')).toEqual(['08:00', '09:00']);
    // Queued after the first day has loaded, so the rejection hits the second request and the
    // hours of the first day are there to be cleared.
    t.provider.getHorarioLivreServico.mockRejectedValueOnce(new ErroHttp(0, ''));
    await t.escolherDia(new Date(2030, 4, 11));
    expect(t.opcoes('horario')).toEqual([]);
    expect(t.passo()).toBe('data');
    expect(t.provider.getHorarioLivreServico).toHaveBeenLastCalledWith('2030-05-11T03:00:00.000Z', 5);
  });

  it('a failed save clears the message of the save before and shows the failure panel', async () => {
    const t = await montar({ pessoa: resumoBase() });
    await ateOHorario(t);
    t.provider.salvarAgendamento.mockResolvedValueOnce({ ok: false, msg: 'Ocupado.' });
    await t.tocar('.confirmar');
    expect(t.resultado()).toEqual([true, false, 'Ocupado.']);
    expect(t.provider.salvarAgendamento).toHaveBeenCalledWith({
      data: '2030-05-10T03:00:00.000Z',
      idServico: 5,
      horario: '09:00',
    });

    // No clock is advanced before the step is read, so the retry has to jump at once, not by the
    // delayed move.
    t.achar('.tentar').click();
    expect([t.passo(), t.achar<HTMLElement & { value?: unknown }>('[data-passo="servico"] ion-select').value]).toEqual([
      'servico',
      null,
    ]);
    expect(t.resultado()[0]).toBe(false);
    await ateOHorario(t);
    t.provider.salvarAgendamento.mockRejectedValueOnce(new ErroHttp(500, ''));
    await t.tocar('.confirmar');
    // The empty text shows that the earlier message was cleared before the second save, as a
    // rejection brings none of its own.
    expect(t.resultado()).toEqual([true, false, '']);
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledOnce();
    // Still one call after the retry: the services list is kept, not loaded again.
    expect(t.provider.getServico).toHaveBeenCalledOnce();
  });
});
