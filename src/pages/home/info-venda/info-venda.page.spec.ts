import { TestBed } from '@angular/core/testing';
import { Events } from '../../../platform/events';
import { Topicos } from '../../../platform/topics';
import { ErroHttp } from '../../../providers/api/erro-http';
import { ItemRecebimento, VendaDetalhada } from '../../../providers/conta/conta.models';
import { configurarCobranca, saldoPreparado } from '../../../testing/cobranca';
import { tick } from '../../../testing/http';
import { InfoVendaPage } from './info-venda.page';

const pagamento = (id: number, formaPagamento: number, status: number): ItemRecebimento => ({
  id,
  valor: 10,
  descricao: 'Parcela',
  status,
  formaPagamento,
  dataVencimento: '2026-03-04T00:00:00',
  dataVencimentoBoleto: '2026-03-04',
});

const detalhes: VendaDetalhada = {
  contratos: [{ descricao: 'Plano', valor: 100 }],
  servicos: [],
  produtos: [{ descricao: 'Toalha', valor: 20 }],
  creditos: [{ descricao: '10 créditos', valor: 40 }],
  recebimentos: [{ data: '2026-03-04', itensRecebimento: [pagamento(1, 2, 1), pagamento(2, 7, 4)] }],
};

function montar() {
  const f = configurarCobranca();
  TestBed.overrideComponent(InfoVendaPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(InfoVendaPage);
  fixture.componentRef.setInput('detalhes', detalhes);
  fixture.componentRef.setInput('venda', { Id: 9, Data: '2026-03-04', Valor: 160, IdUnidade: 3 });
  fixture.componentRef.setInput('rootNavCtrl', f.nav);
  const p = fixture.componentInstance;
  return { ...f, p, offline: () => p['offline']() };
}

describe('InfoVendaPage', () => {
  it('lists contracts, services, products and credits in that order with their kind', () => {
    const t = montar();
    expect(t.p['itens']().map((i) => `${i.tipo}: ${i.descricao}`)).toEqual([
      'Contrato: Plano',
      'Produto: Toalha',
      'Crédito: 10 créditos',
    ]);
  });

  it('a card payment is prepared with the sale unit and that id alone', async () => {
    const t = montar();
    const feito = t.p.getPagamento(pagamento(1, 2, 1));
    await tick();
    t.gerar.resolve(saldoPreparado);
    await feito;
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledWith(3, [1]);
    expect(t.nav.push).toHaveBeenCalledOnce();
  });

  it.each([
    [0, 'a received card payment'],
    [2, 'a cancelled card payment'],
  ])('status %i (%s) starts no payment', async (status) => {
    const t = montar();
    await t.p.getPagamento(pagamento(1, 2, status));
    expect(t.feedback.loader).not.toHaveBeenCalled();
    expect(t.conta.gerarPagamentoSaldoDevedor).not.toHaveBeenCalled();
  });

  it('no connection on the boleto lookup shows the block for good; a later boleto still opens', async () => {
    const t = montar();
    const feito = t.p.getPagamento(pagamento(2, 7, 4));
    await tick();
    t.boleto.reject(new ErroHttp(0, ''));
    await feito;
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledOnce();
    expect(t.offline()).toBe(true);
    t.conta.getInfoBoleto.mockResolvedValueOnce({ linhaDigitavel: '1' });
    await t.p.getPagamento(pagamento(2, 7, 4));
    expect(t.modal.present).toHaveBeenCalledOnce();
    expect(t.offline()).toBe(true);
  });

  it.each([
    ['boleto lookup, 500', 'boleto' as const, pagamento(2, 7, 4), new ErroHttp(500, '')],
    ['card payment, no connection', 'gerar' as const, pagamento(1, 2, 1), new ErroHttp(0, '')],
  ])('%s: reported, no block', async (_c, qual, item, falha) => {
    const t = montar();
    const feito = t.p.getPagamento(item);
    await tick();
    t[qual].reject(falha);
    await feito;
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledOnce();
    expect(t.offline()).toBe(false);
  });

  it('a payment made from here then shows as received and is not offered again', async () => {
    const t = montar();
    const feito = t.p.getPagamento(pagamento(1, 2, 1));
    await tick();
    t.gerar.resolve(saldoPreparado);
    await feito;
    TestBed.inject(Events).publish(Topicos.pagamentoRealizado, saldoPreparado.identificador);
    const [pago, boleto] = t.p['recebimentos']()[0].itens;
    expect([pago.status, boleto.status]).toEqual([0, 4]);
    await t.p.getPagamento(pago);
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledOnce();
  });
});
