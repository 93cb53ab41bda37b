/*
 * Checks the appointments screen and two helpers of agenda.util, mainly how the list, the calendar
 * marks and the stored month stay together when replies overlap, come late or fail. montar creates
 * the page over a fake provider, feedback, storage and navigation; each month request leaves a
 * deferred in `pedidos`, and the test settles it to choose when and how the reply arrives.
 * Creating the page already asks for the current month, so pedidos[0] is that request; later ones
 * come from a month change, an agendamentos event or the page being entered.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { CalendarioMesComponent } from '../../components/calendario-mes/calendario-mes.component';
import { Feedback } from '../../components/feedback/feedback.service';
import { Events } from '../../platform/events';
import { Chaves, StorageService } from '../../platform/storage';
import { Topicos } from '../../platform/topics';
import { AgendamentoMes } from '../../providers/agenda/agenda.models';
import { AgendaProvider } from '../../providers/agenda/agenda.provider';
import { ErroHttp } from '../../providers/api/erro-http';
import { StorageFalso, deferred } from '../../testing/comum';
import { semElementosDoFramework } from '../../testing/overlays.fake';
import { AgendaPage } from './agenda.page';
import { MESES, instantesDe, pedidoDeDetalhe } from './agenda.util';

/**
 * The base entry has type 0, status 0 and is not past, a combination that has a detail; a test
 * overrides only the fields it is about.
 */
const entrada = (extra: Partial<AgendamentoMes> = {}): AgendamentoMes => ({
  Id: 1,
  IdGrade: 3,
  Data: '10/05/2026',
  Hora: '10:00',
  DateTime: '2026-05-10T10:00:00',
  Servico: 'Avaliação',
  Status: 0,
  TipoAgendamento: 0,
  PassouData: false,
  ...extra,
});

/**
 * Runs of whitespace become one space, so line breaks in a template do not matter, and a missing
 * element gives undefined instead of throwing.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('pedidoDeDetalhe', () => {
  // Two combinations have a detail: type 0 with status 0, past or not, and type 2 with status 0
  // while not past. A status other than 0 gives null whatever the type in this table.
  it.each([
    [0, 0, false, 'servico'],
    [0, 0, true, 'servico'],
    [0, 5, false, null],
    [0, 5, true, null],
    [1, 0, false, null],
    [1, 5, false, null],
    [2, 0, false, 'aula'],
    [2, 0, true, null],
    [2, 5, false, null],
    [2, 1, false, null],
    [3, 0, false, null],
  ])('type %i, status %i, past %s → %s', (TipoAgendamento, Status, PassouData, esperado) => {
    expect(pedidoDeDetalhe(entrada({ TipoAgendamento, Status, PassouData }))).toBe(esperado);
  });
});

describe('instantesDe', () => {
  it('writes each readable DateTime as a UTC instant of its local time', () => {
    const lista = [
      entrada({ DateTime: '2026-05-10T10:00:00' }),
      entrada({ DateTime: 'xx' }),
      entrada({ DateTime: '' }),
    ];
    // Month 4 is May, since Date counts months from 0. Building the expected value from local
    // parts keeps the test valid in any time zone, and the entries that do not parse are dropped.
    expect(instantesDe(lista)).toEqual([new Date(2026, 4, 10, 10, 0).toISOString()]);
  });
});

describe('AgendaPage', () => {
  // `guardado` is what the storage holds before the page exists. `leituraLenta` delays only the
  // read of the agendamentos key, so that a reply can get in before it.
  function montar(guardado: Record<string, unknown> = {}, leituraLenta?: Promise<void>) {
    const pedidos: { month: number; year: number; d: ReturnType<typeof deferred<AgendamentoMes[]>> }[] = [];
    const provider = {
      getAgendamentosMes: vi.fn((month: number, year: number) => {
        // Left open, so a test can settle a later request before an earlier one.
        const d = deferred<AgendamentoMes[]>();
        pedidos.push({ month, year, d });
        return d.promise;
      }),
      getAgendamentosDetail: vi.fn(),
      getAulaPresencaDetail: vi.fn(),
    };
    // Every call gets this same loader, so a dismissal shows that a loader was closed, not whose.
    const loader = { dismiss: vi.fn(async () => undefined) };
    const feedback = {
      loader: vi.fn(async () => loader),
      tratarErroHttp: vi.fn(async () => undefined),
      toast: vi.fn(),
      showAlert: vi.fn(),
    };
    const nav = { push: vi.fn(async () => true), pop: vi.fn() };
    const storage = new StorageFalso(guardado);
    if (leituraLenta) {
      // Bound before the spy takes its place, so the mock can reach the original read without
      // calling itself.
      const get = storage.get.bind(storage);
      vi.spyOn(storage, 'get').mockImplementation(async (k) => {
        if (k === Chaves.agendamentos) await leituraLenta;
        return get(k);
      });
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: AgendaProvider, useValue: provider },
        { provide: Feedback, useValue: feedback },
        { provide: StorageService, useValue: storage },
        { provide: IonNav, useValue: nav },
      ],
    });
    semElementosDoFramework(AgendaPage, [CalendarioMesComponent]);
    const fixture = TestBed.createComponent(AgendaPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const linhas = () => {
      // Change detection runs first, so rows changed by a reply have reached the DOM before they
      // are read.
      fixture.detectChanges();
      return [...el.querySelectorAll<HTMLElement & { button?: boolean }>('ion-item.entrada')];
    };
    return {
      fixture,
      el,
      pedidos,
      provider,
      feedback,
      loader,
      storage,
      nav,
      linhas,
      /** The services listed, as shown. */
      servicos: () => linhas().map((l) => texto(l.querySelector('.servico'))),
      /** The days marked on the calendar. */
      marcados: () => {
        fixture.detectChanges();
        return [...el.querySelectorAll<HTMLElement>('calendario-mes .dia.marcado')].map((d) => d.dataset['dia']);
      },
      /** The calendar's "Próximo mês". */
      proximoMes: () => el.querySelector<HTMLElement>('calendario-mes button[aria-label="Próximo mês"]')?.click(),
      /** What the screen does on each agendamentos event: the month shown is loaded again. */
      recarregar: () => TestBed.inject(Events).publish(Topicos.agendamentos),
    };
  }

  // Creation asks for the real current month, so the dates are built from today. Months count from
  // 1 here, as in the requests.
  const agora = new Date();
  const mesAtual = agora.getMonth() + 1;
  const anoAtual = agora.getFullYear();
  // December rolls over: month 12 of 2026 is followed by month 1 of 2027.
  const proximo = mesAtual === 12 ? { mes: 1, ano: anoAtual + 1 } : { mes: mesAtual + 1, ano: anoAtual };
  const dois = (n: number) => String(n).padStart(2, '0');
  /** An entry on the 10th of a month, at 10 a.m. local time. */
  const noDia10 = (mes: number, ano: number, extra: Partial<AgendamentoMes> = {}) =>
    entrada({ DateTime: `${ano}-${dois(mes)}-10T10:00:00`, ...extra });
  const dia10 = (mes: number, ano: number) => `${ano}-${dois(mes)}-10`;
  // A timer fires only after the promise callbacks already queued, and those they chain, so a
  // settled reply has been handled by then.
  const esperar = () => new Promise((r) => setTimeout(r));

  it('of overlapping replies only the newest taken applies, and only for the month shown', async () => {
    const t = montar();
    await esperar();
    expect(t.pedidos).toHaveLength(1);
    // Changing month while the first request is open leaves two replies under way, for different
    // months.
    t.proximoMes();
    await esperar();
    expect(t.pedidos[1]).toMatchObject({ month: proximo.mes, year: proximo.ano });
    expect(texto(t.el.querySelector('ion-list-header'))).toBe(`Agendamentos de ${MESES[proximo.mes - 1]}`);

    const doProximo = noDia10(proximo.mes, proximo.ano, { Servico: 'Do próximo' });
    t.pedidos[1].d.resolve([doProximo]);
    await esperar();
    expect(t.loader.dismiss).toHaveBeenCalled();
    // The first month's reply comes last. It must not reach the list, the marks or the store, for
    // the screen has moved on.
    t.pedidos[0].d.resolve([noDia10(mesAtual, anoAtual, { Servico: 'Do atual, atrasado' })]);
    await esperar();
    expect(t.servicos()).toEqual(['Do próximo']);
    expect(t.marcados()).toEqual([dia10(proximo.mes, proximo.ano)]);
    // The month and year are stored beside the list, so that a later start can tell whether it
    // belongs to the month shown.
    expect(t.storage.valor(Chaves.agendamentos)).toEqual({
      month: proximo.mes,
      year: proximo.ano,
      agendamentos: [doProximo],
    });

    // Two requests for the same month: an older reply after a newer one is dropped.
    t.recarregar();
    t.recarregar();
    expect(t.pedidos.slice(2)).toMatchObject([
      { month: proximo.mes, year: proximo.ano },
      { month: proximo.mes, year: proximo.ano },
    ]);
    t.pedidos[3].d.resolve([entrada({ Servico: 'Novo' })]);
    await esperar();
    // Both replies are for the same month, so comparing month and year would let 'Velho' replace
    // 'Novo'; the order of the requests has to decide.
    t.pedidos[2].d.resolve([entrada({ Servico: 'Velho' })]);
    await esperar();
    expect(t.servicos()).toEqual(['Novo']);
  });

  it.each([
    ['another month', { month: 1, year: 1999 }, []],
    ['the old plain list', undefined, []],
    ['the month shown', { month: mesAtual, year: anoAtual }, ['Guardado']],
  ])('a stored list of %s', async (_, mes, esperado) => {
    // The entry falls in the current month in all three cases, so the stored month and year
    // decide, not the entry's date. A bare array has neither and is ignored.
    const lista = [noDia10(mesAtual, anoAtual, { Servico: 'Guardado' })];
    const t = montar({ agendamentos: mes ? { ...mes, agendamentos: lista } : lista });
    // The month's request stays unanswered, so whatever is listed can only come from the store.
    await esperar();
    expect(t.servicos()).toEqual(esperado);
    expect(t.marcados()).toHaveLength(esperado.length);
  });

  it('a stored list read after a reply does not replace it', async () => {
    const leitura = deferred<void>();
    const t = montar(
      { agendamentos: { month: mesAtual, year: anoAtual, agendamentos: [entrada({ Servico: 'Guardado' })] } },
      leitura.promise,
    );
    // The request is already there without a wait, so it does not depend on the slow read; its
    // reply gets in first.
    t.pedidos[0].d.resolve([entrada({ Servico: 'Resposta' })]);
    await esperar();
    leitura.resolve();
    await esperar();
    expect(t.servicos()).toEqual(['Resposta']);
  });

  it('an empty reply clears the marks; a failure keeps list, marks and store', async () => {
    const t = montar();
    await esperar();
    t.pedidos[0].d.resolve([noDia10(mesAtual, anoAtual)]);
    await esperar();
    expect(t.marcados()).toEqual([dia10(mesAtual, anoAtual)]);
    t.recarregar();
    // A failure must not pass for an empty month: the earlier row, its mark and the stored copy
    // all stay.
    t.pedidos[1].d.reject(new ErroHttp(0, ''));
    await esperar();
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(
      expect.any(ErroHttp),
      expect.objectContaining({ semConexao: { tipo: 'toastOffline' } }),
    );
    expect(t.linhas()).toHaveLength(1);
    expect(t.marcados()).toHaveLength(1);
    expect(t.storage.valor(Chaves.agendamentos)).toEqual({
      month: mesAtual,
      year: anoAtual,
      agendamentos: [noDia10(mesAtual, anoAtual)],
    });
    t.recarregar();
    // An empty array is a real answer. Unlike the failure, it clears rows and marks and is stored
    // as the month's list.
    t.pedidos[2].d.resolve([]);
    await esperar();
    expect(t.marcados()).toEqual([]);
    expect(t.linhas()).toEqual([]);
    expect(texto(t.el.querySelector('ion-item.nenhum'))).toBe(`Nenhum agendamento em ${MESES[mesAtual - 1]}`);
    expect(t.storage.valor(Chaves.agendamentos)).toEqual({ month: mesAtual, year: anoAtual, agendamentos: [] });
  });

  // The creation's request (0) and the first showing's (1), settled in the order given.
  it.each<[string, [number, 'responde' | 'falha'][], number]>([
    [
      'both fail, the older first',
      [
        [0, 'falha'],
        [1, 'falha'],
      ],
      1,
    ],
    [
      'both fail, the newer first',
      [
        [1, 'falha'],
        [0, 'falha'],
      ],
      1,
    ],
    [
      'the newer answers, then the older fails',
      [
        [1, 'responde'],
        [0, 'falha'],
      ],
      0,
    ],
  ])('the two requests of the first showing: %s', async (_caso, passos, relatos) => {
    const t = montar();
    t.fixture.componentInstance.ionViewWillEnter();
    await esperar();
    expect(t.pedidos).toHaveLength(2);
    for (const [i, fim] of passos) {
      if (fim === 'responde') t.pedidos[i].d.resolve([noDia10(mesAtual, anoAtual)]);
      else t.pedidos[i].d.reject(new ErroHttp(500, ''));
      // Waiting inside the loop lets one outcome be handled before the next is settled, so the
      // page meets them in the table's order.
      await esperar();
    }
    // Two failures give one report, whichever comes first. Once the newer request has answered,
    // the older one's failure is not reported.
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledTimes(relatos);
  });

  it('reloads the month shown on each agendamentos event', async () => {
    const t = montar();
    await esperar();
    t.recarregar();
    // There is no wait before this check: the reload has to be asked while the event is being
    // published.
    expect(t.pedidos).toHaveLength(2);
    expect(t.pedidos[1]).toMatchObject({ month: mesAtual, year: anoAtual });
  });

  it('rows: hour, "Cancelado" on cancelled ones, past and cancelled greyed, only those with a detail tappable', async () => {
    const t = montar();
    await esperar();
    // The past entry is of type 2 because a past entry of type 0 still has a detail, and would not
    // show a row that stops being tappable.
    t.pedidos[0].d.resolve([
      entrada({ Servico: 'Avaliação', Hora: '10:00' }),
      entrada({ Servico: 'Passada', PassouData: true, TipoAgendamento: 2 }),
      entrada({ Servico: 'Cancelada', Status: 5 }),
    ]);
    await esperar();
    expect(
      t
        .linhas()
        .map((l) => [
          texto(l.querySelector('.servico')),
          texto(l.querySelector('.hora')),
          l.querySelector('.cancelado') !== null,
          l.classList.contains('apagada'),
          l.button,
        ]),
    ).toEqual([
      ['Avaliação', '10:00 h', false, false, true],
      ['Passada', '10:00 h', false, true, false],
      ['Cancelada', '10:00 h', true, true, false],
    ]);
    // An entry without a detail opens nothing.
    t.linhas()[2].click();
    // The wait gives an unwanted fetch or push time to happen; without it the two checks below
    // could pass too early.
    await esperar();
    expect(t.provider.getAgendamentosDetail).not.toHaveBeenCalled();
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it.each([
    [{ Agendar: true }, true],
    [{ Agendar: false }, false],
    [undefined, false],
  ])('gym %o: the new appointment button shown %s', async (academia, mostra) => {
    // With no gym stored at all, the button stays hidden, just as when Agendar is false.
    const t = montar(academia ? { academia } : {});
    await esperar();
    // The gym is read from storage after the first render, so the button needs another change
    // detection to appear.
    t.fixture.detectChanges();
    expect(t.el.querySelector('ion-fab-button.novo') !== null).toBe(mostra);
  });

  it('a double tap on an entry fetches once and pushes once', async () => {
    const t = montar();
    await esperar();
    t.pedidos[0].d.resolve([entrada({ Id: 61 })]);
    await esperar();
    // Held open so that the second tap lands while the first one's fetch is still under way.
    const detalhe = deferred<unknown>();
    t.provider.getAgendamentosDetail.mockReturnValue(detalhe.promise);
    t.linhas()[0].click();
    t.linhas()[0].click();
    await esperar();
    detalhe.resolve({ Id: 61 });
    // The push may come more than one turn after the reply, so the test polls for it instead of
    // waiting a single tick.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.provider.getAgendamentosDetail).toHaveBeenCalledTimes(1);
    expect(t.provider.getAgendamentosDetail).toHaveBeenCalledWith(61);
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    expect(t.nav.push).toHaveBeenCalledWith(expect.anything(), { agendamento: { Id: 61 }, idAgendamento: 61 });
  });

  // An early and a late hour, because a day taken from UTC would slip: 23:30 at UTC-3 is already
  // 02:30 on the 11th, and 08:30 at UTC+9 is still 23:30 on the 9th.
  it.each(['08:30:00', '23:30:00'])(
    "a class presence at %s opens its detail with the class's own calendar day",
    async (hora) => {
      const t = montar();
      await esperar();
      const aula = entrada({ Id: 9, IdGrade: 4, TipoAgendamento: 2, DateTime: `2026-05-10T${hora}` });
      t.pedidos[0].d.resolve([aula]);
      await esperar();
      t.provider.getAulaPresencaDetail.mockResolvedValue({ Id: 9 });
      t.linhas()[0].click();
      await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
      // A class presence is fetched by two numbers, the entry's Id 9 and then its IdGrade 4, where
      // a service goes by its Id alone.
      expect(t.provider.getAulaPresencaDetail).toHaveBeenCalledWith(9, 4);
      expect(t.nav.push).toHaveBeenCalledWith(expect.anything(), {
        agendamento: { Id: 9 },
        idAgendamento: 9,
        diaDaAula: '2026-05-10',
      });
    },
  );
});
