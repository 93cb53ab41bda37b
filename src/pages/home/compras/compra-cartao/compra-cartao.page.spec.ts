import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RootNav } from '../../../../app/root-nav';
import { Compra, RetornoCompra, Voucher } from '../../../../Models/compra';
import { ClipboardAdapter } from '../../../../platform/clipboard';
import { Events } from '../../../../platform/events';
import { SecureStore } from '../../../../platform/secure-store';
import { StorageService } from '../../../../platform/storage';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp, PagamentoNaoConfirmado } from '../../../../providers/api/erro-http';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { PlanoOferta } from '../../../../providers/compras/compras.models';
import { ComprasProvider } from '../../../../providers/compras/compras.provider';
import { DadosAcademia, SaldoPagamento } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { adiado, esperarTudo, overlaysFalsos } from '../../../../testing/overlays.fake';
import { SecureStoreFake } from '../../../../testing/secure-store.fake';
import { StorageFalso } from '../../testing';
import { academiaBase, cartaoSalvo, planoBase, saldoBase } from '../testing/fixtures';
const TEXTO_ENTRAR_DE_NOVO =
  'Não foi possível guardar o seu novo acesso neste aparelho. Saia do app e entre novamente para continuar.';
import { CompraCartaoPage, TEXTO_NAO_CONFIRMADO } from './compra-cartao.page';

registerLocaleData(localePt, 'pt-BR');

interface Opcoes {
  plano?: PlanoOferta;
  saldo?: SaldoPagamento;
  academia?: Partial<DadosAcademia>;
  cartoes?: () => Promise<CartaoSalvo[]>;
  voucher?: () => Promise<Voucher | null>;
  pagar?: (c: Compra) => Promise<RetornoCompra>;
  /** The app's error handler, where faults after a confirmed payment are reported. */
  erros?: Pick<ErrorHandler, 'handleError'>;
}

function montar(o: Opcoes) {
  const ov = overlaysFalsos();
  const compras = {
    getVouchers: vi.fn(o.voucher ?? (async () => null)),
    getTextoContrato: vi.fn(async () => '<p>Contrato</p>'),
    getTextoCredito: vi.fn(async () => '<p>Crédito</p>'),
    finalizaCompra: vi.fn(o.pagar ?? (async (): Promise<RetornoCompra> => ({ ok: true }))),
  };
  const conta = { finalizaPagamento: vi.fn(o.pagar ?? (async (): Promise<RetornoCompra> => ({ ok: true }))) };
  const cartoes = { getCartoes: vi.fn(o.cartoes ?? (async () => [])) };
  const secure = new SecureStoreFake();
  const rootNav = {
    setRoot: vi.fn(async () => undefined),
    carregarAbas: async () => (await import('../../../tabs/tabs.page')).TabsPage,
  };
  const clipboard = { copiar: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...ov.providers,
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: ComprasProvider, useValue: compras },
      { provide: ContaProvider, useValue: conta },
      { provide: CartaoProvider, useValue: cartoes },
      { provide: StorageService, useValue: new StorageFalso({ academia: academiaBase(o.academia) }) },
      { provide: SecureStore, useValue: secure },
      { provide: RootNav, useValue: rootNav },
      { provide: ClipboardAdapter, useValue: clipboard },
      ...(o.erros ? [{ provide: ErrorHandler, useValue: o.erros }] : []),
    ],
  });
  const fixture = TestBed.createComponent(CompraCartaoPage);
  if (o.plano) fixture.componentRef.setInput('data', o.plano);
  if (o.saldo) fixture.componentRef.setInput('saldo', o.saldo);
  fixture.componentRef.setInput('rootNavCtrl', { push: vi.fn(async () => true) });
  const el = fixture.nativeElement as HTMLElement;
  const p = fixture.componentInstance;
  return {
    ...ov,
    fixture,
    p,
    el,
    compras,
    conta,
    cartoes,
    secure,
    rootNav,
    clipboard,
    bus: () => TestBed.inject(Events),
    /** Lets replies and the 200 ms moves run. */
    async assentar(): Promise<void> {
      await esperarTudo();
      await vi.advanceTimersByTimeAsync(1000);
      await esperarTudo();
      fixture.detectChanges();
    },
    texto: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
    desabilitado: (sel: string) => (el.querySelector(sel) as (HTMLElement & { disabled?: boolean }) | null)?.disabled,
  };
}

/** Types a card on step 4 and continues. */
function digitarCartao(t: ReturnType<typeof montar>, numero = '4111111111111111'): void {
  t.p.campoCartao('bandeira', 'visa');
  t.p.campoCartao('numero', numero);
  t.p.campoCartao('nome', 'ANA P SOUZA');
  t.p.campoCartao('mes', '3');
  t.p.campoCartao('ano', String(new Date().getFullYear() + 2));
  t.p.formCartaoSubmit();
}

const salvos = [
  cartaoSalvo({ Id: 11, PossuiToken: true }),
  cartaoSalvo({ Id: 12, Bandeira: 'MASTER', Numero: '*4444' }),
];
const comCartoes = { academia: { GerenciaCartoes: true }, cartoes: async () => salvos };
const semGerencia = { academia: { GerenciaCartoes: false } };
const listaVazia = { academia: { GerenciaCartoes: true }, cartoes: async () => [] };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CompraCartaoPage, where the wizard stands once the start-up moves are done', () => {
  const ambos = { creditCard: true, boleto: true };
  const boleto = { creditCard: false, boleto: true };
  const cartao = { creditCard: true, boleto: false };
  const nenhum = { creditCard: false, boleto: false };
  it.each([
    ['plan, card and boleto', 1, 1, { plano: planoBase({ payConfig: ambos, parcelas: 3 }) }],
    ['plan, boleto only, 3 instalments', 2, 2, { plano: planoBase({ payConfig: boleto, parcelas: 3 }) }],
    ['plan, boleto only, 1 instalment', 6, 6, { plano: planoBase({ payConfig: boleto, parcelas: 1 }) }],
    ['plan, card only, 3 instalments', 2, 2, { plano: planoBase({ payConfig: cartao, parcelas: 3 }) }],
    ['plan, card only, dcc with 12', 3, 2, { plano: planoBase({ payConfig: cartao, parcelas: 12, dcc: true }) }],
    ['plan, card only, 1 instalment', 4, 3, { plano: planoBase({ payConfig: cartao, parcelas: 1 }) }],
    [
      'plan offering neither method counts as card only',
      4,
      3,
      { plano: planoBase({ payConfig: nenhum, parcelas: 1 }) },
    ],
    ['plan, card only, 0 instalments', 4, 3, { plano: planoBase({ payConfig: cartao, parcelas: 0 }) }],
    ['open items, 3 instalments', 3, 2, { saldo: saldoBase({ parcelas: 3, maxParcelas: 3 }) }],
    ['open items, 1 instalment', 4, 3, { saldo: saldoBase({ parcelas: 1, maxParcelas: 1 }) }],
  ] as const)('%s: without saved cards step %s, with saved cards step %s', async (_caso, sem, com, pedido) => {
    for (const [variante, esperado] of [
      [semGerencia, sem],
      [listaVazia, sem],
      [comCartoes, com],
    ] as const) {
      TestBed.resetTestingModule();
      const t = montar({ ...pedido, ...variante });
      t.fixture.detectChanges();
      await t.assentar();
      expect(t.p.passo()).toBe(esperado);
      expect(t.el.querySelector(`[data-passo="${esperado}"]`)).not.toBeNull();
      expect(t.el.querySelectorAll('[data-passo]')).toHaveLength(1);
    }
  });

  it('the voucher and the card replies may come in either order: same landing', async () => {
    for (const cartoesPrimeiro of [true, false]) {
      TestBed.resetTestingModule();
      const voucher = adiado<Voucher | null>();
      const lista = adiado<CartaoSalvo[]>();
      const t = montar({
        plano: planoBase({ parcelas: 12, dcc: true }),
        voucher: () => voucher.promise,
        cartoes: () => lista.promise,
      });
      t.fixture.detectChanges();
      await esperarTudo();
      if (cartoesPrimeiro) {
        lista.resolve([]);
        await vi.advanceTimersByTimeAsync(100);
        voucher.resolve({ id: 4, code: 'VERAO', valorDescontoContratoDCC: 20 });
      } else {
        voucher.resolve(null);
        await vi.advanceTimersByTimeAsync(100);
        lista.resolve([]);
      }
      await t.assentar();
      expect(t.p.passo()).toBe(3);
    }
  });

  it('a failed card list is reported, offers only "Novo cartão" and leaves the wizard where it is', async () => {
    const t = montar({ plano: planoBase(), cartoes: async () => Promise.reject(new ErroHttp(500, '')) });
    t.fixture.detectChanges();
    await t.assentar();
    expect(t.p.passo()).toBe(3);
    expect(t.mostrados).toContainEqual({
      tipo: 'alerta',
      titulo: 'Ops - Erro 500',
      texto: 'Algo deu errado, favor tente novamente!',
    });
    expect(t.el.querySelectorAll('app-cartao-tile')).toHaveLength(0);
    expect(t.el.querySelector('.novo-cartao')).not.toBeNull();
  });
});

describe('CompraCartaoPage, moving through the steps', () => {
  it('step 1: choosing boleto replaces the card steps at once; one instalment goes straight to the boleto step', async () => {
    const t = montar({ plano: planoBase({ payConfig: { creditCard: true, boleto: true } }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.escolherForma(7);
    expect(t.p.passos()).toEqual([1, 6]);
    t.p.formPagamentoSubmit();
    await t.assentar();
    expect(t.p.passo()).toBe(6);
    // No document: the terms were accepted on the way, "Confirmar compra" is usable without a checkbox.
    expect(t.el.querySelector('ion-checkbox')).toBeNull();
    expect(t.desabilitado('.confirmar')).toBe(false);
    t.p.voltar();
    await t.assentar();
    expect(t.p.passo()).toBe(1);
  });

  it('step 1 by card without saved cards lands two steps on, on the card form', async () => {
    const t = montar({ plano: planoBase({ payConfig: { creditCard: true, boleto: true } }), ...listaVazia });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.formPagamentoSubmit();
    await t.assentar();
    expect(t.p.passo()).toBe(4);
  });

  it('step 2 by card without saved cards lands two steps on; its options read 1x to 3x of valorTotal', async () => {
    const t = montar({ plano: planoBase({ parcelas: 3, valorTotal: 100, valorTotalComDesconto: 90 }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    expect(Array.from(t.el.querySelectorAll('ion-select-option'), (o) => o.textContent?.trim())).toEqual([
      '1x R$ 100,00',
      '2x R$ 50,00',
      '3x R$ 33,33',
    ]);
    expect(t.desabilitado('.continuar')).toBe(true);
    t.p.escolherParcelas(3);
    t.fixture.detectChanges();
    expect(t.desabilitado('.continuar')).toBe(false);
    expect(t.texto()).toContain('R$ 3x de R$ 30,00');
    t.p.formParcelasSubmit();
    await t.assentar();
    expect(t.p.passo()).toBe(4);
  });

  it('open items with 3 of 3 instalments, no card management: the card choice; "Voltar" shows 3 chosen', async () => {
    const t = montar({ saldo: saldoBase({ parcelas: 3, maxParcelas: 3, valorTotal: 300 }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    expect(t.p.passo()).toBe(3);
    t.p.voltar();
    await t.assentar();
    expect(t.p.passo()).toBe(2);
    expect(t.p.numParcelas()).toBe(3);
    expect(t.el.querySelectorAll('ion-select-option')).toHaveLength(3);
  });

  it('a saved card skips the card form; "Novo cartão" brings it back', async () => {
    const t = montar({ plano: planoBase(), ...comCartoes });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.usarCartaoCadastrado(salvos[1]);
    await t.assentar();
    expect(t.p.passo()).toBe(5);
    expect(t.el.querySelector('.escolhido')).not.toBeNull();
    t.p.voltar();
    await t.assentar();
    expect(t.p.passo()).toBe(3);
    t.p.usarNovoCartao();
    await t.assentar();
    expect(t.p.passo()).toBe(4);
  });

  it('the card form does not continue with a field empty; the hint of that field shows', async () => {
    const t = montar({ plano: planoBase(), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.campoCartao('bandeira', 'visa');
    t.p.formCartaoSubmit();
    await t.assentar();
    expect(t.p.passo()).toBe(4);
    const visiveis = Array.from(t.el.querySelectorAll('.dica.visivel'), (d) => d.textContent?.trim());
    expect(visiveis).toEqual([
      'Digite o número do cartão',
      'Digite o nome impresso no cartão',
      'Escolha o mês de vencimento',
      'Escolha o ano de vencimento',
    ]);
  });
});

describe('CompraCartaoPage, terms and security code', () => {
  it('a plan with a contract: "Pagar" waits for the ticked terms, even with a code', async () => {
    const t = montar({ plano: planoBase({ idContrato: 12 }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t);
    await t.assentar();
    t.p.digitarCodigo('123');
    t.fixture.detectChanges();
    expect(t.p.passo()).toBe(5);
    expect(t.desabilitado('.pagar')).toBe(true);
    t.p.termos.set(true);
    t.fixture.detectChanges();
    expect(t.desabilitado('.pagar')).toBe(false);
  });

  it('tokenised card needs no code; back and a card without token: the code field shows and is required', async () => {
    const t = montar({ plano: planoBase(), ...comCartoes });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.usarCartaoCadastrado(salvos[0]);
    await t.assentar();
    expect(t.el.querySelector('.cvc')).toBeNull();
    expect(t.desabilitado('.pagar')).toBe(false);
    t.p.voltar();
    await t.assentar();
    t.p.usarCartaoCadastrado(salvos[1]);
    await t.assentar();
    expect(t.el.querySelector('.cvc')).not.toBeNull();
    expect(t.desabilitado('.pagar')).toBe(true);
    t.p.digitarCodigo('0123');
    t.fixture.detectChanges();
    expect(t.p.cvc()).toBe('0123');
    expect(t.desabilitado('.pagar')).toBe(false);
  });

  it('each card choice clears the code typed before', async () => {
    const t = montar({ plano: planoBase(), ...comCartoes });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.usarCartaoCadastrado(salvos[1]);
    await t.assentar();
    t.p.digitarCodigo('999');
    t.p.voltar();
    await t.assentar();
    t.p.usarNovoCartao();
    expect(t.p.cvc()).toBe('');
  });

  it('a boleto-only plan without document and 3 instalments: "Confirmar compra" once the instalments are chosen', async () => {
    const t = montar({ plano: planoBase({ payConfig: { creditCard: false, boleto: true }, parcelas: 3 }) });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.escolherParcelas(2);
    t.p.formParcelasSubmit();
    await t.assentar();
    expect(t.p.passo()).toBe(6);
    expect(t.el.querySelector('ion-checkbox')).toBeNull();
    expect(t.desabilitado('.confirmar')).toBe(false);
  });
});

describe('CompraCartaoPage, summary', () => {
  it('an empty voucher reply: no coupon or discount line, fee and monthly amount in full', async () => {
    const t = montar({
      plano: planoBase({ dcc: true, valorDcc: 119.9, parcelas: 12, adesaoValor: 50, adesaoDescricao: 'Matrícula' }),
      voucher: async () => ({}),
    });
    t.fixture.detectChanges();
    await t.assentar();
    const texto = t.texto();
    expect(texto).not.toContain('Cupom de desconto aplicado');
    expect(texto).not.toContain('Desconto');
    expect(texto).toContain('Mensalidade R$ 119,90');
    expect(texto).toContain('R$ 50,00');
    expect(texto).not.toContain('NaN');
  });

  it('a voucher with fee and DCC discounts: the coupon line, -10,00 over R$ 40,00, the discounted monthly amount', async () => {
    const t = montar({
      plano: planoBase({ dcc: true, valorDcc: 119.9, parcelas: 12, adesaoValor: 50, adesaoDescricao: 'Matrícula' }),
      voucher: async () => ({
        id: 4,
        code: 'VERAO',
        valorDescontoAdesao: 10,
        valorDescontoContratoDCC: 20,
        qtdParcelasDesconto: 3,
      }),
    });
    t.fixture.detectChanges();
    await t.assentar();
    const texto = t.texto();
    expect(texto).toContain('Cupom de desconto aplicado: (VERAO)');
    expect(texto).toContain('Desconto de R$ -20,00');
    expect(texto).toContain('*Descontado nas 3 primeiras mensalidades.');
    expect(texto).toContain('Mensalidade R$ 99,90');
    expect(t.el.querySelector('.adesao .desconto')?.textContent?.trim()).toBe('Desconto: -10,00');
    expect(t.el.querySelector('.adesao .valor')?.textContent?.trim()).toBe('R$ 40,00');
  });

  it.each([
    [2, 3, 'R$ 300,00R$ 3x de R$ 100,00'],
    [2, 1, 'R$ 300,00R$ 300,00 à vista'],
    [0, 3, 'R$ 300,00'],
  ])('open items with saldo %s and %s instalments chosen: the summary reads %s', async (saldo, n, linhas) => {
    const t = montar({ saldo: saldoBase({ valorTotal: 300, parcelas: 3, maxParcelas: 3, saldo }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.escolherParcelas(n);
    t.fixture.detectChanges();
    // The summary's lines side by side, white space left out.
    expect(t.el.querySelector('.resumo')?.textContent?.replace(/\s+/g, '')).toBe(linhas.replace(/\s+/g, ''));
  });

  it('a failed voucher is reported and blocks the forms until it is asked again and arrives', async () => {
    let falhar = true;
    const t = montar({
      plano: planoBase({ parcelas: 3 }),
      voucher: async () => (falhar ? Promise.reject(new ErroHttp(500, '')) : null),
    });
    t.fixture.detectChanges();
    await t.assentar();
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toHaveLength(1);
    expect(t.texto()).toContain('Não foi possível carregar as condições do plano.');
    expect(t.el.querySelector('[data-passo]')).toBeNull();
    falhar = false;
    await t.p.pedirVoucher();
    await t.assentar();
    expect(t.compras.getVouchers).toHaveBeenCalledTimes(2);
    expect(t.el.querySelector('[data-passo="2"]')).not.toBeNull();
    expect(t.el.querySelectorAll('ion-select-option')).toHaveLength(3);
  });
});

describe('CompraCartaoPage, saved cards that change meanwhile', () => {
  it('"Editar cartões cadastrados" pushes the card management of the unit once, however many taps', async () => {
    const t = montar({ plano: planoBase({ idUnidade: 2 }), ...comCartoes });
    t.fixture.detectChanges();
    await t.assentar();
    const nav = t.fixture.componentInstance.rootNavCtrl() as unknown as { push: ReturnType<typeof vi.fn> };
    vi.useRealTimers();
    void t.p.verCartoes();
    await t.p.verCartoes();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    const { CartoesPage } = await import('../../perfil/cartoes/cartoes.page');
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(
      CartoesPage,
      { idUnidade: 2, rootNavCtrl: nav },
      { animated: true, direction: 'forward' },
    );
  });

  it('the chosen card is gone: it is forgotten, the code cleared, back on the card choice', async () => {
    let lista = salvos;
    const t = montar({ plano: planoBase(), academia: { GerenciaCartoes: true }, cartoes: async () => lista });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.usarCartaoCadastrado(salvos[1]);
    t.p.digitarCodigo('123');
    await t.assentar();
    expect(t.p.passo()).toBe(5);
    lista = [salvos[0]];
    t.bus().publish(Topicos.updateCartoes);
    await t.assentar();
    expect(t.p.cartaoSelecionado()).toBeNull();
    expect(t.p.cvc()).toBe('');
    expect(t.p.passo()).toBe(3);
  });

  it('the chosen card is gone and none is left: the card form', async () => {
    let lista = salvos;
    const t = montar({ plano: planoBase(), academia: { GerenciaCartoes: true }, cartoes: async () => lista });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.usarCartaoCadastrado(salvos[0]);
    await t.assentar();
    lista = [];
    t.bus().publish(Topicos.updateCartoes);
    await t.assentar();
    expect(t.p.passo()).toBe(4);
  });

  it('the last card removed while the wizard waits on the card choice: the card form', async () => {
    let lista = salvos;
    const t = montar({ plano: planoBase(), academia: { GerenciaCartoes: true }, cartoes: async () => lista });
    t.fixture.detectChanges();
    await t.assentar();
    expect(t.p.passo()).toBe(3);
    lista = [];
    t.bus().publish(Topicos.updateCartoes);
    await t.assentar();
    expect(t.p.passo()).toBe(4);
  });

  it('the chosen card comes back tokenised: the fresh record is used, no code asked', async () => {
    let lista = salvos;
    const t = montar({ plano: planoBase(), academia: { GerenciaCartoes: true }, cartoes: async () => lista });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.usarCartaoCadastrado(salvos[1]);
    await t.assentar();
    expect(t.p.pedeCodigo()).toBe(true);
    lista = [salvos[0], { ...salvos[1], PossuiToken: true }];
    t.bus().publish(Topicos.updateCartoes);
    await t.assentar();
    expect(t.p.cartaoSelecionado()?.PossuiToken).toBe(true);
    expect(t.p.pedeCodigo()).toBe(false);
    expect(t.p.passo()).toBe(5);
  });

  it('a reply older than the last request is dropped', async () => {
    const pedidos: ReturnType<typeof adiado<CartaoSalvo[]>>[] = [];
    const t = montar({
      plano: planoBase(),
      academia: { GerenciaCartoes: true },
      cartoes: () => {
        const d = adiado<CartaoSalvo[]>();
        pedidos.push(d);
        return d.promise;
      },
    });
    t.fixture.detectChanges();
    await esperarTudo();
    t.bus().publish(Topicos.updateCartoes);
    pedidos[1].resolve([salvos[1]]);
    await esperarTudo();
    pedidos[0].resolve(salvos);
    await t.assentar();
    expect(t.p.cartoes()).toEqual([salvos[1]]);
  });
});

describe('CompraCartaoPage, submission', () => {
  async function noPasso5(o: Opcoes, numero?: string) {
    const t = montar({ plano: planoBase(), ...semGerencia, ...o });
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t, numero);
    await t.assentar();
    t.p.digitarCodigo('123');
    t.fixture.detectChanges();
    expect(t.p.passo()).toBe(5);
    return t;
  }

  it('a double tap sends one payment; the progress shows meanwhile', async () => {
    const resposta = adiado<RetornoCompra>();
    const t = await noPasso5({ pagar: () => resposta.promise });
    void t.p.formFinalizaCompraSubmit();
    expect(t.p.loading()).toBe(true);
    void t.p.formFinalizaCompraSubmit();
    t.fixture.detectChanges();
    expect(t.texto()).toContain('Aguarde, finalizando pagamento...');
    resposta.resolve({ ok: true });
    await t.assentar();
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
    expect(t.texto()).toContain('Compra realizada!');
  });

  it('a prospect who buys: "bearer " + token stored before the success panel shows', async () => {
    const resposta = adiado<RetornoCompra>();
    const t = await noPasso5({ pagar: () => resposta.promise });
    let guardadoAoMostrar: string | null | undefined;
    const setToken = t.secure.setToken.bind(t.secure);
    vi.spyOn(t.secure, 'setToken').mockImplementation(async (v) => {
      await setToken(v);
      guardadoAoMostrar = t.p.comprando() ? null : 'tarde';
    });
    void t.p.formFinalizaCompraSubmit();
    resposta.resolve({ ok: true, prospectConvertido: true, token: 'novo-123' });
    await t.assentar();
    expect(t.secure.token).toBe('bearer novo-123');
    expect(guardadoAoMostrar).toBeNull();
    expect(t.p.ok()).toBe(true);
  });

  it('leaving the screen while the payment runs: the new token is still stored, nothing shows', async () => {
    const resposta = adiado<RetornoCompra>();
    const t = await noPasso5({ pagar: () => resposta.promise });
    void t.p.formFinalizaCompraSubmit();
    t.fixture.destroy();
    resposta.resolve({ ok: true, prospectConvertido: true, token: 'novo-456' });
    await t.assentar();
    expect(t.secure.token).toBe('bearer novo-456');
    expect(t.mostrados.filter((m) => m.tipo !== 'loader')).toEqual([]);
  });

  it.each([
    [true, ['pg-9']],
    [false, []],
  ])('open items paid (ok %s): the billing screens hear of exactly that payment', async (ok, ouvidos) => {
    const t = montar({ saldo: saldoBase({ identificador: 'pg-9' }), ...semGerencia, pagar: async () => ({ ok }) });
    const recebidos: unknown[] = [];
    t.bus().subscribe(Topicos.pagamentoRealizado, (id) => recebidos.push(id));
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t);
    await t.assentar();
    t.p.digitarCodigo('123');
    await t.p.formFinalizaCompraSubmit();
    expect(recebidos).toEqual(ouvidos);
  });

  it('open items: finalizaPagamento, and a token in the reply is never stored', async () => {
    const t = montar({
      saldo: saldoBase({ identificador: 'pg-9' }),
      ...semGerencia,
      pagar: async () => ({ ok: true, prospectConvertido: true, token: 'x' }),
    });
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t);
    await t.assentar();
    t.p.digitarCodigo('123');
    await t.p.formFinalizaCompraSubmit();
    t.fixture.detectChanges();
    expect(t.conta.finalizaPagamento).toHaveBeenCalledTimes(1);
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    expect(t.conta.finalizaPagamento.mock.calls[0][0]).toMatchObject({ idPacote: 'pg-9', idSaldo: '', termos: true });
    expect(t.secure.token).toBeNull();
    expect(t.texto()).toContain('Pagamento realizado!');
    expect(t.texto()).not.toContain('Parabéns');
  });

  it.each([
    ['Cartão inválido. Número do cartão inválido.', false],
    ['Transação não autorizada pela operadora do cartão.', true],
  ])('refusal "%s": advice shown %s; "Tentar Novamente" back on the filled card form', async (msg, conselho) => {
    const t = await noPasso5({ pagar: async () => ({ ok: false, msg }) });
    await t.p.formFinalizaCompraSubmit();
    t.fixture.detectChanges();
    expect(t.texto()).toContain('Pagamento não autorizado!');
    expect(t.texto()).toContain(msg);
    expect(t.texto().includes('O que eu posso fazer?')).toBe(conselho);
    t.p.tentarNovamente();
    await vi.advanceTimersByTimeAsync(399);
    expect(t.p.passo()).toBe(5);
    await t.assentar();
    expect(t.p.passo()).toBe(4);
    expect(t.p.numero()).toBe('4111111111111111');
  });

  it('status 400: reported with error_description, the wizard back on the sending step, ready to send', async () => {
    const t = await noPasso5({
      pagar: async () => Promise.reject(new ErroHttp(400, JSON.stringify({ error_description: 'Plano indisponível' }))),
    });
    await t.p.formFinalizaCompraSubmit();
    await t.assentar();
    expect(t.mostrados).toContainEqual({ tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Plano indisponível' });
    expect(t.p.passo()).toBe(5);
    expect(t.desabilitado('.pagar')).toBe(false);
  });

  it.each([
    ['no reply', async () => Promise.reject(new ErroHttp(0, '')), 'Sem conexão'],
    [
      'an unreadable reply',
      async () => Promise.reject(new PagamentoNaoConfirmado(200, '<html>')),
      'Pagamento não confirmado',
    ],
    ['a reply without its verdict', async () => ({ msg: 'Processando' }) as RetornoCompra, 'Pagamento não confirmado'],
    ['a 502', async () => Promise.reject(new ErroHttp(502, '<html>Bad Gateway</html>')), 'Pagamento não confirmado'],
    ['a 503', async () => Promise.reject(new ErroHttp(503, '')), 'Pagamento não confirmado'],
    ['a 504', async () => Promise.reject(new ErroHttp(504, '')), 'Pagamento não confirmado'],
    [
      'a 500 raised after the card was charged',
      async () => Promise.reject(new ErroHttp(500, '{"Message":"An error has occurred."}')),
      'Pagamento não confirmado',
    ],
  ])('%s: "not confirmed", never sent again by itself, a new tap needed', async (_caso, pagar, titulo) => {
    const t = await noPasso5({ pagar });
    await t.p.formFinalizaCompraSubmit();
    await t.assentar();
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([
      { tipo: 'alerta', titulo, texto: TEXTO_NAO_CONFIRMADO },
    ]);
    expect(t.texto()).toContain(TEXTO_NAO_CONFIRMADO);
    expect(t.el.querySelector('[data-passo]')).toBeNull();
    expect(t.texto()).not.toContain('Pagamento não autorizado');
    // The block's own button is the only way back; a stray submit sends nothing.
    await t.p.formFinalizaCompraSubmit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
    t.p.mostrarAssistente();
    t.fixture.detectChanges();
    expect(t.p.passo()).toBe(5);
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
  });

  it('"Voltar ao meu perfil" makes the tab bar the root of the app, once however many taps', async () => {
    const t = await noPasso5({});
    await t.p.formFinalizaCompraSubmit();
    vi.useRealTimers();
    void t.p.acessarPerfil();
    await t.p.acessarPerfil();
    await vi.waitFor(() => expect(t.rootNav.setRoot).toHaveBeenCalled());
    const { TabsPage } = await import('../../../tabs/tabs.page');
    expect(t.rootNav.setRoot).toHaveBeenCalledTimes(1);
    expect(t.rootNav.setRoot).toHaveBeenCalledWith(TabsPage, undefined, { animated: true, direction: 'forward' });
  });

  it('open items answered 503: not confirmed either, and the billing screens hear of nothing', async () => {
    const t = montar({
      saldo: saldoBase({ identificador: 'pg-9' }),
      ...semGerencia,
      pagar: async () => Promise.reject(new ErroHttp(503, '')),
    });
    const recebidos: unknown[] = [];
    t.bus().subscribe(Topicos.pagamentoRealizado, (id) => recebidos.push(id));
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t);
    await t.assentar();
    t.p.digitarCodigo('123');
    await t.p.formFinalizaCompraSubmit();
    await t.assentar();
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([
      { tipo: 'alerta', titulo: 'Pagamento não confirmado', texto: TEXTO_NAO_CONFIRMADO },
    ]);
    expect(t.el.querySelector('.nao-confirmado')).not.toBeNull();
    expect(t.el.querySelector('.pagar')).toBeNull();
    expect(recebidos).toEqual([]);
  });
});

describe('CompraCartaoPage, result of a plan purchase', () => {
  it('boleto: note, digit line and copy with its toast; amounts without voucher are numbers', async () => {
    const t = montar({
      plano: planoBase({
        payConfig: { creditCard: false, boleto: true },
        parcelas: 3,
        valorContrato: 300,
        adesaoValor: 50,
        adesaoDescricao: 'Matrícula',
      }),
      pagar: async () => ({ ok: true, linhaDigitavel: '34191.79001 01043' }),
    });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.escolherParcelas(3);
    t.p.formParcelasSubmit();
    await t.assentar();
    await t.p.formFinalizaCompraSubmit();
    t.fixture.detectChanges();
    const texto = t.texto();
    expect(texto).toContain('Valor: R$ 300,00 em 3x');
    expect(texto).toContain('Matrícula: R$ 50,00');
    expect(texto).toContain('Obs: Aguarde pelo menos 30 minutos para que o banco reconheça este boleto.');
    expect(texto).not.toContain('NaN');
    expect(t.compras.finalizaCompra.mock.calls[0][0].cartao).toEqual({});
    (t.el.querySelector('.linha-digitavel') as HTMLElement).click();
    await esperarTudo();
    expect(t.clipboard.copiar).toHaveBeenCalledWith('34191.79001 01043');
    expect(t.mostrados).toContainEqual({
      tipo: 'toast',
      texto: 'Código do boleto copiado',
      duracao: 5000,
      posicao: 'bottom',
    });
  });

  it('a card purchase without digit line shows no boleto note nor copy button', async () => {
    const t = montar({ plano: planoBase({ dcc: true, valorDcc: 119.9 }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t);
    await t.assentar();
    t.p.digitarCodigo('123');
    await t.p.formFinalizaCompraSubmit();
    t.fixture.detectChanges();
    expect(t.texto()).toContain('Mensalidade: R$ 119,90');
    expect(t.texto()).not.toContain('Valor: R$');
    expect(t.el.querySelector('.copiar')).toBeNull();
  });
});

describe('CompraCartaoPage, contract document', () => {
  it('no connection: the offline block hides the forms; "Tentar novamente" brings them back, nothing resent', async () => {
    const t = montar({ plano: planoBase({ idContrato: 12, valorTotal: 1198.8 }), ...semGerencia });
    t.compras.getTextoContrato.mockRejectedValueOnce(new ErroHttp(0, ''));
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t);
    await t.assentar();
    await t.p.contratoPrompt();
    t.fixture.detectChanges();
    expect(t.compras.getTextoContrato).toHaveBeenCalledWith(12, 1198.8);
    expect(t.mostrados.slice(-2)).toEqual([
      { tipo: 'loader fechado' },
      { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Verifique sua conexão com a internet' },
    ]);
    expect(t.el.querySelector('app-bloco-sem-conexao')).not.toBeNull();
    expect(t.el.querySelector('.pagar')).toBeNull();
    t.p.voltarAosFormularios();
    t.fixture.detectChanges();
    expect(t.el.querySelector('.pagar')).not.toBeNull();
    expect(t.compras.getTextoContrato).toHaveBeenCalledTimes(1);
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
  });

  it('opens the contract modal, or the credit document when the plan has no contract', async () => {
    const t = montar({ plano: planoBase({ idContrato: null, idCredito: 13, valorTotal: 150 }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    await t.p.contratoPrompt();
    expect(t.compras.getTextoCredito).toHaveBeenCalledWith(13, 150);
    expect(t.modais.at(-1)?.opcoes['componentProps']).toEqual({ contrato: '<p>Crédito</p>' });
  });
});

describe('CompraCartaoPage, double taps on the step buttons', () => {
  it('two taps on each step button move one step: step 1, step 2, "Novo cartão"', async () => {
    const t = montar({
      plano: planoBase({ payConfig: { creditCard: true, boleto: true }, parcelas: 3 }),
      ...comCartoes,
    });
    t.fixture.detectChanges();
    await t.assentar();
    expect(t.p.passo()).toBe(1);
    t.p.formPagamentoSubmit();
    t.p.formPagamentoSubmit();
    await t.assentar();
    expect(t.p.passo()).toBe(2);
    t.p.escolherParcelas(3);
    t.p.formParcelasSubmit();
    t.p.formParcelasSubmit();
    await t.assentar();
    expect(t.p.passo()).toBe(3);
    t.p.usarNovoCartao();
    t.p.usarNovoCartao();
    await t.assentar();
    expect(t.p.passo()).toBe(4);
    digitarCartao(t);
    t.p.formCartaoSubmit();
    await t.assentar();
    expect(t.p.passo()).toBe(5);
    t.p.voltar();
    t.p.voltar();
    await t.assentar();
    expect(t.p.passo()).toBe(4);
  });

  it('step 2 by card without saved cards still makes its two moves in one tap', async () => {
    const t = montar({ plano: planoBase({ parcelas: 3 }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.escolherParcelas(2);
    t.p.formParcelasSubmit();
    t.p.formParcelasSubmit();
    await t.assentar();
    expect(t.p.passo()).toBe(4);
  });

  it('"Pagar" with the instalments never chosen sends nothing and shows step 2', async () => {
    const t = montar({ plano: planoBase({ parcelas: 3 }), ...comCartoes });
    t.fixture.detectChanges();
    await t.assentar();
    // However the wizard got past step 2 without an answer.
    for (let i = 0; i < 3; i++) t.p.assistente.avancar();
    await t.assentar();
    t.p.digitarCodigo('123');
    expect(t.p.passo()).toBe(5);
    await t.p.formFinalizaCompraSubmit();
    await t.assentar();
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    expect(t.p.passo()).toBe(2);
    expect(t.p.loading()).toBe(false);
  });
});

describe('CompraCartaoPage, a confirmed payment stays confirmed', () => {
  it('the new token cannot be stored: "Compra realizada!", the member told to sign in again, no card data reported', async () => {
    const erros = { handleError: vi.fn() };
    const t = montar({
      plano: planoBase(),
      ...semGerencia,
      erros,
      pagar: async () => ({ ok: true, prospectConvertido: true, token: 'novo-789' }),
    });
    vi.spyOn(t.secure, 'setToken').mockRejectedValue(new Error('Keystore indisponível'));
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t, '4111111111111111');
    await t.assentar();
    t.p.digitarCodigo('321');
    await t.p.formFinalizaCompraSubmit();
    await t.assentar();
    expect(t.texto()).toContain('Compra realizada!');
    expect(t.texto()).toContain(TEXTO_ENTRAR_DE_NOVO);
    expect(t.texto()).not.toContain('Algo deu errado');
    expect(t.el.querySelector('.pagar')).toBeNull();
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([]);
    expect(erros.handleError).toHaveBeenCalledTimes(1);
    const relatado = JSON.stringify(erros.handleError.mock.calls, (_k, v: unknown) =>
      v instanceof Error ? `${v.name}: ${v.message}` : v,
    );
    for (const segredo of ['4111111111111111', '321', 'novo-789']) expect(relatado).not.toContain(segredo);
    // A later tap cannot pay again.
    await t.p.formFinalizaCompraSubmit();
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
  });

  it('a token stored: no sign-in note', async () => {
    const t = montar({
      plano: planoBase(),
      ...comCartoes,
      pagar: async () => ({ ok: true, prospectConvertido: true, token: 'n' }),
    });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.usarCartaoCadastrado(salvos[0]);
    await t.assentar();
    await t.p.formFinalizaCompraSubmit();
    t.fixture.detectChanges();
    expect(t.texto()).toContain('Compra realizada!');
    expect(t.texto()).not.toContain(TEXTO_ENTRAR_DE_NOVO);
  });

  it('a billing screen that fails on the news: "Pagamento realizado!" all the same', async () => {
    const erros = { handleError: vi.fn() };
    const t = montar({
      saldo: saldoBase({ identificador: 'pg-9' }),
      ...semGerencia,
      erros,
      pagar: async () => ({ ok: true }),
    });
    t.bus().subscribe(Topicos.pagamentoRealizado, () => {
      throw new Error('lista fechada');
    });
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t);
    await t.assentar();
    t.p.digitarCodigo('123');
    await t.p.formFinalizaCompraSubmit();
    await t.assentar();
    expect(t.texto()).toContain('Pagamento realizado!');
    expect(t.texto()).not.toContain(TEXTO_ENTRAR_DE_NOVO);
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([]);
    expect(erros.handleError).toHaveBeenCalledTimes(1);
  });
});

describe('CompraCartaoPage, the payment waits for the voucher', () => {
  /** A one-payment plan whose voucher is still on its way, on step 5 with a code typed. */
  async function comVoucherPendente() {
    const voucher = adiado<Voucher | null>();
    const t = montar({
      plano: planoBase({ dcc: true, valorDcc: 119.9 }),
      ...comCartoes,
      voucher: () => voucher.promise,
    });
    t.fixture.detectChanges();
    await t.assentar();
    t.p.usarCartaoCadastrado(salvos[1]);
    await t.assentar();
    t.p.digitarCodigo('123');
    t.fixture.detectChanges();
    expect(t.p.passo()).toBe(5);
    return { t, voucher };
  }

  it('"Pagar" before the voucher arrived: the progress shows, the payment goes with the coupon once it is in', async () => {
    const { t, voucher } = await comVoucherPendente();
    const feito = t.p.formFinalizaCompraSubmit();
    void t.p.formFinalizaCompraSubmit();
    await t.assentar();
    expect(t.texto()).toContain('Aguarde, finalizando pagamento...');
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    voucher.resolve({ id: 4, code: 'VERAO', valorDescontoContratoDCC: 20 });
    await feito;
    await t.assentar();
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
    expect(t.compras.finalizaCompra.mock.calls[0][0].codeVoucher).toBe('VERAO');
    expect(t.texto()).toContain('Mensalidade: R$ 99,90');
  });

  it('a voucher failing meanwhile: reported, its block shows, nothing is paid', async () => {
    const { t, voucher } = await comVoucherPendente();
    const feito = t.p.formFinalizaCompraSubmit();
    voucher.reject(new ErroHttp(500, ''));
    await feito;
    await t.assentar();
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    expect(t.mostrados.filter((m) => m.tipo === 'alerta').map((m) => m.titulo)).toEqual(['Ops - Erro 500']);
    expect(t.texto()).toContain('Não foi possível carregar as condições do plano.');
    expect(t.el.querySelector('.pagar')).toBeNull();
  });

  it('a voucher that gets no reply in time (the request fails as no reply) is a voucher failure', async () => {
    const { t, voucher } = await comVoucherPendente();
    const feito = t.p.formFinalizaCompraSubmit();
    voucher.reject(new ErroHttp(0, ''));
    await feito;
    await t.assentar();
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([
      { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Verifique sua conexão com a internet' },
    ]);
    expect(t.texto()).toContain('Não foi possível carregar as condições do plano.');
  });
});

describe('CompraCartaoPage, what the steps show', () => {
  it.each([
    [3, 0, '*Descontado nas 3 primeiras mensalidades.'],
    [1, 0, '*Descontado na 1ª mensalidade.'],
    [3, 20, '*Descontado nas 3 primeiras mensalidades.'],
    [0, 20, null],
  ])('a dcc plan, voucher for %s first charges with a DCC discount of %s: note %s', async (qtd, desconto, nota) => {
    const t = montar({
      plano: planoBase({ dcc: true, valorDcc: 119.9, parcelas: 12 }),
      voucher: async () => ({ id: 4, code: 'VERAO', valorDescontoContratoDCC: desconto, qtdParcelasDesconto: qtd }),
    });
    t.fixture.detectChanges();
    await t.assentar();
    const notas = Array.from(t.el.querySelectorAll('.resumo .nota'), (e) => e.textContent?.trim());
    expect(notas).toEqual([...(nota ? [nota] : []), '*Cobrado mensalmente no cartão de crédito.']);
    expect(t.texto().includes('Desconto de R$')).toBe(desconto > 0);
  });

  it('step 2 marks its first option; "Cancelar" answers nothing, "OK" on the marked option answers 1', async () => {
    const t = montar({ plano: planoBase({ parcelas: 3, valorTotal: 300 }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    const select = t.el.querySelector('ion-select.parcelas') as HTMLElement & { value?: unknown };
    expect(select.value).toBe(1);
    expect(t.p.numParcelas()).toBeUndefined();
    expect(t.desabilitado('.continuar')).toBe(true);
    t.p.cancelouParcelas();
    t.p.fechouParcelas();
    t.fixture.detectChanges();
    expect(t.p.numParcelas()).toBeUndefined();
    expect(t.desabilitado('.continuar')).toBe(true);
    t.p.fechouParcelas();
    t.fixture.detectChanges();
    expect(t.p.numParcelas()).toBe(1);
    expect(t.desabilitado('.continuar')).toBe(false);
    // A choice made in the select is not overridden by the close that follows it.
    t.p.escolherParcelas(3);
    t.p.fechouParcelas();
    expect(t.p.numParcelas()).toBe(3);
  });

  it('the code and terms hints stand with their fields, typed and ticked or not', async () => {
    const t = montar({ plano: planoBase({ idContrato: 12 }), ...semGerencia });
    t.fixture.detectChanges();
    await t.assentar();
    digitarCartao(t);
    await t.assentar();
    const visiveis = () =>
      Array.from(t.el.querySelectorAll<HTMLElement>('[data-passo="5"] .ajuda'))
        .filter((e) => getComputedStyle(e).display !== 'none')
        .map((e) => e.textContent?.trim());
    const ambas = ['Digite o código de segurança atrás do cartão', 'Você deve aceitar os termos do contrato'];
    expect(visiveis()).toEqual(ambas);
    t.p.digitarCodigo('123');
    t.p.termos.set(true);
    t.fixture.detectChanges();
    expect(visiveis()).toEqual(ambas);
  });

  it('"Editar cartões cadastrados" opens nothing once the checkout is gone', async () => {
    const t = montar({ plano: planoBase(), ...comCartoes });
    t.fixture.detectChanges();
    await t.assentar();
    const nav = t.fixture.componentInstance.rootNavCtrl() as unknown as { push: ReturnType<typeof vi.fn> };
    vi.useRealTimers();
    void t.p.verCartoes();
    t.fixture.destroy();
    await import('../../perfil/cartoes/cartoes.page');
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.push).not.toHaveBeenCalled();
  });
});
