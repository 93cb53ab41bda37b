/*
 * Drives the coming-instalments page through real clicks on its rendered rows and checks which
 * payment path each click starts. `montar` builds the page on the shared billing fakes and hands
 * back helpers that read or tap rows. Each test controls when the gym record and the replies
 * arrive, because the page's answer to a tap depends on what it has read so far. Expected amounts
 * are in Brazilian format, so the locale has to be registered and provided before the page is
 * created.
 */
import { CurrencyPipe, DatePipe, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormaPagamentoPipe } from '../../../../pipes/forma-pagamento.pipe';
import { SumPipe } from '../../../../pipes/sum.pipe';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ParcelaFutura } from '../../../../providers/conta/conta.models';
import { configurarCobranca, deferred, saldoPreparado } from '../../../../testing/cobranca';
import { tick } from '../../../../testing/http';
import { esperarTudo, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { MensalidadeFuturaPage } from './mensalidade-futura.page';

// `CurrencyPipe` and `DatePipe` throw for a locale whose data is not registered, so this runs
// before any test renders.
registerLocaleData(localePt, 'pt-BR');

/**
 * Every instalment is worth 100, so the total in the summary line follows the row count: three
 * rows give R$ 300,00.
 */
const parcela = (id: number, formaPagamento: number, status = 1): ParcelaFutura => ({
  id,
  valor: 100,
  formaPagamento,
  status,
  dataVencimento: '2026-03-04T00:00:00',
  dataVencimentoBoleto: '2026-03-04',
  dataVencimentoDCC: '2026-03-02',
});

/**
 * `\s` also matches the no-break space that the pt-BR currency format puts after "R$", so expected
 * texts can use a plain space.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

function montar(lista: ParcelaFutura[], academia: Promise<unknown>) {
  const f = configurarCobranca();
  // The fake store answers with the caller's promise, so a test can hold the gym record back by
  // leaving it pending.
  f.storage.get.mockReturnValue(academia);
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
  semElementosDoFramework(MensalidadeFuturaPage, [CurrencyPipe, DatePipe, FormaPagamentoPipe, SumPipe]);
  const fixture = TestBed.createComponent(MensalidadeFuturaPage);
  fixture.componentRef.setInput('listaSaldos', lista);
  fixture.componentRef.setInput('idUnidade', 1);
  fixture.componentRef.setInput('rootNavCtrl', f.nav);
  // The first change detection runs `ngOnInit`, which starts reading the gym record. The store
  // answer and the inputs must be in place before it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, since the rows change when an instalment is paid.
  const linhas = () => Array.from(el.querySelectorAll<HTMLElement & { button?: boolean }>('ion-item.parcela'));
  return {
    ...f,
    fixture,
    el,
    /** Taps the row of `forma` (its payment method as shown). */
    tocar(forma: string) {
      // A row that is not found is skipped silently, so a test that expects no effect should first
      // show that the row exists.
      fixture.detectChanges();
      linhas()
        .find((l) => texto(l.querySelector('.forma')) === forma)
        ?.click();
    },
    /** Each row as shown: its payment method and whether it is a button. */
    linhas: () => {
      fixture.detectChanges();
      return linhas().map((l) => [texto(l.querySelector('.forma')), l.button === true]);
    },
    // Reads the DOM without running change detection: after a state change, call `linhas` or
    // `tocar` first.
    resumo: () => texto(el.querySelector('.resumo')),
  };
}

describe('MensalidadeFuturaPage', () => {
  it('before the gym record is read a tap does nothing; once read it goes through', async () => {
    const lida = deferred<unknown>();
    const t = montar([parcela(511, 7), parcela(513, 2)], lida.promise);
    expect(t.linhas()).toEqual([
      ['Boleto', false],
      ['Cartao Crédito', false],
    ]);
    // Both rows were just shown to exist, so the silence after these taps comes from the unread
    // gym record.
    t.tocar('Boleto');
    t.tocar('Cartao Crédito');
    await esperarTudo();
    expect(t.feedback.loader).not.toHaveBeenCalled();
    lida.resolve({ Boletos: true, CobrancaOnline: true });
    await tick();
    expect(t.linhas()).toEqual([
      ['Boleto', true],
      ['Cartao Crédito', true],
    ]);
    t.tocar('Cartao Crédito');
    await tick();
    t.gerar.resolve(saldoPreparado);
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    // One call with only 513 also proves that the earlier tap on the same row was not queued and
    // replayed.
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledExactlyOnceWith(1, [513]);
  });

  // A stored null differs from a record still being read: the read has finished, so the tap is
  // acted on.
  it('nothing stored under the gym record counts as missing flags: the tap opens the boleto', async () => {
    const p = parcela(511, 7);
    const t = montar([p], Promise.resolve(null));
    await tick();
    t.tocar('Boleto');
    await tick();
    t.boleto.resolve({ linhaDigitavel: '1' });
    await vi.waitFor(() => expect(t.modal.present).toHaveBeenCalled());
    expect(t.modalCtrl.create.mock.calls[0][0].componentProps).toEqual({
      detalhes: { linhaDigitavel: '1' },
      pagamento: p,
    });
  });

  it('a paid instalment leaves the list', async () => {
    const t = montar([parcela(511, 7), parcela(512, 6), parcela(513, 2)], Promise.resolve({ CobrancaOnline: true }));
    await tick();
    expect(t.resumo()).toBe('3 mensalidade(s) no total de R$ 300,00');
    t.tocar('Débito Recorrente');
    await tick();
    t.gerar.resolve(saldoPreparado);
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledExactlyOnceWith(1, [512]);
    // The payment is matched by the identifier of the prepared balance, which was generated for
    // 512 alone, so only that row goes.
    TestBed.inject(Events).publish(Topicos.pagamentoRealizado, saldoPreparado.identificador);
    expect(t.linhas().map(([forma]) => forma)).toEqual(['Boleto', 'Cartao Crédito']);
    // The total is worked out from the rows left: 2 × 100.
    expect(t.resumo()).toBe('2 mensalidade(s) no total de R$ 200,00');
  });
});
