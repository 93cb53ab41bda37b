/*
 * Exercises the notice screen in a TestBed with fake providers, storage, navigation and overlays,
 * then checks its helper functions directly. `montar` builds the component and returns handles
 * that tap, type and read the page, and a test opens the screen with `abrirTela` before acting on
 * it. Alerts, toasts and loaders all land in one shared list, so their order can be compared as
 * well as their content. Replies that must fail or stay pending are swapped into the fakes before
 * the step that uses them.
 */
import { NgTemplateOutlet } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Device } from '../../../platform/device';
import { Events } from '../../../platform/events';
import { Chaves, StorageService } from '../../../platform/storage';
import { Topicos } from '../../../platform/topics';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { ErroHttp } from '../../../providers/api/erro-http';
import { AulasProvider } from '../../../providers/aulas/aulas.provider';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { Notificacao } from '../../../providers/notificacoes/notificacoes.models';
import { NotificacoesProvider } from '../../../providers/notificacoes/notificacoes.provider';
import { ParallaxHeader } from '../../../directives/parallax-header/parallax-header.directive';
import { SafePipe } from '../../../pipes/safe.pipe';
import { tick } from '../../../testing/http';
import { semElementosDoFramework } from '../../../testing/overlays.fake';
import { ModalAgendamentoPage } from '../../agenda/modal-agendamento/modal-agendamento.page';
import { AulaDetalhePage } from '../../aulas/aula-detalhe/aula-detalhe.page';
import { AulasPage } from '../../aulas/aulas.page';
import { AvaliacaoPage } from '../../home/avaliacao/avaliacao.page';
import { TreinosPage } from '../../treinos/treinos.page';
import { NotificacaoPage } from './notificacao.page';
import { FOTO_PADRAO, corpoResposta, enderecoWeb, fotoPadraoAoFalhar, fotoRemetente } from './notificacao.util';

/**
 * One overlay event. The optional fields depend on the kind: only alerts carry `titulo`, only
 * toasts carry `duracao` and `posicao`, and a closed loader has just its `tipo`.
 */
interface Mostrado {
  tipo: 'alerta' | 'toast' | 'loader' | 'loader fechado';
  titulo?: string;
  texto?: string;
  duracao?: number;
  posicao?: string;
}

/**
 * What differs from the default setup. `academia` is looked up by key presence, so passing it as
 * undefined means no stored gym, while leaving it out means the demo gym.
 */
interface Opcoes {
  academia?: unknown;
  pessoa?: unknown;
  webHook?: () => Promise<void>;
}

/**
 * Its tenant is the one expected in the "opened" report whenever the notice brings no `idTenant`
 * of its own.
 */
const academia = { IdTenant: 'tenant-academia', Nome: 'Demo', LogoUrl: '' };

/**
 * An unread notice with no button, rating or answer field. `extra` is spread last, so a test can
 * override a default, even with undefined.
 */
function base(extra: Partial<Notificacao> = {}): Notificacao {
  return {
    id: 1,
    notificationId: 'os-1',
    title: 'Aviso',
    message: '<p>Olá</p>',
    opened: false,
    idGeneric: 321,
    ...extra,
  };
}

/**
 * Creates the screen without rendering it. That gap lets a test set further inputs or move the
 * element elsewhere in the DOM before `abrirTela` runs the first change detection.
 */
function montar(notificacao: Notificacao, opcoes: Opcoes = {}) {
  const mostrados: Mostrado[] = [];
  // Handlers of the alerts' first buttons, in the order shown; `ok` runs the latest one.
  const botoesOk: (() => void)[] = [];
  const alertCtrl = {
    create: vi.fn(
      async (o: { header: string; message: string; buttons: { text: string; handler?: () => void }[] }) => ({
        // Recorded on `present`, not on `create`, so an alert that is built but never shown does
        // not count.
        present: async () => {
          mostrados.push({ tipo: 'alerta', titulo: o.header, texto: o.message });
          const h = o.buttons[0].handler;
          if (h) botoesOk.push(h);
        },
      }),
    ),
  };
  // Duration and position are kept because the tests tell the toasts apart by them: 2500 ms at the
  // top for a failed report, 3000 ms at the bottom for the answer.
  const toastCtrl = {
    create: vi.fn(async (o: { message: string; duration: number; position: string }) => ({
      present: async () =>
        mostrados.push({ tipo: 'toast', texto: o.message, duracao: o.duration, posicao: o.position }),
    })),
  };
  const loadingCtrl = {
    create: vi.fn(async (o: { message: string }) => ({
      present: async () => mostrados.push({ tipo: 'loader', texto: o.message }),
      // Closing is logged as an event of its own, which lets a test prove the loader went away
      // before an alert came up.
      dismiss: async () => mostrados.push({ tipo: 'loader fechado' }),
    })),
  };
  // `webHook` can be replaced through the options because the report goes out as the screen opens.
  // `answerNotification` is only needed after a tap, so tests replace it later.
  const provider = {
    webHook: vi.fn(opcoes.webHook ?? (async () => undefined)),
    answerNotification: vi.fn<(corpo: Record<string, unknown>) => Promise<void>>(async () => undefined),
  };
  const aulas = {
    verificaPresencaById: vi.fn(async () => ({
      Aula: { NomeAula: 'Spinning' },
      Verificacao: { Retorno: 12 },
      Data: '2026-12-30T00:00:00',
    })),
  };
  // The reply's `Id` is fixed at 321 whatever id is asked for, so a test asking for 55 can tell
  // the requested id from the returned one.
  const agenda = { getAgendamentosDetail: vi.fn(async () => ({ Id: 321, Servico: 'Avaliação' })) };
  // The reply has neither an id nor a description, so an evaluation row built from it must take
  // those from somewhere else.
  const conta = { getAvf: vi.fn(async () => ({ Data: '2026-11-02T00:00:00', Peso: 70 })) };
  const armazenado: Record<string, unknown> = {
    [Chaves.academia]: 'academia' in opcoes ? opcoes.academia : academia,
    [Chaves.pessoa]: opcoes.pessoa ?? null,
  };
  // A key that was not stored and a key stored as undefined both read as null.
  const storage = { get: vi.fn(async (k: string) => armazenado[k] ?? null) };
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  // Keeps the link action from opening a real window and records the arguments it was called with.
  const abrir = vi.spyOn(window, 'open').mockImplementation(() => null);

  TestBed.configureTestingModule({
    providers: [
      { provide: NotificacoesProvider, useValue: provider },
      { provide: AulasProvider, useValue: aulas },
      { provide: AgendaProvider, useValue: agenda },
      { provide: ContaProvider, useValue: conta },
      { provide: StorageService, useValue: storage },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: Device, useValue: { isIos: () => false, isAndroid: () => true, isNative: () => false } },
      { provide: IonNav, useValue: nav },
    ],
  });
  semElementosDoFramework(NotificacaoPage, [NgTemplateOutlet, ParallaxHeader, SafePipe]);
  // The bus is the injected one, not a fake. Subscribing before the component exists means no
  // publication can be missed.
  const bus = TestBed.inject(Events);
  const publicados: string[] = [];
  bus.subscribe(Topicos.notificacaoNaolida, () => publicados.push(Topicos.notificacaoNaolida));
  const fixture = TestBed.createComponent(NotificacaoPage);
  // Set ahead of the first change detection, so the first render already has the notice.
  fixture.componentRef.setInput('notificacao', notificacao);
  const el = fixture.nativeElement as HTMLElement;
  // Renders first, then hands back the element. Reading `el` directly shows the page as of the
  // last render.
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  /** Lets a tap's steps run, the screen's code loaded on a later turn among them. */
  const esperar = async () => {
    // Three timer turns, with pending promise callbacks drained between them; a single turn may
    // not be enough for a dynamic import and the push that follows it.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    ver();
  };
  // Each call renders again, so `disabled` reflects the current state, not the one at the time of
  // the tap.
  const acao = () => ver().querySelector<HTMLElement & { disabled?: boolean }>('ion-button.acao');
  return {
    fixture,
    el,
    ver,
    esperar,
    acao,
    provider,
    aulas,
    agenda,
    conta,
    nav,
    abrir,
    mostrados,
    publicados,
    /** Taps "Ok" on the last alert shown. */
    ok: () => botoesOk.at(-1)?.(),
    /** A tap on the i-th star (1 to 5). */
    estrela: (i: number) => {
      // Stars count from 1 and the node list from 0: `estrela(4)` clicks index 3. It throws when
      // the notice shows no stars.
      ver().querySelectorAll<HTMLElement>('ion-button.estrela')[i - 1].click();
      ver();
    },
    /** What the member types in the answer field, as the field reports it (null when cleared). */
    digitar: (valor: string | null) => {
      ver()
        .querySelector('ion-input.resposta')
        ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
    },
    /** A tap on the action button, then its steps: until the button is on again. */
    tocarAcao: async () => {
      // Needs a notice with a button: without one `disabled` reads as undefined, never false, and
      // the wait runs out. The extra turns afterwards cover steps that finish after the button is
      // on again.
      acao()?.click();
      await vi.waitFor(() => expect(acao()?.disabled).toBe(false));
      await esperar();
    },
    /** A tap on the header's close button, then its steps. */
    fechar: async () => {
      ver().querySelector<HTMLElement>('ion-button.fechar')?.click();
      await esperar();
    },
    // Does not render again after the turn, so a test that reads the page for later changes calls
    // `ver` first.
    abrirTela: async () => {
      fixture.detectChanges();
      await tick();
    },
  };
}

// Puts back the real `window.open` that `montar` replaced.
afterEach(() => vi.restoreAllMocks());

describe('NotificacaoPage, the "opened" report', () => {
  it('an unread notice is reported, then the badge is refreshed once and the row turns read', async () => {
    const n = base({ opened: false });
    const t = montar(n);
    await t.abrirTela();
    expect(t.provider.webHook).toHaveBeenCalledExactlyOnceWith({
      Received: true,
      Opened: true,
      IdNotification: 'os-1',
      IdTenant: 'tenant-academia',
    });
    expect(t.publicados).toEqual([Topicos.notificacaoNaolida]);
    // The screen marks the very object it was given, so whoever holds the same notice sees it as
    // read without fetching again.
    expect(n.opened).toBe(true);
    t.ver();
    expect(t.el.querySelector('h1.titulo')?.textContent).toBe('Aviso');
    // The message is inserted as markup: escaped text would read back as `&lt;p&gt;` here.
    expect(t.el.querySelector('.mensagem')?.innerHTML).toBe('<p>Olá</p>');
  });

  // A missing `opened` counts as unread, and the notice's own tenant wins over the stored gym's
  // "tenant-academia".
  it('a notice from a push (no opened flag) reports with its own tenant and refreshes the badge', async () => {
    const n: Notificacao = { notificationId: 'os-9', title: 'Push', idTenant: 'tenant-push' };
    const t = montar(n);
    await t.abrirTela();
    expect(t.provider.webHook).toHaveBeenCalledWith(expect.objectContaining({ IdTenant: 'tenant-push' }));
    expect(t.publicados).toHaveLength(1);
  });

  // The report is sent on every opening, read or not; only the badge refresh depends on the notice
  // having been unread.
  it('an opened notice is reported again and publishes nothing', async () => {
    const t = montar(base({ opened: true }));
    await t.abrirTela();
    expect(t.provider.webHook).toHaveBeenCalledOnce();
    expect(t.publicados).toEqual([]);
  });

  // Only a lost connection (status 0) is shown to the member. Server errors on the report stay
  // silent, since the notice can still be read.
  it.each([
    [0, [{ tipo: 'toast', texto: 'Sem conexão com a internet', duracao: 2500, posicao: 'top' }]],
    [500, []],
    [400, []],
  ])('a report failing with %s shows %o and the notice stays unread', async (status, esperado) => {
    const n = base({ opened: false });
    // Passed at construction so that the failure is in place when opening the screen triggers the
    // report.
    const t = montar(n, {
      webHook: async () => {
        throw new ErroHttp(status, '');
      },
    });
    await t.abrirTela();
    expect(t.mostrados).toEqual(esperado);
    expect(t.publicados).toEqual([]);
    expect(n.opened).toBe(false);
  });
});

describe('NotificacaoPage, the answer', () => {
  type Tela = ReturnType<typeof montar>;
  // Opens an answerable notice, lets `passos` fill it in, then taps send. `passos` is not awaited,
  // so it must do its work synchronously.
  async function enviar(extra: Partial<Notificacao>, passos: (t: Tela) => void, resposta?: () => Promise<void>) {
    const t = montar(
      base({ button: true, buttonText: 'Enviar', buttonAction: 1, rating: true, answer: true, ...extra }),
    );
    await t.abrirTela();
    // Applies to one call only; a second send in the same test gets the default success.
    if (resposta) t.provider.answerNotification.mockImplementationOnce(resposta);
    passos(t);
    await t.tocarAcao();
    return t;
  }

  it('four stars without typing send IdNotificacao, IdGenenic and Point only', async () => {
    const t = await enviar({}, (t) => t.estrela(4));
    const corpo = t.provider.answerNotification.mock.calls[0][0];
    expect(corpo).toEqual({ IdNotificacao: 'os-1', IdGenenic: 321, Point: 4 });
    // `toEqual` ignores keys whose value is undefined, so the key list is what proves that
    // `AnswerText` is absent. It also pins the order of the keys.
    expect(Object.keys(corpo)).toEqual(['IdNotificacao', 'IdGenenic', 'Point']);
    expect(t.mostrados).toContainEqual({
      tipo: 'alerta',
      titulo: 'Obrigado',
      texto: 'Seu feedback é muito importante!',
    });
  });

  // An untouched field sends no `AnswerText`, but one typed in and then emptied sends an empty
  // string. Typing "Ado" and clearing to null gives "", not null.
  it.each([
    ['typed', ['Adorei'], 'Adorei'],
    ['typed then cleared', ['Ado', ''], ''],
    ['cleared to nothing', ['Ado', null], ''],
  ])('an answer %s is sent as AnswerText', async (_caso, valores, esperado) => {
    const t = await enviar({}, (t) => {
      t.estrela(2);
      valores.forEach((v) => t.digitar(v));
    });
    expect(t.provider.answerNotification).toHaveBeenCalledWith({
      IdNotificacao: 'os-1',
      IdGenenic: 321,
      Point: 2,
      AnswerText: esperado,
    });
  });

  // `enviar` asks for a rating by default, so text alone is stopped before the request, and the
  // button comes back on for another try.
  it('with a rating asked and no star, nothing is sent', async () => {
    const t = await enviar({}, (t) => t.digitar('Sem nota'));
    await tick();
    expect(t.provider.answerNotification).not.toHaveBeenCalled();
    expect(t.mostrados).toEqual([
      { tipo: 'toast', texto: 'Faltou dar sua avaliação!', duracao: 3000, posicao: 'bottom' },
    ]);
  });

  // Without a rating the missing star no longer blocks the send, and the body has no `Point`.
  it('a notice that asks no rating sends its answer without a star', async () => {
    const t = await enviar({ rating: false }, (t) => {
      expect(t.el.querySelector('.estrelas')).toBeNull();
      t.digitar('Pode ser sábado');
    });
    expect(t.provider.answerNotification).toHaveBeenCalledWith({
      IdNotificacao: 'os-1',
      IdGenenic: 321,
      AnswerText: 'Pode ser sábado',
    });
  });

  it('a double tap sends once', async () => {
    const t = montar(base({ button: true, buttonText: 'Enviar', buttonAction: 1, rating: true }));
    await t.abrirTela();
    // Assigned inside the promise executor, which runs only when the screen calls the provider;
    // hence the `!`, and the request must have started before `liberar` is used.
    let liberar!: () => void;
    t.provider.answerNotification.mockImplementationOnce(() => new Promise<void>((r) => (liberar = r)));
    t.estrela(5);
    // Both clicks hit the same element with no render between them, so the second is stopped by
    // the screen's own in-flight check and not by the disabled button.
    const botao = t.acao();
    botao?.click();
    botao?.click();
    await tick();
    // While the answer is on its way the button is switched off.
    expect(t.acao()?.disabled).toBe(true);
    liberar();
    await t.esperar();
    expect(t.provider.answerNotification).toHaveBeenCalledOnce();
    expect(t.acao()?.disabled).toBe(false);
    // Once the first request is done the block is lifted: a new tap sends again, which makes two
    // calls in total.
    await t.tocarAcao();
    expect(t.provider.answerNotification).toHaveBeenCalledTimes(2);
  });

  // The title follows the status: 400 gives "Algo deu errado", other server errors "Ops - Erro"
  // plus the number. For the text, `Message` wins over `error_description`, and plain text is
  // shown as it came. An HTML page or an object without text falls back to the generic sentence,
  // and status 0 becomes a toast.
  it.each<[string, ErroHttp, Mostrado]>([
    [
      '400 with Message',
      new ErroHttp(400, JSON.stringify({ Message: 'Já respondido', error_description: 'x' })),
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Já respondido' },
    ],
    [
      '500 with error_description',
      new ErroHttp(500, JSON.stringify({ error_description: 'Falha interna' })),
      { tipo: 'alerta', titulo: 'Ops - Erro 500', texto: 'Falha interna' },
    ],
    [
      '400 in plain text',
      new ErroHttp(400, 'Notificação encerrada'),
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Notificação encerrada' },
    ],
    [
      '502 with an HTML page',
      new ErroHttp(502, '<html><body>Bad gateway</body></html>'),
      { tipo: 'alerta', titulo: 'Ops - Erro 502', texto: 'Algo deu errado, favor tente novamente!' },
    ],
    [
      '500 with a JSON object without text',
      new ErroHttp(500, JSON.stringify({ Codigo: 3 })),
      { tipo: 'alerta', titulo: 'Ops - Erro 500', texto: 'Algo deu errado, favor tente novamente!' },
    ],
    [
      'no connection',
      new ErroHttp(0, ''),
      { tipo: 'toast', texto: 'Sem conexão...', duracao: 3000, posicao: 'bottom' },
    ],
  ])('a failed answer (%s)', async (_caso, erro, esperado) => {
    const t = await enviar(
      {},
      (t) => t.estrela(3),
      async () => {
        throw erro;
      },
    );
    // The whole list is compared, so this also proves that "Obrigado" was not shown.
    expect(t.mostrados).toEqual([esperado]);
  });

  it('"Ok" of a failed answer and of "Obrigado" closes the screen', async () => {
    const falha = await enviar(
      {},
      (t) => t.estrela(3),
      async () => {
        throw new ErroHttp(400, '{}');
      },
    );
    // A single pop is expected, so the screen must not also close by itself when the alert
    // appears.
    falha.ok();
    await tick();
    expect(falha.nav.pop).toHaveBeenCalledOnce();
    // The module is already instantiated by the first `montar`, and TestBed refuses new
    // configuration until it is reset.
    TestBed.resetTestingModule();
    const sucesso = await enviar({}, (t) => t.estrela(3));
    sucesso.ok();
    await tick();
    expect(sucesso.nav.pop).toHaveBeenCalledOnce();
  });

  it('the star label follows the chosen number', async () => {
    const t = montar(base({ rating: true }));
    await t.abrirTela();
    const estrelas = () => [...t.el.querySelectorAll<HTMLElement & { name?: string }>('ion-button.estrela ion-icon')];
    // No label exists until a star is chosen.
    expect(t.ver().querySelector('.rotulo-estrelas')).toBeNull();
    expect(estrelas().map((e) => e.name)).toEqual(Array(5).fill('star-outline'));
    // Each tap replaces the previous choice: at i = 3 three icons are "star", the other two stay
    // outlined and the label reads "Regular".
    const rotulos = [1, 2, 3, 4, 5].map((i) => {
      t.estrela(i);
      expect(estrelas().filter((e) => e.name === 'star')).toHaveLength(i);
      return t.el.querySelector('.rotulo-estrelas')?.textContent;
    });
    expect(rotulos).toEqual(['Péssimo', 'Ruim', 'Regular', 'Bom', 'Ótimo']);
  });
});

describe('NotificacaoPage, the action button', () => {
  // These codes need no data from the server, so the screen is pushed directly and the params
  // argument is undefined.
  it.each<[number, unknown]>([
    [2, TreinosPage],
    [6, AulasPage],
  ])('%s pushes its screen with no params', async (codigo, esperada) => {
    const t = montar(base({ button: true, buttonText: 'Abrir', buttonAction: codigo }));
    await t.abrirTela();
    expect(t.acao()?.textContent?.trim()).toBe('Abrir');
    await t.tocarAcao();
    expect(t.nav.push).toHaveBeenCalledOnce();
    expect(t.nav.push.mock.calls[0]).toEqual([esperada, undefined]);
  });

  it('7 fetches the class by idGeneric and opens the class detail with Data unchanged', async () => {
    const t = montar(base({ button: true, buttonAction: 7 }));
    await t.abrirTela();
    await t.tocarAcao();
    expect(t.aulas.verificaPresencaById).toHaveBeenCalledWith(321);
    // The fake `push` declares no parameters, so its calls are typed as empty tuples and need the
    // double cast.
    const [pagina, params] = t.nav.push.mock.calls[0] as unknown as [unknown, unknown];
    expect(pagina).toBe(AulaDetalhePage);
    // The reply's capitalised keys become lower-case params, and the date stays the server's
    // string instead of turning into a Date.
    expect(params).toEqual({
      aula: { NomeAula: 'Spinning' },
      verificacao: { Retorno: 12 },
      data: '2026-12-30T00:00:00',
    });
    expect(t.mostrados).toEqual([{ tipo: 'loader', texto: 'Aguarde...' }, { tipo: 'loader fechado' }]);
  });

  // The notice asks for 55 and the reply says 321: `idAgendamento` must be the id from the notice,
  // while `agendamento` is the reply untouched.
  it('5 fetches the appointment and opens its detail with the id asked', async () => {
    const t = montar(base({ button: true, buttonAction: 5, idGeneric: 55 }));
    await t.abrirTela();
    await t.tocarAcao();
    expect(t.agenda.getAgendamentosDetail).toHaveBeenCalledWith(55);
    const [pagina, params] = t.nav.push.mock.calls[0] as unknown as [unknown, unknown];
    expect(pagina).toBe(ModalAgendamentoPage);
    expect(params).toEqual({ agendamento: { Id: 321, Servico: 'Avaliação' }, idAgendamento: 55 });
  });

  // The dates tell the sources apart: November 1 comes from the stored summary, November 2 from
  // the reply. With no stored row, the id is the notice's 321 and the description a fixed text.
  it.each([
    [
      'the stored row when the summary lists it',
      { Avaliacoes: [{ Id: 321, Descricao: 'Reavaliação', Data: '2026-11-01T00:00:00' }] },
      { Id: 321, Descricao: 'Reavaliação', Data: '2026-11-01T00:00:00' },
    ],
    [
      'a row made from the reply otherwise',
      { Avaliacoes: [] },
      { Id: 321, Descricao: 'Avaliação física', Data: '2026-11-02T00:00:00' },
    ],
  ])('3 opens the evaluation with %s', async (_caso, pessoa, avf) => {
    const t = montar(base({ button: true, buttonAction: 3 }), { pessoa });
    await t.abrirTela();
    await t.tocarAcao();
    expect(t.conta.getAvf).toHaveBeenCalledWith(321);
    const [pagina, params] = t.nav.push.mock.calls[0] as unknown as [unknown, unknown];
    expect(pagina).toBe(AvaliacaoPage);
    expect(params).toEqual({ avf, avfCompleta: { Data: '2026-11-02T00:00:00', Peso: 70 } });
  });

  // All three fetching actions share one failure path. Status 0 is an alert here, unlike the toast
  // used when an answer fails, because the screen has to close through its "Ok".
  it.each<[number, 'aulas' | 'agenda' | 'conta', ErroHttp, Mostrado]>([
    [
      7,
      'aulas',
      new ErroHttp(0, ''),
      { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Verifique sua conexão com a internet.' },
    ],
    [
      5,
      'agenda',
      new ErroHttp(400, '{"error_description":"Agendamento cancelado"}'),
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Agendamento cancelado' },
    ],
    [
      3,
      'conta',
      new ErroHttp(503, ''),
      { tipo: 'alerta', titulo: 'Ops - Erro 503', texto: 'Algo deu errado, favor tente novamente!' },
    ],
  ])('%s failing: loader closed first, the alert, and "Ok" closes the screen', async (codigo, quem, erro, alerta) => {
    const t = montar(base({ button: true, buttonAction: codigo }));
    await t.abrirTela();
    const falhar = async () => {
      throw erro;
    };
    // `quem` must name the provider that the action code uses; otherwise the failure would never
    // be reached and the fetch would succeed.
    if (quem === 'aulas') t.aulas.verificaPresencaById.mockImplementationOnce(falhar);
    if (quem === 'agenda') t.agenda.getAgendamentosDetail.mockImplementationOnce(falhar);
    if (quem === 'conta') t.conta.getAvf.mockImplementationOnce(falhar);
    await t.tocarAcao();
    // The loader has to be gone before the alert is presented, or it would still cover the screen.
    expect(t.mostrados).toEqual([{ tipo: 'loader', texto: 'Aguarde...' }, { tipo: 'loader fechado' }, alerta]);
    expect(t.nav.push).not.toHaveBeenCalled();
    t.ok();
    await tick();
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  it.each([
    ['https://academia.exemplo/promo?x=1', 'https://academia.exemplo/promo?x=1'],
    ['http://exemplo.com', 'http://exemplo.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/relativo', null],
    [undefined, null],
  ])('4 with url %s opens %s', async (url, aberto) => {
    const t = montar(base({ button: true, buttonAction: 4, url }));
    await t.abrirTela();
    await t.tocarAcao();
    // `noopener` leaves the opened page without a handle on the app's window.
    if (aberto) expect(t.abrir).toHaveBeenCalledExactlyOnceWith(aberto, '_blank', 'noopener');
    else expect(t.abrir).not.toHaveBeenCalled();
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  // Code 0, a code beyond the known ones and no code at all are treated alike: the button just
  // closes the screen.
  it.each([0, 8, undefined])('%s closes the screen', async (codigo) => {
    const t = montar(base({ button: true, buttonAction: codigo }));
    await t.abrirTela();
    await t.tocarAcao();
    expect(t.nav.pop).toHaveBeenCalledOnce();
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('as a modal, closing dismisses the modal instead of popping', async () => {
    const t = montar(base());
    // A bare element standing in the place of the modal; `dismiss` is attached by hand so that the
    // call can be counted.
    const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: () => Promise<boolean> };
    modal.dismiss = vi.fn(async () => true);
    // Done before `abrirTela`, so the screen is already inside the modal when it first renders.
    modal.appendChild(t.fixture.nativeElement);
    document.body.appendChild(modal);
    t.fixture.componentRef.setInput('modal', true);
    await t.abrirTela();
    await t.fechar();
    expect(modal.dismiss).toHaveBeenCalledOnce();
    expect(t.nav.pop).not.toHaveBeenCalled();
    // Removed by hand because the test itself added it to the document body.
    modal.remove();
  });

  it('the header picture is used only when it is a web address', async () => {
    const imagens = [];
    for (const image of [
      'https://cdn.exemplo/foto.jpg',
      'javascript:alert(1)',
      'x");background:url(//evil',
      '',
      undefined,
    ]) {
      // Each picture needs its own screen, and `montar` can only configure the module again after
      // a reset.
      TestBed.resetTestingModule();
      const t = montar(base({ image }));
      await t.abrirTela();
      // A missing image element and an image without `src` both count as null.
      imagens.push(t.ver().querySelector('.header-image img')?.getAttribute('src') ?? null);
    }
    expect(imagens).toEqual(['https://cdn.exemplo/foto.jpg', null, null, null, null]);
  });
});

describe('notice helpers', () => {
  it.each([
    ['https://a.b/c', 'https://a.b/c'],
    ['  HTTPS://A.B  ', 'https://a.b/'],
    ['ftp://a.b', null],
    ['JavaScript:alert(1)', null],
    ['//a.b/c', null],
    [42, null],
  ])('enderecoWeb(%o) is %o', (valor, esperado) => expect(enderecoWeb(valor)).toBe(esperado));

  // An empty address and a missing one both lead to the default picture.
  it.each([
    ['https://a.b/foto.png', 'https://a.b/foto.png'],
    ['', 'assets/img/user.png'],
    [undefined, 'assets/img/user.png'],
  ])('fotoRemetente(%o) is %o', (valor, esperado) => expect(fotoRemetente(valor)).toBe(esperado));

  it('a sender picture that fails to load becomes the default one, once', () => {
    const img = document.createElement('img');
    img.src = 'https://a.b/sem-foto.png';
    fotoPadraoAoFalhar({ target: img } as unknown as Event);
    // `src` reads back as an absolute address, so only its ending can be compared with the
    // relative constant.
    expect(img.src.endsWith(FOTO_PADRAO)).toBe(true);
    const depois = img.src;
    // Simulates the default picture failing too: the address must stay as it is.
    fotoPadraoAoFalhar({ target: img } as unknown as Event);
    expect(img.src).toBe(depois);
  });

  it('corpoResposta leaves out what was not given', () => {
    expect(corpoResposta(base(), undefined, undefined)).toEqual({ IdNotificacao: 'os-1', IdGenenic: 321 });
  });
});
