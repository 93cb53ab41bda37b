/*
 * Drives the checkout page through its DOM and checks what it shows and when its buttons unlock:
 * terms and security code, price summary, instalments, hints. A test hands `montarTela` a plan or
 * open items plus canned replies, calls `abrir`, then taps or types and compares the text, the
 * disabled state or the signals in `estado`. After a move of the wizard it waits with `assentar`
 * before reading the DOM; after a plain field change `detectChanges` is enough. Timers are faked
 * from the start, so a test that needs the real clock switches back itself.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { ErroHttp } from '../../../../providers/api/erro-http';
import {
  comCartoes,
  ateOCodigo,
  digitarCartao,
  montarTela,
  salvos,
  semGerencia,
} from '../../../../testing/compra-cartao';
import { planoBase, saldoBase } from '../../../../testing/compras';

// The expected amounts ("R$ 119,90") are in pt-BR format, and Angular's number pipes throw for a
// locale whose data was not registered.
registerLocaleData(localePt, 'pt-BR');

beforeEach(() => vi.useFakeTimers());
// Also undoes nothing harmful when a test already went back to real timers midway; the next one
// starts from fakes again.
afterEach(() => vi.useRealTimers());

describe('CompraCartaoPage, terms and security code', () => {
  it('a plan with a contract: "Pagar" waits for the ticked terms, even with a code', async () => {
    const t = montarTela({ plano: planoBase({ idContrato: 12 }), ...semGerencia });
    await t.abrir();
    await ateOCodigo(t);
    t.fixture.detectChanges();
    expect(t.passo()).toBe('codigo');
    // Only the terms change between this check and the next, so the code was already complete here
    // and the unticked contract alone holds the button.
    expect(t.desabilitado('.pagar')).toBe(true);
    t.marcarTermos(true);
    t.fixture.detectChanges();
    expect(t.desabilitado('.pagar')).toBe(false);
  });

  it('tokenised card needs no code; back and a card without token: the code field shows and is required', async () => {
    const t = montarTela({ plano: planoBase(), ...comCartoes });
    await t.abrir();
    // `salvos[0]` is the card with a token, `salvos[1]` the one without; the two halves of the
    // test differ in nothing else.
    t.tocarCartao(salvos[0]);
    await t.assentar();
    expect(t.el.querySelector('.cvc')).toBeNull();
    expect(t.desabilitado('.pagar')).toBe(false);
    t.tocar('.voltar');
    await t.assentar();
    t.tocarCartao(salvos[1]);
    await t.assentar();
    expect(t.el.querySelector('.cvc')).not.toBeNull();
    expect(t.desabilitado('.pagar')).toBe(true);
    // The leading zero matters: the code is kept as text, since as a number "0123" would be sent
    // as 123.
    t.digitar('cvc', '0123');
    t.fixture.detectChanges();
    expect(t.estado.cvc()).toBe('0123');
    expect(t.desabilitado('.pagar')).toBe(false);
  });

  it('each card choice clears the code typed before', async () => {
    const t = montarTela({ plano: planoBase(), ...comCartoes });
    await t.abrir();
    t.tocarCartao(salvos[1]);
    await t.assentar();
    t.digitar('cvc', '999');
    t.tocar('.voltar');
    await t.assentar();
    t.tocar('.novo-cartao');
    // A code belongs to the card it was typed for, so "999" must not travel with the new card. The
    // signal is read right after the tap, without `assentar`: the clearing may not wait for the
    // step change.
    expect(t.estado.cvc()).toBe('');
  });

  it('a boleto-only plan without document and 3 instalments: "Confirmar compra" once the instalments are chosen', async () => {
    // With `creditCard: false` the card steps drop out, so "continuar" on the instalments leads
    // straight to the boleto step.
    const t = montarTela({ plano: planoBase({ payConfig: { creditCard: false, boleto: true }, parcelas: 3 }) });
    await t.abrir();
    t.escolher('parcelas', 2);
    t.tocar('[data-passo="parcelas"] .continuar');
    await t.assentar();
    expect(t.passo()).toBe('boleto');
    // Without a document there are no terms to tick, so nothing but the instalments can hold
    // "Confirmar compra" back.
    expect(t.el.querySelector('ion-checkbox')).toBeNull();
    expect(t.desabilitado('.confirmar')).toBe(false);
  });
});

describe('CompraCartaoPage, summary', () => {
  it('an empty voucher reply: no coupon or discount line, fee and monthly amount in full', async () => {
    const t = montarTela({
      plano: planoBase({ dcc: true, valorDcc: 119.9, parcelas: 12, adesaoValor: 50, adesaoDescricao: 'Matrícula' }),
      // An empty object is not the same case as null: the voucher is there, but its discounts are
      // undefined.
      voucher: async () => ({}),
    });
    await t.abrir();
    const texto = t.texto();
    expect(texto).not.toContain('Cupom de desconto aplicado');
    expect(texto).not.toContain('Desconto');
    expect(texto).toContain('Mensalidade R$ 119,90');
    expect(texto).toContain('R$ 50,00');
    // 119.9 minus an undefined discount is NaN; a missing discount has to count as zero.
    expect(texto).not.toContain('NaN');
  });

  it('a voucher with fee and DCC discounts: the coupon line, -10,00 over R$ 40,00, the discounted monthly amount', async () => {
    const t = montarTela({
      plano: planoBase({ dcc: true, valorDcc: 119.9, parcelas: 12, adesaoValor: 50, adesaoDescricao: 'Matrícula' }),
      // Two separate discounts: the fee goes from 50 to 50 - 10 = 40, the monthly amount from
      // 119.90 to 119.90 - 20 = 99.90 for the first 3 charges.
      voucher: async () => ({
        id: 4,
        code: 'VERAO',
        valorDescontoAdesao: 10,
        valorDescontoContratoDCC: 20,
        qtdParcelasDesconto: 3,
      }),
    });
    await t.abrir();
    const texto = t.texto();
    expect(texto).toContain('Cupom de desconto aplicado: (VERAO)');
    expect(texto).toContain('Desconto de R$ -20,00');
    expect(texto).toContain('*Descontado nas 3 primeiras mensalidades.');
    expect(texto).toContain('Mensalidade R$ 99,90');
    expect(t.el.querySelector('.adesao .desconto')?.textContent?.trim()).toBe('Desconto: -10,00');
    expect(t.el.querySelector('.adesao .valor')?.textContent?.trim()).toBe('R$ 40,00');
  });

  // With a total of 300, 3 instalments read 300 / 3 = 100 each and 1 reads "à vista". In the last
  // row `saldo` is 0 and the instalment line goes away although 3 were chosen.
  it.each([
    [2, 3, 'R$ 300,00R$ 3x de R$ 100,00'],
    [2, 1, 'R$ 300,00R$ 300,00 à vista'],
    [0, 3, 'R$ 300,00'],
  ])('open items with saldo %s and %s instalments chosen: the summary reads %s', async (saldo, n, linhas) => {
    const t = montarTela({ saldo: saldoBase({ valorTotal: 300, parcelas: 3, maxParcelas: 3, saldo }), ...semGerencia });
    await t.abrir();
    // The instalments preset; back on their step to choose again.
    t.tocar('.voltar');
    await t.assentar();
    t.escolher('parcelas', n);
    t.fixture.detectChanges();
    // The summary's lines side by side, white space left out.
    expect(t.el.querySelector('.resumo')?.textContent?.replace(/\s+/g, '')).toBe(linhas.replace(/\s+/g, ''));
  });

  it('a failed voucher is reported and blocks the forms until it is asked again and arrives', async () => {
    let falhar = true;
    const t = montarTela({
      plano: planoBase({ parcelas: 3 }),
      // The flag is read on each call, so the same stub rejects the first request and answers the
      // second with null, which is a valid reply: no voucher.
      voucher: async () => (falhar ? Promise.reject(new ErroHttp(500, '')) : null),
    });
    await t.abrir();
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toHaveLength(1);
    expect(t.texto()).toContain('Não foi possível carregar as condições do plano.');
    // No step at all is rendered, so nobody can pay before the plan's conditions are known.
    expect(t.el.querySelector('[data-passo]')).toBeNull();
    falhar = false;
    t.tocar('.tentar-voucher');
    await t.assentar();
    // One request from opening and one from the tap: the page does not retry by itself.
    expect(t.compras.getVouchers).toHaveBeenCalledTimes(2);
    expect(t.el.querySelector('[data-passo="parcelas"]')).not.toBeNull();
    expect(t.el.querySelectorAll('ion-select-option')).toHaveLength(3);
  });
});

describe('CompraCartaoPage, what the steps show', () => {
  // The note follows the number of charges and the "Desconto de R$" line follows the amount, each
  // on its own: 3 charges with a discount of 0 give the note without the line, 0 charges with 20
  // give the line without the note. A single charge takes the singular wording.
  it.each([
    [3, 0, '*Descontado nas 3 primeiras mensalidades.'],
    [1, 0, '*Descontado na 1ª mensalidade.'],
    [3, 20, '*Descontado nas 3 primeiras mensalidades.'],
    [0, 20, null],
  ])('a dcc plan, voucher for %s first charges with a DCC discount of %s: note %s', async (qtd, desconto, nota) => {
    const t = montarTela({
      plano: planoBase({ dcc: true, valorDcc: 119.9, parcelas: 12 }),
      voucher: async () => ({ id: 4, code: 'VERAO', valorDescontoContratoDCC: desconto, qtdParcelasDesconto: qtd }),
    });
    await t.abrir();
    const notas = Array.from(t.el.querySelectorAll('.resumo .nota'), (e) => e.textContent?.trim());
    // The comparison is ordered: the discount note, when there is one, comes before the monthly
    // charge note.
    expect(notas).toEqual([...(nota ? [nota] : []), '*Cobrado mensalmente no cartão de crédito.']);
    expect(t.texto().includes('Desconto de R$')).toBe(desconto > 0);
  });

  it('the instalments step marks its first option; "Cancelar" answers nothing, "OK" on the marked option answers 1', async () => {
    const t = montarTela({ plano: planoBase({ parcelas: 3, valorTotal: 300 }), ...semGerencia });
    await t.abrir();
    const select = t.el.querySelector('ion-select.parcelas') as HTMLElement & { value?: unknown };
    // The select marks option 1 while the state is still undefined: a marked option is not yet an
    // answer, and "continuar" stays locked.
    expect(select.value).toBe(1);
    expect(t.estado.numParcelas()).toBeUndefined();
    expect(t.desabilitado('.continuar')).toBe(true);
    // The argument tells how the select was closed: true for "Cancelar", false for "OK".
    t.fecharParcelas(true);
    t.fixture.detectChanges();
    expect(t.estado.numParcelas()).toBeUndefined();
    expect(t.desabilitado('.continuar')).toBe(true);
    // "OK" on the option already marked changes no value in the select, so the close itself has to
    // supply the 1.
    t.fecharParcelas(false);
    t.fixture.detectChanges();
    expect(t.estado.numParcelas()).toBe(1);
    expect(t.desabilitado('.continuar')).toBe(false);
    // A choice made in the select is not overridden by the close that follows it.
    t.escolher('parcelas', 3);
    t.fecharParcelas(false);
    expect(t.estado.numParcelas()).toBe(3);
  });

  it('the code and terms hints stand with their fields, typed and ticked or not', async () => {
    const t = montarTela({ plano: planoBase({ idContrato: 12 }), ...semGerencia });
    await t.abrir();
    digitarCartao(t);
    await t.assentar();
    // A hint hidden by CSS would still be found by the selector, so the computed style decides.
    // The query runs again at each call and sees the current DOM.
    const visiveis = () =>
      Array.from(t.el.querySelectorAll<HTMLElement>('[data-passo="codigo"] .ajuda'))
        .filter((e) => getComputedStyle(e).display !== 'none')
        .map((e) => e.textContent?.trim());
    const ambas = ['Digite o código de segurança atrás do cartão', 'Você deve aceitar os termos do contrato'];
    expect(visiveis()).toEqual(ambas);
    t.digitar('cvc', '123');
    t.marcarTermos(true);
    t.fixture.detectChanges();
    expect(visiveis()).toEqual(ambas);
  });

  it('"Editar cartões cadastrados" opens nothing once the checkout is gone', async () => {
    const t = montarTela({ plano: planoBase(), ...comCartoes });
    await t.abrir();
    const nav = t.fixture.componentInstance.rootNavCtrl() as unknown as { push: ReturnType<typeof vi.fn> };
    // The wait below uses a real `setTimeout`; under fake timers its 50 ms would not pass and the
    // test would hang.
    vi.useRealTimers();
    t.tocar('.editar-cartoes');
    // The screen goes away while the code of the card page is still loading. The import and the
    // pause that follow give a late push time to happen, without which the last check would pass
    // too early.
    t.fixture.destroy();
    await import('../../perfil/cartoes/cartoes.page');
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.push).not.toHaveBeenCalled();
  });
});
