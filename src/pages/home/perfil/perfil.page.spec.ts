/*
 * Checks the profile's display rules and the PerfilPage component that uses them. The first two
 * blocks call the rule functions directly with small records, while the last mounts the component
 * through montar, with the account provider, storage and feedback replaced by fakes and the events
 * and home entries left real. A component test mounts, awaits pronto so that the gym record is
 * read, then taps a row or publishes an event and reads the DOM or the recorded calls. The DOM
 * helpers redraw before they read, so a test need not call detectChanges itself after a change.
 */
import { CurrencyPipe } from '@angular/common';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Feedback } from '../../../components/feedback/feedback.service';
import { Events } from '../../../platform/events';
import { StorageService } from '../../../platform/storage';
import { Topicos } from '../../../platform/topics';
import { ErroHttp } from '../../../providers/api/erro-http';
import { ContratoResumo, DadosAcademia, ResumoPessoa } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { tick } from '../../../testing/http';
import { semElementosDoFramework } from '../../../testing/overlays.fake';
import { EntradasHome } from '../entradas-home';
import { StorageFalso, resumoBase } from '../../../testing/comum';
import { InfoContratoPage } from '../info-contrato/info-contrato.page';
import { InfoCreditoPage } from '../info-credito/info-credito.page';
import { CartoesPage } from './cartoes/cartoes.page';
import { EntradaPage } from './entrada/entrada.page';
import { MensalidadeFuturaPage } from './mensalidade-futura/mensalidade-futura.page';
import { PerfilPage } from './perfil.page';
import { SaldoDevedorPage } from './saldo-devedor/saldo-devedor.page';
import { marcaContrato, secoesPerfil, tagContrato, textoAtrasadas, textoCreditos, textoFuturas } from './perfil.regras';

/**
 * The base is an unfrozen plan with no sessions or day passes, so a case names just the fields it
 * is about. The spread comes last so that those fields win.
 */
const contrato = (extra: Partial<ContratoResumo>): ContratoResumo => ({
  IdContratoVenda: 1,
  Descricao: 'Plano',
  TipoContrato: 0,
  Trancado: false,
  Vencimento: null,
  VencimentoString: '',
  Diarias: 0,
  SessoesParaRealizar: 0,
  ...extra,
});

/**
 * Unit 3 set here is the one the instalment and cards tests expect back, both as call argument and
 * as screen parameter.
 */
function resumo(extra: Partial<ResumoPessoa> = {}): ResumoPessoa {
  return resumoBase({ NomeCompleto: 'Ana', IdUnidade: 3, ...extra });
}

/**
 * The cast lets a case leave flags out. They are then undefined, which has to count as off: the
 * overdue case passes no flags and expects atrasadasAbre to be false.
 */
const academia = (flags: Partial<DadosAcademia> = {}) =>
  ({ IdTenant: 't', Nome: 'Academia', LogoUrl: '', ...flags }) as DadosAcademia;

describe('contract tag and mark', () => {
  // The columns are case name, changed fields, tag text, tag mark and row mark. The two marks are
  // listed apart because they can differ: with no day pass left there is no tag, yet the row is
  // still marked 'ativo'. Frozen wins over the count, so 5 frozen sessions read 'Trancado' and not
  // '5 sessões'.
  it.each([
    ['frozen plan', { Trancado: true, TipoContrato: 0 }, 'Trancado', 'trancado', 'trancado'],
    [
      'frozen sessions',
      { Trancado: true, TipoContrato: 4, SessoesParaRealizar: 5 },
      'Trancado',
      'trancado',
      'trancado',
    ],
    ['plan 0', { TipoContrato: 0 }, 'Ativo', 'ativo', 'ativo'],
    ['plan 1', { TipoContrato: 1 }, 'Ativo', 'ativo', 'ativo'],
    ['plan 2', { TipoContrato: 2 }, 'Ativo', 'ativo', 'ativo'],
    ['one session', { TipoContrato: 4, SessoesParaRealizar: 1 }, '1 sessão', 'ativo', 'ativo'],
    ['sessions', { TipoContrato: 4, SessoesParaRealizar: 8 }, '8 sessões', 'ativo', 'ativo'],
    ['no session left', { TipoContrato: 4, SessoesParaRealizar: 0 }, null, null, null],
    ['one day pass', { TipoContrato: 3, Diarias: 1 }, '1 diária', 'ativo', 'ativo'],
    ['day passes', { TipoContrato: 3, Diarias: 2 }, '2 diárias', 'ativo', 'ativo'],
    ['no day pass left', { TipoContrato: 3, Diarias: 0 }, null, null, 'ativo'],
    ['unknown kind', { TipoContrato: 9 }, null, null, null],
  ] as const)('%s', (_caso, extra, texto, marcaTag, marcaLinha) => {
    const c = contrato(extra);
    // A null text stands for no tag at all, not for a tag with an empty text.
    expect(tagContrato(c)).toEqual(texto === null ? null : { texto, marca: marcaTag });
    expect(marcaContrato(c)).toBe(marcaLinha);
  });

  // The singular belongs to exactly 1, and zero credits give the bare '0' without any noun.
  it.each([
    [textoCreditos, 1, '1 crédito disponível'],
    [textoCreditos, 3, '3 créditos disponíveis'],
    [textoCreditos, 0, '0'],
    [textoAtrasadas, 1, '1 mensalidade atrasada'],
    [textoAtrasadas, 2, '2 mensalidades atrasadas'],
    [textoFuturas, 1, '1 mensalidade futura'],
    [textoFuturas, 4, '4 mensalidades futuras'],
  ])('%o of %s reads "%s"', (texto, n, esperado) => {
    // Here texto is the function under test, taken from the row of the table; it hides the DOM
    // helper of the same name declared further down.
    expect(texto(n)).toBe(esperado);
  });
});

describe('profile sections', () => {
  // The count follows the total, so saldo(10) holds one instalment and a zero total would hold
  // none.
  const saldo = (Total: number) => ({ Total, QtdMensalidades: Total ? 1 : 0 });
  it.each<[string, ResumoPessoa | null, Partial<DadosAcademia>, Partial<ReturnType<typeof secoesPerfil>>]>([
    ['a contract shows Planos', resumo({ Contratos: [contrato({})] }), {}, { planos: true, nenhumContrato: false }],
    [
      'no contract, credits gym, empty credits: "Nenhum contrato ativo"',
      resumo(),
      { Creditos: true },
      { planos: true, nenhumContrato: true, creditos: false },
    ],
    ['no contract in a gym without Creditos: no Planos', resumo(), { Creditos: false }, { planos: false }],
    [
      'a staff member without contracts: no Planos, "Colaborador"',
      resumo({ TipoPessoa: 0 }),
      { Creditos: true },
      { planos: false, colaborador: true },
    ],
    [
      'credits held: Créditos, no "Nenhum contrato ativo"',
      resumo({ Creditos: [{ IdUnidade: 1, Unidade: 'U', Quantidade: 1 }] }),
      { Creditos: true },
      { planos: false, creditos: true },
    ],
    [
      'credits held in a gym without Creditos',
      resumo({ Creditos: [{ IdUnidade: 1, Unidade: 'U', Quantidade: 1 }] }),
      { Creditos: false },
      { creditos: false },
    ],
    [
      'overdue only: the row without the Mensalidades header',
      resumo({ SaldoVencido: saldo(10) }),
      {},
      { mensalidades: false, atrasadas: true, futuras: false, atrasadasAbre: false },
    ],
    ['overdue with Boletos opens', resumo({ SaldoVencido: saldo(10) }), { Boletos: true }, { atrasadasAbre: true }],
    [
      'overdue with CobrancaOnline opens',
      resumo({ SaldoVencido: saldo(10) }),
      { CobrancaOnline: true },
      { atrasadasAbre: true },
    ],
    [
      'coming instalments: header and row',
      resumo({ SaldoEmAberto: saldo(5) }),
      {},
      { mensalidades: true, futuras: true, atrasadas: false },
    ],
    [
      'cards need CobrancaOnline and GerenciaCartoes',
      resumo(),
      { CobrancaOnline: true, GerenciaCartoes: true },
      { opcoes: true },
    ],
    ['cards without GerenciaCartoes', resumo(), { CobrancaOnline: true }, { opcoes: false }],
    ['QR code type 0', resumo(), { QRCodeAcesso: true, TipoQrCode: 0 }, { qrCode: true }],
    ['QR code type 1', resumo(), { QRCodeAcesso: true, TipoQrCode: 1 }, { qrCode: true }],
    ['QR code type 2', resumo(), { QRCodeAcesso: true, TipoQrCode: 2 }, { qrCode: false }],
    ['QR code switched off', resumo(), { QRCodeAcesso: false, TipoQrCode: 0 }, { qrCode: false }],
    [
      'no summary held: only what needs none',
      null,
      { Creditos: true, CobrancaOnline: true, GerenciaCartoes: true, QRCodeAcesso: true, TipoQrCode: 0 },
      { planos: false, creditos: false, mensalidades: false, atrasadas: false, opcoes: false, qrCode: false },
    ],
  ])('%s', (_caso, p, flags, esperado) => {
    // toMatchObject compares just the keys a case lists, so each case pins the sections it is
    // about and leaves the others free.
    expect(secoesPerfil(p, academia(flags))).toMatchObject(esperado);
  });
});

/** Every row on show: a contract, a credit, both instalment rows, the cards and the access code. */
const completo = (extra: Partial<ResumoPessoa> = {}) =>
  resumo({
    Contratos: [contrato({ IdContratoVenda: 11, Descricao: 'Plano Anual' })],
    Creditos: [{ IdUnidade: 5, Unidade: 'Centro', Quantidade: 2 }],
    SaldoVencido: { Total: 10, QtdMensalidades: 1 },
    SaldoEmAberto: { Total: 5, QtdMensalidades: 1 },
    ...extra,
  });

/**
 * Goes with completo: the summary supplies the contract, credit and balances, these flags the
 * rest. CobrancaOnline alone is enough to open the overdue row, so Boletos is left out, and type 1
 * still shows the access code row.
 */
const FLAGS_COMPLETO: Partial<DadosAcademia> = {
  Creditos: true,
  CobrancaOnline: true,
  GerenciaCartoes: true,
  QRCodeAcesso: true,
  TipoQrCode: 1,
};

/**
 * Folds the template's line breaks and indentation into single spaces. A missing element gives
 * undefined, which keeps it apart from an element that is there but empty.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

/**
 * Mounts the page with two separate sources for the summary: pessoa is handed in as the input,
 * guardada lies in storage. Giving them different e-mails lets a test tell which of them is on
 * show. Nothing is drawn yet on return; that takes ver or pronto.
 */
function montar(o: { guardada?: ResumoPessoa; flags?: Partial<DadosAcademia>; pessoa?: ResumoPessoa } = {}) {
  // The caller's flags are spread last and override the two defaults. Without guardada the pessoa
  // key is absent, so an entry that reads the store clears the summary.
  const storage = new StorageFalso({
    academia: academia({ CobrancaOnline: true, TipoQrCode: 1, ...o.flags }),
    ...(o.guardada ? { pessoa: o.guardada } : {}),
  });
  // The detail replies echo their argument, so a reply can be followed into the pushed screen:
  // getInfoContrato(11) gives { Id: 11 }, which must come back as data.
  const conta = {
    getInfoContrato: vi.fn(async (id: number) => ({ Id: id })),
    getInfoCredito: vi.fn(async (id: number) => ({ Quantidade: id })),
    getSaldoDevedor: vi.fn(async () => [{ Id: 1 }]),
    getSaldoFuturo: vi.fn(async () => [{ id: 2 }]),
  };
  // One loader object serves every call, so the failure tests can check that this very loader
  // reaches tratarErroHttp.
  const loader = { dismiss: vi.fn(async () => undefined) };
  const feedback = {
    loader: vi.fn(async () => loader),
    tratarErroHttp: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
  };
  // Stands in for the tab's stack and records the component and parameters of each push without
  // showing a screen.
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ContaProvider, useValue: conta },
      { provide: StorageService, useValue: storage },
      { provide: Feedback, useValue: feedback },
      { provide: AlertController, useValue: {} },
      EntradasHome,
    ],
  });
  // Has to run before createComponent, because TestBed takes no more overrides once a component
  // has been created. CurrencyPipe is named because the balance rows need it to print their
  // amounts.
  semElementosDoFramework(PerfilPage, [CurrencyPipe]);
  const fixture = TestBed.createComponent(PerfilPage);
  const pessoa = o.pessoa ?? resumo({ NomeCompleto: 'Parametro', Email: 'parametro@example.com' });
  // Set before the first detectChanges, so the first draw already has the summary and the stack.
  fixture.componentRef.setInput('pessoa', pessoa);
  fixture.componentRef.setInput('rootNavCtrl', nav);
  const el = fixture.nativeElement as HTMLElement;
  // Signal writes reach the DOM only on a change detection run, so the readers below go through
  // this function.
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  return {
    pessoa,
    fixture,
    el,
    conta,
    loader,
    feedback,
    nav,
    storage,
    ver,
    /** The e-mail shown in "Conta", which tells whose summary is on show. */
    email: () => texto(ver().querySelector('.linha.email')) ?? null,
    /** The section headers shown, in order. */
    secoes: () => [...ver().querySelectorAll('ion-list-header.secao')].map((h) => texto(h)),
    // Null when the row is not drawn; the first match when a class has several rows.
    linha: (classe: string) => ver().querySelector<HTMLElement>(`ion-item.linha.${classe}`),
    /** The texts of a row's parts, as laid out. */
    partes: (classe: string) => {
      // A row with an h3 is split into its title, paragraphs and tag, in document order; any other
      // row is returned as one text. A missing row gives [undefined], so a comparison with real
      // texts fails.
      const linha = ver().querySelector(`ion-item.linha.${classe}`);
      if (!linha?.querySelector('h3')) return [texto(linha)];
      return [...linha.querySelectorAll('h3, p, .tag')].map((e) => texto(e));
    },
    /** A tap on a row, then its pending steps (the screen's code loads on a later turn). */
    tocar: async (classe: string) => {
      // An absent row is passed over silently here, so it shows up in the expectation that follows
      // the tap.
      ver().querySelector<HTMLElement>(`ion-item.linha.${classe}`)?.click();
      // Timer turns are used because a dynamic import settles later than the microtasks already
      // queued. Three turns may still be too few for a chunk, hence the vi.waitFor in the tests
      // that expect a push.
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
      ver();
    },
    // The first draw runs while the gym record is still being read, the tick lets that read
    // settle, and the second draw shows the sections.
    pronto: async () => {
      fixture.detectChanges();
      await tick();
      fixture.detectChanges();
    },
  };
}

/**
 * Lets the tables below be typed against the real helpers: a provider method misspelt in detalhes
 * fails to compile.
 */
type Montado = ReturnType<typeof montar>;

describe('PerfilPage', () => {
  it('shows the summary handed in, then each updatePerfil, then what an entry reads from the store', async () => {
    // The three sources are taken in turn on one mounted page, each replacing the one before:
    // input, event, store.
    const t = montar({ flags: FLAGS_COMPLETO, pessoa: completo({ Email: 'parametro@example.com' }) });
    await t.pronto();
    expect(t.email()).toBe('parametro@example.com');
    expect(texto(t.linha('codigo'))).toBe('Código: 7');
    TestBed.inject(Events).publish(Topicos.updatePerfil, completo({ Email: 'evento@example.com' }));
    expect(t.email()).toBe('evento@example.com');
    // No guardada was given to montar, so this entry finds nothing stored and must clear the
    // summary the event had set.
    TestBed.inject(EntradasHome).entrouNaHome();
    await tick();
    // Nothing stored: no summary, so only what needs none.
    expect(t.email()).toBeNull();
    expect(t.linha('codigo')).toBeNull();
    expect(t.el.querySelector('.bloco.planos')).toBeNull();
    expect(t.el.querySelector('.bloco.qrcode')).toBeNull();
    // These two sections depend on the gym record alone, which is still held.
    expect(t.secoes()).toEqual(['Academia', 'Conta']);
    expect(texto(t.linha('sair'))).toBe('Sair');
  });

  it('selecting its sub-tab is an entry too', async () => {
    const t = montar({ guardada: resumo({ Email: 'guardada@example.com' }) });
    await t.pronto();
    // Selecting another sub-tab must not trigger the read, so the summary from the input stays on
    // show.
    TestBed.inject(EntradasHome).selecionou('resumo');
    await tick();
    expect(t.email()).toBe('parametro@example.com');
    TestBed.inject(EntradasHome).selecionou('perfil');
    await tick();
    expect(t.email()).toBe('guardada@example.com');
  });

  it('shows nothing until the gym record is read', async () => {
    // Without pronto the read begun in the constructor has not settled: the test has not yielded,
    // so this draw sees a null gym record.
    const t = montar();
    expect(t.ver().querySelector('ion-content')?.children.length).toBe(0);
    expect(t.secoes()).toEqual([]);
    await t.pronto();
    expect(t.secoes()).toEqual(['Academia', 'Conta']);
  });

  it('draws each row of a full summary as the member reads it', async () => {
    const t = montar({ flags: FLAGS_COMPLETO, pessoa: completo() });
    await t.pronto();
    // The array comparison fixes the order of the sections as well as their presence.
    expect(t.secoes()).toEqual([
      'Planos',
      'Créditos',
      'Mensalidades',
      'Opções',
      'QRCode de acesso',
      'Academia',
      'Conta',
    ]);
    expect(t.partes('contrato')).toEqual(['Plano Anual', 'Ativo']);
    expect(t.partes('credito')).toEqual(['2 créditos disponíveis', 'Centro', 'Ativo']);
    // The amount has a decimal point because the pipe formats with Angular's default en-US locale.
    expect(t.partes('atrasadas')).toEqual(['1 mensalidade atrasada', 'R$10.00']);
    expect(t.partes('futuras')).toEqual(['1 mensalidade futura', 'R$5.00']);
    expect(t.partes('cartoes')).toEqual(['Cartões']);
    expect(t.partes('acesso')).toEqual(['Acessar com QRCode']);
    expect(t.partes('gym')).toEqual(['Academia']);
  });

  // The columns are case name, row class, provider method, its expected arguments, the screen and
  // its expected parameters. The numbers come from completo and resumo: contract 11, credit unit
  // 5, member's unit 3. rootNavCtrl is missing because the stack exists only once montar has run;
  // the check adds it.
  const detalhes: [string, string, keyof Montado['conta'], unknown[], Type<unknown>, Record<string, unknown>][] = [
    ['the contract row', 'contrato', 'getInfoContrato', [11], InfoContratoPage, { data: { Id: 11 }, id: 11 }],
    [
      'the credit row',
      'credito',
      'getInfoCredito',
      [5],
      InfoCreditoPage,
      { idUnidade: 5, unidade: 'Centro', credito: { Quantidade: 5 } },
    ],
    [
      'the overdue row',
      'atrasadas',
      'getSaldoDevedor',
      [3],
      SaldoDevedorPage,
      { listaSaldos: [{ Id: 1 }], idUnidade: 3 },
    ],
    [
      'the coming instalments row',
      'futuras',
      'getSaldoFuturo',
      [3],
      MensalidadeFuturaPage,
      { listaSaldos: [{ id: 2 }], idUnidade: 3 },
    ],
  ];

  it.each(detalhes)(
    '%s: "Carregando...", the call, then the screen pushed with the reply',
    async (_linha, classe, metodo, args, tela, params) => {
      const t = montar({ flags: FLAGS_COMPLETO, pessoa: completo() });
      await t.pronto();
      await t.tocar(classe);
      // The screen's code arrives through a dynamic import that may outlast the turns in tocar, so
      // the push is waited for and not assumed.
      await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
      expect(t.feedback.loader).toHaveBeenCalledWith('Carregando...', { fechaAoMudarTela: true });
      expect(t.conta[metodo]).toHaveBeenCalledWith(...args);
      expect(t.nav.push).toHaveBeenCalledOnce();
      // The fake push declares no parameters, so its calls are typed as empty tuples; the cast
      // gives the two recorded values their types.
      const [componente, props] = t.nav.push.mock.calls[0] as unknown as [Type<unknown>, Record<string, unknown>];
      expect(componente).toBe(tela);
      expect(props).toEqual({ ...params, rootNavCtrl: t.nav });
      expect(t.feedback.tratarErroHttp).not.toHaveBeenCalled();
    },
  );

  it.each(detalhes)(
    '%s failing: the report with the loader to close and the plain connection alert',
    async (_linha, classe, metodo) => {
      const t = montar({ flags: FLAGS_COMPLETO, pessoa: completo() });
      await t.pronto();
      const erro = new ErroHttp(0, '');
      // Just the next call fails. The second tap below gets the default reply, which is what lets
      // it reach the push.
      t.conta[metodo].mockRejectedValueOnce(erro);
      await t.tocar(classe);
      await vi.waitFor(() => expect(t.feedback.tratarErroHttp).toHaveBeenCalled());
      expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, {
        loader: t.loader,
        semConexao: { tipo: 'alerta' },
      });
      expect(t.nav.push).not.toHaveBeenCalled();
      // The row can be tapped again.
      await t.tocar(classe);
      await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
      // One push over both taps: the failed one added none, and the retry added exactly one.
      expect(t.nav.push).toHaveBeenCalledOnce();
    },
  );

  it('a second tap while a detail call runs is ignored', async () => {
    const t = montar({ flags: FLAGS_COMPLETO, pessoa: completo() });
    await t.pronto();
    // Both clicks happen in the same turn, before the first call can settle. Using tocar would
    // wait between them and might let the first one finish.
    t.linha('contrato')?.click();
    t.linha('contrato')?.click();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.conta.getInfoContrato).toHaveBeenCalledOnce();
  });

  it('the overdue row does nothing when neither CobrancaOnline nor Boletos is true', async () => {
    // CobrancaOnline has to be switched off explicitly, since montar turns it on by default.
    const t = montar({ flags: { CobrancaOnline: false, Boletos: false }, pessoa: completo() });
    await t.pronto();
    expect(t.linha('atrasadas')?.querySelector('.seta')).toBeNull();
    await t.tocar('atrasadas');
    // The page returns before it opens anything, so neither the loader nor the request may appear.
    expect(t.feedback.loader).not.toHaveBeenCalled();
    expect(t.conta.getSaldoDevedor).not.toHaveBeenCalled();
  });

  // The expected parameters are functions of the mounted page because they hold objects made by
  // montar, such as the stack and the summary. The tipo of 1 comes from FLAGS_COMPLETO.
  it.each([
    ['the cards row', 'cartoes', CartoesPage, (t: Montado) => ({ idUnidade: 3, rootNavCtrl: t.nav })],
    ['the access code row', 'acesso', EntradaPage, (t: Montado) => ({ pessoa: t.pessoa, tipo: 1 })],
  ])('%s pushes at once, without a call or a loader', async (_linha, classe, tela, params) => {
    const t = montar({ flags: FLAGS_COMPLETO, pessoa: completo() });
    await t.pronto();
    await t.tocar(classe);
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    const [componente, props] = t.nav.push.mock.calls[0] as unknown as [Type<unknown>, Record<string, unknown>];
    expect(componente).toBe(tela);
    expect(props).toEqual(params(t));
    expect(t.feedback.loader).not.toHaveBeenCalled();
  });
});
