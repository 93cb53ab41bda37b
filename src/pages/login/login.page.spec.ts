import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { RootNav } from '../../app/root-nav';
import { AcademiaPadrao } from '../../environments/academia-padrao';
import { SETTINGS } from '../../environments/environment';
import { Chaves, StorageService } from '../../platform/storage';
import { ErroHttp } from '../../providers/api/erro-http';
import { DadosAcademia, PessoaCpf, UsuarioCadastroVendaOnline } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { TabsPage } from '../tabs/tabs.page';
import { LoginPage } from './login.page';
import { SegundoPasso, Slide } from './passos';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function tick(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const CPF = '529.982.247-25';
const academiaDemo: DadosAcademia = {
  IdTenant: 'tenant-demo',
  Nome: 'Academia Vila Forte',
  LogoUrl: 'http://x/logo.jpg',
  IdUnidade: 1,
  IdentificadorUnidade: 'unidade-1',
  Aulas: true,
};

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

const erro400 = (texto: string) => new ErroHttp(400, JSON.stringify({ error_description: texto }));

type Fila<T> = ReturnType<typeof deferred<T>>[];

/** The screen with its calls answered by hand, one deferred per call. */
async function montar(opcoes: { academia?: unknown } = {}) {
  const filas = {
    checarCpf: [] as Fila<PessoaCpf>,
    login: [] as Fila<unknown>,
    getUnidades: [] as Fila<DadosAcademia>,
    cadastroLoginByCpf: [] as Fila<void>,
    recuperarSenha: [] as Fila<void>,
    cadastroProspect: [] as Fila<{ emailUsado: boolean }>,
  };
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
  let academiaGuardada: unknown = 'academia' in opcoes ? opcoes.academia : academiaDemo;
  const escritas: unknown[] = [];
  let escrita: ReturnType<typeof deferred<void>> | null = null;
  const storage = {
    get: vi.fn(async (k: string) => (k === Chaves.academia ? academiaGuardada : null)),
    set: vi.fn(async (_k: string, v: unknown) => {
      escritas.push(v);
      if (escrita) await escrita.promise;
    }),
  };
  const eventos: string[] = [];
  const rootNav = { setRoot: vi.fn(async () => void eventos.push('setRoot')) };
  const alerts: { header: string; message: string; buttons: { text: string; handler?: () => void }[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: (typeof alerts)[number]) => ({
      present: async () => void alerts.push(o),
    })),
  };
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
  TestBed.configureTestingModule({
    providers: [
      { provide: ContaProvider, useValue: conta },
      { provide: StorageService, useValue: storage },
      { provide: RootNav, useValue: rootNav },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ToastController, useValue: {} },
    ],
  });
  TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [], styles: [] } });
  // The deferred slides make the component's metadata asynchronous.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(LoginPage);
  const p = fixture.componentInstance;
  const f = {
    id: p['formId'],
    senha: p['formSenha'],
    cadastro: p['formCadastro'],
    prospect: p['formCadastroProspect'],
  };
  return {
    fixture,
    p,
    conta,
    filas,
    storage,
    escritas,
    rootNav,
    alerts,
    loaders,
    eventos,
    f,
    guardarAcademia: (a: unknown) => (academiaGuardada = a),
    segurarEscrita: () => (escrita = deferred<void>()),
    liberarEscrita: () => escrita?.resolve(),
    async abrir() {
      fixture.detectChanges();
      await tick();
    },
    /** Types a CPF, submits and answers the check. */
    async identificar(resposta: PessoaCpf, cpf = CPF) {
      f.id.controls.cpf.setValue(cpf);
      void p.formIdSubmit();
      await tick();
      filas.checarCpf.at(-1)?.resolve(resposta);
      await tick();
    },
    /** Fills the registration form with valid values. */
    preencherCadastro(valores: Partial<Record<string, string | number>> = {}) {
      f.prospect.patchValue({
        nomeCompleto: 'Bia Lima',
        sexo: '2',
        nascimento: '1990-05-17',
        idCidade: 3550308,
        celular: '(11) 98765-4321',
        email: 'bia@example.com',
        senha: 'segredo1',
        ...valores,
      });
    },
    passo: () => p['segundoPasso'](),
    slide: () => p['slide'](),
    ultimoAlert: () => alerts.at(-1),
  };
}

type Tela = Awaited<ReturnType<typeof montar>>;

describe('LoginPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('identification', () => {
    it.each([
      ['empty', ''],
      ['wrong check digit', '529.982.247-24'],
      ['ten digits', '529.982.247-2'],
    ])('a CPF that is %s shows the message and sends nothing', async (_caso, cpf) => {
      const t = await montar();
      await t.abrir();
      t.f.id.controls.cpf.setValue(cpf);
      await t.p.formIdSubmit();
      expect(t.conta.checarCpf).not.toHaveBeenCalled();
      expect(t.p['idEnviado']()).toBe(true);
      expect(t.f.id.controls.cpf.invalid).toBe(true);
    });

    it('checks the CPF as typed against the stored tenant, and the step slide comes in 200 ms after the reply', async () => {
      const t = await montar();
      await t.abrir();
      vi.useFakeTimers();
      t.f.id.controls.cpf.setValue(CPF);
      void t.p.formIdSubmit();
      await tick();
      expect(t.conta.checarCpf).toHaveBeenCalledExactlyOnceWith(CPF, 'tenant-demo');
      expect(t.p['carregou']()).toBe(false);
      t.filas.checarCpf[0].resolve(pessoa());
      await tick();
      expect(t.p['carregou']()).toBe(true);
      await vi.advanceTimersByTimeAsync(199);
      expect(t.slide()).toBe(Slide.identificacao);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.slide()).toBe(Slide.passo);
    });

    it.each<[string, Partial<PessoaCpf>, number | null, string]>([
      ['cadastro 2: the password step', { cadastro: 2 }, SegundoPasso.loginSenha, 'ana@example.com'],
      [
        'cadastro 1: first access with the e-mail filled in',
        { cadastro: 1 },
        SegundoPasso.cadastroCpf,
        'ana@example.com',
      ],
      ['cadastro 0: not registered', { cadastro: 0 }, SegundoPasso.cpfNaoEncontrado, 'ana@example.com'],
      ['an unknown cadastro: no step', { cadastro: 7 }, null, ''],
      [
        'a missing dependant list counts as empty',
        { cadastro: 2, dependentes: undefined },
        SegundoPasso.loginSenha,
        'ana@example.com',
      ],
      [
        'dependants: the person choice, e-mail not filled in',
        { cadastro: 1, dependentes: [pessoa({ id: 11, cadastro: 2 })] },
        SegundoPasso.escolherPessoa,
        '',
      ],
    ])('%s', async (_caso, resposta, passo, email) => {
      const t = await montar();
      await t.abrir();
      await t.identificar(pessoa(resposta));
      expect(t.passo()).toBe(passo);
      expect(t.f.cadastro.controls.email.value).toBe(email);
    });

    it('status 0 draws the offline block on the identification slide; "Tentar novamente" repeats the same check', async () => {
      const t = await montar();
      await t.abrir();
      t.f.id.controls.cpf.setValue(CPF);
      void t.p.formIdSubmit();
      await tick();
      t.filas.checarCpf[0].reject(new ErroHttp(0, ''));
      await tick();
      expect(t.p['offline']()).toBe('identificacao');
      expect(t.p['carregou']()).toBe(true);
      expect(t.alerts).toEqual([]);
      void t.p.formIdSubmit();
      await tick();
      expect(t.p['offline']()).toBeNull();
      expect(t.conta.checarCpf.mock.calls).toEqual([
        [CPF, 'tenant-demo'],
        [CPF, 'tenant-demo'],
      ]);
    });

    it('a second "Continuar" while the check runs sends nothing', async () => {
      const t = await montar();
      await t.abrir();
      t.f.id.controls.cpf.setValue(CPF);
      void t.p.formIdSubmit();
      void t.p.formIdSubmit();
      await tick();
      expect(t.conta.checarCpf).toHaveBeenCalledOnce();
    });

    it('reads the gym record again each time the screen is about to be shown', async () => {
      const t = await montar();
      await t.abrir();
      t.guardarAcademia({ ...academiaDemo, IdTenant: 'outro-tenant' });
      t.p.ionViewWillEnter();
      await t.identificar(pessoa());
      expect(t.conta.checarCpf).toHaveBeenCalledWith(CPF, 'outro-tenant');
    });

    it('with nothing stored the default gym record is used', async () => {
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
      await vi.advanceTimersByTimeAsync(500);
      expect(t.ultimoAlert()).toMatchObject({
        header: 'Algo deu errado',
        message: 'Algo deu errado, favor tente novamente!',
      });
      expect(t.slide()).toBe(Slide.identificacao);
      expect(t.p['carregou']()).toBe(true);
      expect(t.p['checandoCpf']()).toBe(false);
    });

    it('a person of the choice whose code leads to no step: the alert, and the choice stays', async () => {
      const t = await montar();
      await t.abrir();
      const estranho = pessoa({ id: 12, cadastro: 9 });
      await t.identificar(pessoa({ dependentes: [estranho] }));
      t.p.selecionarPessoa(estranho);
      await tick();
      expect(t.ultimoAlert()?.message).toBe('Algo deu errado, favor tente novamente!');
      expect(t.passo()).toBe(SegundoPasso.escolherPessoa);
      expect(t.p['pessoa']()?.id).toBe(10);
    });

    it('a new check and another person clear both passwords', async () => {
      const t = await montar();
      await t.abrir();
      const dependente = pessoa({ id: 11, cadastro: 2 });
      await t.identificar(pessoa({ dependentes: [dependente] }));
      t.f.senha.controls.senha.setValue('da-ana');
      t.f.cadastro.controls.senha.setValue('nova-ana');
      t.p.selecionarPessoa(dependente);
      expect(t.f.senha.controls.senha.value).toBe('');
      expect(t.f.cadastro.controls.senha.value).toBe('');
      t.f.senha.controls.senha.setValue('do-dependente');
      await t.identificar(pessoa());
      expect(t.f.senha.controls.senha.value).toBe('');
    });

    it('"Voltar": a step picked from the choice goes back to the choice, the choice to the identification', async () => {
      const t = await montar();
      await t.abrir();
      vi.useFakeTimers();
      const dependente = pessoa({ id: 11, cadastro: 2 });
      await t.identificar(pessoa({ dependentes: [dependente] }));
      await vi.advanceTimersByTimeAsync(200);
      expect(t.slide()).toBe(Slide.passo);
      t.p.selecionarPessoa(dependente);
      expect(t.passo()).toBe(SegundoPasso.loginSenha);
      t.p.voltar();
      await vi.waitFor(() => expect(t.passo()).toBe(SegundoPasso.escolherPessoa));
      expect(t.slide()).toBe(Slide.passo);
      t.p.voltar();
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(200);
        expect(t.slide()).toBe(Slide.identificacao);
      });
    });
  });

  describe('person choice', () => {
    it('a dependant with a login leads to the password step, and "Entrar" uses their e-mail', async () => {
      const t = await montar();
      await t.abrir();
      const dependente = pessoa({ id: 11, email: 'dep@example.com', cadastro: 2 });
      await t.identificar(pessoa({ cadastro: 2, dependentes: [dependente] }));
      t.p.selecionarPessoa(dependente);
      expect(t.passo()).toBe(SegundoPasso.loginSenha);
      t.f.senha.controls.senha.setValue('abc');
      void t.p.formSenhaSubmit();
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
      await t.p.formSenhaSubmit();
      expect(t.conta.login).not.toHaveBeenCalled();
      expect(t.p['senhaEnviado']()).toBe(true);
    });

    it('token, then Unidades, then the write, and only once it has completed the tab bar becomes the root', async () => {
      const t = await naSenha();
      t.f.senha.controls.senha.setValue('demo1234');
      void t.p.formSenhaSubmit();
      await tick();
      expect(t.p['carregou']()).toBe(false);
      expect(t.conta.login).toHaveBeenCalledExactlyOnceWith('ana@example.com', 'demo1234', 'tenant-demo');
      expect(t.conta.getUnidades).not.toHaveBeenCalled();
      t.filas.login[0].resolve({ access_token: 'x' });
      await tick();
      expect(t.p['carregou']()).toBe(true);
      expect(t.conta.getUnidades).toHaveBeenCalledOnce();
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
      expect(t.p['academia']()?.Nome).toBe('Academia Vila Forte');
    });

    it('a double "Entrar" sends one token request', async () => {
      const t = await naSenha();
      t.f.senha.controls.senha.setValue('demo1234');
      void t.p.formSenhaSubmit();
      void t.p.formSenhaSubmit();
      await tick();
      expect(t.conta.login).toHaveBeenCalledOnce();
      expect(t.p['entrando']()).toBe(true);
    });

    it.each([
      ['the token request', 'login'],
      ['the gym-record fetch', 'getUnidades'],
    ] as const)('a 400 of %s shows "Algo errado" with error_description and the step stays', async (_caso, qual) => {
      const t = await naSenha();
      t.f.senha.controls.senha.setValue('errada');
      void t.p.formSenhaSubmit();
      await tick();
      if (qual === 'getUnidades') {
        t.filas.login[0].resolve({ access_token: 'x' });
        await tick();
      }
      t.filas[qual][0].reject(erro400('Usuário ou senha incorretos.'));
      await tick();
      expect(t.ultimoAlert()).toMatchObject({ header: 'Algo errado', message: 'Usuário ou senha incorretos.' });
      expect(t.p['carregou']()).toBe(true);
      expect(t.p['entrando']()).toBe(false);
      expect(t.passo()).toBe(SegundoPasso.loginSenha);
      expect(t.rootNav.setRoot).not.toHaveBeenCalled();
      expect(t.escritas).toEqual([]);
    });

    it('status 0 draws the offline block on the password step, not on the identification slide', async () => {
      const t = await naSenha();
      t.f.senha.controls.senha.setValue('demo1234');
      void t.p.formSenhaSubmit();
      await tick();
      t.filas.login[0].reject(new ErroHttp(0, ''));
      await tick();
      expect(t.p['offline']()).toBe('senha');
      expect(t.alerts).toEqual([]);
      void t.p.formSenhaSubmit();
      await tick();
      expect(t.conta.login).toHaveBeenCalledTimes(2);
      expect(t.p['offline']()).toBeNull();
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
      ['a malformed e-mail', 'ana@', 'segredo', 'email'],
      ['a password of 5 characters', 'ana@example.com', '12345', 'senha'],
    ] as const)('%s shows its message and sends nothing', async (_caso, email, senha, campo) => {
      const t = await noPrimeiroAcesso();
      t.f.cadastro.setValue({ email, senha });
      await t.p.formCadastroSubmit();
      expect(t.conta.cadastroLoginByCpf).not.toHaveBeenCalled();
      expect(t.f.cadastro.controls[campo].invalid).toBe(true);
    });

    it('a dependant: their id and type with the CPF typed on the identification slide; the loader closes just before the root changes', async () => {
      const dependente = pessoa({ id: 22, cadastro: 1, tipoPessoa: 3, email: 'dep@example.com' });
      const t = await noPrimeiroAcesso({ cadastro: 2, dependentes: [dependente] });
      t.p.selecionarPessoa(dependente);
      expect(t.passo()).toBe(SegundoPasso.cadastroCpf);
      expect(t.f.cadastro.controls.email.value).toBe('');
      t.f.cadastro.setValue({ email: 'novo@example.com', senha: '123456' });
      void t.p.formCadastroSubmit();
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
      await vi.waitFor(() => expect(t.eventos).toEqual(['loader fechado', 'setRoot']));
    });

    it('status 0 shows the connection alert with its period, with the loader closed first', async () => {
      const t = await noPrimeiroAcesso();
      t.f.cadastro.setValue({ email: 'ana@example.com', senha: '123456' });
      void t.p.formCadastroSubmit();
      await tick();
      t.filas.cadastroLoginByCpf[0].reject(new ErroHttp(0, ''));
      await tick();
      expect(t.loaders[0].aberto).toBe(false);
      expect(t.ultimoAlert()).toMatchObject({
        header: 'Sem conexão',
        message: 'Verifique sua conexão com a internet.',
      });
      expect(t.p['offline']()).toBeNull();
    });

    it('after the login was created and the sign-in failed, a new "Entrar" retries only the sign-in', async () => {
      const t = await noPrimeiroAcesso();
      t.f.cadastro.setValue({ email: 'ana@example.com', senha: '123456' });
      void t.p.formCadastroSubmit();
      await tick();
      t.filas.cadastroLoginByCpf[0].resolve();
      await tick();
      t.filas.login[0].reject(erro400('Usuário ou senha incorretos.'));
      await tick();
      expect(t.ultimoAlert()).toMatchObject({ header: 'Algo errado', message: 'Usuário ou senha incorretos.' });
      void t.p.formCadastroSubmit();
      await tick();
      expect(t.conta.cadastroLoginByCpf).toHaveBeenCalledOnce();
      expect(t.conta.login).toHaveBeenCalledTimes(2);
      expect(t.conta.login).toHaveBeenLastCalledWith('ana@example.com', '123456', 'tenant-demo');
    });

    it('a double "Entrar" creates one login', async () => {
      const t = await noPrimeiroAcesso();
      t.f.cadastro.setValue({ email: 'ana@example.com', senha: '123456' });
      void t.p.formCadastroSubmit();
      void t.p.formCadastroSubmit();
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
      await t.p.esqueceuSenha();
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
      expect(alert?.buttons[0].handler).toBeUndefined();
      expect(t.conta.recuperarSenha).not.toHaveBeenCalled();
    });

    it('"Enviar": the loader, the call, then "Enviado"; a second "Enviar" meanwhile sends nothing', async () => {
      const t = await aberta();
      const enviar = t.ultimoAlert()?.buttons[1].handler;
      enviar?.();
      enviar?.();
      await tick();
      expect(t.conta.recuperarSenha).toHaveBeenCalledExactlyOnceWith('ana@example.com', 'tenant-demo');
      t.filas.recuperarSenha[0].resolve();
      await tick();
      expect(t.loaders).toEqual([{ texto: 'Aguarde...', aberto: false }]);
      expect(t.ultimoAlert()).toMatchObject({ header: 'Enviado', message: 'Verifique sua caixa de entrada!' });
      expect(t.passo()).toBe(SegundoPasso.loginSenha);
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
      await t.identificar(pessoa({ cadastro: 0, cadastroProspect: true, email: '' }));
      t.p.cadastroProspect();
      return t;
    }

    const corpo = (t: Tela, i = 0) =>
      JSON.parse(JSON.stringify(t.conta.cadastroProspect.mock.calls[i]?.[0])) as UsuarioCadastroVendaOnline;

    it('under the default gym record: the exact record, with no unit keys', async () => {
      const t = await noCadastro(AcademiaPadrao);
      expect(t.f.prospect.controls.cpf.value).toBe(CPF);
      t.preencherCadastro();
      void t.p.formCadastroProspectSubmit();
      await tick();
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
      t.preencherCadastro({ sexo: '1' });
      void t.p.formCadastroProspectSubmit();
      await tick();
      const enviado = corpo(t);
      expect(Object.keys(enviado).slice(-3)).toEqual(['s', 'idUnidade', 'identificadorUnidade']);
      expect(enviado).toMatchObject({
        sexo: 'masculino',
        idTenant: 'tenant-demo',
        idUnidade: 1,
        identificadorUnidade: 'unidade-1',
      });
    });

    it.each([
      ['the city typed but not picked', { idCidade: 0 }, 'idCidade'],
      ['no sex chosen', { sexo: '' }, 'sexo'],
      ['no birth date', { nascimento: '' }, 'nascimento'],
      ['a password of 5 characters', { senha: '12345' }, 'senha'],
      ['a malformed e-mail', { email: 'bia@' }, 'email'],
    ] as const)('%s: nothing is sent', async (_caso, valores, campo) => {
      const t = await noCadastro();
      t.preencherCadastro(valores);
      await t.p.formCadastroProspectSubmit();
      expect(t.conta.cadastroProspect).not.toHaveBeenCalled();
      expect(t.f.prospect.controls[campo].invalid).toBe(true);
      expect(t.p['prospectEnviado']()).toBe(true);
    });

    it('a used e-mail: its message, no token request, and the next submission clears it and sends the same sex', async () => {
      const t = await noCadastro();
      t.preencherCadastro({ email: 'ana.souza@example.com' });
      void t.p.formCadastroProspectSubmit();
      await tick();
      t.filas.cadastroProspect[0].resolve({ emailUsado: true });
      await tick();
      expect(t.p['emailUsado']()).toBe(true);
      expect(t.p['carregou']()).toBe(true);
      expect(t.conta.login).not.toHaveBeenCalled();
      t.f.prospect.controls.email.setValue('bia@example.com');
      void t.p.formCadastroProspectSubmit();
      expect(t.p['emailUsado']()).toBe(false);
      await tick();
      expect(corpo(t, 1)).toMatchObject({ email: 'bia@example.com', sexo: 'feminino' });
    });

    it('a double "Entrar" sends one registration', async () => {
      const t = await noCadastro();
      t.preencherCadastro();
      void t.p.formCadastroProspectSubmit();
      void t.p.formCadastroProspectSubmit();
      await tick();
      expect(t.conta.cadastroProspect).toHaveBeenCalledOnce();
    });

    it('after the registration succeeded and the sign-in failed, a new "Entrar" retries only the sign-in', async () => {
      const t = await noCadastro();
      t.preencherCadastro();
      void t.p.formCadastroProspectSubmit();
      await tick();
      t.filas.cadastroProspect[0].resolve({ emailUsado: false });
      await tick();
      expect(t.conta.login).toHaveBeenCalledExactlyOnceWith('bia@example.com', 'segredo1', 'tenant-demo');
      t.filas.login[0].reject(new ErroHttp(0, ''));
      await tick();
      expect(t.p['offline']()).toBe('cadastro');
      void t.p.formCadastroProspectSubmit();
      await tick();
      expect(t.conta.cadastroProspect).toHaveBeenCalledOnce();
      expect(t.conta.login).toHaveBeenCalledTimes(2);
    });

    it('a 400 of the registration shows "Algo errado" and the slide stays', async () => {
      const t = await noCadastro();
      t.preencherCadastro();
      void t.p.formCadastroProspectSubmit();
      await tick();
      t.filas.cadastroProspect[0].reject(erro400('CPF já cadastrado.'));
      await tick();
      expect(t.ultimoAlert()).toMatchObject({ header: 'Algo errado', message: 'CPF já cadastrado.' });
      expect(t.p['carregou']()).toBe(true);
      expect(t.conta.login).not.toHaveBeenCalled();
    });

    describe('welcome', () => {
      async function bemVindo() {
        vi.useFakeTimers();
        const t = await noCadastro();
        await vi.advanceTimersByTimeAsync(200);
        t.preencherCadastro();
        void t.p.formCadastroProspectSubmit();
        await tick();
        t.filas.cadastroProspect[0].resolve({ emailUsado: false });
        await tick();
        t.filas.login[0].resolve({ access_token: 'x' });
        await tick();
        await vi.advanceTimersByTimeAsync(200);
        return t;
      }

      it('comes in after the sign-in, with the gym record fetched in the background', async () => {
        const t = await bemVindo();
        expect(t.slide()).toBe(Slide.boasVindas);
        expect(t.p['boasVindas']()).toEqual({ nome: 'Bia Lima', sexo: 'feminino' });
        expect(t.conta.getUnidades).toHaveBeenCalledOnce();
      });

      it.each([
        ['written', (t: Tela) => t.filas.getUnidades[0].resolve({ ...academiaDemo, Aulas: false })],
        ['failed', (t: Tela) => t.filas.getUnidades[0].reject(new ErroHttp(0, ''))],
      ])('"Continuar" pressed early changes the root once the fetch has %s', async (caso, concluir) => {
        const t = await bemVindo();
        void t.p.acessarPerfil();
        void t.p.acessarPerfil();
        await tick();
        expect(t.rootNav.setRoot).not.toHaveBeenCalled();
        concluir(t);
        await tick();
        expect(t.rootNav.setRoot).toHaveBeenCalledExactlyOnceWith(TabsPage, undefined, {
          animated: true,
          direction: 'forward',
        });
        expect(t.escritas).toHaveLength(caso === 'written' ? 1 : 0);
        expect(t.alerts).toEqual([]);
      });
    });
  });
});
