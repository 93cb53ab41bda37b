import { TestBed } from '@angular/core/testing';
import { SumPipe } from '../../../../pipes/sum.pipe';
import { FilterCheckboxPipe } from '../../../../pipes/filter-checkbox.pipe';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { SaldoDevedorItem } from '../../../../providers/conta/conta.models';
import { configurarCobranca, saldoPreparado } from '../../../../testing/cobranca';
import { tick } from '../../../../testing/http';
import { SaldoDevedorPage } from './saldo-devedor.page';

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

async function montar(lista: SaldoDevedorItem[], academia: unknown = { Boletos: true }) {
  const f = configurarCobranca({ academia });
  TestBed.overrideComponent(SaldoDevedorPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(SaldoDevedorPage);
  fixture.componentRef.setInput('listaSaldos', lista);
  fixture.componentRef.setInput('idUnidade', 1);
  fixture.componentRef.setInput('rootNavCtrl', f.nav);
  fixture.detectChanges();
  await tick();
  const p = fixture.componentInstance;
  const saldos = () => p['saldos']() ?? [];
  const marcar = (i: number, v = true) =>
    p['marcar'](saldos()[i], new CustomEvent('ionChange', { detail: { checked: v } }));
  // What the header button shows: the ticked items through the template's own pipes.
  const total = () => {
    const marcados = new FilterCheckboxPipe().transform(saldos());
    return marcados.length ? new SumPipe().transform(marcados, 'ValorTotal') : null;
  };
  return { ...f, p, fixture, saldos, marcar, total };
}

describe('SaldoDevedorPage', () => {
  it('starts with nothing ticked, sums the ticked amounts and drops the button when none is left', async () => {
    const t = await montar([item(501, 2, 10), item(502, 7, 5.5), item(503, 2, undefined)]);
    expect(t.saldos().map((i) => i.isChecked)).toEqual([false, false, false]);
    expect(t.total()).toBeNull();
    t.marcar(0);
    t.marcar(1);
    t.marcar(2);
    expect(t.total()).toBe(15.5);
    t.marcar(0, false);
    t.marcar(1, false);
    t.marcar(2, false);
    expect(t.total()).toBeNull();
  });

  it('pays the ticked ids in list order, boleto items too; a failure keeps the ticks and allows another try', async () => {
    const t = await montar([item(501, 2, 10), item(502, 7, 5.5), item(503, 2, 3)]);
    t.marcar(2);
    t.marcar(0);
    t.marcar(1);
    const feito = t.p.pagarSaldo();
    void t.p.pagarSaldo();
    await tick();
    t.gerar.reject(new ErroHttp(500, ''));
    await feito;
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledExactlyOnceWith(1, [501, 502, 503]);
    expect(t.saldos().map((i) => i.isChecked)).toEqual([true, true, true]);
    void t.p.pagarSaldo();
    await tick();
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledTimes(2);
  });

  it('after the checkout reports the payment, the paid items leave and the other ticks stay', async () => {
    const t = await montar([item(501, 2, 10), item(502, 7, 5.5), item(503, 2, 3)]);
    t.marcar(0);
    t.marcar(1);
    const feito = t.p.pagarSaldo();
    await tick();
    t.gerar.resolve(saldoPreparado);
    await feito;
    t.marcar(2);
    TestBed.inject(Events).publish(Topicos.pagamentoRealizado, saldoPreparado.identificador);
    expect(t.saldos().map((i) => [i.Id, i.isChecked])).toEqual([[503, true]]);
  });

  it.each<[string, unknown, number, boolean]>([
    ['boleto, Boletos true', { Boletos: true }, 7, true],
    ['boleto, Boletos false', { Boletos: false }, 7, false],
    ['boleto, Boletos missing', {}, 7, false],
    ['card, Boletos true', { Boletos: true }, 2, false],
  ])('"Ver boleto" for %s: %s', async (_c, academia, forma, mostra) => {
    const t = await montar([item(502, forma, 5)], academia);
    expect(t.p['verBoleto'](t.saldos()[0])).toBe(mostra);
  });

  it('"Ver boleto" opens the boleto of the item with a payment record of its id', async () => {
    const t = await montar([item(502, 7, 5)]);
    const feito = t.p.getBoleto(t.saldos()[0]);
    await tick();
    t.boleto.resolve({ linhaDigitavel: '1' });
    await feito;
    expect(t.conta.getInfoBoleto).toHaveBeenCalledWith(502);
    expect(t.modalCtrl.create.mock.calls[0][0].componentProps).toEqual({
      detalhes: { linhaDigitavel: '1' },
      pagamento: { id: 502 },
    });
  });
});
