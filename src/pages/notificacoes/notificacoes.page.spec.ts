/*
 * Tests the notice list through its drawn rows, with the provider, toasts and navigation replaced
 * by fakes. `montar()` builds the page and returns helpers that act as the member would: scroll to
 * the end, pull down, retry, tap. Requests stay pending until a test resolves or rejects them, so
 * the state in between can be checked. Tests call `abrirTela()` first, then settle `pedidos[0]`,
 * the request for page 1. Those that depend on the page's delays switch to fake timers after that
 * first page has arrived.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Events } from '../../platform/events';
import { Topicos } from '../../platform/topics';
import { ErroHttp } from '../../providers/api/erro-http';
import { Notificacao } from '../../providers/notificacoes/notificacoes.models';
import { NotificacoesProvider } from '../../providers/notificacoes/notificacoes.provider';
import { BlocoSemConexaoComponent } from '../../components/feedback/bloco-sem-conexao.component';
import { ListaVaziaComponent } from '../../components/feedback/lista-vazia.component';
import { TimeAgoPipe } from '../../pipes/time-ago.pipe';
import { tick } from '../../testing/http';
import { semElementosDoFramework } from '../../testing/overlays.fake';
import { NotificacaoPage } from './notificacao/notificacao.page';
import { NotificacoesPage } from './notificacoes.page';

/**
 * Exposes a promise's `resolve` and `reject` so a test decides when a request ends. The promise
 * executor runs synchronously, so both are assigned before the return, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds `n` unread notices numbered from `inicio`: `pagina(3, 15)` gives ids 15, 16 and 17, the
 * rows that follow a first page of 15.
 */
const pagina = (n: number, inicio = 0): Notificacao[] =>
  Array.from({ length: n }, (_, i) => ({ id: inicio + i, title: `Aviso ${inicio + i}`, opened: false }));

function montar() {
  const marcar = deferred<void>();
  const pedidos: { page: number; d: ReturnType<typeof deferred<Notificacao[]>> }[] = [];
  const provider = {
    makeAllRead: vi.fn(() => marcar.promise),
    getNotifications: vi.fn((page: number) => {
      // One deferred per call, kept in call order. `pedidos` thus records which pages were asked
      // for and also lets a test answer each one separately.
      const d = deferred<Notificacao[]>();
      pedidos.push({ page, d });
      return d.promise;
    }),
  };
  const toasts: { texto: string; duracao: number; posicao: string }[] = [];
  const toastCtrl = {
    create: vi.fn(async (o: { message: string; duration: number; position: string }) => ({
      present: async () => toasts.push({ texto: o.message, duracao: o.duration, posicao: o.position }),
    })),
  };
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificacoesProvider, useValue: provider },
      { provide: ToastController, useValue: toastCtrl },
      { provide: AlertController, useValue: {} },
      { provide: LoadingController, useValue: {} },
      { provide: IonNav, useValue: nav },
    ],
  });
  semElementosDoFramework(NotificacoesPage, [BlocoSemConexaoComponent, ListaVaziaComponent, TimeAgoPipe]);
  semElementosDoFramework(BlocoSemConexaoComponent);
  semElementosDoFramework(ListaVaziaComponent);
  const publicados: number[] = [];
  // Subscribed before the component is created, so a publication made during its construction
  // would be counted too.
  TestBed.inject(Events).subscribe(Topicos.notificacaoNaolida, () => publicados.push(1));
  const fixture = TestBed.createComponent(NotificacoesPage);
  const el = fixture.nativeElement as HTMLElement;
  // Runs change detection before handing out the element, so every helper built on it reads the
  // current state of the page.
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  const linhas = () => [...ver().querySelectorAll<HTMLElement>('ion-item.notificacao')];
  type Controle = HTMLElement & { complete?: () => unknown; disabled?: boolean };
  const rolagem = () => ver().querySelector('ion-infinite-scroll') as Controle;
  const refresher = () => ver().querySelector('ion-refresher') as Controle;
  return {
    fixture,
    el,
    provider,
    pedidos,
    marcar,
    toasts,
    nav,
    publicados,
    linhas,
    /** The titles of the rows shown. */
    itens: () => linhas().map((l) => l.querySelector('.titulo')?.textContent),
    /** What is shown above the rows. */
    estado: (): string => {
      // The order of the checks matters: loading wins over the offline block, and 'lista' is what
      // remains. 'semConexao' does not mean the rows are gone, as they can be shown below the
      // block.
      ver();
      if (el.querySelector('.carregando ion-spinner')) return 'carregando';
      if (el.querySelector('app-bloco-sem-conexao')) return 'semConexao';
      if (el.querySelector('app-lista-vazia')) return 'vazio';
      return 'lista';
    },
    rolagem,
    /** The member scrolls to the end of the list; the scroll's spinner closes through `complete`. */
    fimDaLista: (complete: () => Promise<void>) => {
      const r = rolagem();
      // Put on the element before the event is dispatched, so the page's handler finds the test's
      // function when it closes the spinner.
      r.complete = complete;
      r.dispatchEvent(new CustomEvent('ionInfinite'));
    },
    /** The member pulls the list down; the control closes through `complete`. */
    puxar: (complete: () => void) => {
      const r = refresher();
      r.complete = complete;
      r.dispatchEvent(new CustomEvent('ionRefresh'));
    },
    /** A tap on "Tentar novamente" of the offline block. */
    tentarDeNovo: () => {
      const botoes = [...ver().querySelectorAll<HTMLElement>('app-bloco-sem-conexao ion-button')];
      // A missing button is no error here; the test notices it because no new request shows up in
      // `pedidos`.
      botoes.find((b) => b.textContent?.trim() === 'Tentar novamente')?.click();
    },
    abrirTela: async () => {
      fixture.detectChanges();
      await tick();
    },
  };
}

describe('NotificacoesPage', () => {
  // Several tests end with fake timers still on; without this reset they would carry over into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('marks all read when built and asks page 1', async () => {
    const t = montar();
    await t.abrirTela();
    expect(t.provider.makeAllRead).toHaveBeenCalledOnce();
    // Page 1 is asked for while the mark-all-read is still pending, so the list does not wait for
    // it.
    expect(t.pedidos.map((x) => x.page)).toEqual([1]);
    expect(t.estado()).toBe('carregando');
  });

  it.each([
    ['succeeded', (t: ReturnType<typeof montar>) => t.marcar.resolve()],
    ['failed', (t: ReturnType<typeof montar>) => t.marcar.reject(new ErroHttp(0, ''))],
  ])('publishes the unread count only once the mark-all-read has %s', async (_caso, concluir) => {
    const t = montar();
    await t.abrirTela();
    expect(t.publicados).toEqual([]);
    concluir(t);
    await tick();
    expect(t.publicados).toEqual([1]);
    // Holds in the failed case too: a mark-all-read that fails with no connection shows no toast.
    expect(t.toasts).toEqual([]);
  });

  it('appends the pages in order; an empty first page shows the empty line', async () => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.resolve([]);
    await tick();
    expect(t.estado()).toBe('vazio');
    expect(t.el.querySelector('app-lista-vazia p')?.textContent).toBe('Nenhum aviso.');
    // An empty page ends the list, so the infinite scroll is switched off.
    expect(t.rolagem().disabled).toBe(true);
  });

  it('draws each page below the last, unread rows marked', async () => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    expect(t.estado()).toBe('lista');
    expect(t.rolagem().disabled).toBe(false);
    vi.useFakeTimers();
    t.fimDaLista(async () => undefined);
    // The page waits 1000 ms after the end is reached before it asks for the next page;
    // `pedidos[1]` does not exist until then.
    await vi.advanceTimersByTimeAsync(1000);
    t.pedidos[1].d.resolve([{ id: 15, title: 'Aviso 15', opened: true }]);
    // Advancing by 0 ms moves no delay forward but lets the promise callbacks of the resolved page
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.itens()).toEqual(pagina(16).map((n) => n.title));
    expect(t.linhas().map((l) => l.classList.contains('nao-lida'))).toEqual([...Array(15).fill(true), false]);
    // 15 rows left the scroll on; a page of a single row is taken as the last one and turns it
    // off.
    expect(t.rolagem().disabled).toBe(true);
  });

  it('no connection: the connection toast and the offline block, with the rows kept; "Tentar novamente" asks the same page', async () => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    vi.useFakeTimers();
    t.fimDaLista(async () => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(t.pedidos.map((x) => x.page)).toEqual([1, 2]);
    t.pedidos[1].d.reject(new ErroHttp(0, ''));
    await tick();
    expect(t.estado()).toBe('semConexao');
    expect(t.itens()).toHaveLength(15);
    expect(t.toasts).toEqual([{ texto: 'Sem conexão com a internet', duracao: 2500, posicao: 'top' }]);
    t.tentarDeNovo();
    // The failed page 2 is asked for again, not page 3: a failure does not move the page number
    // on.
    expect(t.pedidos.map((x) => x.page)).toEqual([1, 2, 2]);
  });

  it('an end reached again while a short page is on its way asks nothing more', async () => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    vi.useFakeTimers();
    const scroll = { complete: vi.fn(async () => undefined) };
    const fim = () => t.fimDaLista(scroll.complete);
    fim();
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms: nothing goes out before it, and page
    // 2 goes out right on it.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.pedidos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pedidos.map((x) => x.page)).toEqual([1, 2]);
    // Closing the spinner fires the end once more, before page 2 is back.
    fim();
    t.pedidos[1].d.resolve(pagina(3, 15));
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.pedidos.map((x) => x.page)).toEqual([1, 2]);
    expect(t.itens()).toHaveLength(18);
    // Both ends close their spinner, although the second one led to no request.
    expect(scroll.complete).toHaveBeenCalledTimes(2);
    fim();
    await vi.advanceTimersByTimeAsync(2000);
    // The page of 3 was the last one, so a later end asks for nothing either.
    expect(t.pedidos).toHaveLength(2);
  });

  it.each([400, 500])('status %s shows the bare status in a toast, and no offline block', async (status) => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.reject(new ErroHttp(status, '{"error_description":"x"}'));
    await tick();
    expect(t.toasts).toEqual([{ texto: String(status), duracao: 2500, posicao: 'top' }]);
    // With no rows and no offline block the page falls back to its empty line, even though the
    // request failed.
    expect(t.estado()).toBe('vazio');
  });

  it('pull-to-refresh empties the list at once, asks page 1, refreshes the count and closes after 500 ms', async () => {
    const t = montar();
    await t.abrirTela();
    t.marcar.resolve();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    // Drops the publication caused by the mark-all-read, so the final check sees the refresh's
    // own. Emptied in place because the subscriber pushes into this same array.
    t.publicados.length = 0;
    vi.useFakeTimers();
    const refresher = { complete: vi.fn() };
    expect(t.itens()).toHaveLength(15);
    t.puxar(refresher.complete);
    expect(t.itens()).toEqual([]);
    expect(t.estado()).toBe('carregando');
    // No timer has moved yet: the new request leaves at once, and the 500 ms delay concerns only
    // closing the control.
    expect(t.pedidos.map((x) => x.page)).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(499);
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(t.publicados).toEqual([1]);
  });

  it('a tap (a double one too) pushes the notice screen once, with the very row', async () => {
    const t = montar();
    await t.abrirTela();
    const linhas = pagina(3);
    t.pedidos[0].d.resolve(linhas);
    await tick();
    t.linhas()[1].click();
    t.linhas()[1].click();
    // The notice screen's code may load on a later turn.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.nav.push).toHaveBeenCalledOnce();
    const [componente, params] = t.nav.push.mock.calls[0] as unknown as [unknown, { notificacao: Notificacao }];
    expect(componente).toBe(NotificacaoPage);
    // Compared by identity, because the notice screen writes `opened` on the object it receives; a
    // copy would leave the list's row unread.
    expect(params.notificacao).toBe(linhas[1]);
  });

  it('the rows are drawn again when a notice reports it was opened', async () => {
    const t = montar();
    await t.abrirTela();
    const linhas = pagina(2);
    t.pedidos[0].d.resolve(linhas);
    await tick();
    const antes = t.linhas();
    expect(antes.map((l) => l.classList.contains('nao-lida'))).toEqual([true, true]);
    // The notice screen marks the very row opened, then publishes.
    linhas[1].opened = true;
    // Change detection runs here as well, yet the row still looks unread: changing the object in
    // place does not redraw it. The publication below does.
    expect(t.linhas().map((l) => l.classList.contains('nao-lida'))).toEqual([true, true]);
    TestBed.inject(Events).publish(Topicos.notificacaoNaolida);
    expect(t.linhas().map((l) => l.classList.contains('nao-lida'))).toEqual([true, false]);
    // The same rows, only drawn again.
    expect(t.linhas()).toEqual(antes);
    expect(t.itens()).toEqual(['Aviso 0', 'Aviso 1']);
  });

  // Each case gives the row's fields, then whether an icon and whether a sender picture is
  // expected. The picture needs an empty icon as well as a sender; with `icon` missing altogether,
  // neither is drawn.
  it.each<[string, Partial<Notificacao>, boolean, boolean]>([
    ['an icon name', { icon: 'calendar', person: { name: 'Ana' } }, true, false],
    ['the empty icon with a sender', { icon: '', person: { name: 'Ana' } }, false, true],
    ['the empty icon without a sender', { icon: '' }, false, false],
    ['no icon at all', { person: { name: 'Ana' } }, false, false],
  ])('a row with %s', async (_caso, row, icone, foto) => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.resolve([{ id: 1, title: 'Aviso', ...row }]);
    await tick();
    const [linha] = t.linhas();
    const desenhado = linha.querySelector<HTMLElement & { name?: string }>('ion-icon.icone');
    expect(desenhado !== null).toBe(icone);
    if (desenhado) expect(desenhado.name).toBe(row.icon);
    expect(linha.querySelector('ion-avatar img') !== null).toBe(foto);
    // The rows carry no date, so the text holds just the sender's part, or nothing without a
    // sender.
    expect(linha.querySelector('.quando')?.textContent).toBe(row.person ? ' por Ana' : '');
  });
});
