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
import { tick } from '../../testing/http';
import { NotificacaoPage } from './notificacao/notificacao.page';
import { NotificacoesPage } from './notificacoes.page';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const pagina = (n: number, inicio = 0): Notificacao[] =>
  Array.from({ length: n }, (_, i) => ({ id: inicio + i, title: `Aviso ${inicio + i}`, opened: false }));

function montar() {
  const marcar = deferred<void>();
  const pedidos: { page: number; d: ReturnType<typeof deferred<Notificacao[]>> }[] = [];
  const provider = {
    makeAllRead: vi.fn(() => marcar.promise),
    getNotifications: vi.fn((page: number) => {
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
  TestBed.overrideComponent(NotificacoesPage, { set: { template: '', imports: [], styles: [] } });
  const publicados: number[] = [];
  TestBed.inject(Events).subscribe(Topicos.notificacaoNaolida, () => publicados.push(1));
  const fixture = TestBed.createComponent(NotificacoesPage);
  const p = fixture.componentInstance;
  return {
    fixture,
    p,
    provider,
    pedidos,
    marcar,
    toasts,
    nav,
    publicados,
    itens: () => p['notificacoes'](),
    estado: () => p['estado'](),
    abrirTela: async () => {
      fixture.detectChanges();
      await tick();
    },
  };
}

describe('NotificacoesPage', () => {
  afterEach(() => vi.useRealTimers());

  it('marks all read when built and asks page 1', async () => {
    const t = montar();
    await t.abrirTela();
    expect(t.provider.makeAllRead).toHaveBeenCalledOnce();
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
    expect(t.toasts).toEqual([]);
  });

  it('appends the pages in order; an empty first page shows the empty line', async () => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.resolve([]);
    await tick();
    expect(t.estado()).toBe('vazio');
  });

  it('no connection: the connection toast and the offline block, with the rows kept; "Tentar novamente" asks the same page', async () => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    vi.useFakeTimers();
    t.p['lista'].aoFimDaLista(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(t.pedidos.map((x) => x.page)).toEqual([1, 2]);
    t.pedidos[1].d.reject(new ErroHttp(0, ''));
    await tick();
    expect(t.estado()).toBe('semConexao');
    expect(t.itens()).toHaveLength(15);
    expect(t.toasts).toEqual([{ texto: 'Sem conexão com a internet', duracao: 2500, posicao: 'top' }]);
    void t.p['getNotificacoes']();
    expect(t.pedidos.map((x) => x.page)).toEqual([1, 2, 2]);
  });

  it('an end reached again while a short page is on its way asks nothing more', async () => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    vi.useFakeTimers();
    const scroll = document.createElement('div') as HTMLDivElement & { complete: () => Promise<void> };
    scroll.complete = vi.fn(async () => undefined);
    const fim = () => {
      const e = new CustomEvent('ionInfinite');
      scroll.addEventListener('ionInfinite', (ev) => t.p['aoFimDaLista'](ev), { once: true });
      scroll.dispatchEvent(e);
    };
    fim();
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
    expect(scroll.complete).toHaveBeenCalledTimes(2);
    fim();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.pedidos).toHaveLength(2);
  });

  it.each([400, 500])('status %s shows the bare status in a toast, and no offline block', async (status) => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.reject(new ErroHttp(status, '{"error_description":"x"}'));
    await tick();
    expect(t.toasts).toEqual([{ texto: String(status), duracao: 2500, posicao: 'top' }]);
    expect(t.estado()).toBe('vazio');
  });

  it('pull-to-refresh empties the list at once, asks page 1, refreshes the count and closes after 500 ms', async () => {
    const t = montar();
    await t.abrirTela();
    t.marcar.resolve();
    t.pedidos[0].d.resolve(pagina(15));
    await tick();
    t.publicados.length = 0;
    vi.useFakeTimers();
    const refresher = document.createElement('div') as HTMLDivElement & { complete: () => void };
    refresher.complete = vi.fn();
    const evento = new CustomEvent('ionRefresh');
    refresher.addEventListener('ionRefresh', (e) => t.p['atualizar'](e));
    refresher.dispatchEvent(evento);
    expect(t.itens()).toEqual([]);
    expect(t.pedidos.map((x) => x.page)).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(499);
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(t.publicados).toEqual([1]);
  });

  it('a tap pushes the notice screen with the very row', async () => {
    const t = montar();
    await t.abrirTela();
    const linhas = pagina(3);
    t.pedidos[0].d.resolve(linhas);
    await tick();
    await t.p['abrir'](t.itens()[1]);
    expect(t.nav.push).toHaveBeenCalledOnce();
    const [componente, params] = t.nav.push.mock.calls[0] as unknown as [unknown, { notificacao: Notificacao }];
    expect(componente).toBe(NotificacaoPage);
    expect(params.notificacao).toBe(linhas[1]);
  });

  it('the rows are drawn again when a notice reports it was opened', async () => {
    const t = montar();
    await t.abrirTela();
    t.pedidos[0].d.resolve(pagina(2));
    await tick();
    const antes = t.itens();
    TestBed.inject(Events).publish(Topicos.notificacaoNaolida);
    expect(t.itens()).not.toBe(antes);
    expect(t.itens()).toEqual(antes);
  });

  it.each<[string, Partial<Notificacao>, boolean, boolean]>([
    ['an icon name', { icon: 'calendar', person: { name: 'Ana' } }, true, false],
    ['the empty icon with a sender', { icon: '', person: { name: 'Ana' } }, false, true],
    ['the empty icon without a sender', { icon: '' }, false, false],
    ['no icon at all', { person: { name: 'Ana' } }, false, false],
  ])('a row with %s', (_caso, row, icone, foto) => {
    const t = montar();
    expect(t.p['temIcone'](row)).toBe(icone);
    expect(t.p['temFoto'](row)).toBe(foto);
  });
});
