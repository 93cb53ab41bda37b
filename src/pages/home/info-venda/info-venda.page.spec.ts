/*
 * Checks the sale screen as rendered: the items with prices and dates in pt-BR, the payment rows,
 * and what a tap on a row should lead to. `montar` supplies one sale with a single receipt, whose
 * payments a test may replace, and returns the fakes beside helpers that render again before
 * reading. A tap on a card row waits on the promise `gerar`, one on a boleto row on `boleto`; the
 * tests settle these themselves to choose between success and failure.
 */
import { CurrencyPipe, DatePipe, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StatusPagamentoPipe } from '../../../pipes/status-pagamento.pipe';
import { Events } from '../../../platform/events';
import { Topicos } from '../../../platform/topics';
import { ErroHttp } from '../../../providers/api/erro-http';
import { ItemRecebimento, VendaDetalhada } from '../../../providers/conta/conta.models';
import { configurarCobranca, saldoPreparado } from '../../../testing/cobranca';
import { tick } from '../../../testing/http';
import { esperarTudo, semElementosDoFramework } from '../../../testing/overlays.fake';
import { BadgeStatusComponent } from '../cobranca/badge-status.component';
import { InfoVendaPage } from './info-venda.page';

// Angular carries only the en-US formats by itself; without this registration the currency and
// date pipes throw for pt-BR.
registerLocaleData(localePt, 'pt-BR');

/**
 * Builds one payment row. In these tests `formaPagamento` 2 is a card and 7 a boleto, and `status`
 * 0, 1, 2 and 4 are expected to read Recebido, Em Aberto, Cancelado and Vencido.
 */
const pagamento = (id: number, formaPagamento: number, status: number): ItemRecebimento => ({
  id,
  valor: 10,
  descricao: 'Parcela',
  status,
  formaPagamento,
  dataVencimento: '2026-03-04T00:00:00',
  dataVencimentoBoleto: '2026-03-04',
});

/**
 * The empty `servicos` should produce no row. The three amounts add up to 100 + 20 + 40 = 160, the
 * `Valor` that `montar` gives the sale.
 */
const detalhes: VendaDetalhada = {
  contratos: [{ descricao: 'Plano', valor: 100 }],
  servicos: [],
  produtos: [{ descricao: 'Toalha', valor: 20 }],
  creditos: [{ descricao: '10 créditos', valor: 40 }],
  recebimentos: [{ data: '2026-03-04', itensRecebimento: [pagamento(1, 2, 1), pagamento(2, 7, 4)] }],
};

/**
 * The pt currency format puts a non-breaking space after R$; `\s` matches it, so 'R$ 10,00' can be
 * written here with a plain space.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

/** The screen, rendered; `itens` are the payments of its one receipt. */
function montar(itens = detalhes.recebimentos[0].itensRecebimento) {
  const f = configurarCobranca();
  // Has to run before `createComponent`, because providers can't be added once the test module is
  // instantiated.
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
  semElementosDoFramework(InfoVendaPage, [BadgeStatusComponent, CurrencyPipe, DatePipe]);
  // The badge is given its status pipe because the tests read the labels it shows.
  semElementosDoFramework(BadgeStatusComponent, [StatusPagamentoPipe]);
  const fixture = TestBed.createComponent(InfoVendaPage);
  // A new object is spread for each screen, so replacing the payments leaves the shared `detalhes`
  // untouched.
  fixture.componentRef.setInput('detalhes', {
    ...detalhes,
    recebimentos: [{ data: '2026-03-04', itensRecebimento: itens }],
  });
  // `IdUnidade` 3 is the unit that the card test expects in the payment request.
  fixture.componentRef.setInput('venda', { Id: 9, Data: '2026-03-04', Valor: 160, IdUnidade: 3 });
  fixture.componentRef.setInput('rootNavCtrl', f.nav);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const pagamentos = () => {
    // Renders and queries anew on each call, since a row found earlier may have been replaced by a
    // later render.
    fixture.detectChanges();
    return [...el.querySelectorAll<HTMLElement & { button?: boolean }>('ion-item.pagamento')];
  };
  return {
    ...f,
    fixture,
    el,
    pagamentos,
    /** A tap on the i-th payment row; `esperar` false leaves its steps pending. */
    tocar: async (i: number, esperar = true) => {
      pagamentos()[i].click();
      if (esperar) await esperarTudo();
    },
    /** The offline block is on the screen. */
    offline: () => {
      fixture.detectChanges();
      return el.querySelector('app-bloco-sem-conexao') !== null;
    },
  };
}

describe('InfoVendaPage', () => {
  it('lists contracts, services, products and credits in that order with their kind', () => {
    const t = montar();
    expect(
      [...t.el.querySelectorAll('ion-item.item-venda')].map(
        (i) =>
          `${texto(i.querySelector('.tipo'))}: ${texto(i.querySelector('h2'))} ${texto(i.querySelector('.valor'))}`,
      ),
    ).toEqual(['Contrato: Plano R$ 100,00', 'Produto: Toalha R$ 20,00', 'Crédito: 10 créditos R$ 40,00']);
    expect(texto(t.el.querySelector('.total'))).toBe('R$ 160,00');
    expect(texto(t.el.querySelector('.quando'))).toBe('04/03/2026');
    expect(texto(t.el.querySelector('.recebimento'))).toBe('04/03/2026');
    expect(
      t
        .pagamentos()
        .map((p) => [
          texto(p.querySelector('.valor')),
          texto(p.querySelector('app-badge-status')),
          texto(p.querySelector('.data')),
          p.button,
        ]),
    ).toEqual([
      ['R$ 10,00', 'Em Aberto', 'Venc: 04/03/2026', true],
      ['R$ 10,00', 'Vencido', 'Venc: 04/03/2026', true],
    ]);
  });

  it('a card payment is prepared with the sale unit and that id alone', async () => {
    const t = montar();
    // The tap is left pending because `gerar` is not settled yet; the tick gives it time to get as
    // far as the request.
    await t.tocar(0, false);
    await tick();
    t.gerar.resolve(saldoPreparado);
    // Polls, because the push comes some asynchronous steps after the promise resolves.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledWith(3, [1]);
    expect(t.nav.push).toHaveBeenCalledOnce();
  });

  it.each([
    [0, 'a received card payment', 'Recebido'],
    [2, 'a cancelled card payment', 'Cancelado'],
  ])('status %i (%s) starts no payment', async (status, _c, rotulo) => {
    const t = montar([pagamento(1, 2, status)]);
    expect(texto(t.pagamentos()[0].querySelector('app-badge-status'))).toBe(rotulo);
    expect(t.pagamentos()[0].button).toBe(false);
    // The row is clicked even though it isn't shown as a button, so the tap itself must be refused
    // and not merely look disabled.
    await t.tocar(0);
    expect(t.feedback.loader).not.toHaveBeenCalled();
    expect(t.conta.gerarPagamentoSaldoDevedor).not.toHaveBeenCalled();
  });

  it('no connection on the boleto lookup shows the block for good; a later boleto still opens', async () => {
    const t = montar();
    expect(t.offline()).toBe(false);
    await t.tocar(1, false);
    await tick();
    // Status 0 is how these tests express a request that found no connection.
    t.boleto.reject(new ErroHttp(0, ''));
    await esperarTudo();
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledOnce();
    expect(t.offline()).toBe(true);
    // Replaces the reply for one call only: the first lookup has already failed, and this second
    // one must open the modal.
    t.conta.getInfoBoleto.mockResolvedValueOnce({ linhaDigitavel: '1' });
    await t.tocar(1);
    await vi.waitFor(() => expect(t.modal.present).toHaveBeenCalledOnce());
    expect(t.offline()).toBe(true);
  });

  // Two cases that each miss one condition for the block: the first is a boleto lookup but fails
  // with 500, the second has no connection but happens on a card payment.
  it.each([
    ['boleto lookup, 500', 'boleto' as const, 1, new ErroHttp(500, '')],
    ['card payment, no connection', 'gerar' as const, 0, new ErroHttp(0, '')],
  ])('%s: reported, no block', async (_c, qual, linha, falha) => {
    const t = montar();
    await t.tocar(linha, false);
    await tick();
    // `qual` names the pending promise to fail: row 1 waits on `boleto`, row 0 on `gerar`.
    t[qual].reject(falha);
    await esperarTudo();
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledOnce();
    expect(t.offline()).toBe(false);
  });

  it('a payment made from here then shows as received and is not offered again', async () => {
    const t = montar();
    await t.tocar(0, false);
    await tick();
    t.gerar.resolve(saldoPreparado);
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    // The event carries the identifier of the payment just prepared, which must be matched to row
    // 0 alone; the boleto row stays Vencido and can still be tapped.
    TestBed.inject(Events).publish(Topicos.pagamentoRealizado, saldoPreparado.identificador);
    expect(t.pagamentos().map((p) => texto(p.querySelector('app-badge-status')))).toEqual(['Recebido', 'Vencido']);
    expect(t.pagamentos().map((p) => p.button)).toEqual([false, true]);
    await t.tocar(0);
    // Still one request: the tap on the row now received added none.
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledOnce();
  });
});
