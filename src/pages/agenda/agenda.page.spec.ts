import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Feedback } from '../../components/feedback/feedback.service';
import { Events } from '../../platform/events';
import { Chaves, StorageService } from '../../platform/storage';
import { Topicos } from '../../platform/topics';
import { AgendamentoMes } from '../../providers/agenda/agenda.models';
import { AgendaProvider } from '../../providers/agenda/agenda.provider';
import { ErroHttp } from '../../providers/api/erro-http';
import { StorageFalso, deferred } from '../../testing/comum';
import { AgendaPage, instantesDe } from './agenda.page';
import { pedidoDeDetalhe } from './agenda.util';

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

describe('pedidoDeDetalhe', () => {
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
    expect(instantesDe(lista)).toEqual([new Date(2026, 4, 10, 10, 0).toISOString()]);
  });
});

describe('AgendaPage', () => {
  function montar(guardado: Record<string, unknown> = {}, leituraLenta?: Promise<void>) {
    const pedidos: { month: number; year: number; d: ReturnType<typeof deferred<AgendamentoMes[]>> }[] = [];
    const provider = {
      getAgendamentosMes: vi.fn((month: number, year: number) => {
        const d = deferred<AgendamentoMes[]>();
        pedidos.push({ month, year, d });
        return d.promise;
      }),
      getAgendamentosDetail: vi.fn(),
      getAulaPresencaDetail: vi.fn(),
    };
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
    TestBed.overrideComponent(AgendaPage, { set: { template: '', imports: [], styles: [] } });
    const fixture = TestBed.createComponent(AgendaPage);
    fixture.detectChanges();
    const page = fixture.componentInstance as unknown as {
      agenda: () => AgendamentoMes[];
      month: () => number;
      year: () => number;
      dateMulti: () => string[];
      onMonthChange(m: { mes: number; ano: number }): Promise<void>;
      infoAgendamentoPrompt(e: AgendamentoMes): Promise<void>;
      getAgenda(m: number, y: number): Promise<void>;
    };
    return { fixture, page, pedidos, provider, feedback, loader, storage, nav };
  }

  const agora = new Date();
  const mesAtual = agora.getMonth() + 1;
  const anoAtual = agora.getFullYear();
  const proximo = mesAtual === 12 ? { mes: 1, ano: anoAtual + 1 } : { mes: mesAtual + 1, ano: anoAtual };
  const esperar = () => new Promise((r) => setTimeout(r));

  it('of overlapping replies only the newest taken applies, and only for the month shown', async () => {
    const t = montar();
    await esperar();
    expect(t.pedidos).toHaveLength(1);
    const mudanca = t.page.onMonthChange(proximo);
    await esperar();
    expect(t.pedidos[1]).toMatchObject({ month: proximo.mes, year: proximo.ano });

    t.pedidos[1].d.resolve([entrada({ Servico: 'Do próximo' })]);
    await mudanca;
    expect(t.loader.dismiss).toHaveBeenCalled();
    t.pedidos[0].d.resolve([entrada({ Servico: 'Do atual, atrasado' })]);
    await esperar();
    expect(t.page.agenda().map((e) => e.Servico)).toEqual(['Do próximo']);
    expect(t.storage.valor(Chaves.agendamentos)).toEqual({
      month: proximo.mes,
      year: proximo.ano,
      agendamentos: [entrada({ Servico: 'Do próximo' })],
    });

    // Two requests for the same month: an older reply after a newer one is dropped.
    const a = t.page.getAgenda(proximo.mes, proximo.ano);
    const b = t.page.getAgenda(proximo.mes, proximo.ano);
    t.pedidos[3].d.resolve([entrada({ Servico: 'Novo' })]);
    await b;
    t.pedidos[2].d.resolve([entrada({ Servico: 'Velho' })]);
    await a;
    expect(t.page.agenda().map((e) => e.Servico)).toEqual(['Novo']);
  });

  it.each([
    ['another month', { month: 1, year: 1999 }, []],
    ['the old plain list', undefined, []],
    ['the month shown', { month: mesAtual, year: anoAtual }, ['Guardado']],
  ])('a stored list of %s', async (_, mes, esperado) => {
    const lista = [entrada({ Servico: 'Guardado' })];
    const t = montar({ agendamentos: mes ? { ...mes, agendamentos: lista } : lista });
    await esperar();
    expect(t.page.agenda().map((e) => e.Servico)).toEqual(esperado);
    expect(t.page.dateMulti()).toHaveLength(esperado.length);
  });

  it('a stored list read after a reply does not replace it', async () => {
    const leitura = deferred<void>();
    const t = montar(
      { agendamentos: { month: mesAtual, year: anoAtual, agendamentos: [entrada({ Servico: 'Guardado' })] } },
      leitura.promise,
    );
    t.pedidos[0].d.resolve([entrada({ Servico: 'Resposta' })]);
    await esperar();
    leitura.resolve();
    await esperar();
    expect(t.page.agenda().map((e) => e.Servico)).toEqual(['Resposta']);
  });

  it('an empty reply clears the marks; a failure keeps list, marks and store', async () => {
    const t = montar();
    await esperar();
    t.pedidos[0].d.resolve([entrada()]);
    await esperar();
    expect(t.page.dateMulti()).toHaveLength(1);
    const falha = t.page.getAgenda(mesAtual, anoAtual);
    t.pedidos[1].d.reject(new ErroHttp(0, ''));
    await falha;
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(
      expect.any(ErroHttp),
      expect.objectContaining({ semConexao: { tipo: 'toastOffline' } }),
    );
    expect(t.page.agenda()).toHaveLength(1);
    expect(t.page.dateMulti()).toHaveLength(1);
    const vazia = t.page.getAgenda(mesAtual, anoAtual);
    t.pedidos[2].d.resolve([]);
    await vazia;
    expect(t.page.dateMulti()).toEqual([]);
    expect(t.storage.valor(Chaves.agendamentos)).toEqual({ month: mesAtual, year: anoAtual, agendamentos: [] });
  });

  it('reloads the month shown on each agendamentos event', async () => {
    const t = montar();
    await esperar();
    TestBed.inject(Events).publish(Topicos.agendamentos);
    expect(t.pedidos).toHaveLength(2);
    expect(t.pedidos[1]).toMatchObject({ month: mesAtual, year: anoAtual });
  });

  it('a double tap on an entry fetches once and pushes once', async () => {
    const t = montar();
    const detalhe = deferred<unknown>();
    t.provider.getAgendamentosDetail.mockReturnValue(detalhe.promise);
    const e = entrada({ Id: 61 });
    const primeira = t.page.infoAgendamentoPrompt(e);
    const segunda = t.page.infoAgendamentoPrompt(e);
    await segunda;
    detalhe.resolve({ Id: 61 });
    await primeira;
    expect(t.provider.getAgendamentosDetail).toHaveBeenCalledTimes(1);
    expect(t.provider.getAgendamentosDetail).toHaveBeenCalledWith(61);
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    expect(t.nav.push).toHaveBeenCalledWith(expect.anything(), { agendamento: { Id: 61 }, idAgendamento: 61 });
  });
});
