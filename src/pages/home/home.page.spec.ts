/*
 * Tests the Home screen through its DOM, with the server, storage, camera, push and overlays
 * replaced by fakes. montar builds the screen and returns a handle: abrir runs the first display,
 * responder and falhar settle the summary requests by their index, and the remaining helpers tap,
 * pull or read what is drawn. Requests stay pending until a test settles them, which lets it look
 * at the screen between asking and answering. Published topics land in one shared list, so their
 * order can be checked. Two smaller groups call subAbasVisiveis and comSufixoAleatorio directly
 * with tables of inputs.
 */
import { Directive, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ResumoAntecipado } from '../../app/resumo-antecipado';
import { Feedback, TITULO_400_LOGIN } from '../../components/feedback/feedback.service';
import { CameraAdapter } from '../../platform/camera';
import { Device } from '../../platform/device';
import { Events } from '../../platform/events';
import { PushAdapter } from '../../platform/push';
import { SecureStore } from '../../platform/secure-store';
import { StorageService } from '../../platform/storage';
import { Topicos } from '../../platform/topics';
import { ErroHttp, RespostaInvalida } from '../../providers/api/erro-http';
import { AcademiaService } from '../../providers/conta/academia.service';
import { DadosAcademia, ResumoPessoa } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { NotificacoesProvider } from '../../providers/notificacoes/notificacoes.provider';
import { tick } from '../../testing/http';
import { semElementosDoFramework } from '../../testing/overlays.fake';
import { SecureStoreFake } from '../../testing/secure-store.fake';
import { ContaPopover } from './conta-popover/conta.popover';
import { EstadoDaHome } from './estado-da-home';
import { HomePage } from './home.page';
import { comSufixoAleatorio } from './resumo-da-home';
import { subAbasVisiveis } from './sub-abas';
import { StorageFalso, deferred, resumoBase } from '../../testing/comum';

/** Stands for a sub-tab's screen: none is loaded. */
@Directive({ selector: '[appRaizSubAba]' })
class RaizSubAbaFalsaDirective {
  /**
   * The alias equals the selector's attribute, so one binding both places the directive and passes
   * the loader. Neither input is used here.
   */
  readonly carregar = input.required<unknown>({ alias: 'appRaizSubAba' });
  readonly parametros = input.required<Record<string, unknown>>();
}

/** Lets the frame after the header's be painted (the sub-tab strip waits for it). */
const pintura = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Vendas is on and VendaOnline off, so "Compras" appears just when a summary brings purchases.
 * Tests that need other flags spread over this record.
 */
const academia = {
  IdTenant: 't-1',
  Nome: 'Academia',
  LogoUrl: '',
  AlterarFoto: true,
  Vendas: true,
  VendaOnline: false,
  Avaliacao: true,
} as DadosAcademia;

/**
 * extra is spread last, so it wins over the defaults, and a key given as undefined really blanks
 * its field.
 */
function resumo(extra: Partial<ResumoPessoa> = {}): ResumoPessoa {
  return resumoBase({ AvatarURL: 'http://blob/ana.jpg', MetaSemanal: 3, MetaMensal: 12, ...extra });
}

interface Opcoes {
  /**
   * Stored values added to the gym record; an academia key here replaces the default one.
   */
  guardados?: Record<string, unknown>;
  /**
   * Whether the push adapter reports itself available; false when left out.
   */
  disponivel?: boolean;
  ios?: boolean;
  /** Button data the action sheet closes with. */
  origem?: string;
  /** What the popover closes with. */
  itemPopover?: string;
  /** Role the "Logoff" alert closes with. */
  papelLogoff?: string;
  /** The summary was asked at start-up (a stored token), before the screen exists. */
  naPartida?: boolean;
}

/**
 * Sets up the fakes, then the module, then the start-up request if asked for, then the bus
 * subscriptions, and last the component. The order matters: a provider cannot be configured once
 * something has been injected, and what the screen publishes while being built must find the
 * subscriptions in place.
 */
function montar(o: Opcoes = {}) {
  const storage = new StorageFalso({ academia, ...o.guardados });
  const secure = new SecureStoreFake();
  secure.token = 'bearer antigo';
  // One entry per summary request, in the order asked. The token is copied at the moment of the
  // call, so a test can tell which token was stored by then.
  const pedidos: { token: string | null; d: ReturnType<typeof deferred<ResumoPessoa>> }[] = [];
  const conta = {
    getResumoPessoa: vi.fn(() => {
      // A new deferred for each call keeps the replies independent: answering request 1 leaves
      // request 0 as it was.
      const d = deferred<ResumoPessoa>();
      pedidos.push({ token: secure.token, d });
      return d.promise;
    }),
    alterarFoto: vi.fn(async (_imagem: string) => undefined as void),
  };
  const notificacoes = { putOneSignalId: vi.fn(async () => undefined) };
  const push = { disponivel: o.disponivel ?? false, ids: vi.fn(async () => ({ userId: 'push-1' })) };
  // 'QUJD' is the bare base64 the camera gives; the data: prefix is added by the screen.
  const camera = { foto: vi.fn(async (): Promise<string | null> => 'QUJD') };
  const feedback = {
    tratarErroHttp: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    toast: vi.fn(async () => undefined),
  };
  const sheets: { header?: string; buttons: { text: string; icon?: string; role?: string }[] }[] = [];
  const actionSheetCtrl = {
    create: vi.fn(async (opts: (typeof sheets)[number]) => {
      // Keeps the options for the tests to read; the sheet then closes by itself with o.origem,
      // and undefined there stands for no choice.
      sheets.push(opts);
      return { present: async () => undefined, onWillDismiss: async () => ({ data: o.origem }) };
    }),
  };
  const popoverCtrl = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: o.itemPopover }),
    })),
  };
  const alertas: { header: string; message: string; buttons: { text: string; role?: string }[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (opts: (typeof alertas)[number]) => {
      // As with the sheet, the options are recorded and the alert closes at once with the role the
      // test chose.
      alertas.push(opts);
      return { present: async () => undefined, onWillDismiss: async () => ({ role: o.papelLogoff }) };
    }),
  };
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ContaProvider, useValue: conta },
      { provide: NotificacoesProvider, useValue: notificacoes },
      { provide: StorageService, useValue: storage },
      { provide: SecureStore, useValue: secure },
      { provide: PushAdapter, useValue: push },
      { provide: CameraAdapter, useValue: camera },
      { provide: Device, useValue: { isIos: () => o.ios ?? false, isNative: () => false } },
      { provide: Feedback, useValue: feedback },
      { provide: ActionSheetController, useValue: actionSheetCtrl },
      { provide: PopoverController, useValue: popoverCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: IonNav, useValue: nav },
    ],
  });
  semElementosDoFramework(HomePage, [RaizSubAbaFalsaDirective]);
  // Asks for the summary before HomePage exists, so that request becomes index 0 in pedidos.
  if (o.naPartida) TestBed.inject(ResumoAntecipado).iniciar();
  const publicados: [string, unknown][] = [];
  const bus = TestBed.inject(Events);
  // One subscription per topic, all pushing to the same array, which keeps the order across
  // different topics.
  for (const t of Object.values(Topicos)) bus.subscribe(t, (p) => publicados.push([t, p]));
  const fixture = TestBed.createComponent(HomePage);
  const p = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** Lets the pending steps run, then draws the screen. */
  const ver = async () => {
    // Several rounds, because a step that finishes may start another wait; drawing comes last so
    // that it shows their results.
    for (let i = 0; i < 4; i++) await tick();
    fixture.detectChanges();
  };
  // An element that is absent is passed over silently, so a test has to check the effect of the
  // tap. The second ver handles work that begins once the first has redrawn.
  const tocar = async (seletor: string) => {
    el.querySelector<HTMLElement>(seletor)?.click();
    await ver();
    await ver();
  };
  // Looked up again at each call, since the strip is missing until the sub-tabs are shown.
  const segmento = () => el.querySelector<HTMLElement & { value?: unknown }>('ion-segment.sub-abas');
  return {
    p,
    fixture,
    storage,
    secure,
    conta,
    pedidos,
    notificacoes,
    push,
    camera,
    feedback,
    sheets,
    alertas,
    popoverCtrl,
    publicados,
    bus,
    el,
    ver,
    topicos: () => publicados.map(([t]) => t),
    /** The summary the screen holds (what its sub-tabs are given). */
    pessoa: () => fixture.debugElement.injector.get(EstadoDaHome).pessoa(),
    /** The name in the header. */
    nome: () => el.querySelector('h2.nome')?.textContent?.trim() ?? null,
    /** No spinner below the header. */
    carregou: () => el.querySelector('.carregando') === null,
    // Reads the attribute and not the src property, which would turn the relative fallback path
    // into an absolute address.
    foto: () => el.querySelector('.cabecalho img')?.getAttribute('src') ?? null,
    /** The sub-tab strip's buttons, once the frame after the header's is painted. */
    abas: async () => {
      await pintura();
      await ver();
      return [...el.querySelectorAll<HTMLElement>('ion-segment-button')].map((b) => b.dataset['aba']);
    },
    mostrarSubAbas: async () => {
      await pintura();
      await ver();
      return segmento() !== null;
    },
    /** The sub-tab the strip shows selected. */
    abaSelecionada: () => segmento()?.value,
    escolherSubAba: async (valor: string) => {
      // Imitates the event Ionic's segment sends, with the chosen value in detail.value.
      segmento()?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
      await ver();
    },
    /** Pull-to-refresh; the refresher is closed with `complete`. */
    puxar: (refresher: { complete?: () => void } = {}) => {
      // The refresher is a plain element here, so the test supplies its complete method before the
      // event is sent.
      const elemento = el.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
      elemento.complete = refresher.complete;
      elemento.dispatchEvent(new CustomEvent('ionRefresh'));
    },
    tocarFoto: () => tocar('button.foto'),
    falharFoto: async () => {
      // Sent to the img itself: an error event does not bubble.
      el.querySelector('.cabecalho img')?.dispatchEvent(new Event('error'));
      await ver();
    },
    tocarMenu: () => tocar('ion-button.menu'),
    /** Builds the screen and runs the first display. */
    abrir: async () => {
      fixture.detectChanges();
      await ver();
    },
    // The request must already have been made, otherwise pedidos[i] is undefined and the call
    // throws.
    responder: async (i: number, r: ResumoPessoa) => {
      pedidos[i].d.resolve(r);
      await ver();
    },
    falhar: async (i: number, e: unknown) => {
      pedidos[i].d.reject(e);
      await ver();
    },
  };
}

/**
 * Lets the it.each rows below take the handle as a typed argument.
 */
type Montado = ReturnType<typeof montar>;

// The sub-tab strip scrolls its buttons into view, which jsdom cannot do.
beforeAll(() => {
  // Assigns just where scrollTo is missing, so an existing implementation is kept.
  Element.prototype.scrollTo ??= () => undefined;
});

/**
 * The keys a sign-out must remove. The gym record is left out on purpose of the check: it has to
 * survive.
 */
const CHAVES_REMOVIDAS = ['pessoa', 'treinos', 'unidades', 'agendamentos'];
/**
 * Gives each key a value, so that its absence later proves a removal. pessoa needs a real summary
 * because the screen draws it; empty lists do for the others.
 */
const guardadosDaSessao = Object.fromEntries(CHAVES_REMOVIDAS.map((k) => [k, k === 'pessoa' ? resumo() : []]));

describe('HomePage summary load', () => {
  it('accepts the summary: held, stored with a fresh photo address, and the five topics in order', async () => {
    const t = montar();
    await t.abrir();
    expect(t.carregou()).toBe(false);
    // The first display's summary goes with the tab bar's first count: no count is asked for it.
    await t.responder(0, resumo());
    expect(t.topicos()).not.toContain(Topicos.notificacaoNaolida);
    const r = resumo({ Vendas: [{ Id: 1, Data: '2024-01-01', Valor: 10, IdUnidade: 1 }] });
    // Emptied in place: the subscriptions hold this same array, so a new one would receive
    // nothing.
    t.publicados.length = 0;
    t.puxar();
    // No wait after the pull: responder reads pedidos[1] straight away, so the request has to be
    // made within the refresh event itself.
    await t.responder(1, r);
    const guardada = t.storage.valor<ResumoPessoa>('pessoa');
    // The suffix is random, so a pattern is matched, and the stored record then serves as the
    // expected value for the screen and the topics.
    expect(guardada?.AvatarURL).toMatch(/^http:\/\/blob\/ana\.jpg\?random\+=0\.\d+/);
    expect(t.pessoa()).toEqual(guardada);
    expect(t.nome()).toBe('Ana Souza');
    expect(t.foto()).toBe(guardada?.AvatarURL);
    expect(t.carregou()).toBe(true);
    // Compares the whole list, so an extra topic or a different order fails as well. The count
    // comes first and updateResumo last.
    expect(t.publicados).toEqual([
      [Topicos.notificacaoNaolida, undefined],
      [Topicos.updatePerfil, guardada],
      [Topicos.updateVendas, r.Vendas],
      [Topicos.updateAvaliacoes, r.Avaliacoes],
      [Topicos.updateResumo, guardada],
    ]);
  });

  // In both rows the first request ends without an accepted summary, so the count that goes with a
  // first display no longer covers the next one.
  it.each([
    ['a failed first load', (t: Montado) => t.falhar(0, new ErroHttp(0, ''))],
    ['a first load that was a conversion', (t: Montado) => t.responder(0, resumo({ Convertido: true, Token: 'novo' }))],
  ])('after %s, the next summary asks for the count', async (_caso, primeira) => {
    const t = montar();
    await t.abrir();
    await primeira(t);
    // After a failure there is one request and a pull has to make the second. After a conversion
    // the screen has already asked again, so index 1 exists.
    if (t.pedidos.length === 1) {
      t.puxar();
      await tick();
    }
    // Clears what the first load published, so that topicos()[0] belongs to the summary answered
    // next.
    t.publicados.length = 0;
    await t.responder(1, resumo());
    expect(t.topicos()[0]).toBe(Topicos.notificacaoNaolida);
  });

  it('the summary asked at start-up (with the unread count beside it) asks no count again; a reload does', async () => {
    const t = montar({ naPartida: true });
    await t.abrir();
    // Still one call after the screen has opened: it takes over the start-up request and does not
    // make its own.
    expect(t.conta.getResumoPessoa).toHaveBeenCalledOnce();
    t.publicados.length = 0;
    await t.responder(0, resumo({ NomeCompleto: 'Ana Paula Souza' }));
    expect(t.nome()).toBe('Ana Paula Souza');
    expect(t.topicos()).toEqual([
      Topicos.updatePerfil,
      Topicos.updateVendas,
      Topicos.updateAvaliacoes,
      Topicos.updateResumo,
    ]);
    // The exemption covers that one summary; the pull below is an ordinary reload and publishes
    // the count first.
    t.publicados.length = 0;
    t.puxar();
    await tick();
    expect(t.pedidos).toHaveLength(2);
    await t.responder(1, resumo());
    expect(t.topicos()[0]).toBe(Topicos.notificacaoNaolida);
  });

  it('each accepted summary gets a new photo address', async () => {
    const t = montar();
    await t.abrir();
    await t.responder(0, resumo());
    // Both replies carry the same address, so a difference between the two pictures can come from
    // the random suffix alone.
    const primeira = t.foto();
    t.puxar();
    await t.responder(1, resumo());
    expect(t.foto()).toMatch(/^http:\/\/blob\/ana\.jpg\?random/);
    expect(t.foto()).not.toBe(primeira);
  });

  it('a conversion stores "bearer " + Token first, then asks once more with it; only that reply is kept', async () => {
    const t = montar();
    await t.abrir();
    // Excluido is set as well, to show that nothing else in a conversion reply is acted on: it
    // must not sign the member out.
    await t.responder(0, resumo({ Convertido: true, Token: 'novo', Excluido: true, NomeCompleto: 'Prospect' }));
    expect(t.secure.token).toBe('bearer novo');
    // The second token proves the order: had the request gone out before the token was stored, it
    // would read 'bearer antigo' again.
    expect(t.pedidos.map((x) => x.token)).toEqual(['bearer antigo', 'bearer novo']);
    expect(t.storage.valor('pessoa')).toBeUndefined();
    expect(t.topicos()).not.toContain(Topicos.userLogout);
    // The follow-up request belongs to the same load, so the spinner stays until that one is
    // answered.
    expect(t.carregou()).toBe(false);
    await t.responder(1, resumo());
    expect(t.storage.valor<ResumoPessoa>('pessoa')?.NomeCompleto).toBe('Ana Souza');
    expect(t.conta.getResumoPessoa).toHaveBeenCalledTimes(2);
  });

  it('a second conversion in a row is not followed again and ends as a failed load', async () => {
    const t = montar();
    await t.abrir();
    await t.responder(0, resumo({ Convertido: true, Token: 'um' }));
    await t.responder(1, resumo({ Convertido: true, Token: 'dois' }));
    // Leaves time for a third request to show up, so the count of two below means something.
    await tick();
    expect(t.conta.getResumoPessoa).toHaveBeenCalledTimes(2);
    expect(t.storage.valor('pessoa')).toBeUndefined();
    expect(t.carregou()).toBe(true);
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledOnce();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('a conversion with a %s Token stores nothing and is a failed load', async (_caso, Token) => {
    const t = montar();
    await t.abrir();
    await t.responder(0, resumo({ Convertido: true, Token }));
    // The old token is still there: an unusable Token must not overwrite one that works.
    expect(t.secure.token).toBe('bearer antigo');
    expect(t.conta.getResumoPessoa).toHaveBeenCalledOnce();
    expect(t.storage.valor('pessoa')).toBeUndefined();
    expect(t.carregou()).toBe(true);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // the error can be read.
    const [erro] = t.feedback.tratarErroHttp.mock.calls[0] as unknown as [unknown];
    expect(erro).toBeInstanceOf(RespostaInvalida);
  });

  // Two routes to the same sign-out: a summary marked Excluido and a refused request. Neither may
  // show an error or an alert.
  it.each([
    ['Excluido', (t: Montado) => t.responder(0, resumo({ Excluido: true }))],
    ['status 401', (t: Montado) => t.falhar(0, new ErroHttp(401, '{"Message":"denied"}'))],
  ])('%s signs out silently: the session keys go, academia stays, user:logout', async (_caso, acontecer) => {
    const t = montar({ guardados: guardadosDaSessao });
    await t.abrir();
    await acontecer(t);
    await tick();
    for (const k of CHAVES_REMOVIDAS) expect(t.storage.valor(k as 'pessoa')).toBeUndefined();
    expect(t.storage.valor('academia')).toEqual(academia);
    expect(t.topicos()).toContain(Topicos.userLogout);
    expect(t.topicos()).not.toContain(Topicos.updatePerfil);
    expect(t.feedback.tratarErroHttp).not.toHaveBeenCalled();
    expect(t.alertas).toEqual([]);
  });

  // 401 is absent because it signs out instead. The three statuses must all arrive with the same
  // options; telling them apart is left to Feedback.
  it.each([0, 400, 500])(
    'status %s is reported as the home summary reports it; the held summary stays',
    async (status) => {
      const guardada = resumo({ NomeCompleto: 'Guardada' });
      const t = montar({ guardados: { pessoa: guardada } });
      await t.abrir();
      expect(t.nome()).toBe('Guardada');
      const erro = new ErroHttp(status, '{"error_description":"x"}');
      await t.falhar(0, erro);
      expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, {
        semConexao: { tipo: 'toastOffline' },
        titulo400: TITULO_400_LOGIN,
      });
      expect(t.nome()).toBe('Guardada');
      expect(t.carregou()).toBe(true);
      expect(t.topicos()).not.toContain(Topicos.userLogout);
    },
  );

  it('the stored summary shows the header at once; the sub-tabs wait for the first reply', async () => {
    const t = montar({ guardados: { pessoa: resumo({ NomeCompleto: 'Guardada' }) } });
    await t.abrir();
    expect(t.nome()).toBe('Guardada');
    expect(t.carregou()).toBe(false);
    // The gym record and a summary are both held here, so it is carregou being false that keeps
    // the strip away.
    expect(await t.mostrarSubAbas()).toBe(false);
    await t.responder(0, resumo());
    expect(await t.mostrarSubAbas()).toBe(true);
    expect(t.nome()).toBe('Ana Souza');
  });

  it('a load with a summary held keeps carregou; pull-to-refresh closes after 1000 ms', async () => {
    const t = montar();
    await t.abrir();
    await t.responder(0, resumo());
    // Faked once the first load is done, so that the refresher's delay is the wait under test.
    vi.useFakeTimers();
    try {
      const refresher = { complete: vi.fn() };
      t.puxar(refresher);
      await t.ver();
      expect(t.carregou()).toBe(true);
      expect(t.conta.getResumoPessoa).toHaveBeenCalledTimes(2);
      // One millisecond short of the delay, then the last one: the pair pins it to exactly 1000
      // ms. The second request is never answered here, so the refresher closes by time and not by
      // the reply.
      await vi.advanceTimersByTimeAsync(999);
      expect(refresher.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.complete).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  // Three entries in turn: while request 0 is pending (no new one), after it failed (a second
  // one), and with a summary stored (none).
  it('an entry with nothing stored asks for the summary, unless a load is already under way', async () => {
    const t = montar();
    await t.abrir();
    t.p.ionViewWillEnter();
    await tick();
    expect(t.conta.getResumoPessoa).toHaveBeenCalledOnce();
    await t.falhar(0, new ErroHttp(0, ''));
    t.p.ionViewWillEnter();
    await tick();
    expect(t.conta.getResumoPessoa).toHaveBeenCalledTimes(2);
    await t.responder(1, resumo());
    t.p.ionViewWillEnter();
    await tick();
    expect(t.conta.getResumoPessoa).toHaveBeenCalledTimes(2);
  });

  it('after a reload that adds "Compras" before it, the chosen sub-tab stays selected and in view', async () => {
    const t = montar();
    const avaliacoes = [{ Id: 1, Data: '2024-01-01', Descricao: 'A' }];
    await t.abrir();
    await t.responder(0, resumo({ Avaliacoes: avaliacoes }));
    // "avaliacoes" is at position 2 here. After the reload "compras" takes position 2 and it moves
    // to 3, so selecting by position alone would give the wrong sub-tab.
    expect(await t.abas()).toEqual(['resumo', 'perfil', 'avaliacoes']);
    const view = t.el.querySelector('ion-segment-view') as HTMLElement & { setContent?: unknown };
    const setContent = vi.fn(async () => undefined);
    // The segment view is a plain element here, so setContent is put on it to record which content
    // the screen asks for.
    view.setContent = setContent;
    await t.escolherSubAba('avaliacoes');
    t.puxar();
    await t.responder(1, resumo({ Vendas: [{ Id: 1, Data: '', Valor: 1, IdUnidade: 1 }], Avaliacoes: avaliacoes }));
    expect(await t.abas()).toEqual(['resumo', 'perfil', 'compras', 'avaliacoes']);
    expect(t.abaSelecionada()).toBe('avaliacoes');
    // The sub-tabs changed: the selected one is brought into view, and no other.
    expect(setContent).toHaveBeenCalledWith(expect.stringMatching(/^home-\d+-avaliacoes$/), false);
    expect(setContent).not.toHaveBeenCalledWith(expect.stringMatching(/-compras$/), expect.anything());
  });

  it('after a reload the sub-tab at the chosen position is selected again', async () => {
    const t = montar();
    await t.abrir();
    await t.responder(0, resumo({ Avaliacoes: [{ Id: 1, Data: '2024-01-01', Descricao: 'A' }] }));
    expect(await t.abas()).toEqual(['resumo', 'perfil', 'avaliacoes']);
    expect(t.abaSelecionada()).toBe('resumo');
    const view = t.el.querySelector('ion-segment-view') as HTMLElement & { setContent?: unknown };
    const setContent = vi.fn(async () => undefined);
    view.setContent = setContent;
    await t.escolherSubAba('avaliacoes');
    expect(t.abaSelecionada()).toBe('avaliacoes');
    // The next summary has purchases: the chosen position (2) now holds "Compras".
    t.puxar();
    await t.responder(1, resumo({ Vendas: [{ Id: 1, Data: '', Valor: 1, IdUnidade: 1 }], Avaliacoes: [] }));
    expect(await t.abas()).toEqual(['resumo', 'perfil', 'compras']);
    // The chosen id is gone, so reselecionarSubAba takes index 2 of the new list. Without that
    // step abaSelecionada would fall back to the first sub-tab, "resumo".
    expect(t.abaSelecionada()).toBe('compras');
    // The sub-tabs changed: the selected one is brought into view.
    expect(setContent).toHaveBeenCalledWith(expect.stringMatching(/^home-\d+-compras$/), false);
  });
});

describe('HomePage gym record and push registration', () => {
  it('publishes updateMenu after reading academia, and again on each updateAcademiaHome', async () => {
    const t = montar();
    await t.abrir();
    expect(t.topicos().filter((x) => x === Topicos.updateMenu)).toHaveLength(1);
    // As the start-up stores the refreshed record.
    await TestBed.inject(AcademiaService).gravar({ ...academia, VendaOnline: true });
    // Storing alone is not what this step checks: the topic has to arrive for updateMenu to go out
    // a second time.
    t.bus.publish(Topicos.updateAcademiaHome);
    await tick();
    expect(t.topicos().filter((x) => x === Topicos.updateMenu)).toHaveLength(2);
    await t.responder(0, resumo());
    // The summary has no purchases, so the sub-tab can come only from VendaOnline in the newly
    // stored record.
    expect(await t.abas()).toContain('compras');
  });

  // Without an available push adapter not even the ids are asked for, since both calls are
  // counted.
  it.each([
    [true, 1],
    [false, 0],
  ])('on a device (%s) the push user id is registered %s time(s)', async (disponivel, vezes) => {
    const t = montar({ disponivel });
    await t.abrir();
    expect(t.push.ids).toHaveBeenCalledTimes(vezes);
    expect(t.notificacoes.putOneSignalId).toHaveBeenCalledTimes(vezes);
    if (vezes) expect(t.notificacoes.putOneSignalId).toHaveBeenCalledWith('push-1');
  });
});

describe('sub-tabs', () => {
  // Together the rows give the rule: "compras" needs VendaOnline, or the Vendas flag with at least
  // one purchase; "avaliacoes" needs its flag and at least one evaluation. "resumo" and "perfil"
  // are in each row.
  const venda = [{ Id: 1, Data: '', Valor: 1, IdUnidade: 1 }];
  const avaliacao = [{ Id: 1, Data: '', Descricao: 'A' }];
  it.each([
    ['nothing extra', [], [], {}, ['resumo', 'perfil']],
    ['purchases in a gym with Vendas', venda, [], { Vendas: true }, ['resumo', 'perfil', 'compras']],
    ['purchases without the Vendas flag', venda, [], { Vendas: false }, ['resumo', 'perfil']],
    ['VendaOnline with no purchases', [], [], { VendaOnline: true }, ['resumo', 'perfil', 'compras']],
    ['evaluations in a gym with Avaliacao', [], avaliacao, { Avaliacao: true }, ['resumo', 'perfil', 'avaliacoes']],
    ['evaluations without the Avaliacao flag', [], avaliacao, { Avaliacao: false }, ['resumo', 'perfil']],
    [
      'everything',
      venda,
      avaliacao,
      { Vendas: true, VendaOnline: true, Avaliacao: true },
      ['resumo', 'perfil', 'compras', 'avaliacoes'],
    ],
  ])('%s', (_caso, Vendas, Avaliacoes, flags, esperado) => {
    // Flags a row leaves out are undefined here, and must count as off.
    const a = { IdTenant: 't', Nome: '', LogoUrl: '', ...flags } as DadosAcademia;
    expect(subAbasVisiveis(resumo({ Vendas, Avaliacoes }), a)).toEqual(esperado);
  });
});

describe('photo address', () => {
  it.each([
    ['http://blob/a.jpg', 'http://blob/a.jpg?random+=0.25'],
    ['http://blob/a.jpg?sv=1&sig=x', 'http://blob/a.jpg?sv=1&sig=x&random+=0.25'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%s becomes %s', (url, esperado) => {
    // A fixed 0.25 makes the result exact. An address without a query gets "?", one that has a
    // query gets "&", and an empty or missing address comes back unchanged.
    expect(comSufixoAleatorio(url as string, 0.25)).toBe(esperado);
  });

  it('with no address the header shows the fallback picture', async () => {
    const t = montar();
    await t.abrir();
    // The explicit undefined overwrites the default address in resumo; leaving the key out would
    // keep it.
    await t.responder(0, resumo({ AvatarURL: undefined as unknown as string }));
    expect(t.foto()).toBe('assets/img/user.png');
  });

  it('an address that fails to load gives the fallback picture', async () => {
    const t = montar();
    await t.abrir();
    await t.responder(0, resumo());
    expect(t.foto()).toMatch(/^http:\/\/blob\/ana\.jpg/);
    // The failed address is remembered, not a general failure, so a later summary with a new
    // suffix is tried again.
    await t.falharFoto();
    expect(t.foto()).toBe('assets/img/user.png');
  });
});

describe('photo change', () => {
  // Opens the screen with a first summary accepted, so a test's own pull is request 1. The gym
  // record is the default one with a's flags laid over it, and it replaces any guardados in o.
  async function pronto(o: Opcoes, a: Partial<DadosAcademia> = {}) {
    const t = montar({ ...o, guardados: { academia: { ...academia, ...a } } });
    await t.abrir();
    await t.responder(0, resumo());
    return t;
  }

  // AlterarFoto must be exactly true; a gym record without the field refuses the change just as
  // false does.
  it.each([false, undefined])('with AlterarFoto %s a tap does nothing', async (AlterarFoto) => {
    const t = await pronto({ origem: 'camera' }, { AlterarFoto });
    await t.tocarFoto();
    expect(t.sheets).toEqual([]);
  });

  // On iOS the buttons carry no icons. No origem is given, so the sheet closes without a choice
  // and the camera must not be asked.
  it.each([
    [false, ['camera', 'image', undefined]],
    [true, [undefined, undefined, undefined]],
  ])('the sheet (iOS %s) offers camera, library and cancel', async (ios, icones) => {
    const t = await pronto({ ios });
    await t.tocarFoto();
    expect(t.sheets[0].header).toBe('Escolha uma foto em modo paisagem (horizontal)');
    expect(t.sheets[0].buttons.map((b) => b.text)).toEqual(['Câmera', 'Galeria de imagens', 'Cancelar']);
    expect(t.sheets[0].buttons.map((b) => b.icon)).toEqual(icones);
    expect(t.sheets[0].buttons[2].role).toBe('cancel');
    expect(t.camera.foto).not.toHaveBeenCalled();
  });

  it('a picture shows at once and goes without its prefix; success is confirmed', async () => {
    const t = await pronto({ origem: 'galeria' });
    // Keeps the upload pending, so the checks up to the resolve see the screen while it is still
    // under way.
    const envio = deferred<void>();
    t.conta.alterarFoto.mockReturnValueOnce(envio.promise);
    await t.tocarFoto();
    expect(t.camera.foto).toHaveBeenCalledWith('galeria');
    // The picture is drawn with its data: prefix while the server gets the bare base64, 'QUJD'.
    expect(t.foto()).toBe('data:image/jpeg;base64,QUJD');
    expect(t.conta.alterarFoto).toHaveBeenCalledWith('QUJD');
    envio.resolve();
    await t.ver();
    expect(t.feedback.toast).toHaveBeenCalledWith('Salvo com sucesso', 4000, 'bottom');
    // The new picture is held in memory only: the stored summary still has the server's address.
    expect(t.storage.valor<ResumoPessoa>('pessoa')?.AvatarURL).toMatch(/^http:\/\/blob\/ana\.jpg/);
  });

  it('a failed upload brings the previous photo back and warns', async () => {
    const t = await pronto({ origem: 'camera' });
    // No local picture was held before, so going back means fotoLocal is null again and the
    // summary's address shows.
    const antes = t.foto();
    t.conta.alterarFoto.mockRejectedValueOnce(new ErroHttp(500, ''));
    await t.tocarFoto();
    expect(t.foto()).toBe(antes);
    expect(t.feedback.showAlert).toHaveBeenCalledWith('Aviso', 'Não foi possível salvar a imagem');
  });

  it('leaving the camera without a picture is no failure', async () => {
    const t = await pronto({ origem: 'camera' });
    // null stands for leaving the camera, so neither the upload nor the warning may run; a
    // rejection, as in the next test, does warn.
    t.camera.foto.mockResolvedValueOnce(null);
    await t.tocarFoto();
    expect(t.conta.alterarFoto).not.toHaveBeenCalled();
    expect(t.feedback.showAlert).not.toHaveBeenCalled();
  });

  it('a failing camera warns and sends nothing', async () => {
    const t = await pronto({ origem: 'camera' });
    t.camera.foto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await t.tocarFoto();
    expect(t.conta.alterarFoto).not.toHaveBeenCalled();
    expect(t.feedback.showAlert).toHaveBeenCalledWith('Aviso', 'Não foi possível salvar a imagem');
  });

  it('the next accepted summary replaces the picture with the server address', async () => {
    const t = await pronto({ origem: 'camera' });
    await t.tocarFoto();
    // Until this reload is accepted the local picture covers the server's address; the accepted
    // summary clears it.
    t.puxar();
    await t.responder(1, resumo());
    expect(t.foto()).toMatch(/^http:\/\/blob\/ana\.jpg\?random/);
  });
});

// Signing out takes both answers: 'sair' from the popover and 'confirm' from the alert. The last
// row closes the popover without a choice.
describe('account menu and sign-out', () => {
  it.each([
    ['sair', 'confirm', true],
    ['sair', 'cancel', false],
    [undefined, undefined, false],
  ])('popover %s, alert %s: signed out %s', async (itemPopover, papelLogoff, saiu) => {
    // The summary request stays unanswered, so the menu is used on the stored summary alone.
    const t = montar({ itemPopover, papelLogoff, guardados: guardadosDaSessao });
    await t.abrir();
    await t.tocarMenu();
    expect(t.popoverCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ component: ContaPopover }));
    expect(t.alertas.length).toBe(itemPopover === 'sair' ? 1 : 0);
    if (t.alertas.length) {
      expect(t.alertas[0].header).toBe('Logoff');
      expect(t.alertas[0].message).toBe('Tem certeza que deseja sair da sua conta?');
      expect(t.alertas[0].buttons.map((b) => b.text)).toEqual(['Sair', 'Cancelar']);
    }
    // Topic and storage are checked together: on "cancel" the summary must still be stored and no
    // user:logout published.
    expect(t.topicos().includes(Topicos.userLogout)).toBe(saiu);
    expect(t.storage.valor('pessoa') === undefined).toBe(saiu);
  });
});
