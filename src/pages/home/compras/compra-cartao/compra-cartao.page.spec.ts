/*
 * Mounts the checkout through `montarTela` with fake replies and checks which wizard step is
 * showing, first after start-up and then after taps, choices and "Voltar". Each test opens the
 * screen, acts on it and calls `t.assentar()` before reading `t.passo()`, because step moves
 * finish asynchronously. The expected landings follow from the step list that `passosPresentes`
 * builds out of the order, the payment method and the saved card, plus the moves the flow makes by
 * itself. Every test runs on fake timers, so any delay passes only when the test or a helper
 * advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { Voucher } from '../../../../Models/compra';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import {
  comCartoes,
  digitarCartao,
  listaVazia,
  montarTela,
  salvos,
  semGerencia,
} from '../../../../testing/compra-cartao';
import { adiado, esperarTudo } from '../../../../testing/overlays.fake';
import { planoBase, saldoBase } from '../../../../testing/compras';

// The expected amounts use the Brazilian format, such as "R$ 33,33"; Angular cannot format for
// pt-BR until this locale data is registered.
registerLocaleData(localePt, 'pt-BR');

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test so that the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('CompraCartaoPage, where the wizard stands once the start-up moves are done', () => {
  const ambos = { creditCard: true, boleto: true };
  const boleto = { creditCard: false, boleto: true };
  const cartao = { creditCard: true, boleto: false };
  const nenhum = { creditCard: false, boleto: false };
  // Each row holds the case name, the landing without saved cards, the landing with them, and the
  // order. With one instalment by card the list is escolhaCartao, dadosCartao, codigo: having no
  // saved card moves the start on to dadosCartao, while saved cards hold it on escolhaCartao. Zero
  // instalments gives the same list, since `variasParcelas` asks for more than 1.
  it.each([
    ['plan, card and boleto', 'forma', 'forma', { plano: planoBase({ payConfig: ambos, parcelas: 3 }) }],
    [
      'plan, boleto only, 3 instalments',
      'parcelas',
      'parcelas',
      { plano: planoBase({ payConfig: boleto, parcelas: 3 }) },
    ],
    ['plan, boleto only, 1 instalment', 'boleto', 'boleto', { plano: planoBase({ payConfig: boleto, parcelas: 1 }) }],
    [
      'plan, card only, 3 instalments',
      'parcelas',
      'parcelas',
      { plano: planoBase({ payConfig: cartao, parcelas: 3 }) },
    ],
    [
      'plan, card only, dcc with 12',
      'escolhaCartao',
      'parcelas',
      { plano: planoBase({ payConfig: cartao, parcelas: 12, dcc: true }) },
    ],
    [
      'plan, card only, 1 instalment',
      'dadosCartao',
      'escolhaCartao',
      { plano: planoBase({ payConfig: cartao, parcelas: 1 }) },
    ],
    [
      'plan offering neither method counts as card only',
      'dadosCartao',
      'escolhaCartao',
      { plano: planoBase({ payConfig: nenhum, parcelas: 1 }) },
    ],
    [
      'plan, card only, 0 instalments',
      'dadosCartao',
      'escolhaCartao',
      { plano: planoBase({ payConfig: cartao, parcelas: 0 }) },
    ],
    ['open items, 3 instalments', 'escolhaCartao', 'parcelas', { saldo: saldoBase({ parcelas: 3, maxParcelas: 3 }) }],
    ['open items, 1 instalment', 'dadosCartao', 'escolhaCartao', { saldo: saldoBase({ parcelas: 1, maxParcelas: 1 }) }],
  ] as const)('%s: without saved cards on %s, with saved cards on %s', async (_caso, sem, com, pedido) => {
    // Having no card management and having an empty card list are separate set-ups that must land
    // on the same step, so both are checked against `sem`.
    for (const [variante, esperado] of [
      [semGerencia, sem],
      [listaVazia, sem],
      [comCartoes, com],
    ] as const) {
      // One test mounts the screen three times; without the reset, the second mount would meet a
      // testing module that is already in use.
      TestBed.resetTestingModule();
      const t = montarTela({ ...pedido, ...variante });
      await t.abrir();
      expect(t.passo()).toBe(esperado);
      expect(t.el.querySelector(`[data-passo="${esperado}"]`)).not.toBeNull();
      // Exactly one step may be in the page, so a step left behind by a start-up move fails here
      // even when the right one is also present.
      expect(t.el.querySelectorAll('[data-passo]')).toHaveLength(1);
    }
  });

  it('the voucher and the card replies may come in either order: same landing', async () => {
    // Both orders run in one test, one with a discounting voucher and the other with none, so the
    // landing may depend neither on which reply comes first nor on what the voucher holds.
    for (const cartoesPrimeiro of [true, false]) {
      TestBed.resetTestingModule();
      const voucher = adiado<Voucher | null>();
      const lista = adiado<CartaoSalvo[]>();
      const t = montarTela({
        plano: planoBase({ parcelas: 12, dcc: true }),
        voucher: () => voucher.promise,
        cartoes: () => lista.promise,
      });
      // The first change detection runs `ngOnInit`, which starts the flow while both replies are
      // still held back.
      t.fixture.detectChanges();
      await esperarTudo();
      if (cartoesPrimeiro) {
        lista.resolve([]);
        // Time passes between the replies so that the first one is dealt with before the second
        // arrives, rather than both being handled together.
        await vi.advanceTimersByTimeAsync(100);
        voucher.resolve({ id: 4, code: 'VERAO', valorDescontoContratoDCC: 20 });
      } else {
        voucher.resolve(null);
        await vi.advanceTimersByTimeAsync(100);
        lista.resolve([]);
      }
      await t.assentar();
      expect(t.passo()).toBe('escolhaCartao');
    }
  });

  it('a failed card list is reported, offers only "Novo cartão" and leaves the wizard where it is', async () => {
    // The same default plan with no saved cards lands on dadosCartao, as the card form test below
    // shows. Staying on escolhaCartao here proves that a failed list is not taken for an empty
    // one.
    const t = montarTela({ plano: planoBase(), cartoes: async () => Promise.reject(new ErroHttp(500, '')) });
    await t.abrir();
    expect(t.passo()).toBe('escolhaCartao');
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
  it('the method step: choosing boleto replaces the card steps at once; one instalment goes straight to the boleto step', async () => {
    const t = montarTela({ plano: planoBase({ payConfig: { creditCard: true, boleto: true } }), ...semGerencia });
    await t.abrir();
    t.escolher('forma', 7);
    // The list changes on the choice itself, before "continuar" is tapped. `forma` stays because
    // the plan offers both methods, `boleto` replaces the card steps, and `parcelas` is absent
    // with a single instalment.
    expect(t.estado.passos()).toEqual(['forma', 'boleto']);
    t.tocar('[data-passo="forma"] .continuar');
    await t.assentar();
    expect(t.passo()).toBe('boleto');
    // No document: the terms were accepted on the way, "Confirmar compra" is usable without a checkbox.
    expect(t.el.querySelector('ion-checkbox')).toBeNull();
    expect(t.desabilitado('.confirmar')).toBe(false);
    t.tocar('.voltar');
    await t.assentar();
    expect(t.passo()).toBe('forma');
  });

  it('the method step by card without saved cards lands two steps on, on the card form', async () => {
    const t = montarTela({ plano: planoBase({ payConfig: { creditCard: true, boleto: true } }), ...listaVazia });
    await t.abrir();
    // One tap makes two moves: forma to escolhaCartao, then on to dadosCartao because there is no
    // saved card to choose.
    t.tocar('[data-passo="forma"] .continuar');
    await t.assentar();
    expect(t.passo()).toBe('dadosCartao');
  });

  it('the instalments step by card without saved cards lands two steps on; its options read 1x to 3x of valorTotal', async () => {
    const t = montarTela({
      plano: planoBase({ parcelas: 3, valorTotal: 100, valorTotalComDesconto: 90 }),
      ...semGerencia,
    });
    await t.abrir();
    // The options divide `valorTotal`: 100 ÷ 1, 100 ÷ 2 and 100 ÷ 3. `opcoesParcelas` leaves the
    // last one unrounded at 33.333…, and only the display cuts it to 33,33.
    expect(Array.from(t.el.querySelectorAll('ion-select-option'), (o) => o.textContent?.trim())).toEqual([
      '1x R$ 100,00',
      '2x R$ 50,00',
      '3x R$ 33,33',
    ]);
    expect(t.desabilitado('.continuar')).toBe(true);
    t.escolher('parcelas', 3);
    // The button's disabled state is read from the page, so the view has to be refreshed after the
    // choice and before the check.
    t.fixture.detectChanges();
    expect(t.desabilitado('.continuar')).toBe(false);
    // The line for the chosen instalments divides `valorTotalComDesconto` instead: 90 ÷ 3 = 30,00.
    expect(t.texto()).toContain('R$ 3x de R$ 30,00');
    t.tocar('[data-passo="parcelas"] .continuar');
    await t.assentar();
    expect(t.passo()).toBe('dadosCartao');
  });

  it('open items with 3 of 3 instalments, no card management: the card choice; "Voltar" shows 3 chosen', async () => {
    const t = montarTela({ saldo: saldoBase({ parcelas: 3, maxParcelas: 3, valorTotal: 300 }), ...semGerencia });
    await t.abrir();
    // The order already carries 3 instalments, so start-up moves past parcelas. It stops at the
    // card choice even though there are no saved cards.
    expect(t.passo()).toBe('escolhaCartao');
    t.tocar('.voltar');
    await t.assentar();
    expect(t.passo()).toBe('parcelas');
    // The step passed over at start-up must still hold its answer when the member goes back to it.
    expect(t.estado.numParcelas()).toBe(3);
    expect(t.el.querySelectorAll('ion-select-option')).toHaveLength(3);
  });

  it('a saved card skips the card form; "Novo cartão" brings it back', async () => {
    const t = montarTela({ plano: planoBase(), ...comCartoes });
    await t.abrir();
    // Choosing a saved card takes dadosCartao out of the step list, so the next step after
    // escolhaCartao is codigo.
    t.tocarCartao(salvos[1]);
    await t.assentar();
    expect(t.passo()).toBe('codigo');
    expect(t.el.querySelector('.escolhido')).not.toBeNull();
    t.tocar('.voltar');
    await t.assentar();
    // Going back also jumps over the card form, since it is not in the list while a saved card is
    // chosen.
    expect(t.passo()).toBe('escolhaCartao');
    t.tocar('.novo-cartao');
    await t.assentar();
    expect(t.passo()).toBe('dadosCartao');
  });

  it('the card form does not continue with a field empty; the hint of that field shows', async () => {
    const t = montarTela({ plano: planoBase(), ...semGerencia });
    await t.abrir();
    // With the brand filled in, its hint must stay hidden; the four hints expected below belong to
    // the fields still empty, in form order. The security code is missing from them because it has
    // a step of its own.
    t.escolher('bandeira', 'visa');
    t.tocar('[data-passo="dadosCartao"] .continuar');
    await t.assentar();
    expect(t.passo()).toBe('dadosCartao');
    const visiveis = Array.from(t.el.querySelectorAll('.dica.visivel'), (d) => d.textContent?.trim());
    expect(visiveis).toEqual([
      'Digite o número do cartão',
      'Digite o nome impresso no cartão',
      'Escolha o mês de vencimento',
      'Escolha o ano de vencimento',
    ]);
  });
});

describe('CompraCartaoPage, double taps on the step buttons', () => {
  it('two taps on each step button move one step: the method, the instalments, "Novo cartão"', async () => {
    const t = montarTela({
      plano: planoBase({ payConfig: { creditCard: true, boleto: true }, parcelas: 3 }),
      ...comCartoes,
    });
    await t.abrir();
    expect(t.passo()).toBe('forma');
    // Both taps are sent before the wizard settles, so the second arrives while the first move is
    // under way. If it counted, the wizard would pass parcelas and end on escolhaCartao.
    t.tocar('[data-passo="forma"] .continuar');
    t.tocar('[data-passo="forma"] .continuar');
    await t.assentar();
    expect(t.passo()).toBe('parcelas');
    t.escolher('parcelas', 3);
    t.tocar('[data-passo="parcelas"] .continuar');
    t.tocar('[data-passo="parcelas"] .continuar');
    await t.assentar();
    expect(t.passo()).toBe('escolhaCartao');
    t.tocar('.novo-cartao');
    t.tocar('.novo-cartao');
    await t.assentar();
    expect(t.passo()).toBe('dadosCartao');
    digitarCartao(t);
    t.tocar('[data-passo="dadosCartao"] .continuar');
    await t.assentar();
    expect(t.passo()).toBe('codigo');
    // "Voltar" follows the same rule: two quick taps go from codigo to dadosCartao, not on to
    // escolhaCartao.
    t.tocar('.voltar');
    t.tocar('.voltar');
    await t.assentar();
    expect(t.passo()).toBe('dadosCartao');
  });

  it('the instalments step by card without saved cards still makes its two moves in one tap', async () => {
    const t = montarTela({ plano: planoBase({ parcelas: 3 }), ...semGerencia });
    await t.abrir();
    // Ignoring the second tap must not swallow the automatic second move: the single accepted tap
    // still goes from parcelas through escolhaCartao to dadosCartao.
    t.escolher('parcelas', 2);
    t.tocar('[data-passo="parcelas"] .continuar');
    t.tocar('[data-passo="parcelas"] .continuar');
    await t.assentar();
    expect(t.passo()).toBe('dadosCartao');
  });

  it('"Pagar" with the instalments never chosen sends nothing and shows the instalments step', async () => {
    const t = montarTela({ plano: planoBase({ parcelas: 3 }), ...comCartoes });
    await t.abrir();
    // However the wizard got past the instalments step without an answer.
    for (let i = 0; i < 3; i++) t.estado.assistente.avancar();
    // The three moves cross parcelas, escolhaCartao and dadosCartao, leaving the wizard on codigo
    // with no number of instalments chosen.
    await t.assentar();
    t.digitar('cvc', '123');
    expect(t.passo()).toBe('codigo');
    await t.pagar();
    await t.assentar();
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    expect(t.passo()).toBe('parcelas');
    // The phase must not stay on sending, because no request went out that could end it.
    expect(t.estado.fase()).not.toBe('enviando');
  });
});
