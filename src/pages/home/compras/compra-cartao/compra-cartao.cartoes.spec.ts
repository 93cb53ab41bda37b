/*
 * Checks how the checkout copes with things that change or fail around it: the saved cards edited
 * elsewhere while it is open, and the contract document that may not load. The card tests swap the
 * list behind the `cartoes` stub and publish `Topicos.updateCartoes`, which makes the page ask for
 * the cards again; the choice, the code and the current step must then fit the new list. The
 * contract tests reach the code step with a typed card and open the document from there.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { comCartoes, digitarCartao, montarTela, salvos, semGerencia } from '../../../../testing/compra-cartao';
import { adiado, esperarTudo } from '../../../../testing/overlays.fake';
import { planoBase } from '../../../../testing/compras';

registerLocaleData(localePt, 'pt-BR');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CompraCartaoPage, saved cards that change meanwhile', () => {
  it('"Editar cartões cadastrados" pushes the card management of the unit once, however many taps', async () => {
    const t = montarTela({ plano: planoBase({ idUnidade: 2 }), ...comCartoes });
    await t.abrir();
    const nav = t.fixture.componentInstance.rootNavCtrl() as unknown as { push: ReturnType<typeof vi.fn> };
    // The push follows a dynamic import of the page's code, which the fake clock does not drive.
    vi.useRealTimers();
    t.tocar('.editar-cartoes');
    // The second tap falls while the first is still loading that code, before anything was pushed.
    t.tocar('.editar-cartoes');
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    const { CartoesPage } = await import('../../perfil/cartoes/cartoes.page');
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(
      CartoesPage,
      { idUnidade: 2, rootNavCtrl: nav },
      { animated: true, direction: 'forward' },
    );
  });

  /** A plan's checkout over a list of saved cards that the card management changes meanwhile. */
  async function listaQueMuda() {
    // The stub reads this variable at each request, so `mudar` only has to reassign it before
    // publishing the topic.
    let lista = salvos;
    const t = montarTela({ plano: planoBase(), academia: { GerenciaCartoes: true }, cartoes: async () => lista });
    await t.abrir();
    const mudar = async (nova: CartaoSalvo[]): Promise<void> => {
      lista = nova;
      t.bus().publish(Topicos.updateCartoes);
      await t.assentar();
    };
    return { t, mudar };
  }

  it('the chosen card is gone: it is forgotten, the code cleared, back on the card choice', async () => {
    const { t, mudar } = await listaQueMuda();
    t.tocarCartao(salvos[1]);
    await t.assentar();
    t.digitar('cvc', '123');
    expect(t.passo()).toBe('codigo');
    // The card left is not the chosen one. Keeping the old choice would let a removed card, with
    // its code "123", be sent for payment.
    await mudar([salvos[0]]);
    expect(t.estado.cartaoSelecionado()).toBeNull();
    expect(t.estado.cvc()).toBe('');
    expect(t.passo()).toBe('escolhaCartao');
  });

  it('the chosen card is gone and none is left: the card form', async () => {
    const { t, mudar } = await listaQueMuda();
    t.tocarCartao(salvos[0]);
    await t.assentar();
    // With an empty list there is no card to choose, so the way back leads past the card choice to
    // the form.
    await mudar([]);
    expect(t.passo()).toBe('dadosCartao');
  });

  it('the last card removed while the wizard waits on the card choice: the card form', async () => {
    const { t, mudar } = await listaQueMuda();
    expect(t.passo()).toBe('escolhaCartao');
    // Nothing was chosen here: the step itself loses its reason to exist and the wizard has to
    // move on by itself.
    await mudar([]);
    expect(t.passo()).toBe('dadosCartao');
  });

  it('the chosen card comes back tokenised: the fresh record is used, no code asked', async () => {
    const { t, mudar } = await listaQueMuda();
    t.tocarCartao(salvos[1]);
    await t.assentar();
    expect(t.estado.pedeCodigo()).toBe(true);
    // The same card arrives as a new object, now with a token. If the selection kept the old
    // object, the page would go on asking for a code; the step stays where it is.
    await mudar([salvos[0], { ...salvos[1], PossuiToken: true }]);
    expect(t.estado.cartaoSelecionado()?.PossuiToken).toBe(true);
    expect(t.estado.pedeCodigo()).toBe(false);
    expect(t.passo()).toBe('codigo');
  });

  it('a reply older than the last request is dropped', async () => {
    // Holds the requests in the order they were made, so the test can answer them in another
    // order.
    const pedidos: ReturnType<typeof adiado<CartaoSalvo[]>>[] = [];
    const t = montarTela({
      plano: planoBase(),
      academia: { GerenciaCartoes: true },
      cartoes: () => {
        const d = adiado<CartaoSalvo[]>();
        pedidos.push(d);
        return d.promise;
      },
    });
    t.fixture.detectChanges();
    await esperarTudo();
    t.bus().publish(Topicos.updateCartoes);
    // The second request is answered first, with one card; the late answer to the first, with the
    // full list, must not overwrite it.
    pedidos[1].resolve([salvos[1]]);
    await esperarTudo();
    pedidos[0].resolve(salvos);
    await t.assentar();
    expect(t.estado.cartoes()).toEqual([salvos[1]]);
  });
});

describe('CompraCartaoPage, contract document', () => {
  it('no connection: the offline block hides the forms; "Tentar novamente" brings them back, nothing resent', async () => {
    const t = montarTela({ plano: planoBase({ idContrato: 12, valorTotal: 1198.8 }), ...semGerencia });
    // Only the first request fails, with status 0 for no connection.
    t.compras.getTextoContrato.mockRejectedValueOnce(new ErroHttp(0, ''));
    await t.abrir();
    digitarCartao(t);
    await t.assentar();
    t.tocar('.ver-contrato');
    await t.assentar();
    // The document is asked for with its id and the plan's total, 1198.8.
    expect(t.compras.getTextoContrato).toHaveBeenCalledWith(12, 1198.8);
    // The order counts: the loader is closed before the alert shows, so the two do not overlap.
    expect(t.mostrados.slice(-2)).toEqual([
      { tipo: 'loader fechado' },
      { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Verifique sua conexão com a internet' },
    ]);
    expect(t.el.querySelector('app-bloco-sem-conexao')).not.toBeNull();
    expect(t.el.querySelector('.pagar')).toBeNull();
    t.tocar('app-bloco-sem-conexao ion-button');
    t.fixture.detectChanges();
    expect(t.el.querySelector('.pagar')).not.toBeNull();
    // "Tentar novamente" only brings the forms back; the document is fetched again by a new tap on
    // its link, and nothing was paid on the way.
    expect(t.compras.getTextoContrato).toHaveBeenCalledTimes(1);
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
  });

  it('opens the contract modal, or the credit document when the plan has no contract', async () => {
    // With `idContrato` null the page falls back to `idCredito`: 13 and the total of 150 go to
    // `getTextoCredito`.
    const t = montarTela({ plano: planoBase({ idContrato: null, idCredito: 13, valorTotal: 150 }), ...semGerencia });
    await t.abrir();
    digitarCartao(t);
    await t.assentar();
    t.tocar('.ver-contrato');
    await t.assentar();
    expect(t.compras.getTextoCredito).toHaveBeenCalledWith(13, 150);
    expect(t.modais.at(-1)?.opcoes['componentProps']).toEqual({ contrato: '<p>Crédito</p>' });
  });
});
