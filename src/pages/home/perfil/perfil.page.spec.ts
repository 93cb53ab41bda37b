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

function resumo(extra: Partial<ResumoPessoa> = {}): ResumoPessoa {
  return resumoBase({ NomeCompleto: 'Ana', IdUnidade: 3, ...extra });
}

const academia = (flags: Partial<DadosAcademia> = {}) =>
  ({ IdTenant: 't', Nome: 'Academia', LogoUrl: '', ...flags }) as DadosAcademia;

describe('contract tag and mark', () => {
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
    expect(tagContrato(c)).toEqual(texto === null ? null : { texto, marca: marcaTag });
    expect(marcaContrato(c)).toBe(marcaLinha);
  });

  it.each([
    [textoCreditos, 1, '1 crédito disponível'],
    [textoCreditos, 3, '3 créditos disponíveis'],
    [textoCreditos, 0, '0'],
    [textoAtrasadas, 1, '1 mensalidade atrasada'],
    [textoAtrasadas, 2, '2 mensalidades atrasadas'],
    [textoFuturas, 1, '1 mensalidade futura'],
    [textoFuturas, 4, '4 mensalidades futuras'],
  ])('%o of %s reads "%s"', (texto, n, esperado) => {
    expect(texto(n)).toBe(esperado);
  });
});

describe('profile sections', () => {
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
    expect(secoesPerfil(p, academia(flags))).toMatchObject(esperado);
  });
});

function montar(o: { guardada?: ResumoPessoa; flags?: Partial<DadosAcademia> } = {}) {
  const storage = new StorageFalso({
    academia: academia({ CobrancaOnline: true, TipoQrCode: 1, ...o.flags }),
    ...(o.guardada ? { pessoa: o.guardada } : {}),
  });
  const conta = {
    getInfoContrato: vi.fn(async (id: number) => ({ Id: id })),
    getInfoCredito: vi.fn(async (id: number) => ({ Quantidade: id })),
    getSaldoDevedor: vi.fn(async () => [{ Id: 1 }]),
    getSaldoFuturo: vi.fn(async () => [{ id: 2 }]),
  };
  const loader = { dismiss: vi.fn(async () => undefined) };
  const feedback = {
    loader: vi.fn(async () => loader),
    tratarErroHttp: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
  };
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
  TestBed.overrideComponent(PerfilPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(PerfilPage);
  fixture.componentRef.setInput('pessoa', resumo({ NomeCompleto: 'Parametro' }));
  fixture.componentRef.setInput('rootNavCtrl', nav);
  return {
    p: fixture.componentInstance,
    fixture,
    conta,
    loader,
    feedback,
    nav,
    storage,
    perfil: () => fixture.componentInstance['perfil'](),
    pronto: async () => {
      fixture.detectChanges();
      await tick();
    },
  };
}

type Montado = ReturnType<typeof montar>;

describe('PerfilPage', () => {
  it('shows the summary handed in, then each updatePerfil, then what an entry reads from the store', async () => {
    const t = montar();
    await t.pronto();
    expect(t.perfil()?.NomeCompleto).toBe('Parametro');
    TestBed.inject(Events).publish(Topicos.updatePerfil, resumo({ NomeCompleto: 'Evento' }));
    expect(t.perfil()?.NomeCompleto).toBe('Evento');
    TestBed.inject(EntradasHome).entrouNaHome();
    await tick();
    expect(t.perfil()).toBeNull();
    expect(t.p['secoes']()).toMatchObject({ planos: false, qrCode: false });
  });

  it('selecting its sub-tab is an entry too', async () => {
    const t = montar({ guardada: resumo({ NomeCompleto: 'Guardada' }) });
    await t.pronto();
    TestBed.inject(EntradasHome).selecionou('resumo');
    await tick();
    expect(t.perfil()?.NomeCompleto).toBe('Parametro');
    TestBed.inject(EntradasHome).selecionou('perfil');
    await tick();
    expect(t.perfil()?.NomeCompleto).toBe('Guardada');
  });

  it('shows nothing until the gym record is read', () => {
    const t = montar();
    expect(t.p['secoes']()).toBeNull();
  });

  const detalhes: [
    string,
    (t: Montado) => Promise<void>,
    keyof Montado['conta'],
    unknown[],
    Type<unknown>,
    Record<string, unknown>,
  ][] = [
    [
      'getInfoContrato',
      (t) => t.p.getInfoContrato(11),
      'getInfoContrato',
      [11],
      InfoContratoPage,
      { data: { Id: 11 }, id: 11 },
    ],
    [
      'getInfoCredito',
      (t) => t.p.getInfoCredito(5, 'Centro'),
      'getInfoCredito',
      [5],
      InfoCreditoPage,
      { idUnidade: 5, unidade: 'Centro', credito: { Quantidade: 5 } },
    ],
    [
      'getInfoSaldoDevedor',
      (t) => t.p.getInfoSaldoDevedor(),
      'getSaldoDevedor',
      [3],
      SaldoDevedorPage,
      { listaSaldos: [{ Id: 1 }], idUnidade: 3 },
    ],
    [
      'getInfoSaldoFuturo',
      (t) => t.p.getInfoSaldoFuturo(),
      'getSaldoFuturo',
      [3],
      MensalidadeFuturaPage,
      { listaSaldos: [{ id: 2 }], idUnidade: 3 },
    ],
  ];

  it.each(detalhes)(
    '%s: "Carregando...", the call, then the screen pushed with the reply',
    async (_op, chamar, metodo, args, tela, params) => {
      const t = montar();
      await t.pronto();
      await chamar(t);
      expect(t.feedback.loader).toHaveBeenCalledWith('Carregando...', true);
      expect(t.conta[metodo]).toHaveBeenCalledWith(...args);
      expect(t.nav.push).toHaveBeenCalledOnce();
      const [componente, props] = t.nav.push.mock.calls[0] as unknown as [Type<unknown>, Record<string, unknown>];
      expect(componente).toBe(tela);
      expect(props).toEqual({ ...params, rootNavCtrl: t.nav });
      expect(t.feedback.tratarErroHttp).not.toHaveBeenCalled();
    },
  );

  it.each(detalhes)(
    '%s failing: the report with the loader to close and the plain connection alert',
    async (_op, chamar, metodo) => {
      const t = montar();
      await t.pronto();
      const erro = new ErroHttp(0, '');
      t.conta[metodo].mockRejectedValueOnce(erro);
      await chamar(t);
      expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, {
        loader: t.loader,
        semConexao: { tipo: 'alerta' },
      });
      expect(t.nav.push).not.toHaveBeenCalled();
      // The row can be tapped again.
      await chamar(t);
      expect(t.nav.push).toHaveBeenCalledOnce();
    },
  );

  it('a second tap while a detail call runs is ignored', async () => {
    const t = montar();
    await t.pronto();
    await Promise.all([t.p.getInfoContrato(1), t.p.getInfoContrato(1)]);
    expect(t.conta.getInfoContrato).toHaveBeenCalledOnce();
  });

  it('the overdue row does nothing when neither CobrancaOnline nor Boletos is true', async () => {
    const t = montar({ flags: { CobrancaOnline: false, Boletos: false } });
    await t.pronto();
    await t.p.getInfoSaldoDevedor();
    expect(t.feedback.loader).not.toHaveBeenCalled();
    expect(t.conta.getSaldoDevedor).not.toHaveBeenCalled();
  });

  it.each([
    [
      'getCartoes',
      (t: Montado) => t.p.getCartoes(),
      CartoesPage,
      (t: Montado) => ({ idUnidade: 3, rootNavCtrl: t.nav }),
    ],
    ['abrirQRCode', (t: Montado) => t.p.abrirQRCode(), EntradaPage, (t: Montado) => ({ pessoa: t.perfil(), tipo: 1 })],
  ])('%s pushes at once, without a call or a loader', async (_op, chamar, tela, params) => {
    const t = montar();
    await t.pronto();
    await chamar(t);
    const [componente, props] = t.nav.push.mock.calls[0] as unknown as [Type<unknown>, Record<string, unknown>];
    expect(componente).toBe(tela);
    expect(props).toEqual(params(t));
    expect(t.feedback.loader).not.toHaveBeenCalled();
  });
});
