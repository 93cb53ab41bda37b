/*
 * Checks the pure rules of the checkout: the body sent to the server, the methods and instalments
 * offered, the amounts shown, and a chosen card matched against a fresh list. Tables of cases pass
 * plain values to the functions and compare whole results. `dados()` supplies a complete new-card
 * purchase, so a case states just what departs from it. No case changes shared data, so their
 * order does not matter.
 */
import { FormaPagamento } from '../../../../Models/compra';
import { cartaoSalvo, planoBase, saldoBase } from '../../../../testing/compras';
import {
  DadosCompra,
  formasPagamento,
  montarCompra,
  mostraCupom,
  opcoesParcelas,
  reconciliarCartao,
  resumoPlano,
  sucessoPlano,
} from './compra-cartao.regras';

/**
 * Digits stay text throughout. As a number, `numero` would lose its leading zero and, being above
 * 2^53, could lose exact digits too; `cvc` '012' would become 12.
 */
const digitado = {
  bandeira: 'visa',
  numero: '0123456789012345678',
  nomeCompleto: 'ANA P SOUZA',
  mes: '3',
  ano: '2030',
  cvc: '012',
} as const;

/**
 * `extra` is spread last and shallowly: a case that passes `cartao` replaces the whole card, which
 * is why such cases spread `digitado` again.
 */
function dados(extra: Partial<DadosCompra> = {}): DadosCompra {
  return {
    pedido: { modo: 'plano', plano: planoBase() },
    idTenant: 'tenant-1',
    voucher: null,
    formaPg: FormaPagamento.CartaoCredito,
    parcelas: 1,
    termos: true,
    cartao: { ...digitado },
    cartaoSelecionado: null,
    ...extra,
  };
}

describe('the purchase body', () => {
  it.each([
    [
      'a new card: the typed data, digit texts kept exactly',
      dados(),
      {
        idPacote: 31,
        idSaldo: '',
        idTenant: 'tenant-1',
        formaPagamento: 2,
        parcelas: 1,
        termos: true,
        cartao: { ...digitado },
      },
    ],
    [
      'a tokenised saved card: cvc null and the card id, nothing typed',
      dados({ cartaoSelecionado: cartaoSalvo({ Id: 11, PossuiToken: true }), cartao: { ...digitado, cvc: '' } }),
      {
        idPacote: 31,
        idSaldo: '',
        idTenant: 'tenant-1',
        formaPagamento: 2,
        parcelas: 1,
        termos: true,
        cartao: { cvc: null, idCartaoSalvo: 11 },
      },
    ],
    [
      'a saved card without token: the typed code and the card id',
      dados({ cartaoSelecionado: cartaoSalvo({ Id: 12 }), cartao: { ...digitado, cvc: '0456' } }),
      {
        idPacote: 31,
        idSaldo: '',
        idTenant: 'tenant-1',
        formaPagamento: 2,
        parcelas: 1,
        termos: true,
        cartao: { cvc: '0456', idCartaoSalvo: 12 },
      },
    ],
    [
      'boleto after a typed and a chosen card: an empty card',
      dados({ formaPg: FormaPagamento.Boleto, parcelas: 3, cartaoSelecionado: cartaoSalvo() }),
      { idPacote: 31, idSaldo: '', idTenant: 'tenant-1', formaPagamento: 7, parcelas: 3, termos: true, cartao: {} },
    ],
    [
      'a voucher: its code goes along',
      dados({ voucher: { id: 3, code: 'BEMVINDO10' } }),
      {
        idPacote: 31,
        idSaldo: '',
        idTenant: 'tenant-1',
        codeVoucher: 'BEMVINDO10',
        formaPagamento: 2,
        parcelas: 1,
        termos: true,
        cartao: { ...digitado },
      },
    ],
    [
      'a voucher of id 0: no codeVoucher key',
      dados({ voucher: { id: 0, code: 'NADA' } }),
      {
        idPacote: 31,
        idSaldo: '',
        idTenant: 'tenant-1',
        formaPagamento: 2,
        parcelas: 1,
        termos: true,
        cartao: { ...digitado },
      },
    ],
    [
      'open items: the identifier as idPacote, card, no voucher even when one is known',
      dados({
        pedido: { modo: 'saldo', saldo: saldoBase({ identificador: 'pg-77' }) },
        voucher: { id: 3, code: 'X' },
        parcelas: 2,
      }),
      {
        idPacote: 'pg-77',
        idSaldo: '',
        idTenant: 'tenant-1',
        formaPagamento: 2,
        parcelas: 2,
        termos: true,
        cartao: { ...digitado },
      },
    ],
  ])('%s', (_caso, entrada, esperado) => {
    const compra = montarCompra(entrada);
    expect(compra).toEqual(esperado);
    // `toEqual` ignores key order and keys holding undefined. Comparing the key lists catches
    // both, for instance a `codeVoucher: undefined` left in the body of a purchase without
    // voucher.
    expect(Object.keys(compra)).toEqual(Object.keys(esperado));
  });
});

describe('choices offered', () => {
  it.each([
    [{ creditCard: true, boleto: true }, [2, 7]],
    [{ creditCard: true, boleto: false }, [2]],
    [{ creditCard: false, boleto: true }, [7]],
    [{ creditCard: false, boleto: false }, [2]],
  ])('payConfig %o offers %o', (config, tipos) => {
    // Here 2 is the card and 7 the boleto. With both flags false the card is still offered, so the
    // list is never empty.
    expect(formasPagamento(config).map((f) => f.tipo)).toEqual(tipos);
  });

  it('instalments divide the total, unrounded: 100 in 3 is 33.333…', () => {
    const opcoes = opcoesParcelas(100, 3);
    expect(opcoes.map((o) => o.v)).toEqual([1, 2, 3]);
    expect(opcoes[1].p).toBe(50);
    // Four decimals tell the raw quotient from one rounded to cents: 33.33 would be off by 0.0033,
    // far over the tolerance of 0.00005.
    expect(opcoes[2].p).toBeCloseTo(33.3333, 4);
    // The loop starts at 1, so a maximum of 0 gives no option and never divides by zero.
    expect(opcoesParcelas(100, 0)).toEqual([]);
  });
});

describe('amounts', () => {
  const plano = planoBase({
    valorDcc: 119.9,
    adesaoValor: 50,
    valorContrato: 1000,
    servicoExtraValor: 20,
    creditoValor: 30,
  });

  it.each([null, {}, { id: 0 }])('without a voucher (%o) every amount is a number, nothing subtracted', (voucher) => {
    const r = resumoPlano(plano, voucher);
    expect(r).toEqual({ descontoDcc: 0, qtdParcelasDesconto: 0, mensalidade: 119.9, descontoAdesao: 0, adesao: 50 });
    // This plan leaves out `valorDcc`, so the contract total applies: 1000 + 20 + 30 - 0 = 1050.
    expect(
      sucessoPlano(
        planoBase({ adesaoValor: 50, valorContrato: 1000, servicoExtraValor: 20, creditoValor: 30 }),
        voucher,
      ),
    ).toEqual({
      mensalidade: null,
      valor: 1050,
      adesao: 50,
    });
    expect(mostraCupom(voucher)).toBe(false);
  });

  it('the summary takes the DCC and fee discounts; the success panel the contract discount too', () => {
    const v = { id: 3, code: 'C', valorDescontoAdesao: 10, valorDescontoContrato: 50, valorDescontoContratoDCC: 20 };
    expect(resumoPlano(plano, v)).toMatchObject({ mensalidade: 99.9, descontoAdesao: 10, adesao: 40 });
    // `valorDcc` above 0 selects the monthly amount, 119.9 - 20 = 99.9, and makes `valor` null, so
    // the contract discount of 50 has no effect here.
    expect(sucessoPlano(plano, v)).toEqual({ mensalidade: 99.9, valor: null, adesao: 40 });
    // Without a monthly amount the contract discount counts: 1000 + 20 + 30 - 50 = 1000. The fee
    // is 50 - 10 = 40 either way.
    expect(sucessoPlano({ ...plano, valorDcc: 0 }, v)).toEqual({ mensalidade: null, valor: 1000, adesao: 40 });
  });

  it.each([
    [{ valorDescontoContratoDCC: 5 }, true],
    [{ valorDescontoContratoDCC: -5 }, false],
    [{ valorDescontoServico: -1 }, true],
    [{ valorDescontoProduto: 2 }, true],
    [{ qtdParcelasDesconto: 3 }, false],
  ])('coupon line for %o: %s', (descontos, mostra) => {
    // The DCC discount must be above 0, while the other discounts count when merely different from
    // 0, so -1 on the service shows the line. A number of discounted instalments alone does not.
    expect(mostraCupom({ id: 3, code: 'C', ...descontos })).toBe(mostra);
  });
});

describe('a fresh card list against the card chosen', () => {
  it('takes the fresh record of the same card, or forgets a card that is gone', () => {
    const escolhido = cartaoSalvo({ Id: 12, PossuiToken: false });
    // The record must come from the list, not from the earlier choice: `PossuiToken` decides
    // whether the code is asked for and sent.
    expect(reconciliarCartao(escolhido, [cartaoSalvo({ Id: 12, PossuiToken: true })])).toEqual({
      cartao: cartaoSalvo({ Id: 12, PossuiToken: true }),
      sumiu: false,
    });
    expect(reconciliarCartao(escolhido, [cartaoSalvo({ Id: 11 })])).toEqual({ cartao: null, sumiu: true });
    // With no card chosen, an empty list is not a disappearance. `sumiu` true would make
    // `getCartoes` clear the code and move the wizard.
    expect(reconciliarCartao(null, [])).toEqual({ cartao: null, sumiu: false });
  });
});
