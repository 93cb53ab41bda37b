import { TestBed } from '@angular/core/testing';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ParcelaFutura } from '../../../../providers/conta/conta.models';
import { configurarCobranca, deferred, saldoPreparado } from '../../../../testing/cobranca';
import { tick } from '../../../../testing/http';
import { MensalidadeFuturaPage } from './mensalidade-futura.page';

const parcela = (id: number, formaPagamento: number, status = 1): ParcelaFutura => ({
  id,
  valor: 100,
  formaPagamento,
  status,
  dataVencimento: '2026-03-04T00:00:00',
  dataVencimentoBoleto: '2026-03-04',
  dataVencimentoDCC: '2026-03-02',
});

function montar(lista: ParcelaFutura[], academia: Promise<unknown>) {
  const f = configurarCobranca();
  f.storage.get.mockReturnValue(academia);
  TestBed.overrideComponent(MensalidadeFuturaPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(MensalidadeFuturaPage);
  fixture.componentRef.setInput('listaSaldos', lista);
  fixture.componentRef.setInput('idUnidade', 1);
  fixture.componentRef.setInput('rootNavCtrl', f.nav);
  fixture.detectChanges();
  return {
    ...f,
    p: fixture.componentInstance,
    ids: () => (fixture.componentInstance['saldos']() ?? []).map((p) => p.id),
  };
}

describe('MensalidadeFuturaPage', () => {
  it('before the gym record is read a tap does nothing; once read it goes through', async () => {
    const lida = deferred<unknown>();
    const t = montar([parcela(511, 7), parcela(513, 2)], lida.promise);
    await t.p.clickSaldo(parcela(511, 7));
    await t.p.clickSaldo(parcela(513, 2));
    expect(t.feedback.loader).not.toHaveBeenCalled();
    lida.resolve({ Boletos: true, CobrancaOnline: true });
    await tick();
    const feito = t.p.clickSaldo(parcela(513, 2));
    await tick();
    t.gerar.resolve(saldoPreparado);
    await feito;
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledExactlyOnceWith(1, [513]);
  });

  it('nothing stored under the gym record counts as missing flags: the tap opens the boleto', async () => {
    const t = montar([parcela(511, 7)], Promise.resolve(null));
    await tick();
    const p = parcela(511, 7);
    const feito = t.p.clickSaldo(p);
    await tick();
    t.boleto.resolve({ linhaDigitavel: '1' });
    await feito;
    expect(t.modalCtrl.create.mock.calls[0][0].componentProps).toEqual({
      detalhes: { linhaDigitavel: '1' },
      pagamento: p,
    });
  });

  it('a paid instalment leaves the list', async () => {
    const t = montar([parcela(511, 7), parcela(512, 6), parcela(513, 2)], Promise.resolve({ CobrancaOnline: true }));
    await tick();
    const feito = t.p.clickSaldo(parcela(512, 6));
    await tick();
    t.gerar.resolve(saldoPreparado);
    await feito;
    TestBed.inject(Events).publish(Topicos.pagamentoRealizado, saldoPreparado.identificador);
    expect(t.ids()).toEqual([511, 513]);
  });
});
