/*
 * Drives the rendered sign-in screen from the CPF to the tab bar as a member would, typing,
 * submitting and tapping while the account calls wait for the test to answer them. `montar` builds
 * the screen over fakes for storage, navigation, overlays and the city search, and returns one
 * object whose helpers redraw the page before reading it. A test opens the screen, acts, lets
 * promises run, settles a deferred from `filas` and then compares calls, messages or the slide
 * shown. That order matters: a queue holds an entry once the screen has made the call, so
 * `filas.login[0]` is undefined before then. Tests that measure delays switch to the fake clock,
 * and one `afterEach` brings the real one back.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { RootNav } from '../../app/root-nav';
import { AcademiaPadrao } from '../../environments/academia-padrao';
import { SETTINGS } from '../../environments/environment';
import { Chaves, StorageService } from '../../platform/storage';
import { ErroHttp } from '../../providers/api/erro-http';
import { AcademiaService } from '../../providers/conta/academia.service';
import { Cidade, DadosAcademia, PessoaCpf, UsuarioCadastroVendaOnline } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { TabsPage } from '../tabs/tabs.page';
import { ATRASO_BUSCA_CIDADE } from './cadastro-prospect/cadastro-prospect.component';
import { CompleteCidadeService } from './complete-cidade.service';
import { EstadoDaEntrada } from './estado-da-entrada';
import { LoginPage } from './login.page';
import { ValoresCadastroProspect } from './passos';

/**
 * A promise settled from outside. The Promise executor runs synchronously, so `resolve` and
 * `reject` are assigned before the return, which is what the `!` on their declarations promises
 * the compiler. Settling it a second time has no effect.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Gives pending promise chains up to twenty microtask turns without moving any clock, so it works
 * the same under fake timers. Timer callbacks do not run here: a debounce or a slide delay needs
 * `esperar` or an explicit advance. A chain of more than twenty awaits would still be unfinished
 * afterwards.
 */
async function tick(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Lets `ms` pass, on the fake clock when the test runs on it. */
async function esperar(ms: number): Promise<void> {
  // Under fake timers a plain `setTimeout` would wait for a clock that nobody moves and the test
  // would hang. The async variant also lets promises settle between the timers it fires.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else await new Promise((r) => setTimeout(r, ms));
}

/**
 * Passes the CPF check digits. The first nine digits weighted 10 down to 2 sum to 295, and 2950
 * mod 11 is 2; with that 2 appended and weights 11 down to 2 the sum is 347, and 3470 mod 11 is 5.
 * Hence the ending 25, and hence 529.982.247-24 serves as the wrong-digit case.
 */
const CPF = '529.982.247-25';
/**
 * Milliseconds between a reply and the arrival of the next slide, as the identification test
 * measures it with 199 + 1. Waiting less would look for controls of a slide that is not active
 * yet.
 */
const ATRASO_SLIDE = 200;
const SAO_PAULO: Cidade = { id: 3550308, name: 'São Paulo' };
/**
 * Carries both unit fields, so a registration made under it sends the unit keys; the tests that
 * need a record without them pass `AcademiaPadrao` instead. `tenant-demo` is the tenant the call
 * expectations look for.
 */
const academiaDemo: DadosAcademia = {
  IdTenant: 'tenant-demo',
  Nome: 'Academia Vila Forte',
  LogoUrl: 'http://x/logo.jpg',
  IdUnidade: 1,
  IdentificadorUnidade: 'unidade-1',
  Aulas: true,
};

/**
 * By default a person with a login and no dependants, which leads straight to the password step.
 * The overrides are spread last, so an explicit `dependentes: undefined` really replaces the empty
 * list; the case of the absent dependant list depends on that.
 */
const pessoa = (p: Partial<PessoaCpf> = {}): PessoaCpf => ({
  id: 10,
  nome: 'Ana Souza',
  email: 'ana@example.com',
  tipo: 1,
  tipoPessoa: 1,
  cadastro: 2,
  dependentes: [],
  ...p,
});

/**
 * The message travels inside a JSON body under `error_description`, the field that `ERRO_LOGIN`
 * names for the text of a 400. Under another key the alert could not show it.
 */
const erro400 = (texto: string) => new ErroHttp(400, JSON.stringify({ error_description: texto }));

/**
 * Deferreds in call order: index 0 answers the first call of a method, index 1 the second,
 * whatever order the test settles them in.
 */
type Fila<T> = ReturnType<typeof deferred<T>>[];
type NomeSlide = 'identificacao' | 'passo' | 'cadastro' | 'boas-vindas';
/**
 * Names for what the step slide can show, worked out by `passo()` from the markup. They are the
 * vocabulary of the tests, not attributes found in the page.
 */
type Passo = 'escolherPessoa' | 'loginSenha' | 'cadastroCpf' | 'cpfNaoEncontrado';

/** The screen, rendered, with its calls answered by hand, one deferred per call. */
async function montar(opcoes: { academia?: unknown } = {}) {
  // Filled by the mocks below as calls arrive. A test can therefore leave a request hanging,
  // assert on the state in between, and answer it later or not at all.
  const filas = {
    checarCpf: [] as Fila<PessoaCpf>,
    login: [] as Fila<unknown>,
    getUnidades: [] as Fila<DadosAcademia>,
    cadastroLoginByCpf: [] as Fila<void>,
    recuperarSenha: [] as Fila<void>,
    cadastroProspect: [] as Fila<{ emailUsado: boolean }>,
  };
  // Builds the mock for one method: it records its arguments and returns a promise that stays
  // pending until the test settles the queue entry. `Promise<never>` is assignable to any promise
  // type, so one helper serves methods with different replies.
  const na = <K extends keyof typeof filas>(k: K) =>
    vi.fn((..._args: unknown[]): Promise<never> => {
      const d = deferred<unknown>();
      (filas[k] as Fila<unknown>).push(d);
      return d.promise as Promise<never>;
    });
  const conta = {
    checarCpf: na('checarCpf'),
    login: na('login'),
    getUnidades: na('getUnidades'),
    cadastroLoginByCpf: na('cadastroLoginByCpf'),
    recuperarSenha: na('recuperarSenha'),
    cadastroProspect: na('cadastroProspect'),
  };
  // `in` tells "no option given" from "given as null". With `??`, `montar({ academia: null })`
  // would fall back to the demo record and the test of an empty store would not test it.
  const academiaGuardada: unknown = 'academia' in opcoes ? opcoes.academia : academiaDemo;
  const escritas: unknown[] = [];
  // While this is null, writes complete at once. `segurarEscrita` puts a deferred here so that a
  // test can look at the screen with a write begun and not finished.
  let escrita: ReturnType<typeof deferred<void>> | null = null;
  // `get` keeps answering with the starting record whatever `set` has received, so a record
  // written during a test does not come back through this fake. Keys other than the gym's read as
  // null.
  const storage = {
    get: vi.fn(async (k: string) => (k === Chaves.academia ? academiaGuardada : null)),
    set: vi.fn(async (_k: string, v: unknown) => {
      // Logged before the wait, so `escritas` shows a held write as already started. The sign-in
      // test uses this to prove that the root does not change between the start and the end of the
      // write.
      escritas.push(v);
      if (escrita) await escrita.promise;
    }),
  };
  // One log shared by the loader and the root change. Two separate mocks would show that both
  // happened but not which came first, and the first-access test compares that order.
  const eventos: string[] = [];
  const rootNav = { setRoot: vi.fn(async () => void eventos.push('setRoot')) };
  // An alert enters this list when it is presented, not when it is created, so an alert built and
  // never shown leaves no trace and an assertion on it fails.
  const alerts: { header: string; message: string; buttons: { text: string; handler?: () => void }[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: (typeof alerts)[number]) => ({
      present: async () => void alerts.push(o),
    })),
  };
  // A loader is listed on creation and its `aberto` flag then follows present and dismiss. The
  // list's length gives away a second loader from a double tap, and the flag one that was left
  // open.
  const loaders: { texto: string; aberto: boolean }[] = [];
  const loadingCtrl = {
    create: vi.fn(async (o: { message: string }) => {
      const l = { texto: o.message, aberto: false };
      loaders.push(l);
      return {
        present: async () => void (l.aberto = true),
        dismiss: async () => {
          l.aberto = false;
          eventos.push('loader fechado');
        },
      };
    }),
  };
  // The date picker closes at once with the date the member "picks".
  let nascimento = '';
  // `nascimento` is read when the modal is dismissed, not when it is created, so
  // `preencherCadastro` can set the date just before it opens the picker.
  const modalCtrl = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: nascimento, role: 'confirm' }),
    })),
  };
  // Answers any text with the same city and does no filtering; what is exercised is the debounce,
  // the suggestion list and the pick, not the name matching.
  const cidades = { getResults: vi.fn(async () => [SAO_PAULO]) };
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      { provide: ContaProvider, useValue: conta },
      { provide: StorageService, useValue: storage },
      { provide: RootNav, useValue: rootNav },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastController, useValue: {} },
      { provide: CompleteCidadeService, useValue: cidades },
    ],
  });
  // The deferred slides make the component's metadata asynchronous.
  await TestBed.compileComponents();
  // Their code is loaded once here, so a slide comes in within the ticks of a test.
  await Promise.all([
    import('./passo/passo.component'),
    import('./cadastro-prospect/cadastro-prospect.component'),
    import('./cadastro-prospect/nascimento-picker.component'),
    import('./boas-vindas/boas-vindas.component'),
  ]);
  // Created after the slides' code has been imported, and not yet drawn: the first change
  // detection happens in `abrir`, or in whichever helper reads the page first.
  const fixture = TestBed.createComponent(LoginPage);
  const el: HTMLElement = fixture.nativeElement;

  // The lookups go through here, so they see the state after the latest signal or form change. The
  // side effect matters too: merely looking something up redraws the screen, which is why the
  // double-submit helper finds its form once and then dispatches twice.
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  // Finds a slide's section whether or not it is the active one. Tests use this to inspect the
  // step slide before the 200 ms delay has brought it in; `slide()` is the helper that tells which
  // one is active.
  const secao = (s: NomeSlide) => ver().querySelector(`[data-slide="${s}"]`) as HTMLElement;
  const campo = (nome: string) => ver().querySelector<HTMLIonInputElement>(`ion-input[data-campo="${nome}"]`);
  // Matches the whole trimmed label and takes the first hit in document order. "Continuar" exists
  // on the identification slide and on the welcome, and "Voltar" on more than one slide, so those
  // callers pass the section to search in.
  const botao = (texto: string, dentro: HTMLElement = ver()) =>
    Array.from(dentro.querySelectorAll<HTMLIonButtonElement>('ion-button')).find(
      (b) => b.textContent?.trim() === texto,
    );
  const texto = (dentro: HTMLElement = ver()) => dentro.textContent?.replace(/\s+/g, ' ') ?? '';
  // Alternates promises and redraws because one feeds the other: a reply changes a signal, the
  // redraw starts a deferred slide, and its loading needs further microtasks and another redraw.
  // The clock stays where it is.
  const estavel = async () => {
    for (let i = 0; i < 5; i++) {
      await tick();
      ver();
    }
  };

  const t = {
    fixture,
    el,
    conta,
    filas,
    storage,
    escritas,
    rootNav,
    alerts,
    loaders,
    eventos,
    cidades,
    secao,
    campo,
    botao,
    texto,
    estavel,
    /** A record stored meanwhile, as the start-up or a sign-in stores it. */
    guardarAcademia: (a: DadosAcademia) => TestBed.inject(AcademiaService).gravar(a),
    // Has to be called before the write begins, since `set` looks at `escrita` once, on entry. A
    // write already past that point is not held.
    segurarEscrita: () => (escrita = deferred<void>()),
    // Resolves the deferred without clearing it. Later writes await an already resolved promise
    // and go through, so one release is enough for the rest of the test.
    liberarEscrita: () => escrita?.resolve(),
    // The first redraw initialises the screen and the rounds after it let the stored gym record be
    // read. Requests made from then on carry that record's tenant.
    async abrir() {
      ver();
      await estavel();
    },
    /** What the member types, as the field reports it. */
    digitar(nome: string, valor: string) {
      // Sets the element's value as well as the event's detail: handlers such as the city search
      // read the detail, while assertions on `campo(...)?.value` read the element. A field that is
      // not rendered throws here rather than letting a later assertion fail for an unclear reason.
      const c = campo(nome);
      if (!c) throw new Error(`no field "${nome}" on screen`);
      c.value = valor;
      c.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
    },
    /** The slide's submit button ("Continuar", "Entrar"): its form is submitted. */
    enviar(s: NomeSlide) {
      // The event goes to the form, not to the button, so a disabled button does not stop it; what
      // a repeated submit meets is the handler's own check. `cancelable` lets a listener prevent
      // the browser's native submission.
      const form = secao(s).querySelector('form');
      if (!form) throw new Error(`no form on the slide "${s}"`);
      form.dispatchEvent(new Event('submit', { cancelable: true }));
    },
    /** Two taps within one frame, before the screen has redrawn. */
    enviarDuasVezes(s: NomeSlide) {
      // The form is looked up once and no redraw comes between the two events, so the button's
      // disabled state cannot be what blocks the second. The tests built on this fail if the flag
      // in the handler is set after an await instead of at once.
      const form = secao(s).querySelector('form');
      if (!form) throw new Error(`no form on the slide "${s}"`);
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      form.dispatchEvent(new Event('submit', { cancelable: true }));
    },
    tocar(rotulo: string, dentro?: HTMLElement) {
      const b = botao(rotulo, dentro);
      if (!b) throw new Error(`no button "${rotulo}" on screen`);
      b.click();
    },
    /** A row of the person choice: 0 is the holder, then the dependants in order. */
    escolherPessoa(i: number) {
      // Counts the rows as drawn, so with two dependants the valid indexes are 0 to 2. The choice
      // has to be on screen already.
      const item = secao('passo').querySelectorAll<HTMLElement>('ion-item')[i];
      if (!item) throw new Error(`no person ${i} in the choice`);
      item.click();
    },
    /** Types a CPF, submits and answers the check. */
    async identificar(resposta: PessoaCpf, cpf = CPF) {
      // Answers the newest check, so the helper may run twice in one test, as the
      // password-clearing test does. A refused CPF queues nothing and the `?.` then skips the
      // answer. No time passes here: the step is drawn in its section, but the slide on screen can
      // still be the identification.
      t.digitar('cpf', cpf);
      t.enviar('identificacao');
      await tick();
      filas.checarCpf.at(-1)?.resolve(resposta);
      await estavel();
    },
    /** "Voltar" of the step slide, until the person choice is back. */
    async voltarParaEscolha() {
      // Going back is not complete when the click returns, so the expectation is repeated until
      // the choice is drawn instead of relying on a fixed number of ticks.
      t.tocar('Voltar', secao('passo'));
      await vi.waitFor(() => expect(t.passo()).toBe('escolherPessoa'));
    },
    /**
     * Fills the registration form with valid values, through its fields, the date picker and the
     * city list; `idCidade: 0` types the city without picking it.
     */
    async preencherCadastro(valores: Partial<ValoresCadastroProspect> = {}) {
      // The defaults form a valid registration, so an override of one value isolates that field's
      // rule. `sexo` holds the radio's value: '2' is sent as "feminino" and '1' as "masculino".
      const v: ValoresCadastroProspect = {
        nomeCompleto: 'Bia Lima',
        sexo: '2',
        nascimento: '1990-05-17',
        idCidade: SAO_PAULO.id,
        celular: '(11) 98765-4321',
        email: 'bia@example.com',
        senha: 'segredo1',
        ...valores,
      };
      t.digitar('nome', v.nomeCompleto);
      // An empty value leaves the group untouched, as a member who skipped the question would.
      // Otherwise the value and the `ionChange` event are supplied by hand, in place of a tap on a
      // radio.
      if (v.sexo !== '') {
        const grupo = secao('cadastro').querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
        grupo.value = v.sexo;
        grupo.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v.sexo } }));
      }
      if (v.nascimento !== '') {
        // Must precede the click, because the fake picker closes at once with whatever this
        // variable holds. Swapped, the form would receive the date left by an earlier call, or
        // none.
        nascimento = v.nascimento;
        campo('nascimento')?.click();
        await estavel();
      }
      t.digitar('cidade', 'São');
      // The search starts 300 ms after the last keystroke, so without this wait there would be no
      // suggestion to pick. It follows the clock in use, which lets the welcome tests fill the
      // form under fake timers.
      await esperar(ATRASO_BUSCA_CIDADE);
      await estavel();
      // With 0 the text stays in the field while the form's city id remains 0, the "typed but not
      // picked" state. Any other id picks the first suggestion, so the id sent is São Paulo's
      // 3550308 even if another number was passed.
      if (v.idCidade !== 0) {
        secao('cadastro').querySelector<HTMLElement>('.sugestoes ion-item')?.click();
      }
      t.digitar('celular', v.celular);
      t.digitar('email-cadastro', v.email);
      t.digitar('senha-cadastro', v.senha);
      await estavel();
    },
    /** The slide on screen. */
    slide: () => ver().querySelector('section.slide.ativo')?.getAttribute('data-slide'),
    /** What the step slide shows; null while it shows nothing. */
    passo(): Passo | null {
      // Judged by what is drawn, first match wins. The offline block counts as the password step
      // as well as the field does, so `passo()` still answers `loginSenha` after a status 0 there;
      // `semConexao()` tells the two apart.
      const s = secao('passo');
      if (s.querySelector('ion-list-header')) return 'escolherPessoa';
      if (s.querySelector('ion-input[data-campo="senha"], app-bloco-sem-conexao')) return 'loginSenha';
      if (s.querySelector('ion-input[data-campo="nova-senha"]')) return 'cadastroCpf';
      if (/É novo aqui\?|Cadastro não encontrado!/.test(texto(s))) return 'cpfNaoEncontrado';
      return null;
    },
    /** The spinner of a road in flight, on the identification slide. */
    esperando: () => secao('identificacao').querySelector('ion-spinner') !== null,
    /** The road whose offline block is drawn: the slide it is on. */
    semConexao() {
      // Stops at the first slide that has a block, so it does not reveal a second block drawn
      // elsewhere at the same time.
      if (secao('identificacao').querySelector('app-bloco-sem-conexao')) return 'identificacao';
      if (secao('passo').querySelector('app-bloco-sem-conexao')) return 'senha';
      if (secao('cadastro').querySelector('app-bloco-sem-conexao')) return 'cadastro';
      return null;
    },
    /** The message lines shown, in order. */
    mensagens: () =>
      Array.from(ver().querySelectorAll('.mensagem.visivel'), (m) => m.textContent?.trim()).filter(Boolean),
    // `ng-invalid` is the class Angular forms put on a control's element. A field that is not on
    // screen gives undefined, so `toBe(true)` fails for an absent field too.
    invalido: (nome: string) => campo(nome)?.classList.contains('ng-invalid'),
    ultimoAlert: () => alerts.at(-1),
  };
  return t;
}

type Tela = Awaited<ReturnType<typeof montar>>;

describe('LoginPage', () => {
  // Restores the clock even when a test fails halfway. Left fake, it would make the real waits of
  // the following tests hang.
  afterEach(() => vi.useRealTimers());

  describe('identification', () => {
    it.each([
      ['empty', ''],
      ['wrong check digit', '529.982.247-24'],
      ['ten digits', '529.982.247-2'],
    ])('a CPF that is %s shows the message and sends nothing', async (_caso, cpf) => {
      const t = await montar();
      await t.abrir();
      t.digitar('cpf', cpf);
      t.enviar('identificacao');
      await t.estavel();
      expect(t.conta.checarCpf).not.toHaveBeenCalled();
      expect(t.mensagens()).toEqual(['O cpf digitado é inválido.']);
      expect(t.invalido('cpf')).toBe(true);
    });

    it('checks the CPF as typed against the stored tenant, and the step slide comes in 200 ms after the reply', async () => {
      const t = await montar();
      await t.abrir();
      // Switched on after the screen has opened but before the reply, so that the timer started by
      // the reply belongs to the fake clock and can be measured.
      vi.useFakeTimers();
      t.digitar('cpf', CPF);
      t.enviar('identificacao');
      await tick();
      expect(t.conta.checarCpf).toHaveBeenCalledExactlyOnceWith(CPF, 'tenant-demo');
      expect(t.esperando()).toBe(true);
      t.filas.checarCpf[0].resolve(pessoa());
      await tick();
      expect(t.esperando()).toBe(false);
      // 199 ms must not be enough and one more must be, which pins the delay to exactly 200. A
      // single advance of 200 would also accept a slide that came in early.
      await vi.advanceTimersByTimeAsync(199);
      expect(t.slide()).toBe('identificacao');
      await vi.advanceTimersByTimeAsync(1);
      expect(t.slide()).toBe('passo');
    });

    it.each<[string, Partial<PessoaCpf>, Passo | null, string | null]>([
      ['cadastro 2: the password step', { cadastro: 2 }, 'loginSenha', null],
      ['cadastro 1: first access with the e-mail filled in', { cadastro: 1 }, 'cadastroCpf', 'ana@example.com'],
      ['cadastro 0: not registered', { cadastro: 0 }, 'cpfNaoEncontrado', null],
      ['an unknown cadastro: no step', { cadastro: 7 }, null, null],
      ['a missing dependant list counts as empty', { cadastro: 2, dependentes: undefined }, 'loginSenha', null],
      [
        'dependants: the person choice, e-mail not filled in',
        { cadastro: 1, dependentes: [pessoa({ id: 11, cadastro: 2 })] },
        'escolherPessoa',
        '',
      ],
    ])('%s', async (_caso, resposta, passo, email) => {
      const t = await montar();
      await t.abrir();
      await t.identificar(pessoa(resposta));
      expect(t.passo()).toBe(passo);
      // The first-access e-mail as the member finds it; from the choice, on the holder's first access.
      if (passo === 'escolherPessoa') t.escolherPessoa(0);
      expect(t.campo('email')?.value ?? null).toBe(email);
    });

    it('status 0 draws the offline block on the identification slide; "Tentar novamente" repeats the same check', async () => {
      const t = await montar();
      await t.abrir();
      t.digitar('cpf', CPF);
      t.enviar('identificacao');
      await tick();
      // Status 0 stands for a request that got no response. `falhou` then marks the road as
      // offline and asks for the block form of the message, which is why the alert list has to
      // stay empty.
      t.filas.checarCpf[0].reject(new ErroHttp(0, ''));
      await t.estavel();
      expect(t.semConexao()).toBe('identificacao');
      expect(t.esperando()).toBe(false);
      expect(t.alerts).toEqual([]);
      // The retry starts its road again, and that clears `offline` before any answer comes. The
      // second check is left pending, so the block must go because of the start, not because of a
      // success.
      t.tocar('Tentar novamente', t.secao('identificacao'));
      await t.estavel();
      expect(t.semConexao()).toBeNull();
      expect(t.conta.checarCpf.mock.calls).toEqual([
        [CPF, 'tenant-demo'],
        [CPF, 'tenant-demo'],
      ]);
    });

    it('a second "Continuar" while the check runs sends nothing', async () => {
      const t = await montar();
      await t.abrir();
      t.digitar('cpf', CPF);
      t.enviarDuasVezes('identificacao');
      await tick();
      expect(t.conta.checarCpf).toHaveBeenCalledOnce();
    });

    it('reads the gym record again each time the screen is about to be shown', async () => {
      const t = await montar();
      await t.abrir();
      await t.guardarAcademia({ ...academiaDemo, IdTenant: 'outro-tenant' });
      // Called by hand because no Ionic outlet is there to fire the lifecycle hook. It makes the
      // screen read the store again; without it the check would still go out with `tenant-demo`.
      t.fixture.componentInstance.ionViewWillEnter();
      await t.identificar(pessoa());
      expect(t.conta.checarCpf).toHaveBeenCalledWith(CPF, 'outro-tenant');
    });

    it('with nothing stored the default gym record is used', async () => {
      // A stored value without a text `IdTenant` is replaced by the default record when it is
      // read, so the requests still have a tenant to name.
      const t = await montar({ academia: null });
      await t.abrir();
      await t.identificar(pessoa());
      expect(t.conta.checarCpf).toHaveBeenCalledWith(CPF, AcademiaPadrao.IdTenant);
    });
  });

  describe('no dead end', () => {
    it('a check whose code leads to no step: "Algo deu errado", and the identification slide stays', async () => {
      const t = await montar();
      await t.abrir();
      vi.useFakeTimers();
      await t.identificar(pessoa({ cadastro: 7 }));
      // Longer than the 200 ms slide delay, so a slide change scheduled by mistake would have
      // happened by the time the identification slide is asserted.
      await vi.advanceTimersByTimeAsync(500);
      expect(t.ultimoAlert()).toMatchObject({
        header: 'Algo deu errado',
        message: 'Algo deu errado, favor tente novamente!',
      });
      expect(t.slide()).toBe('identificacao');
      expect(t.esperando()).toBe(false);
      expect(t.botao('Continuar', t.secao('identificacao'))?.disabled).toBe(false);
    });

    it('a person of the choice whose code leads to no step: the alert, and the choice stays', async () => {
      const t = await montar();
      await t.abrir();
      const estranho = pessoa({ id: 12, cadastro: 9 });
      await t.identificar(pessoa({ dependentes: [estranho] }));
      t.escolherPessoa(1);
      await tick();
      expect(t.ultimoAlert()?.message).toBe('Algo deu errado, favor tente novamente!');
      expect(t.passo()).toBe('escolherPessoa');
      // Not on screen while the choice shows: the person a password would be sent for.
      expect(t.fixture.debugElement.injector.get(EstadoDaEntrada).pessoa()?.id).toBe(10);
    });

    it('a new check and another person clear both passwords', async () => {
      const t = await montar();
      await t.abrir();
      const comSenha = pessoa({ id: 11, cadastro: 2 });
      // Rows of the choice: 0 is the holder and 1 a dependant, both with a login; 2 and 3 are on
      // first access. The pairs 0 to 1 and 2 to 3 lead to the same field within each pair, so a
      // password left over from the first person would be visible to the second.
      const primeiroAcesso = [pessoa({ id: 12, cadastro: 1 }), pessoa({ id: 13, cadastro: 1 })];
      await t.identificar(pessoa({ dependentes: [comSenha, ...primeiroAcesso] }));
      // The password of one person, then the first-access password, typed and left for another person.
      for (const [campo, de, para] of [
        ['senha', 0, 1],
        ['nova-senha', 2, 3],
      ] as const) {
        t.escolherPessoa(de);
        t.digitar(campo, 'de-outra-pessoa');
        await t.voltarParaEscolha();
        t.escolherPessoa(para);
        expect(t.campo(campo)?.value).toBe('');
        await t.voltarParaEscolha();
      }
      // The second half of the rule: a password typed for a dependant must also go when a new
      // check is made, without passing through "Voltar".
      t.escolherPessoa(1);
      t.digitar('senha', 'do-dependente');
      await t.identificar(pessoa());
      expect(t.campo('senha')?.value).toBe('');
    });

    it('"Voltar": a step picked from the choice goes back to the choice, the choice to the identification', async () => {
      const t = await montar();
      await t.abrir();
      vi.useFakeTimers();
      await t.identificar(pessoa({ dependentes: [pessoa({ id: 11, cadastro: 2 })] }));
      await vi.advanceTimersByTimeAsync(200);
      expect(t.slide()).toBe('passo');
      t.escolherPessoa(1);
      expect(t.passo()).toBe('loginSenha');
      t.tocar('Voltar', t.secao('passo'));
      await vi.waitFor(() => expect(t.passo()).toBe('escolherPessoa'));
      expect(t.slide()).toBe('passo');
      t.tocar('Voltar', t.secao('passo'));
      // Every attempt moves the fake clock by the slide delay before it looks, because the delay
      // may begin only after the return itself has been processed. One advance made beforehand
      // could come too early.
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(200);
        expect(t.slide()).toBe('identificacao');
      });
    });
  });

  describe('leaving the screen', () => {
    it('drops its history entries and stops following the back button', async () => {
      const t = await montar();
      await t.abrir();
      await t.identificar(pessoa({ dependentes: [pessoa({ id: 11, cadastro: 2 })] }));
      t.escolherPessoa(1);
      // Replaced by a stub so that no real navigation reaches the window shared with later tests.
      // The expected -2 matches the two steps forward taken above: the check, then the person
      // picked from the choice.
      const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
      const remover = vi.spyOn(window, 'removeEventListener');
      try {
        t.fixture.destroy();
        expect(go).toHaveBeenCalledExactlyOnceWith(-2);
        expect(remover).toHaveBeenCalledWith('popstate', expect.any(Function));
      } finally {
        // Both spies sit on the shared window, so they are removed even when an expectation
        // throws; otherwise later tests would run with `history.go` doing nothing.
        go.mockRestore();
        remover.mockRestore();
      }
    });
  });

  describe('person choice', () => {
    it('a dependant with a login leads to the password step, and "Entrar" uses their e-mail', async () => {
      const t = await montar();
      await t.abrir();
      const dependente = pessoa({ id: 11, email: 'dep@example.com', cadastro: 2 });
      await t.identificar(pessoa({ cadastro: 2, dependentes: [dependente] }));
      t.escolherPessoa(1);
      expect(t.passo()).toBe('loginSenha');
      t.digitar('senha', 'abc');
      t.enviar('passo');
      await tick();
      expect(t.conta.login).toHaveBeenCalledExactlyOnceWith('dep@example.com', 'abc', 'tenant-demo');
    });
  });

  describe('password sign-in', () => {
    async function naSenha() {
      const t = await montar();
      await t.abrir();
      await t.identificar(pessoa());
      return t;
    }

    it('an empty password shows its message and sends nothing', async () => {
      const t = await naSenha();
      t.enviar('passo');
      await t.estavel();
      expect(t.conta.login).not.toHaveBeenCalled();
      expect(t.mensagens()).toEqual(['Digite sua senha']);
    });

    it('token, then Unidades, then the write, and only once it has completed the tab bar becomes the root', async () => {
      const t = await naSenha();
      t.digitar('senha', 'demo1234');
      t.enviar('passo');
      await tick();
      expect(t.esperando()).toBe(true);
      expect(t.conta.login).toHaveBeenCalledExactlyOnceWith('ana@example.com', 'demo1234', 'tenant-demo');
      expect(t.conta.getUnidades).not.toHaveBeenCalled();
      t.filas.login[0].resolve({ access_token: 'x' });
      await tick();
      // The spinner covers the token request and stops with its reply, although the gym record is
      // still being fetched at this point.
      expect(t.esperando()).toBe(false);
      expect(t.conta.getUnidades).toHaveBeenCalledOnce();
      // Placed before the Unidades reply because that reply triggers the write. One line later the
      // write would already have passed unheld, and the assertion that the root has not changed
      // would lose its meaning.
      t.segurarEscrita();
      const novo = { ...academiaDemo, Nome: 'Nova' };
      t.filas.getUnidades[0].resolve(novo);
      await tick();
      expect(t.escritas).toEqual([novo]);
      expect(t.rootNav.setRoot).not.toHaveBeenCalled();
      t.liberarEscrita();
      // The tab bar's code loads alongside; the root changes once it is there.
      await vi.waitFor(() => expect(t.rootNav.setRoot).toHaveBeenCalled());
      expect(t.rootNav.setRoot).toHaveBeenCalledExactlyOnceWith(TabsPage, undefined, {
        animated: true,
        direction: 'forward',
      });
      // The screen's own record is not replaced by the fetched one.
      expect(t.el.querySelector('.logo img')?.getAttribute('alt')).toBe('Academia Vila Forte');
    });

    it('a double "Entrar" sends one token request', async () => {
      const t = await naSenha();
      t.digitar('senha', 'demo1234');
      t.enviarDuasVezes('passo');
      await tick();
      expect(t.conta.login).toHaveBeenCalledOnce();
      expect(t.botao('Entrar', t.secao('passo'))?.disabled).toBe(true);
    });

    it.each([
      ['the token request', 'login'],
      ['the gym-record fetch', 'getUnidades'],
    ] as const)('a 400 of %s shows "Algo errado" with error_description and the step stays', async (_caso, qual) => {
      const t = await naSenha();
      t.digitar('senha', 'errada');
      t.enviar('passo');
      await tick();
      // The gym-record case must get through the token request first, since that fetch is made
      // after the sign-in succeeds. Both cases then fail with the same error and must look the
      // same to the member.
      if (qual === 'getUnidades') {
        t.filas.login[0].resolve({ access_token: 'x' });
        await tick();
      }
      t.filas[qual][0].reject(erro400('Usuário ou senha incorretos.'));
      await t.estavel();
      expect(t.ultimoAlert()).toMatchObject({ header: 'Algo errado', message: 'Usuário ou senha incorretos.' });
      expect(t.esperando()).toBe(false);
      expect(t.botao('Entrar', t.secao('passo'))?.disabled).toBe(false);
      expect(t.passo()).toBe('loginSenha');
      expect(t.rootNav.setRoot).not.toHaveBeenCalled();
      // A failed fetch throws before the write is reached, so the stored record remains the one
      // from before this sign-in.
      expect(t.escritas).toEqual([]);
    });

    it('status 0 draws the offline block on the password step, not on the identification slide', async () => {
      const t = await naSenha();
      t.digitar('senha', 'demo1234');
      t.enviar('passo');
      await tick();
      t.filas.login[0].reject(new ErroHttp(0, ''));
      await t.estavel();
      // The block belongs to the road that failed. On the identification slide the member, who is
      // looking at the password step, would not see it or its retry button.
      expect(t.semConexao()).toBe('senha');
      expect(t.alerts).toEqual([]);
      t.tocar('Tentar novamente', t.secao('passo'));
      await t.estavel();
      expect(t.conta.login).toHaveBeenCalledTimes(2);
      expect(t.semConexao()).toBeNull();
    });
  });

  describe('first access', () => {
    async function noPrimeiroAcesso(resposta: Partial<PessoaCpf> = { cadastro: 1 }) {
      const t = await montar();
      await t.abrir();
      await t.identificar(pessoa(resposta));
      return t;
    }

    it.each([
      ['a malformed e-mail', 'ana@', 'segredo', 'email', 'Email inválido'],
      [
        'a password of 5 characters',
        'ana@example.com',
        '12345',
        'nova-senha',
        'A senha deve conter pelo menos 6 caractéres',
      ],
    ] as const)('%s shows its message and sends nothing', async (_caso, email, senha, campo, mensagem) => {
      const t = await noPrimeiroAcesso();
      t.digitar('email', email);
      t.digitar('nova-senha', senha);
      t.enviar('passo');
      await t.estavel();
      expect(t.conta.cadastroLoginByCpf).not.toHaveBeenCalled();
      expect(t.invalido(campo)).toBe(true);
      expect(t.mensagens()).toEqual([mensagem]);
    });

    it('a dependant: their id and type with the CPF typed on the identification slide; the loader closes just before the root changes', async () => {
      // Id 22 and type 3 differ from the holder's 10 and 1, so sending the holder's data by
      // mistake would change the expected arguments. The CPF is still the one typed at
      // identification, even for a dependant.
      const dependente = pessoa({ id: 22, cadastro: 1, tipoPessoa: 3, email: 'dep@example.com' });
      const t = await noPrimeiroAcesso({ cadastro: 2, dependentes: [dependente] });
      t.escolherPessoa(1);
      expect(t.passo()).toBe('cadastroCpf');
      expect(t.campo('email')?.value).toBe('');
      t.digitar('email', 'novo@example.com');
      t.digitar('nova-senha', '123456');
      t.enviar('passo');
      await tick();
      expect(t.loaders).toEqual([{ texto: 'Aguarde...', aberto: true }]);
      expect(t.conta.cadastroLoginByCpf).toHaveBeenCalledExactlyOnceWith(
        22,
        CPF,
        'novo@example.com',
        '123456',
        3,
        'tenant-demo',
      );
      t.filas.cadastroLoginByCpf[0].resolve();
      await tick();
      expect(t.conta.login).toHaveBeenCalledExactlyOnceWith('novo@example.com', '123456', 'tenant-demo');
      t.filas.login[0].resolve({ access_token: 'x' });
      await tick();
      t.filas.getUnidades[0].resolve(academiaDemo);
      // The loader stays up through the fetch, the write and the loading of the tab bar's code,
      // and closes as the last step before the root changes. Polling is needed because that code
      // arrives through a dynamic import.
      await vi.waitFor(() => expect(t.eventos).toEqual(['loader fechado', 'setRoot']));
    });

    it('status 0 shows the connection alert with its period, with the loader closed first', async () => {
      const t = await noPrimeiroAcesso();
      // The e-mail came filled in from the check reply, so the password is the one field left to
      // type. Six characters are the shortest accepted; the validation case above uses five.
      t.digitar('nova-senha', '123456');
      t.enviar('passo');
      await tick();
      t.filas.cadastroLoginByCpf[0].reject(new ErroHttp(0, ''));
      await t.estavel();
      expect(t.loaders[0].aberto).toBe(false);
      expect(t.ultimoAlert()).toMatchObject({
        header: 'Sem conexão',
        message: 'Verifique sua conexão com a internet.',
      });
      expect(t.semConexao()).toBeNull();
    });

    it('after the login was created and the sign-in failed, a new "Entrar" retries only the sign-in', async () => {
      const t = await noPrimeiroAcesso();
      t.digitar('nova-senha', '123456');
      t.enviar('passo');
      await tick();
      t.filas.cadastroLoginByCpf[0].resolve();
      // At this point the login exists on the server and the token request is under way. Repeating
      // the creation after the failure below would ask for a login that has already been made, so
      // the count must stay at one while the sign-ins reach two.
      await tick();
      t.filas.login[0].reject(erro400('Usuário ou senha incorretos.'));
      await tick();
      expect(t.ultimoAlert()).toMatchObject({ header: 'Algo errado', message: 'Usuário ou senha incorretos.' });
      t.enviar('passo');
      await tick();
      expect(t.conta.cadastroLoginByCpf).toHaveBeenCalledOnce();
      expect(t.conta.login).toHaveBeenCalledTimes(2);
      expect(t.conta.login).toHaveBeenLastCalledWith('ana@example.com', '123456', 'tenant-demo');
    });

    it('a double "Entrar" creates one login', async () => {
      const t = await noPrimeiroAcesso();
      t.digitar('nova-senha', '123456');
      t.enviarDuasVezes('passo');
      await tick();
      expect(t.conta.cadastroLoginByCpf).toHaveBeenCalledOnce();
      expect(t.loaders).toHaveLength(1);
    });
  });

  describe('password recovery', () => {
    async function aberta() {
      const t = await montar();
      await t.abrir();
      await t.identificar(pessoa());
      // "Recuperar senha" shows once the password step is on screen.
      await esperar(ATRASO_SLIDE);
      await t.estavel();
      t.tocar('Recuperar senha');
      await tick();
      return t;
    }

    it('asks first; "Cancelar" sends nothing', async () => {
      const t = await aberta();
      const alert = t.ultimoAlert();
      expect(alert).toMatchObject({
        header: 'Esqueceu a senha?',
        message: 'Enviaremos um email para ana@example.com, com as instruções.',
      });
      expect(alert?.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Enviar']);
      // "Cancelar" has no handler at all, so choosing it can do nothing but close the alert.
      expect(alert?.buttons[0].handler).toBeUndefined();
      expect(t.conta.recuperarSenha).not.toHaveBeenCalled();
    });

    it('"Enviar": the loader, the call, then "Enviado"; a second "Enviar" meanwhile sends nothing', async () => {
      const t = await aberta();
      const enviar = t.ultimoAlert()?.buttons[1].handler;
      // The fake alert draws no buttons, so its handler is called directly. The two calls run back
      // to back with no promise in between, which means the guard has to be set synchronously for
      // one request to go out.
      enviar?.();
      enviar?.();
      await tick();
      expect(t.conta.recuperarSenha).toHaveBeenCalledExactlyOnceWith('ana@example.com', 'tenant-demo');
      t.filas.recuperarSenha[0].resolve();
      await tick();
      expect(t.loaders).toEqual([{ texto: 'Aguarde...', aberto: false }]);
      expect(t.ultimoAlert()).toMatchObject({ header: 'Enviado', message: 'Verifique sua caixa de entrada!' });
      expect(t.passo()).toBe('loginSenha');
    });

    it('status 0 shows the connection alert with its period', async () => {
      const t = await aberta();
      t.ultimoAlert()?.buttons[1].handler?.();
      await tick();
      t.filas.recuperarSenha[0].reject(new ErroHttp(0, ''));
      await tick();
      expect(t.ultimoAlert()).toMatchObject({
        header: 'Sem conexão',
        message: 'Verifique sua conexão com a internet.',
      });
    });
  });

  describe('prospect registration', () => {
    async function noCadastro(academia: unknown = academiaDemo) {
      const t = await montar({ academia });
      await t.abrir();
      // `cadastro` 0 leads to the "not registered" step and `cadastroProspect` goes with it here
      // so that "Cadastre-se" can be tapped.
      await t.identificar(pessoa({ cadastro: 0, cadastroProspect: true, email: '' }));
      t.tocar('Cadastre-se', t.secao('passo'));
      await t.estavel();
      return t;
    }

    // The record as it would travel in JSON, where undefined keys vanish. The screen keeps one
    // registration object and refills it at each submission, and the mock stores references, so
    // read a call's body before the next submission: afterwards `corpo(t, 0)` would show the newer
    // values.
    const corpo = (t: Tela, i = 0) =>
      JSON.parse(JSON.stringify(t.conta.cadastroProspect.mock.calls[i]?.[0])) as UsuarioCadastroVendaOnline;

    it('under the default gym record: the exact record, with no unit keys', async () => {
      const t = await noCadastro(AcademiaPadrao);
      expect(t.campo('cpf-cadastro')?.value).toBe(CPF);
      await t.preencherCadastro();
      t.enviar('cadastro');
      await tick();
      // Taken raw, not through `corpo`, because the JSON round trip would drop keys set to
      // undefined. `Object.keys` then proves that the unit keys are absent, which `toEqual` alone
      // would not, as it ignores undefined properties.
      const enviado = t.conta.cadastroProspect.mock.calls[0]?.[0] as UsuarioCadastroVendaOnline;
      expect(Object.keys(enviado)).toEqual([
        'cpf',
        'nomeCompleto',
        'nascimento',
        'sexo',
        'celular',
        'idCidade',
        'email',
        'senha',
        'senhaConfirmacao',
        'idTenant',
        's',
      ]);
      expect(enviado).toEqual({
        cpf: CPF,
        nomeCompleto: 'Bia Lima',
        nascimento: '1990-05-17',
        sexo: 'feminino',
        celular: '(11) 98765-4321',
        idCidade: 3550308,
        email: 'bia@example.com',
        senha: 'segredo1',
        senhaConfirmacao: '',
        idTenant: AcademiaPadrao.IdTenant,
        s: SETTINGS.chaveCadastroProspect,
      });
    });

    it('under a DadosAcademia: the unit keys follow the key', async () => {
      const t = await noCadastro();
      await t.preencherCadastro({ sexo: '1' });
      t.enviar('cadastro');
      await tick();
      const enviado = corpo(t);
      // Compares the tail of the key list, so both the presence and the position of the unit keys
      // are fixed; they are added after the keys that the default record produces.
      expect(Object.keys(enviado).slice(-3)).toEqual(['s', 'idUnidade', 'identificadorUnidade']);
      expect(enviado).toMatchObject({
        sexo: 'masculino',
        idTenant: 'tenant-demo',
        idUnidade: 1,
        identificadorUnidade: 'unidade-1',
      });
    });

    it.each([
      ['the city typed but not picked', { idCidade: 0 }, 'Selecione sua cidade'],
      ['no sex chosen', { sexo: '' }, 'Selecione o sexo'],
      ['no birth date', { nascimento: '' }, 'Digite sua data de nascimento'],
      ['a password of 5 characters', { senha: '12345' }, 'Digite uma senha com mínimo de 6 caractéres'],
      ['a malformed e-mail', { email: 'bia@' }, 'Digite seu email de login'],
    ] as const)('%s: nothing is sent', async (_caso, valores, mensagem) => {
      const t = await noCadastro();
      await t.preencherCadastro(valores);
      t.enviar('cadastro');
      await t.estavel();
      expect(t.conta.cadastroProspect).not.toHaveBeenCalled();
      // Only that field's line, and only once the form was submitted.
      expect(t.mensagens()).toEqual([mensagem]);
    });

    it('a used e-mail: its message, no token request, and the next submission clears it and sends the same sex', async () => {
      const t = await noCadastro();
      await t.preencherCadastro({ email: 'ana.souza@example.com' });
      t.enviar('cadastro');
      await tick();
      t.filas.cadastroProspect[0].resolve({ emailUsado: true });
      await t.estavel();
      expect(t.mensagens()).toEqual(['Email já utilizado em outro cadastro']);
      expect(t.esperando()).toBe(false);
      expect(t.conta.login).not.toHaveBeenCalled();
      t.digitar('email-cadastro', 'bia@example.com');
      t.enviar('cadastro');
      // Checked before any `tick`: the message has to go in the synchronous part of the
      // submission, not when the second reply arrives.
      expect(t.mensagens()).toEqual([]);
      await tick();
      // The sex is converted again from the form's '2' at the second submission. Converting the
      // already converted "feminino" would be the mistake this catches.
      expect(corpo(t, 1)).toMatchObject({ email: 'bia@example.com', sexo: 'feminino' });
    });

    it('a double "Entrar" sends one registration', async () => {
      const t = await noCadastro();
      await t.preencherCadastro();
      t.enviarDuasVezes('cadastro');
      await tick();
      expect(t.conta.cadastroProspect).toHaveBeenCalledOnce();
    });

    it('after the registration succeeded and the sign-in failed, a new "Entrar" retries only the sign-in', async () => {
      const t = await noCadastro();
      await t.preencherCadastro();
      t.enviar('cadastro');
      await tick();
      t.filas.cadastroProspect[0].resolve({ emailUsado: false });
      await tick();
      expect(t.conta.login).toHaveBeenCalledExactlyOnceWith('bia@example.com', 'segredo1', 'tenant-demo');
      // The screen remembers the credentials of a completed registration, so the retry finds them
      // and skips to the sign-in. A second registration with the same e-mail could be refused as
      // already used.
      t.filas.login[0].reject(new ErroHttp(0, ''));
      await t.estavel();
      expect(t.semConexao()).toBe('cadastro');
      t.tocar('Tentar novamente', t.secao('cadastro'));
      await tick();
      expect(t.conta.cadastroProspect).toHaveBeenCalledOnce();
      expect(t.conta.login).toHaveBeenCalledTimes(2);
    });

    it('a 400 of the registration shows "Algo errado" and the slide stays', async () => {
      const t = await noCadastro();
      await t.preencherCadastro();
      t.enviar('cadastro');
      await tick();
      t.filas.cadastroProspect[0].reject(erro400('CPF já cadastrado.'));
      await t.estavel();
      expect(t.ultimoAlert()).toMatchObject({ header: 'Algo errado', message: 'CPF já cadastrado.' });
      expect(t.esperando()).toBe(false);
      expect(t.conta.login).not.toHaveBeenCalled();
    });

    describe('welcome', () => {
      async function bemVindo() {
        // The fake clock is on before the screen is built, so the slide delays and the city
        // debounce all run on it. Each 200 ms advance below lets one slide come in: first the
        // registration, then the welcome.
        vi.useFakeTimers();
        const t = await noCadastro();
        await vi.advanceTimersByTimeAsync(200);
        await t.preencherCadastro();
        t.enviar('cadastro');
        await tick();
        t.filas.cadastroProspect[0].resolve({ emailUsado: false });
        await tick();
        t.filas.login[0].resolve({ access_token: 'x' });
        await tick();
        await vi.advanceTimersByTimeAsync(200);
        await t.estavel();
        return t;
      }

      it('comes in after the sign-in, with the gym record fetched in the background', async () => {
        const t = await bemVindo();
        expect(t.slide()).toBe('boas-vindas');
        expect(t.texto(t.secao('boas-vindas'))).toContain('Seja bem-vinda Bia Lima!');
        // Left unanswered on purpose: the welcome must not wait for the gym record, and the
        // "Continuar" tests start from this pending fetch.
        expect(t.conta.getUnidades).toHaveBeenCalledOnce();
      });

      it.each([
        ['once: on the step slide', 1, 'passo'],
        ['twice: on the identification slide', 2, 'identificacao'],
      ] as const)(
        'a registration that answers after "Voltar" %s still ends on the welcome',
        async (_caso, voltas, ondeEsta) => {
          vi.useFakeTimers();
          const t = await noCadastro();
          await vi.advanceTimersByTimeAsync(200);
          await t.preencherCadastro();
          t.enviar('cadastro');
          await tick();
          t.tocar('Voltar', t.secao('cadastro'));
          // After two returns the member is two slides away from the form that sent the request.
          // The first return has to be complete before "Voltar" of the step slide is tapped.
          if (voltas === 2) {
            await vi.waitFor(async () => {
              await vi.advanceTimersByTimeAsync(200);
              expect(t.slide()).toBe('passo');
            });
            t.tocar('Voltar', t.secao('passo'));
          }
          await vi.waitFor(async () => {
            await vi.advanceTimersByTimeAsync(200);
            expect(t.slide()).toBe(ondeEsta);
          });
          // Answered after the member has left the slide. The road is not cancelled by going back:
          // it signs in and takes the screen to the welcome from wherever it is.
          t.filas.cadastroProspect[0].resolve({ emailUsado: false });
          await tick();
          t.filas.login[0].resolve({ access_token: 'x' });
          await tick();
          await vi.advanceTimersByTimeAsync(200);
          await t.estavel();
          expect(t.slide()).toBe('boas-vindas');
          expect(t.texto(t.secao('boas-vindas'))).toContain('Seja bem-vinda Bia Lima!');
        },
      );

      it.each([
        ['written', (t: Tela) => t.filas.getUnidades[0].resolve({ ...academiaDemo, Aulas: false })],
        ['failed', (t: Tela) => t.filas.getUnidades[0].reject(new ErroHttp(0, ''))],
      ])('"Continuar" pressed early changes the root once the fetch has %s', async (caso, concluir) => {
        const t = await bemVindo();
        t.tocar('Continuar', t.secao('boas-vindas'));
        t.tocar('Continuar', t.secao('boas-vindas'));
        await tick();
        // The first tap is waiting for the background fetch and the second is ignored because the
        // screen is already on its way out. The count of one further down covers both.
        expect(t.rootNav.setRoot).not.toHaveBeenCalled();
        concluir(t);
        await tick();
        expect(t.rootNav.setRoot).toHaveBeenCalledExactlyOnceWith(TabsPage, undefined, {
          animated: true,
          direction: 'forward',
        });
        // A fetch that failed writes nothing and raises no alert, since its error is swallowed in
        // the background; the tab bar opens all the same with the record stored earlier.
        expect(t.escritas).toHaveLength(caso === 'written' ? 1 : 0);
        expect(t.alerts).toEqual([]);
      });
    });
  });
});
