/*
 * Exercises the overdue-items page through its rendered rows: ticking, the total on the pay
 * button, paying, removal after payment, and opening a boleto. A shared helper mounts the page on
 * fakes and returns functions that read rows or fire events. The payment and boleto replies stay
 * pending until a test resolves or rejects them, which lets it act while a request is in flight.
 */
import { CurrencyPipe, DatePipe, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FilterCheckboxPipe } from '../../../../pipes/filter-checkbox.pipe';
import { FormaPagamentoPipe } from '../../../../pipes/forma-pagamento.pipe';
import { SumPipe } from '../../../../pipes/sum.pipe';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { SaldoDevedorItem } from '../../../../providers/conta/conta.models';
import { configurarCobranca, saldoPreparado } from '../../../../testing/cobranca';
import { tick } from '../../../../testing/http';
import { esperarTudo, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { SaldoDevedorPage } from './saldo-devedor.page';

// The pipes can format in pt-BR only once this data is registered, and it must happen before the
// page is rendered.
registerLocaleData(localePt, 'pt-BR');

/**
 * Valor is fixed at 0 and only ValorTotal varies, so a row or sum that used the wrong amount would
 * show up at once.
 */
const item = (Id: number, FormaPagamento: number, ValorTotal: number | undefined): SaldoDevedorItem =>
  ({
    Id,
    FormaPagamento,
    ValorTotal,
    Valor: 0,
    JurosMulta: 1,
    Vencimento: '2026-03-04T00:00:00',
    VencimentoBoleto: '2026-03-04',
  }) as SaldoDevedorItem;

/**
 * Currency in pt-BR puts a non-breaking space after "R$"; collapsing whitespace lets the
 * expectations be written with an ordinary one.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

/**
 * The inputs are set before the first detectChanges because that call runs ngOnInit. The tick lets
 * the gym read finish, and the second detectChanges draws what depends on it.
 */
async function montar(lista: SaldoDevedorItem[], academia: unknown = { Boletos: true }) {
  const f = configurarCobranca({ academia });
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
  semElementosDoFramework(SaldoDevedorPage, [CurrencyPipe, DatePipe, FilterCheckboxPipe, FormaPagamentoPipe, SumPipe]);
  const fixture = TestBed.createComponent(SaldoDevedorPage);
  fixture.componentRef.setInput('listaSaldos', lista);
  fixture.componentRef.setInput('idUnidade', 1);
  fixture.componentRef.setInput('rootNavCtrl', f.nav);
  fixture.detectChanges();
  await tick();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queried anew at each call, since rows are redrawn or removed during a test and kept elements
  // would go stale.
  const linhas = () => Array.from(el.querySelectorAll('ion-item.saldo'));
  const caixa = (i: number) => linhas()[i].querySelector('ion-checkbox') as HTMLElement & { checked?: boolean };
  /** Each row as the member sees it: the amount and whether it is ticked. */
  const rows = () => linhas().map((_l, i) => [texto(linhas()[i].querySelector('.valor')), caixa(i).checked === true]);
  const marcar = (i: number, v = true) => {
    // Carries the new state in detail.checked, the field the page's marcar reads; the checkbox
    // itself is not clicked.
    caixa(i).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: v } }));
    fixture.detectChanges();
  };
  /** The header button: its text, or null while nothing is ticked. */
  const botaoPagar = () => texto(el.querySelector('ion-button.pagar')) ?? null;
  const pagar = () => {
    (el.querySelector('ion-button.pagar') as HTMLElement).click();
    fixture.detectChanges();
  };
  const verBoleto = (i: number) =>
    Array.from(linhas()[i].querySelectorAll('button')).find((b) => texto(b) === 'Ver boleto') ?? null;
  return { ...f, fixture, el, rows, marcar, botaoPagar, pagar, verBoleto };
}

describe('SaldoDevedorPage', () => {
  it('starts with nothing ticked, sums the ticked amounts and drops the button when none is left', async () => {
    // The third item has no amount: ticking all three must give 10 + 5.5 = 15.50, not a broken
    // total.
    const t = await montar([item(501, 2, 10), item(502, 7, 5.5), item(503, 2, undefined)]);
    expect(t.rows().map(([, marcado]) => marcado)).toEqual([false, false, false]);
    expect(t.botaoPagar()).toBeNull();
    t.marcar(0);
    t.marcar(1);
    t.marcar(2);
    expect(t.botaoPagar()).toBe('Pagar R$ 15,50 no cartão');
    t.marcar(0, false);
    t.marcar(1, false);
    t.marcar(2, false);
    expect(t.botaoPagar()).toBeNull();
  });

  it('pays the ticked ids in list order, boleto items too; a failure keeps the ticks and allows another try', async () => {
    const t = await montar([item(501, 2, 10), item(502, 7, 5.5), item(503, 2, 3)]);
    // Ticked as third, first, second, so the expected 501, 502, 503 proves that the order comes
    // from the list and not from the taps.
    t.marcar(2);
    t.marcar(0);
    t.marcar(1);
    t.pagar();
    // A second click while the first payment is still pending; the exactly-once check below shows
    // that it sends nothing.
    t.pagar();
    await tick();
    t.gerar.reject(new ErroHttp(500, ''));
    await vi.waitFor(() => expect(t.feedback.tratarErroHttp).toHaveBeenCalled());
    await esperarTudo();
    t.fixture.detectChanges();
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledExactlyOnceWith(1, [501, 502, 503]);
    expect(t.rows().map(([, marcado]) => marcado)).toEqual([true, true, true]);
    // The ticks survived the failure, so the same payment can be sent again without choosing the
    // items anew.
    t.pagar();
    await tick();
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledTimes(2);
  });

  it('after the checkout reports the payment, the paid items leave and the other ticks stay', async () => {
    const t = await montar([item(501, 2, 10), item(502, 7, 5.5), item(503, 2, 3)]);
    t.marcar(0);
    t.marcar(1);
    t.pagar();
    await tick();
    t.gerar.resolve(saldoPreparado);
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    // Ticked only after the checkout was pushed, so this item is not part of the payment in
    // progress.
    t.marcar(2);
    // The identifier ties the event to the payment prepared above. Items 501 and 502 leave; 503
    // was not in it and keeps its tick.
    TestBed.inject(Events).publish(Topicos.pagamentoRealizado, saldoPreparado.identificador);
    t.fixture.detectChanges();
    expect(t.rows()).toEqual([['R$ 3,00', true]]);
    expect(t.botaoPagar()).toBe('Pagar R$ 3,00 no cartão');
  });

  // Columns: label, gym record, payment form, and whether the button shows. It takes both a boleto
  // item and a Boletos flag that is exactly true.
  it.each<[string, unknown, number, boolean]>([
    ['boleto, Boletos true', { Boletos: true }, 7, true],
    ['boleto, Boletos false', { Boletos: false }, 7, false],
    ['boleto, Boletos missing', {}, 7, false],
    ['card, Boletos true', { Boletos: true }, 2, false],
  ])('"Ver boleto" for %s: %s', async (_c, academia, forma, mostra) => {
    const t = await montar([item(502, forma, 5)], academia);
    expect(t.verBoleto(0) !== null).toBe(mostra);
  });

  it('"Ver boleto" opens the boleto of the item with a payment record of its id, and does not tick it', async () => {
    const t = await montar([item(502, 7, 5)]);
    t.verBoleto(0)?.click();
    await tick();
    t.boleto.resolve({ linhaDigitavel: '1' });
    await vi.waitFor(() => expect(t.modal.present).toHaveBeenCalled());
    expect(t.conta.getInfoBoleto).toHaveBeenCalledWith(502);
    expect(t.modalCtrl.create.mock.calls[0][0].componentProps).toEqual({
      detalhes: { linhaDigitavel: '1' },
      pagamento: { id: 502 },
    });
    t.fixture.detectChanges();
    // The button sits inside the row, so this checks that its click did not reach the tick as
    // well.
    expect(t.rows()).toEqual([['R$ 5,00', false]]);
  });
});
