/*
 * Takes the checkout through "Pagar" and checks what follows: the request sent, the result panel,
 * the alerts and the errors reported. One group covers the amounts and the boleto line after a
 * plan purchase. Another makes the work after a confirmed payment fail and expects the success to
 * stand. The last holds the voucher reply back with `adiado`, so each test decides whether it
 * arrives or fails while the payment waits for it. Calls to `finalizaCompra` are counted because
 * the main rule is that a purchase is sent at most once.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { Voucher } from '../../../../Models/compra';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import {
  comCartoes,
  ateOCodigo,
  digitarCartao,
  montarTela,
  salvos,
  semGerencia,
} from '../../../../testing/compra-cartao';
import { adiado, esperarTudo } from '../../../../testing/overlays.fake';
import { planoBase, saldoBase } from '../../../../testing/compras';
import { TEXTO_ENTRAR_DE_NOVO } from './pagamento-da-compra';

// The panel's amounts are compared as Brazilian text, such as "R$ 119,90", which needs this locale
// data.
registerLocaleData(localePt, 'pt-BR');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CompraCartaoPage, result of a plan purchase', () => {
  it('boleto: note, digit line and copy with its toast; amounts without voucher are numbers', async () => {
    // With no voucher the discounts count as 0: `sucessoPlano` gives a value of 300 and an
    // adhesion of 50 − 0 = 50. The panel shows the full 300,00 beside "em 3x", not the 100 of one
    // instalment.
    const t = montarTela({
      plano: planoBase({
        payConfig: { creditCard: false, boleto: true },
        parcelas: 3,
        valorContrato: 300,
        adesaoValor: 50,
        adesaoDescricao: 'Matrícula',
      }),
      pagar: async () => ({ ok: true, linhaDigitavel: '34191.79001 01043' }),
    });
    await t.abrir();
    t.escolher('parcelas', 3);
    t.tocar('[data-passo="parcelas"] .continuar');
    await t.assentar();
    await t.pagar();
    t.fixture.detectChanges();
    const texto = t.texto();
    expect(texto).toContain('Valor: R$ 300,00 em 3x');
    expect(texto).toContain('Matrícula: R$ 50,00');
    expect(texto).toContain('Obs: Aguarde pelo menos 30 minutos para que o banco reconheça este boleto.');
    expect(texto).not.toContain('NaN');
    // A boleto purchase sends an empty card object, never leftover card fields.
    expect(t.compras.finalizaCompra.mock.calls[0][0].cartao).toEqual({});
    (t.el.querySelector('.linha-digitavel') as HTMLElement).click();
    await esperarTudo();
    // The line is copied exactly as the server sent it, with its dots and spaces.
    expect(t.clipboard.copiar).toHaveBeenCalledWith('34191.79001 01043');
    expect(t.mostrados).toContainEqual({
      tipo: 'toast',
      texto: 'Código do boleto copiado',
      duracao: 5000,
      posicao: 'bottom',
    });
  });

  it('a card purchase without digit line shows no boleto note nor copy button', async () => {
    // A `valorDcc` above 0 makes `sucessoPlano` return a monthly fee and a null `valor`, so the
    // panel shows "Mensalidade" and no "Valor" line.
    const t = montarTela({ plano: planoBase({ dcc: true, valorDcc: 119.9 }), ...semGerencia });
    await t.abrir();
    await ateOCodigo(t);
    await t.pagar();
    t.fixture.detectChanges();
    expect(t.texto()).toContain('Mensalidade: R$ 119,90');
    expect(t.texto()).not.toContain('Valor: R$');
    expect(t.el.querySelector('.copiar')).toBeNull();
  });
});

describe('CompraCartaoPage, a confirmed payment stays confirmed', () => {
  it('the new token cannot be stored: "Compra realizada!", the member told to sign in again, no card data reported', async () => {
    const erros = { handleError: vi.fn() };
    const t = montarTela({
      plano: planoBase(),
      ...semGerencia,
      erros,
      pagar: async () => ({ ok: true, prospectConvertido: true, token: 'novo-789' }),
    });
    // Storing the token fails only after the server has accepted the payment, so the failure must
    // not turn the result into an error.
    vi.spyOn(t.secure, 'setToken').mockRejectedValue(new Error('Keystore indisponível'));
    await t.abrir();
    // The number is given explicitly so that the same digits can be searched for in the error
    // report below.
    digitarCartao(t, '4111111111111111');
    await t.assentar();
    t.digitar('cvc', '321');
    await t.pagar();
    await t.assentar();
    expect(t.texto()).toContain('Compra realizada!');
    expect(t.texto()).toContain(TEXTO_ENTRAR_DE_NOVO);
    expect(t.texto()).not.toContain('Algo deu errado');
    expect(t.el.querySelector('.pagar')).toBeNull();
    // An alert here could lead the member to pay a second time; the failure goes to the error
    // handler instead.
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([]);
    expect(erros.handleError).toHaveBeenCalledTimes(1);
    // `JSON.stringify` writes an `Error` as an empty object because its message is not enumerable.
    // The replacer spells out name and message; without it, the search for leaked values would
    // miss anything held there.
    const relatado = JSON.stringify(erros.handleError.mock.calls, (_k, v: unknown) =>
      v instanceof Error ? `${v.name}: ${v.message}` : v,
    );
    for (const segredo of ['4111111111111111', '321', 'novo-789']) expect(relatado).not.toContain(segredo);
    // A later submit that reaches the payment cannot pay again.
    await t.pagamento.formFinalizaCompraSubmit();
    // The count is still the one from the first payment, although the submit was called directly
    // on the service and did not need the button, which is gone by then.
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
  });

  it('a token stored: no sign-in note', async () => {
    const t = montarTela({
      plano: planoBase(),
      ...comCartoes,
      // The reply converts the prospect just as in the test above, but storing the token is not
      // made to fail, so the note about signing in again must not appear.
      pagar: async () => ({ ok: true, prospectConvertido: true, token: 'n' }),
    });
    await t.abrir();
    t.tocarCartao(salvos[0]);
    await t.assentar();
    await t.pagar();
    t.fixture.detectChanges();
    expect(t.texto()).toContain('Compra realizada!');
    expect(t.texto()).not.toContain(TEXTO_ENTRAR_DE_NOVO);
  });

  it('a billing screen that fails on the news: "Pagamento realizado!" all the same', async () => {
    const erros = { handleError: vi.fn() };
    const t = montarTela({
      saldo: saldoBase({ identificador: 'pg-9' }),
      ...semGerencia,
      erros,
      pagar: async () => ({ ok: true }),
    });
    // The subscriber throws while the payment is being announced. The money has already been
    // taken, so the error is reported once and the success panel stays.
    t.bus().subscribe(Topicos.pagamentoRealizado, () => {
      throw new Error('lista fechada');
    });
    await t.abrir();
    await ateOCodigo(t);
    await t.pagar();
    await t.assentar();
    expect(t.texto()).toContain('Pagamento realizado!');
    expect(t.texto()).not.toContain(TEXTO_ENTRAR_DE_NOVO);
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([]);
    expect(erros.handleError).toHaveBeenCalledTimes(1);
  });
});

describe('CompraCartaoPage, the payment waits for the voucher', () => {
  /** A one-payment plan whose voucher is still on its way, on the security-code step with a code typed. */
  async function comVoucherPendente() {
    // The reply stays open until a test resolves or rejects it, and the wizard still has to reach
    // the security code without it.
    const voucher = adiado<Voucher | null>();
    const t = montarTela({
      plano: planoBase({ dcc: true, valorDcc: 119.9 }),
      ...comCartoes,
      voucher: () => voucher.promise,
    });
    await t.abrir();
    t.tocarCartao(salvos[1]);
    await t.assentar();
    t.digitar('cvc', '123');
    t.fixture.detectChanges();
    expect(t.passo()).toBe('codigo');
    return { t, voucher };
  }

  it('"Pagar" before the voucher arrived: the progress shows, the payment goes with the coupon once it is in', async () => {
    const { t, voucher } = await comVoucherPendente();
    const pagar = t.toqueEm('.pagar');
    // The two calls follow each other with no wait, so the second finds the first still waiting
    // for the voucher; together they must send a single purchase.
    pagar();
    pagar();
    await t.assentar();
    expect(t.texto()).toContain('Aguarde, finalizando pagamento...');
    // Sending now would lose the coupon, because `montarCompra` adds `codeVoucher` only from a
    // voucher it already has.
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    voucher.resolve({ id: 4, code: 'VERAO', valorDescontoContratoDCC: 20 });
    await esperarTudo();
    await t.assentar();
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
    expect(t.compras.finalizaCompra.mock.calls[0][0].codeVoucher).toBe('VERAO');
    // The discount reaches the result panel as well: 119,90 − 20 = 99,90.
    expect(t.texto()).toContain('Mensalidade: R$ 99,90');
  });

  it('a voucher failing meanwhile: reported, its block shows, nothing is paid', async () => {
    const { t, voucher } = await comVoucherPendente();
    // The payment is already waiting when the voucher fails, so the wait has to end without
    // sending anything.
    t.tocar('.pagar');
    voucher.reject(new ErroHttp(500, ''));
    await esperarTudo();
    await t.assentar();
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    // The whole list of alert titles is compared: the flow and the waiting payment both meet this
    // failure, yet the member must be told once.
    expect(t.mostrados.filter((m) => m.tipo === 'alerta').map((m) => m.titulo)).toEqual(['Ops - Erro 500']);
    expect(t.texto()).toContain('Não foi possível carregar as condições do plano.');
    expect(t.el.querySelector('.pagar')).toBeNull();
  });

  it('a voucher that gets no reply in time (the request fails as no reply) is a voucher failure', async () => {
    const { t, voucher } = await comVoucherPendente();
    t.tocar('.pagar');
    // Status 0 stands for a request that got no reply. It shows the connection alert instead of
    // "Ops - Erro 500", but blocks the purchase in the same way.
    voucher.reject(new ErroHttp(0, ''));
    await esperarTudo();
    await t.assentar();
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([
      { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Verifique sua conexão com a internet' },
    ]);
    expect(t.texto()).toContain('Não foi possível carregar as condições do plano.');
  });
});
