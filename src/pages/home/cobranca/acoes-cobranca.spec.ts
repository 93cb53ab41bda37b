/*
 * Drives AcoesCobranca through a throwaway host component, with the account provider, modal
 * controller, feedback and stack replaced by the doubles of configurarCobranca. The tests start a
 * request, let pending work run with tick, and then settle a held reply (boleto or gerar) by hand,
 * so they can look at the state while the request is still under way. Between them they cover both
 * roads to the end, the one-request-at-a-time guard, failures, the paid event and a screen
 * destroyed midway.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../platform/events';
import { Topicos } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { ErroHttp } from '../../../providers/api/erro-http';
import { tick } from '../../../testing/http';
import { CompraCartaoPage } from '../compras/compra-cartao/compra-cartao.page';
import { DetalhePagamentoPage } from '../info-venda/detalhe-pagamento/detalhe-pagamento.page';
import { AcoesCobranca } from './acoes-cobranca';
import { configurarCobranca, saldoPreparado } from '../../../testing/cobranca';

@Component({ selector: 'app-tela-teste', template: '' })
class TelaTestePage {
  /**
   * AcoesCobranca calls inject() in its own fields, so it must be built in an injection context. A
   * component's field initialiser is one, and it also ties the DestroyRef to this component, which
   * lets fixture.destroy() stand for leaving the screen.
   */
  readonly acoes = new AcoesCobranca(vidaDaTela());
}

function montar() {
  const f = configurarCobranca();
  const fixture = TestBed.createComponent(TelaTestePage);
  return { ...f, fixture, acoes: fixture.componentInstance.acoes };
}

/** Lets the dynamic import of a screen settle. */
async function esperarImport(): Promise<void> {
  // Five timer turns rather than one, because a dynamic import may need several turns and the test
  // holds no promise to wait on.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('AcoesCobranca', () => {
  it('boleto: loader, lookup, modal with the boleto and the payment, then the loader closes', async () => {
    const t = montar();
    const pagamento = { id: 502, valor: 10 };
    const feito = t.acoes.verBoleto(502, pagamento);
    await tick();
    expect(t.conta.getInfoBoleto).toHaveBeenCalledWith(502);
    t.boleto.resolve({ linhaDigitavel: '123' });
    await feito;
    expect(t.modalCtrl.create).toHaveBeenCalledWith({
      component: DetalhePagamentoPage,
      componentProps: { detalhes: { linhaDigitavel: '123' }, pagamento },
    });
    // The order matters as much as the calls: the loader goes away only after the modal step, so
    // it covers the whole wait.
    expect(t.ordem).toEqual(['loader Carregando...', 'modal', 'loader fechado']);
  });

  it('card: the prepared payment goes to the checkout pushed on the given stack', async () => {
    const t = montar();
    const feito = t.acoes.pagarNoCartao(1, [501, 502], t.nav);
    await tick();
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledWith(1, [501, 502]);
    t.gerar.resolve(saldoPreparado);
    // Checked by identity: the result is the very object the server call gave, taken from the
    // first place of the loaded pair.
    expect(await feito).toBe(saldoPreparado);
    expect(t.nav.push).toHaveBeenCalledWith(
      CompraCartaoPage,
      { saldo: saldoPreparado, rootNavCtrl: t.nav },
      { animated: true, direction: 'forward' },
    );
  });

  it('while one request runs, every further tap sends nothing and pushes nothing', async () => {
    const t = montar();
    const primeiro = t.acoes.pagarNoCartao(1, [501], t.nav);
    // Both extra taps happen in the same turn as the first. They are refused because `ocupado` is
    // set before the first await, not once the request has been sent.
    void t.acoes.pagarNoCartao(1, [501], t.nav);
    void t.acoes.verBoleto(502, { id: 502 });
    await tick();
    t.gerar.resolve(saldoPreparado);
    await primeiro;
    expect(t.conta.gerarPagamentoSaldoDevedor).toHaveBeenCalledOnce();
    expect(t.conta.getInfoBoleto).not.toHaveBeenCalled();
    expect(t.nav.push).toHaveBeenCalledOnce();
    // Once settled, the screen answers taps again.
    void t.acoes.verBoleto(502, { id: 502 });
    await tick();
    expect(t.conta.getInfoBoleto).toHaveBeenCalledOnce();
  });

  // The last column names the held reply to reject, so one body serves both roads.
  it.each([
    ['boleto', (t: ReturnType<typeof montar>) => t.acoes.verBoleto(502, { id: 502 }), 'boleto' as const],
    ['card', (t: ReturnType<typeof montar>) => t.acoes.pagarNoCartao(1, [501], t.nav), 'gerar' as const],
  ])('a failed %s request hands the error unchanged to the report, with the loader', async (_c, agir, qual) => {
    const t = montar();
    const falha = new ErroHttp(400, '<html>');
    const feito = agir(t);
    await tick();
    t[qual].reject(falha);
    await feito;
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(falha, { loader: t.loader, semConexao: { tipo: 'alerta' } });
    expect(t.modal.present).not.toHaveBeenCalled();
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('a paid payment reports its ids once, only for a payment prepared here', async () => {
    const t = montar();
    const pagos: (readonly number[])[] = [];
    t.acoes.aoPagar((ids) => pagos.push(ids));
    const feito = t.acoes.pagarNoCartao(1, [501, 502], t.nav);
    t.gerar.resolve(saldoPreparado);
    await feito;
    await esperarImport();
    const events = TestBed.inject(Events);
    // An unknown identifier finds no prepared ids and is ignored. The first 'pg-1' finds [501,
    // 502] and removes the entry, so the repeated event finds nothing and the callback runs once.
    events.publish(Topicos.pagamentoRealizado, 'outro');
    events.publish(Topicos.pagamentoRealizado, 'pg-1');
    events.publish(Topicos.pagamentoRealizado, 'pg-1');
    expect(pagos).toEqual([[501, 502]]);
  });

  it('a reply that arrives after the screen is gone opens nothing', async () => {
    const t = montar();
    const feito = t.acoes.verBoleto(502, { id: 502 });
    await tick();
    // The screen goes away while the lookup is still pending, and the reply comes afterwards. The
    // test waits a few turns instead of awaiting `feito`, so it doesn't depend on that promise
    // settling.
    t.fixture.destroy();
    t.boleto.resolve({ linhaDigitavel: '1' });
    await esperarImport();
    expect(t.modalCtrl.create).not.toHaveBeenCalled();
    void feito;
  });
});
