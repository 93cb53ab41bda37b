/*
 * Drives the history screen through its DOM while the test decides when and how each page request
 * settles. Requests and toasts are recorded in arrays, and fake timers step through the wait
 * between reaching the end of the list and asking the next page. The cases follow the screen from
 * its first load through paging, failures and retries to sign-out and destruction.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp, RespostaInvalida } from '../../../../providers/api/erro-http';
import { UsoCredito } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { tick } from '../../../../testing/http';
import { semElementosDoFramework } from '../../../../testing/overlays.fake';
import { BlocoSemConexaoComponent } from '../../../../components/feedback/bloco-sem-conexao.component';
import { ListaVaziaComponent } from '../../../../components/feedback/lista-vazia.component';
import { DatePipe } from '@angular/common';
import { ModalHistoricoCreditoPage } from './modal-historico-credito.page';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the compiler cannot see that, hence the "!" marks.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * inicio shifts the numbering: pagina(5, 30) gives "Uso 30" to "Uso 34". Joined pages then read as
 * one unbroken series, and a lost, repeated or misplaced page shows up.
 */
const pagina = (n: number, inicio = 0): UsoCredito[] =>
  Array.from({ length: n }, (_, i) => ({
    data: '2026-03-04T10:00:00',
    quantidade: -1,
    servico: `Uso ${inicio + i}`,
    tipoUtilizacao: 0,
    unidade: 'Centro',
  }));

/**
 * Builds the screen but runs no change detection, so ngOnInit has not run and no page is asked
 * until abrir is called or something is read through ver.
 */
function montar() {
  const pedidos: { page: number; d: ReturnType<typeof deferred<UsoCredito[]>> }[] = [];
  const conta = {
    getHistoricoCredito: vi.fn((page: number) => {
      const d = deferred<UsoCredito[]>();
      // Calls are kept in order with their page number and their own promise, so a test can settle
      // a request by its index, as late as it needs.
      pedidos.push({ page, d });
      return d.promise;
    }),
  };
  const toasts: { texto: string; duracao: number; posicao: string }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ContaProvider, useValue: conta },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (o: { message: string; duration: number; position: string }) => ({
            // Recorded on present rather than on create: a toast that is built but never shown
            // does not count.
            present: async () => toasts.push({ texto: o.message, duracao: o.duration, posicao: o.position }),
          })),
        },
      },
      { provide: AlertController, useValue: {} },
      { provide: LoadingController, useValue: {} },
    ],
  });
  semElementosDoFramework(ModalHistoricoCreditoPage, [DatePipe, BlocoSemConexaoComponent, ListaVaziaComponent]);
  semElementosDoFramework(BlocoSemConexaoComponent);
  semElementosDoFramework(ListaVaziaComponent);
  const fixture = TestBed.createComponent(ModalHistoricoCreditoPage);
  const el = fixture.nativeElement as HTMLElement;
  // Signal changes reach the DOM when change detection runs, so the readers below go through here
  // to avoid looking at an old drawing.
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  const rolagem = () =>
    ver().querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean; complete?: () => Promise<void> };
  const scroll = { complete: vi.fn(async () => undefined) };
  return {
    fixture,
    p: fixture.componentInstance,
    el,
    pedidos,
    toasts,
    scroll,
    paginas: () => pedidos.map((x) => x.page),
    /** The services of the rows shown. */
    itens: () => [...ver().querySelectorAll('ion-item.uso .servico')].map((s) => s.textContent),
    /** What is shown above the rows. */
    estado: (): string => {
      // Draws first, then the first match wins. 'lista' is merely what remains when none of the
      // other blocks is present; it does not prove that rows exist, so tests check itens as well.
      ver();
      if (el.querySelector('.carregando ion-spinner')) return 'carregando';
      if (el.querySelector('app-bloco-sem-conexao')) return 'semConexao';
      if (el.querySelector('.falhou')) return 'falhou';
      if (el.querySelector('app-lista-vazia')) return 'vazio';
      return 'lista';
    },
    /** Paging has ended: the scroll at the end of the list is switched off. */
    fim: () => rolagem().disabled === true,
    /** The member scrolls to the end of the list. */
    fimDaLista: () => {
      const r = rolagem();
      // The spy goes on the element itself because doInfinite calls complete on the event's
      // target.
      r.complete = scroll.complete;
      r.dispatchEvent(new CustomEvent('ionInfinite'));
    },
    /** A tap on "Tentar novamente". */
    tentarDeNovo: () => {
      const botoes = [...ver().querySelectorAll<HTMLElement>('ion-button')];
      botoes.find((b) => b.textContent?.trim() === 'Tentar novamente')?.click();
    },
    abrir: async () => {
      // The first change detection runs ngOnInit, which asks page 1.
      fixture.detectChanges();
      await tick();
    },
  };
}

describe('ModalHistoricoCreditoPage', () => {
  // The fake clock must be in place before the end of the list is reported, or the 1000 ms wait
  // would run in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks page 1 on load with the dots; an empty first page reads "no uses" and ends paging', async () => {
    const t = montar();
    await t.abrir();
    expect(t.paginas()).toEqual([1]);
    expect(t.estado()).toBe('carregando');
    t.pedidos[0].d.resolve([]);
    await tick();
    expect(t.estado()).toBe('vazio');
    expect(t.el.querySelector('app-lista-vazia p')?.textContent).toBe('Nenhum consumo de crédito.');
    expect(t.fim()).toBe(true);
  });

  it('draws each use: service, day, unit, count and the icon of its kind', async () => {
    const t = montar();
    await t.abrir();
    t.pedidos[0].d.resolve([
      { data: '2026-03-04T10:00:00', quantidade: -1, servico: 'Spinning', tipoUtilizacao: 0, unidade: 'Centro' },
      { data: '2025-12-31T23:30:00', quantidade: 3, servico: 'Ajuste', tipoUtilizacao: 9, unidade: 'Sul' },
    ]);
    await tick();
    t.fixture.detectChanges();
    const linhas = [...t.el.querySelectorAll('ion-item.uso')].map((l) => [
      l.querySelector('.servico')?.textContent,
      l.querySelector('.data')?.textContent,
      l.querySelector('.unidade')?.textContent?.trim(),
      l.querySelector('.qtd')?.textContent,
      l.querySelector<HTMLElement & { name?: string }>('ion-icon.tipo')?.name ?? null,
    ]);
    // Kind 9 has no entry in the icon map, so its row has no icon. The count of -1 keeps its sign
    // and the singular word.
    expect(linhas).toEqual([
      ['Spinning', '04/03/2026', 'Centro', '-1 crédito', 'finger-print'],
      ['Ajuste', '31/12/2025', 'Sul', '3 créditos', null],
    ]);
    expect(t.estado()).toBe('lista');
    // Two rows are fewer than the 15 of a full page, which is enough to end paging without asking
    // for an empty page 2.
    expect(t.fim()).toBe(true);
  });

  it('pages through 15 + 15 + 5, 1000 ms after each end; a second end during a fetch asks nothing', async () => {
    const t = montar();
    await t.abrir();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    t.fimDaLista();
    // Stopping at 999 ms and then adding 1 pins the delay exactly: a shorter wait would already
    // have asked page 2 here.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.paginas()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.paginas()).toEqual([1, 2]);
    expect(t.estado()).toBe('carregando');
    // The spinner closing reports the end again while page 2 is on its way.
    t.fimDaLista();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.paginas()).toEqual([1, 2]);
    t.pedidos[1].d.resolve(pagina(15, 15));
    await tick();
    t.fimDaLista();
    await vi.advanceTimersByTimeAsync(1000);
    t.pedidos[2].d.resolve(pagina(5, 30));
    await tick();
    // The third page brings 5 rows instead of 15, so it is the last one. The end reported
    // afterwards must not ask page 4.
    expect(t.paginas()).toEqual([1, 2, 3]);
    expect(t.itens()).toEqual(pagina(35).map((u) => u.servico));
    expect(t.fim()).toBe(true);
    t.fimDaLista();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.paginas()).toEqual([1, 2, 3]);
    // Four ends were reported and the spinner closed for each, though just the first and third
    // asked a page. The second came during a fetch and the fourth after paging had ended; a
    // spinner left open there would keep turning.
    expect(t.scroll.complete).toHaveBeenCalledTimes(4);
  });

  it('a failed later page stops the dots, keeps the rows and is asked again at the next end', async () => {
    const t = montar();
    await t.abrir();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    t.fimDaLista();
    await vi.advanceTimersByTimeAsync(1000);
    t.pedidos[1].d.reject(new ErroHttp(500, 'boom'));
    await tick();
    // The toast shows the status, not the body 'boom'.
    expect(t.toasts).toEqual([{ texto: '500', duracao: 2500, posicao: 'top' }]);
    expect(t.estado()).toBe('lista');
    expect(t.itens()).toHaveLength(15);
    t.fimDaLista();
    await vi.advanceTimersByTimeAsync(1000);
    // The failed page does not advance the count: 2 is asked again, not 3, so no rows are skipped.
    expect(t.paginas()).toEqual([1, 2, 2]);
    t.pedidos[2].d.resolve(pagina(3, 15));
    await tick();
    expect(t.itens()).toEqual(pagina(18).map((u) => u.servico));
  });

  it.each<[string, Error, string, { texto: string; duracao: number; posicao: string }]>([
    [
      'no connection',
      new ErroHttp(0, ''),
      'semConexao',
      { texto: 'Sem conexão com a internet', duracao: 2500, posicao: 'top' },
    ],
    ['status 500', new ErroHttp(500, ''), 'falhou', { texto: '500', duracao: 2500, posicao: 'top' }],
    ['400, HTML body', new ErroHttp(400, '<html></html>'), 'falhou', { texto: '400', duracao: 2500, posicao: 'top' }],
    [
      'a reply that is not a list',
      new RespostaInvalida(200, '{}'),
      'falhou',
      { texto: 'Algo deu errado, favor tente novamente!', duracao: 2500, posicao: 'top' },
    ],
  ])('a failed first page (%s) never reads "no uses"; retrying asks page 1', async (_c, falha, estado, toast) => {
    const t = montar();
    await t.abrir();
    t.pedidos[0].d.reject(falha);
    await tick();
    // Status 0 alone selects the offline block. Statuses 500 and 400 and the unreadable reply
    // share 'falhou', and differ just in the toast's text.
    expect(t.estado()).toBe(estado);
    expect(t.toasts).toEqual([toast]);
    t.tentarDeNovo();
    // Checked without a tick in between: the tap asks the page within the same turn, and the dots
    // replace the failure block at once.
    expect(t.paginas()).toEqual([1, 1]);
    expect(t.estado()).toBe('carregando');
    t.pedidos[1].d.resolve(pagina(2));
    await tick();
    expect(t.estado()).toBe('lista');
  });

  it('after sign-out the pending timer asks nothing', async () => {
    const t = montar();
    await t.abrir();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    t.fimDaLista();
    // Published while the 1000 ms wait is running, so the timer already exists and what is tested
    // is that it no longer leads to a request.
    TestBed.inject(Events).publish(Topicos.userLogout);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.paginas()).toEqual([1]);
  });

  it('a page that arrives after the screen is gone writes nothing and shows nothing', async () => {
    const t = montar();
    await t.abrir();
    // The screen goes while page 1 is still pending. If the late failure were handled, falhou
    // would show a toast and move estado from 'carregando' to 'falhou'.
    t.fixture.destroy();
    t.pedidos[0].d.reject(new ErroHttp(500, ''));
    await tick();
    expect(t.toasts).toEqual([]);
    // Nothing is drawn once the screen is gone: its state tells the page was not taken in.
    expect(t.p['estado']()).toBe('carregando');
  });
});
