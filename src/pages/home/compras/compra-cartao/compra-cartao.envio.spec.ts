/*
 * Checks what happens from the tap on "Pagar" onwards: one payment per tap, the token of a
 * converted prospect, the news to the billing screens, and the three ends of a payment: done,
 * refused or not confirmed. The helpers bring the checkout to the code step with a typed card, and
 * the `pagar` stub then decides the server's answer. A refusal lets the user correct and try
 * again. An answer that leaves the charge in doubt hides the wizard and sends nothing more until
 * the user returns to it and taps again.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { RetornoCompra } from '../../../../Models/compra';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp, PagamentoNaoConfirmado } from '../../../../providers/api/erro-http';
import {
  OpcoesCompra,
  ateOCodigo,
  comCartoes,
  montarTela,
  salvos,
  semGerencia,
} from '../../../../testing/compra-cartao';
import { adiado } from '../../../../testing/overlays.fake';
import { planoBase, saldoBase } from '../../../../testing/compras';
import { TEXTO_NAO_CONFIRMADO } from './pagamento-da-compra';

registerLocaleData(localePt, 'pt-BR');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CompraCartaoPage, submission', () => {
  // Options in `o` are spread last, so a test can replace the plan or the reply. The closing check
  // makes a failed setup fail here and not in the test's own assertions.
  async function noPasso5(o: OpcoesCompra, numero?: string) {
    const t = montarTela({ plano: planoBase(), ...semGerencia, ...o });
    await t.abrir();
    await ateOCodigo(t, numero);
    t.fixture.detectChanges();
    expect(t.passo()).toBe('codigo');
    return t;
  }

  /** Open items "pg-9" paid with a typed card; what the billing screens heard of it. */
  async function pagarSaldo(pagar: OpcoesCompra['pagar']) {
    const t = montarTela({ saldo: saldoBase({ identificador: 'pg-9' }), ...semGerencia, pagar });
    const recebidos: unknown[] = [];
    // Subscribed before the page opens, so no publication can be missed; an empty list then really
    // means silence.
    t.bus().subscribe(Topicos.pagamentoRealizado, (id) => recebidos.push(id));
    await t.abrir();
    await ateOCodigo(t);
    await t.pagar();
    return { t, recebidos };
  }

  it('a double tap sends one payment; the progress shows meanwhile', async () => {
    const resposta = adiado<RetornoCompra>();
    const t = await noPasso5({ pagar: () => resposta.promise });
    // The tap is kept as a function: the second one hits the same button before the page is
    // redrawn, as a fast double tap would.
    const pagar = t.toqueEm('.pagar');
    pagar();
    // The phase changes within the tap itself, before any reply; that is what stops the second
    // tap.
    expect(t.estado.fase()).toBe('enviando');
    pagar();
    t.fixture.detectChanges();
    expect(t.texto()).toContain('Aguarde, finalizando pagamento...');
    resposta.resolve({ ok: true });
    await t.assentar();
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
    expect(t.texto()).toContain('Compra realizada!');
  });

  it('a prospect who buys: "bearer " + token stored before the success panel shows', async () => {
    const resposta = adiado<RetornoCompra>();
    const t = await noPasso5({ pagar: () => resposta.promise });
    // Three outcomes: undefined if `setToken` was never called, null if the token was stored in
    // time, "tarde" if the success panel was already up.
    let guardadoAoMostrar: string | null | undefined;
    const setToken = t.secure.setToken.bind(t.secure);
    // The spy still calls the bound original, so the token is really stored and can be read below.
    vi.spyOn(t.secure, 'setToken').mockImplementation(async (v) => {
      await setToken(v);
      guardadoAoMostrar = t.estado.fase() === 'sucesso' ? 'tarde' : null;
    });
    void t.pagar();
    resposta.resolve({ ok: true, prospectConvertido: true, token: 'novo-123' });
    await t.assentar();
    expect(t.secure.token).toBe('bearer novo-123');
    expect(guardadoAoMostrar).toBeNull();
    expect(t.estado.fase()).toBe('sucesso');
  });

  it('leaving the screen while the payment runs: the new token is still stored, nothing shows', async () => {
    const resposta = adiado<RetornoCompra>();
    const t = await noPasso5({ pagar: () => resposta.promise });
    void t.pagar();
    // The screen is destroyed while the payment is under way. The purchase goes on at the server,
    // so the token it returns must be kept even with no screen left to show it.
    t.fixture.destroy();
    resposta.resolve({ ok: true, prospectConvertido: true, token: 'novo-456' });
    await t.assentar();
    expect(t.secure.token).toBe('bearer novo-456');
    expect(t.mostrados.filter((m) => m.tipo !== 'loader')).toEqual([]);
  });

  it.each([
    [true, ['pg-9']],
    [false, []],
  ])('open items paid (ok %s): the billing screens hear of exactly that payment', async (ok, ouvidos) => {
    const { recebidos } = await pagarSaldo(async () => ({ ok }));
    // `AcoesCobranca` looks the payment up by this identifier and removes its rows, so a refused
    // payment must publish nothing.
    expect(recebidos).toEqual(ouvidos);
  });

  it('open items: finalizaPagamento, and a token in the reply is never stored', async () => {
    // The same reply that converts a prospect when a plan is bought; for open items the token is
    // ignored.
    const { t } = await pagarSaldo(async () => ({ ok: true, prospectConvertido: true, token: 'x' }));
    t.fixture.detectChanges();
    expect(t.conta.finalizaPagamento).toHaveBeenCalledTimes(1);
    expect(t.compras.finalizaCompra).not.toHaveBeenCalled();
    // The identifier of the prepared payment travels as `idPacote`.
    expect(t.conta.finalizaPagamento.mock.calls[0][0]).toMatchObject({ idPacote: 'pg-9', idSaldo: '', termos: true });
    expect(t.secure.token).toBeNull();
    expect(t.texto()).toContain('Pagamento realizado!');
    expect(t.texto()).not.toContain('Parabéns');
  });

  // The first message already names the mistake, so the general advice is left out; the operator's
  // refusal gives no cause and gets it.
  it.each([
    ['Cartão inválido. Número do cartão inválido.', false],
    ['Transação não autorizada pela operadora do cartão.', true],
  ])('refusal "%s": advice shown %s; "Tentar Novamente" back on the filled card form', async (msg, conselho) => {
    const t = await noPasso5({ pagar: async () => ({ ok: false, msg }) });
    await t.pagar();
    t.fixture.detectChanges();
    expect(t.texto()).toContain('Pagamento não autorizado!');
    expect(t.texto()).toContain(msg);
    expect(t.texto().includes('O que eu posso fazer?')).toBe(conselho);
    t.tocar('.tentar-novamente');
    // The step back is delayed: 399 ms after the tap the wizard is still on the code step, and it
    // has moved once everything settles.
    await vi.advanceTimersByTimeAsync(399);
    expect(t.passo()).toBe('codigo');
    await t.assentar();
    expect(t.passo()).toBe('dadosCartao');
    expect(t.estado.numero()).toBe('4111111111111111');
  });

  describe('"Tentar Novamente" tapped twice: one step back', () => {
    const recusa = async (): Promise<RetornoCompra> => ({
      ok: false,
      msg: 'Transação não autorizada pela operadora do cartão.',
    });

    it('after a new card: the card form as entered', async () => {
      const t = await noPasso5({ pagar: recusa });
      await t.pagar();
      const tentar = t.toqueEm('.tentar-novamente');
      tentar();
      // The second tap falls within that delay. If it counted too, the wizard would go back two
      // steps and leave the card form.
      tentar();
      await t.assentar();
      expect(t.passo()).toBe('dadosCartao');
      expect(t.estado.numero()).toBe('4111111111111111');
    });

    it('after a saved card: the card choice, not the instalments', async () => {
      const t = montarTela({ plano: planoBase({ parcelas: 3, valorTotal: 300 }), ...comCartoes, pagar: recusa });
      await t.abrir();
      t.escolher('parcelas', 3);
      // The road here is instalments, card choice, code, because a saved card skips the card form.
      // One step back is the card choice; two would be the instalments.
      t.tocar('[data-passo="parcelas"] .continuar');
      await t.assentar();
      t.tocarCartao(salvos[0]);
      await t.assentar();
      expect(t.passo()).toBe('codigo');
      await t.pagar();
      const tentar = t.toqueEm('.tentar-novamente');
      tentar();
      tentar();
      await t.assentar();
      expect(t.passo()).toBe('escolhaCartao');
      // Compared by identity: the chosen card is kept, so the user need not pick it again.
      expect(t.estado.cartaoSelecionado()).toBe(salvos[0]);
    });
  });

  it('status 400: reported with error_description, the wizard back on the sending step, ready to send', async () => {
    // A 400 counts as a definite no: the wizard returns at once with "Pagar" enabled, unlike the
    // cases of the next table.
    const t = await noPasso5({
      pagar: async () => Promise.reject(new ErroHttp(400, JSON.stringify({ error_description: 'Plano indisponível' }))),
    });
    await t.pagar();
    await t.assentar();
    expect(t.mostrados).toContainEqual({ tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Plano indisponível' });
    expect(t.passo()).toBe('codigo');
    expect(t.desabilitado('.pagar')).toBe(false);
  });

  // In all these cases the card may have been charged, so sending again could charge it twice. A
  // reply without `ok` belongs here too: it is neither success nor refusal. Only the missing reply
  // changes the alert's title; the text is the same.
  it.each([
    ['no reply', async () => Promise.reject(new ErroHttp(0, '')), 'Sem conexão'],
    [
      'an unreadable reply',
      async () => Promise.reject(new PagamentoNaoConfirmado(200, '<html>')),
      'Pagamento não confirmado',
    ],
    ['a reply without its verdict', async () => ({ msg: 'Processando' }) as RetornoCompra, 'Pagamento não confirmado'],
    ['a 502', async () => Promise.reject(new ErroHttp(502, '<html>Bad Gateway</html>')), 'Pagamento não confirmado'],
    ['a 503', async () => Promise.reject(new ErroHttp(503, '')), 'Pagamento não confirmado'],
    ['a 504', async () => Promise.reject(new ErroHttp(504, '')), 'Pagamento não confirmado'],
    [
      'a 500 raised after the card was charged',
      async () => Promise.reject(new ErroHttp(500, '{"Message":"An error has occurred."}')),
      'Pagamento não confirmado',
    ],
  ])('%s: "not confirmed", never sent again by itself, a new tap needed', async (_caso, pagar, titulo) => {
    const t = await noPasso5({ pagar });
    await t.pagar();
    await t.assentar();
    // The whole list of alerts is compared, so a second alert for the same failure would break the
    // test.
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([
      { tipo: 'alerta', titulo, texto: TEXTO_NAO_CONFIRMADO },
    ]);
    expect(t.texto()).toContain(TEXTO_NAO_CONFIRMADO);
    expect(t.el.querySelector('[data-passo]')).toBeNull();
    expect(t.texto()).not.toContain('Pagamento não autorizado');
    // The block's own button is the only way back; a stray submit that reaches the payment sends nothing.
    await t.pagamento.formFinalizaCompraSubmit();
    // Five seconds of fake time would bring out a resend scheduled by a timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
    // Going back to the wizard is not a payment: the step is the code again and the count stays at
    // 1.
    t.tocar('.mostrar-assistente');
    t.fixture.detectChanges();
    expect(t.passo()).toBe('codigo');
    expect(t.compras.finalizaCompra).toHaveBeenCalledTimes(1);
  });

  it('"Voltar ao meu perfil" makes the tab bar the root of the app, once however many taps', async () => {
    const t = await noPasso5({});
    await t.pagar();
    // The root is set after the tab bar's code has been imported, so the test waits on the real
    // clock.
    vi.useRealTimers();
    t.tocar('.voltar-perfil');
    t.tocar('.voltar-perfil');
    await vi.waitFor(() => expect(t.rootNav.setRoot).toHaveBeenCalled());
    const { TabsPage } = await import('../../../tabs/tabs.page');
    expect(t.rootNav.setRoot).toHaveBeenCalledTimes(1);
    expect(t.rootNav.setRoot).toHaveBeenCalledWith(TabsPage, undefined, { animated: true, direction: 'forward' });
  });

  it('open items answered 503: not confirmed either, and the billing screens hear of nothing', async () => {
    const { t, recebidos } = await pagarSaldo(async () => Promise.reject(new ErroHttp(503, '')));
    await t.assentar();
    expect(t.mostrados.filter((m) => m.tipo === 'alerta')).toEqual([
      { tipo: 'alerta', titulo: 'Pagamento não confirmado', texto: TEXTO_NAO_CONFIRMADO },
    ]);
    expect(t.el.querySelector('.nao-confirmado')).not.toBeNull();
    expect(t.el.querySelector('.pagar')).toBeNull();
    // Had the topic been published, the billing screens would drop items whose payment nobody has
    // confirmed.
    expect(recebidos).toEqual([]);
  });
});
