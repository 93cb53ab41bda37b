/*
 * Drives the purchase flow in a browser against a running API: the history tab, the offers of a
 * unit, and the checkout by card or boleto up to its success, refusal and not-confirmed panels.
 * The checkout tests sign in through entrar, reach the wizard through abrirCheckout and walk it by
 * its data-passo blocks. Request recorders and route overrides are set before the action that
 * sends the request, since neither can act on one already gone. The recorders are arrays that keep
 * growing while the page runs, so they are read after the screen shows a result or after a short
 * wait. Some tests also ask the API directly, to compare the sales it holds with what the page
 * shows.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import type { Passo } from '../src/pages/home/compras/compra-cartao/assistente';
import { esperarTelas, paginaEmRepouso, pedidosDe } from './esperas';
import { API, academiaDemo, ana, chaveKv, expect, lerKv, lerToken, prepararArmazenamento, test } from './fixtures';

type Registro = Record<string, unknown>;

/**
 * A glob for page.route, matching the purchase call on whatever host the API runs. The tests that
 * use it let the server take the payment and then replace or drop its reply.
 */
const COMPRA = '**/api/Compra/finalizaCompra';
const NAO_CONFIRMADO =
  'Não foi possível confirmar o pagamento. Antes de tentar de novo, confira no seu perfil se ele foi registrado.';
/**
 * Two years ahead, so the expiry typed with month 03 is in the future whenever the suite runs: a
 * run in 2030 picks '2032'. It is a string because it serves both as the option text and as the
 * value expected in the purchase body.
 */
const ANO = String(new Date().getFullYear() + 2);

/**
 * The storage is prepared before the navigation, so the app already finds the token and the gym
 * when it starts. The token is stored with its 'bearer ' prefix, which is the form the prospect
 * test compares later.
 */
async function entrar(page: Page, token = ana.token): Promise<void> {
  await prepararArmazenamento(page, { token: 'bearer ' + token, kv: { academia: academiaDemo } });
  await page.goto('/');
}

/**
 * These helpers return lazy locators, looked up again at each use, so they can be built before the
 * page exists and stay valid after it renders again. Starting from the page element keeps a shared
 * class such as .comprar from matching on another page still in the DOM.
 */
const home = (page: Page) => page.locator('page-home');
const compras = (page: Page) => page.locator('page-compras');
const ofertas = (page: Page) => page.locator('page-compra-planos');
const checkout = (page: Page) => page.locator('page-compra-cartao');
/**
 * Typing `nome` with the wizard's own Passo makes the compiler check the step names used in this
 * spec.
 */
const passo = (page: Page, nome: Passo) => checkout(page).locator(`[data-passo="${nome}"]`);

async function foto(page: Page, testInfo: TestInfo, nome: string): Promise<void> {
  // Past the page transitions and the panels' fade-in.
  await esperarTelas(page);
  // The picture goes to the output folder of the running test, so equal names in two tests do not
  // overwrite each other. Nothing compares it with a stored image; it is only a record.
  await page.screenshot({ path: testInfo.outputPath(`${nome}.png`) });
}

/** Home → "Compras" → "Comprar": the offers of the member's unit. */
async function abrirOfertas(page: Page): Promise<void> {
  await home(page).locator('ion-segment-button[data-aba="compras"]').click();
  await paginaEmRepouso(home(page).locator('ion-segment-content[data-aba="compras"]'));
  await compras(page).locator('.comprar').click();
  await expect(ofertas(page).locator('ion-card.plano').first()).toBeVisible();
}

/** The offers, then "Comprar agora" on the plan named `nome`. */
async function abrirCheckout(page: Page, nome: string): Promise<void> {
  await abrirOfertas(page);
  // hasText matches any part of the text, so `nome` must fit one card only: 'Plano Anual' would
  // match both 'Plano Anual Completo' and 'Plano Anual Recorrente', and the click would fail on
  // two matches.
  const cartao = ofertas(page).locator('ion-card.plano', { has: page.locator('.faixa', { hasText: nome }) });
  await cartao.locator('.comprar-agora').click();
  await expect(checkout(page).locator('ion-title')).toHaveText('Pagamento');
}

/** Opens an ion-select (alert interface), marks the option and confirms. */
async function escolher(page: Page, select: Locator, opcao: string): Promise<void> {
  await select.click();
  const alerta = page.locator('ion-alert');
  // The match is by substring here too, so callers pass the whole label: '2x' alone would also
  // match '12x' in a plan that offers both.
  await alerta.locator('button.alert-radio-button', { hasText: opcao }).click();
  await alerta.locator('button.alert-button', { hasText: 'OK' }).click();
  // An alert still closing would cover the next field, and a second call to this helper could find
  // two alerts at once. Waiting for zero makes calls in a row work.
  await expect(alerta).toHaveCount(0);
}

/**
 * Needs the dadosCartao step on screen and leaves the wizard on the codigo step. The security code
 * and the terms are left to the caller, since they differ between tests.
 */
async function digitarCartao(page: Page, numero: string): Promise<void> {
  const form = passo(page, 'dadosCartao');
  await escolher(page, form.locator('ion-select.bandeira'), 'Visa');
  // The number is typed key by key, so the field handles each digit as it would from a keyboard,
  // while the name below is set in one go.
  await form.locator('ion-input.numero input').pressSequentially(numero);
  await form.locator('ion-input.nome input').fill('ANA P SOUZA');
  // The option reads '03' but the purchase body carries mes '3', as the refusal tests check.
  await escolher(page, form.locator('ion-select.mes'), '03');
  await escolher(page, form.locator('ion-select.ano'), ANO);
  await form.locator('.continuar').click();
  await expect(passo(page, 'codigo')).toBeVisible();
}

/** The purchase bodies the page sends. */
function corpos(page: Page): Registro[] {
  // Call it before the payment is sent. The array returned is filled later, one parsed body for
  // each POST, so its length is also the number of payments the page tried to send.
  return pedidosDe(page, { url: '/api/Compra/finalizaCompra', metodo: 'POST' }, (r) => r.postDataJSON() as Registro);
}

/**
 * Asks the server directly, outside the page, so neither the page's routes nor its recorders see
 * this call. Tests compare the length before and after a payment instead of a fixed number,
 * because the member may already have sales.
 */
async function vendasDe(request: APIRequestContext, token = ana.token): Promise<unknown[]> {
  const r = await request.get(`${API}/api/Pessoas/GetResumoPessoa`, { headers: { Authorization: 'bearer ' + token } });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as Registro)['Vendas'] as unknown[];
}

test.describe('purchases tab and offers', () => {
  test('history rows, the offers with their cards, a failing unit switch keeps the unit and its offers', async ({
    pagina,
  }, testInfo) => {
    await entrar(pagina);
    await home(pagina).locator('ion-segment-button[data-aba="compras"]').click();
    await expect(compras(pagina).locator('ion-list-header')).toHaveText('Histórico de compras');
    // A regular expression is matched against the raw text, without the whitespace clean-up a
    // plain string gets; \s accepts a no-break space after R$ as well as a normal one.
    await expect(compras(pagina).locator('ion-item.venda').first().locator('p')).toHaveText(/R\$\s1\.198,80/);
    // A ratio of 1 asks for the whole tab content inside the viewport, so the picture is not taken
    // halfway through the slide from the other tab.
    await expect(home(pagina).locator('ion-segment-content[data-aba="compras"]')).toBeInViewport({ ratio: 1 });
    await foto(pagina, testInfo, 'compras');

    await compras(pagina).locator('.comprar').click();
    await expect(ofertas(pagina).locator('.unidade strong')).toHaveText('Unidade Centro');
    // Being lazy, this locator means whichever card comes first at the time of the check. Used
    // again after the failed switch, it proves that the offers on screen are still those of the
    // first unit.
    const anual = ofertas(pagina).locator('ion-card.plano').first();
    await expect(anual.locator('.faixa')).toHaveText('Plano Anual Completo');
    await expect(anual.locator('.preco')).toContainText('Em até 12x de');
    await expect(anual.locator('.preco .valor')).toHaveText('R$89,90');
    await expect(anual.locator('.adesao .nota')).toHaveText('Parcelado em até 12x');
    await foto(pagina, testInfo, 'ofertas');

    let pedidos = 0;
    // Only the request for unit 2 fails; the offers of unit 1 already on screen came from the
    // server. The counter shows below that one confirmed switch makes one request, with no silent
    // retry.
    await pagina.route('**/api/planos/GetPlanosUnidade?IdUnidade=2', (route) => {
      pedidos++;
      return route.fulfill({ status: 500, body: '' });
    });
    await ofertas(pagina).locator('.filtro').click();
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Unidade');
    await alerta.locator('button.alert-radio-button', { hasText: 'Unidade Jardins' }).click();
    await alerta.locator('button.alert-button', { hasText: 'Trocar' }).click();
    const erro = pagina.locator('ion-alert', { hasText: 'Ops - Erro 500' });
    await expect(erro.locator('.alert-message')).toHaveText('Algo deu errado, favor tente novamente!');
    await erro.locator('button', { hasText: 'OK' }).click();
    // Waits for both the unit picker and the error alert to go, since either would cover the unit
    // name tapped later.
    await expect(pagina.locator('ion-alert')).toHaveCount(0);
    expect(pedidos).toBe(1);
    await expect(ofertas(pagina).locator('.unidade strong')).toHaveText('Unidade Centro');
    await expect(anual.locator('.faixa')).toHaveText('Plano Anual Completo');

    // The pattern must be the same as the one registered. Without this call the second switch
    // would get the 500 as well.
    await pagina.unroute('**/api/planos/GetPlanosUnidade?IdUnidade=2');
    await ofertas(pagina).locator('.nome-unidade').click();
    await pagina.locator('ion-alert button.alert-radio-button', { hasText: 'Unidade Jardins' }).click();
    await pagina.locator('ion-alert button.alert-button', { hasText: 'Trocar' }).click();
    await expect(ofertas(pagina).locator('.unidade strong')).toHaveText('Unidade Jardins');
    // An array makes the check cover the full list: exactly one card with this name, so no offer
    // of the former unit may remain.
    await expect(ofertas(pagina).locator('ion-card.plano .faixa')).toHaveText(['Plano Trimestral Jardins']);
  });
});

test.describe('purchases tab on a first sign-in', () => {
  test('the summary is stored only after the tab opened: "Comprar" still opens the offers of the member\'s unit', async ({
    pagina,
  }) => {
    // The first summary reaches the store late (nothing stored before this sign-in).
    await pagina.addInitScript((chave) => {
      // The original method is kept and later called with the same `this`, so the value lands in
      // the storage the app wrote to. The key comes in as an argument because this function runs
      // in the browser, where chaveKv does not exist.
      const gravar = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        // The caller returns at once as if the value were stored, but for 4000 ms a read of this
        // key finds nothing. Other keys are written immediately, so the rest of the sign-in is not
        // held back.
        if (k === chave) setTimeout(() => gravar.call(this, k, v), 4000);
        else gravar.call(this, k, v);
      };
    }, chaveKv('pessoa'));
    const planos = pedidosDe(pagina, { url: '/api/planos/GetPlanosUnidade' }, (r) => new URL(r.url()).search);
    await entrar(pagina);
    await home(pagina).locator('ion-segment-button[data-aba="compras"]').click();
    await expect(compras(pagina).locator('.comprar')).toBeVisible();
    // A single read with no retry: it confirms that the tab opened inside the 4000 ms gap. If the
    // page were slower than that, the test would stop here instead of passing without its case.
    expect(await lerKv(pagina, 'pessoa')).toBeNull();
    // The limit of 8000 ms is twice the delay of the write, which leaves room for the sign-in
    // itself.
    await expect.poll(() => lerKv(pagina, 'pessoa'), { timeout: 8000 }).not.toBeNull();
    await compras(pagina).locator('.comprar').click();
    await expect(ofertas(pagina).locator('.unidade strong')).toHaveText('Unidade Centro');
    await expect(ofertas(pagina).locator('ion-card.plano .faixa').first()).toHaveText('Plano Anual Completo');
    // One request in all, and for unit 1: opening the offers late neither asks with a missing unit
    // first nor asks twice.
    expect(planos).toEqual(['?IdUnidade=1']);
  });
});

test.describe('checkout by card', () => {
  // Each row registers one test. `as const` keeps the rows as tuples, so `conselho` is a boolean
  // and `numero` a string; without it every item would have the type string | boolean.
  for (const [numero, mensagem, conselho] of [
    ['4000000000000002', 'Cartão inválido. Verifique os dados digitados.', false],
    ['4000000000000069', 'Transação não autorizada pela operadora do cartão.', true],
  ] as const) {
    // The title changes with `conselho`, which keeps the two titles distinct, as Playwright
    // requires within a file.
    test(`a new card refused (${conselho ? 'with' : 'without'} the advice); "Tentar Novamente" back on the filled form`, async ({
      pagina,
    }, testInfo) => {
      const enviados = corpos(pagina);
      await entrar(pagina);
      await abrirCheckout(pagina, 'Plano Trimestral no Cartão');
      await expect(passo(pagina, 'parcelas')).toBeVisible();
      await foto(pagina, testInfo, 'passo-parcelas');
      // The plan costs R$ 300,00 and the option divides it evenly: 300 / 3 = 100.
      await escolher(pagina, passo(pagina, 'parcelas').locator('ion-select.parcelas'), '3x R$ 100,00');
      await passo(pagina, 'parcelas').locator('.continuar').click();
      await expect(passo(pagina, 'escolhaCartao').locator('app-cartao-tile')).toHaveCount(3);
      await foto(pagina, testInfo, 'passo-cartoes');
      await passo(pagina, 'escolhaCartao').locator('.novo-cartao').click();
      await expect(passo(pagina, 'dadosCartao')).toBeVisible();
      await foto(pagina, testInfo, 'passo-cartao');
      await digitarCartao(pagina, numero);
      // The leading zero is deliberate input for the body check below: '0123' must arrive as that
      // string, and a conversion to a number would turn it into 123.
      await passo(pagina, 'codigo').locator('ion-input.cvc input').pressSequentially('0123');
      await foto(pagina, testInfo, 'passo-codigo');
      // Two taps on the pay button; the single recorded body further down proves that only the
      // first one sends a payment.
      await passo(pagina, 'codigo').locator('.pagar').dblclick();

      const falha = checkout(pagina).locator('.painel.falha');
      await expect(falha.locator('h2')).toHaveText('Pagamento não autorizado!');
      await expect(falha.locator('.mensagem')).toHaveText(mensagem);
      await expect(falha.locator('.conselho')).toHaveCount(conselho ? 1 : 0);
      await foto(pagina, testInfo, 'falha');
      expect(enviados).toHaveLength(1);
      // toEqual compares the whole body, so an extra field with a value would fail the test.
      // `termos` is true although this plan's flow ticks no checkbox.
      expect(enviados[0]).toEqual({
        idPacote: 36,
        idSaldo: '',
        idTenant: academiaDemo['IdTenant'],
        formaPagamento: 2,
        parcelas: 3,
        termos: true,
        cartao: { bandeira: 'visa', numero, nomeCompleto: 'ANA P SOUZA', mes: '3', ano: ANO, cvc: '0123' },
      });

      // The way back from the refusal skips the codigo step and lands on the card form, where the
      // number can be corrected without typing the rest again.
      await falha.locator('.tentar-novamente').click();
      await expect(passo(pagina, 'dadosCartao')).toBeVisible();
      await expect(passo(pagina, 'dadosCartao').locator('ion-input.numero input')).toHaveValue(numero);
    });
  }

  test('a tokenised saved card pays with cvc null; a dcc plan shows its monthly amount', async ({
    pagina,
  }, testInfo) => {
    const enviados = corpos(pagina);
    await entrar(pagina);
    await abrirCheckout(pagina, 'Plano Anual Recorrente');
    await expect(checkout(pagina).locator('.resumo')).toContainText('Mensalidade R$ 99,90');
    // A monthly card plan: the instalment step holds only its header and "Continuar".
    await expect(passo(pagina, 'parcelas').locator('h3')).toHaveText('Número de parcelas');
    await expect(passo(pagina, 'parcelas').locator('ion-select')).toHaveCount(0);
    await passo(pagina, 'parcelas').locator('.continuar').click();
    await passo(pagina, 'escolhaCartao').locator('app-cartao-tile', { hasText: '**** *1111' }).click();
    await expect(passo(pagina, 'codigo').locator('.escolhido')).toContainText('**** *1111');
    await expect(passo(pagina, 'codigo').locator('ion-input.cvc')).toHaveCount(0);
    // This plan asks for the terms, so the button stays disabled until the checkbox is ticked,
    // even though a saved card leaves no code to type.
    await expect(passo(pagina, 'codigo').locator('.pagar')).toHaveAttribute('aria-disabled', 'true');
    await passo(pagina, 'codigo').locator('ion-checkbox').click();
    await foto(pagina, testInfo, 'passo-cartao-salvo');
    await passo(pagina, 'codigo').locator('.pagar').click();

    const sucesso = checkout(pagina).locator('.painel.sucesso');
    await expect(sucesso.locator('h2')).toHaveText('Compra realizada!');
    await expect(sucesso.locator('.linha-valor')).toHaveText('Mensalidade: R$ 99,90');
    await foto(pagina, testInfo, 'sucesso-cartao');
    // Comparing the mapped list checks two things at once: a single payment was sent, and its card
    // holds only the saved id and a null cvc, with no number, name or expiry.
    expect(enviados.map((c) => c['cartao'])).toEqual([{ cvc: null, idCartaoSalvo: 11 }]);
    // No instalment select was shown for this monthly plan, yet the body still carries a count,
    // and it is 1.
    expect(enviados[0]['parcelas']).toBe(1);
  });

  test('no reply after the server took the payment: one sale, no second POST, the not-confirmed block', async ({
    pagina,
    request,
  }, testInfo) => {
    const antes = (await vendasDe(request)).length;
    let posts = 0;
    await pagina.route(COMPRA, async (route) => {
      posts++;
      // The fetch goes first, so the server books the sale and only its reply is lost. Aborting
      // without it would leave the server with no purchase, and the count below would not rise.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await entrar(pagina);
    await abrirCheckout(pagina, 'Plano Trimestral no Cartão');
    await escolher(pagina, passo(pagina, 'parcelas').locator('ion-select.parcelas'), '1x R$ 300,00');
    await passo(pagina, 'parcelas').locator('.continuar').click();
    await passo(pagina, 'escolhaCartao').locator('app-cartao-tile', { hasText: '**** *1111' }).click();
    await passo(pagina, 'codigo').locator('.pagar').click();

    await expect(pagina.locator('ion-alert .alert-title')).toHaveText('Sem conexão');
    await expect(pagina.locator('ion-alert .alert-message')).toHaveText(
      'Não foi possível confirmar o pagamento. Antes de tentar de novo, confira no seu perfil se ele foi registrado.',
    );
    await pagina.locator('ion-alert button', { hasText: 'OK' }).click();
    const bloco = checkout(pagina).locator('.nao-confirmado');
    await expect(bloco).toBeVisible();
    await foto(pagina, testInfo, 'nao-confirmado');
    // This short wait proves the payment is not sent again.
    await pagina.waitForTimeout(500);
    expect(posts).toBe(1);
    // The route counter covers what the page sent, and this covers what the server stored: exactly
    // one sale more than before.
    expect((await vendasDe(request)).length).toBe(antes + 1);

    await bloco.locator('.mostrar-assistente').click();
    await expect(passo(pagina, 'codigo').locator('.pagar')).toBeVisible();
    // This short wait proves showing the wizard again sends nothing.
    await pagina.waitForTimeout(500);
    expect(posts).toBe(1);
  });

  for (const status of [502, 503]) {
    // The same double check as in the lost-reply test, but here a reply does arrive: the real one
    // is thrown away and an HTML error page takes its place. The status in the title keeps both
    // test names distinct.
    test(`a ${status} after the server took the payment: not confirmed, no "Pagar"; one tap on "Voltar ao meu perfil"`, async ({
      pagina,
      request,
    }) => {
      const antes = (await vendasDe(request)).length;
      let posts = 0;
      await pagina.route(COMPRA, async (route) => {
        posts++;
        await route.fetch();
        await route.fulfill({ status, contentType: 'text/html', body: '<html>Serviço indisponível</html>' });
      });
      const resumos = pedidosDe(pagina, { url: '/api/Pessoas/GetResumoPessoa' });
      await entrar(pagina);
      await abrirCheckout(pagina, 'Plano Trimestral no Cartão');
      await escolher(pagina, passo(pagina, 'parcelas').locator('ion-select.parcelas'), '2x R$ 150,00');
      await passo(pagina, 'parcelas').locator('.continuar').click();
      await passo(pagina, 'escolhaCartao').locator('app-cartao-tile', { hasText: '**** *1111' }).click();
      await passo(pagina, 'codigo').locator('.pagar').click();

      await expect(pagina.locator('ion-alert .alert-title')).toHaveText('Pagamento não confirmado');
      await expect(pagina.locator('ion-alert .alert-message')).toHaveText(NAO_CONFIRMADO);
      await pagina.locator('ion-alert button', { hasText: 'OK' }).click();
      const bloco = checkout(pagina).locator('.nao-confirmado');
      await expect(bloco).toContainText(NAO_CONFIRMADO);
      // Searched in the whole checkout and not in one step, because no pay button may be left
      // anywhere while the outcome is unknown. The refusal panel must be absent too, as the sale
      // may well exist.
      await expect(checkout(pagina).locator('.pagar')).toHaveCount(0);
      await expect(checkout(pagina).locator('.painel.falha')).toHaveCount(0);
      await expect(checkout(pagina).getByText('Ops - Erro')).toHaveCount(0);
      expect(posts).toBe(1);
      expect((await vendasDe(request)).length).toBe(antes + 1);

      // The sign-in has already asked for summaries, so the count is taken right before the tap
      // and only the difference matters: one more, even with a double tap. The calls of vendasDe
      // do not enter this list.
      const vistos = resumos.length;
      await bloco.locator('.voltar-perfil').dblclick();
      await expect(checkout(pagina)).toHaveCount(0);
      // Exactly one tab bar means that the return did not leave a second set of tabs in the page.
      await expect(pagina.locator('ion-tab-bar')).toHaveCount(1);
      await expect.poll(() => resumos.length).toBe(vistos + 1);
      // This short wait proves the second tap asks no second summary.
      await pagina.waitForTimeout(800);
      expect(resumos.length).toBe(vistos + 1);
      expect(posts).toBe(1);
    });
  }

  test('a failed voucher blocks the forms until it comes; a contract document without connection hides them', async ({
    pagina,
  }, testInfo) => {
    let voucher = 0;
    // The counter rises before the comparison: the first request sees 1 and gets the 500, the
    // second sees 2 and goes on to the server.
    await pagina.route('**/api/vouchers/plan/31', (route) =>
      ++voucher === 1 ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    );
    await entrar(pagina);
    await abrirCheckout(pagina, 'Plano Anual Completo');
    await expect(pagina.locator('ion-alert .alert-title')).toHaveText('Ops - Erro 500');
    await pagina.locator('ion-alert button', { hasText: 'OK' }).click();
    const falha = checkout(pagina).locator('.falha-voucher');
    await expect(falha).toContainText('Não foi possível carregar as condições do plano.');
    // With the voucher missing, no step at all is in the DOM, so the purchase cannot move on under
    // conditions that are not known yet.
    await expect(checkout(pagina).locator('[data-passo]')).toHaveCount(0);
    await foto(pagina, testInfo, 'falha-voucher');
    await falha.locator('.tentar-voucher').click();
    await expect(checkout(pagina).locator('.cupom')).toHaveText('Cupom de desconto aplicado: (BEMVINDO10)');
    expect(voucher).toBe(2);

    await passo(pagina, 'forma').locator('.continuar').click();
    // R$ 1.198,80 in 12 parts gives R$ 99,90 each; the contract text checked at the end of this
    // test shows the same total.
    await escolher(pagina, passo(pagina, 'parcelas').locator('ion-select.parcelas'), '12x R$ 99,90');
    await passo(pagina, 'parcelas').locator('.continuar').click();
    await passo(pagina, 'escolhaCartao').locator('app-cartao-tile', { hasText: '**** *1111' }).click();
    // The document is blocked only now, when the wizard already stands on its last step. Its id,
    // 12, is not the plan's id, 31, used by the voucher route above.
    await pagina.route('**/api/planos/12/document**', (route) => route.abort('internetdisconnected'));
    await passo(pagina, 'codigo').locator('.ver-contrato').click();
    await expect(pagina.locator('ion-alert .alert-title')).toHaveText('Sem conexão');
    await pagina.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(checkout(pagina).locator('app-bloco-sem-conexao')).toBeVisible();
    await expect(passo(pagina, 'codigo').locator('.pagar')).toHaveCount(0);
    await foto(pagina, testInfo, 'contrato-offline');
    await pagina.unroute('**/api/planos/12/document**');
    // The tap brings the form back but does not open the contract, so the link is tapped again
    // below. The route has to be removed first, or the document would fail once more.
    await checkout(pagina).locator('app-bloco-sem-conexao ion-button').click();
    await expect(passo(pagina, 'codigo').locator('.pagar')).toBeVisible();
    await passo(pagina, 'codigo').locator('.ver-contrato').click();
    await expect(pagina.locator('page-modal-contrato .documento')).toContainText('Contrato de adesão');
    await expect(pagina.locator('page-modal-contrato .documento')).toContainText('R$ 1.198,80');
  });
});

test.describe('checkout, taps and waits', () => {
  test('double taps on the step buttons move one step each; the payment carries the instalments chosen', async ({
    pagina,
  }) => {
    const enviados = corpos(pagina);
    await entrar(pagina);
    await abrirCheckout(pagina, 'Plano Anual Completo');
    // Waits for the coupon before moving on, so the voucher is known when the payment goes out and
    // the check on codeVoucher does not depend on timing.
    await expect(checkout(pagina).locator('.cupom')).toHaveText('Cupom de desconto aplicado: (BEMVINDO10)');
    await passo(pagina, 'forma').locator('.continuar').dblclick();
    await expect(passo(pagina, 'parcelas')).toBeVisible();
    // A step moves 200 ms after its tap: this short wait, past that, proves the second tap moves none.
    await pagina.waitForTimeout(400);
    await expect(passo(pagina, 'parcelas').locator('h3')).toHaveText('Número de parcelas');
    await escolher(pagina, passo(pagina, 'parcelas').locator('ion-select.parcelas'), '3x R$ 399,60');
    await expect(checkout(pagina).locator('.resumo .valor').first()).toHaveText('R$ 3x de R$ 399,60');
    await passo(pagina, 'parcelas').locator('.continuar').dblclick();
    await expect(passo(pagina, 'escolhaCartao')).toBeVisible();
    // This short wait proves the second tap moves no step.
    await pagina.waitForTimeout(400);
    await expect(passo(pagina, 'escolhaCartao').locator('h3')).toHaveText('Cartão de crédito');
    await passo(pagina, 'escolhaCartao').locator('.novo-cartao').dblclick();
    await expect(passo(pagina, 'dadosCartao')).toBeVisible();
    // This short wait proves the second tap moves no step.
    await pagina.waitForTimeout(400);
    await expect(passo(pagina, 'dadosCartao').locator('h3')).toHaveText('Dados do seu cartão de crédito');
    await digitarCartao(pagina, '4111111111111111');
    await passo(pagina, 'codigo').locator('ion-input.cvc input').pressSequentially('123');
    await passo(pagina, 'codigo').locator('ion-checkbox').click();
    await passo(pagina, 'codigo').locator('.pagar').click();

    const sucesso = checkout(pagina).locator('.painel.sucesso');
    await expect(sucesso.locator('h2')).toHaveText('Compra realizada!');
    // The option chosen adds up to 3 x 399,60 = R$ 1.198,80, while the panel shows R$ 170,00 less.
    await expect(sucesso.locator('.linha-valor')).toHaveText('Valor: R$ 1.028,80 em 3x');
    await expect(sucesso.locator('.linha-adesao')).toHaveText('Taxa de matrícula: R$ 0,00');
    expect(enviados).toHaveLength(1);
    // Only the listed fields are compared. An instalment count of 3 shows that the choice survived
    // the double taps on the later steps.
    expect(enviados[0]).toMatchObject({ idPacote: 31, codeVoucher: 'BEMVINDO10', parcelas: 3, termos: true });
  });

  test('a double tap on "Tentar Novamente" of a refusal goes back one step: the card form as filled', async ({
    pagina,
  }) => {
    await entrar(pagina);
    await abrirCheckout(pagina, 'Plano Trimestral no Cartão');
    // Two instalments instead of the default of one, so the summary check at the end can tell a
    // kept choice from a wizard that was reset.
    await escolher(pagina, passo(pagina, 'parcelas').locator('ion-select.parcelas'), '2x R$ 150,00');
    await passo(pagina, 'parcelas').locator('.continuar').click();
    await passo(pagina, 'escolhaCartao').locator('.novo-cartao').click();
    await digitarCartao(pagina, '4000000000000069');
    await passo(pagina, 'codigo').locator('ion-input.cvc input').pressSequentially('123');
    await passo(pagina, 'codigo').locator('.pagar').click();
    const falha = checkout(pagina).locator('.painel.falha');
    await expect(falha.locator('.mensagem')).toHaveText('Transação não autorizada pela operadora do cartão.');
    await falha.locator('.tentar-novamente').dblclick();
    await expect(passo(pagina, 'dadosCartao')).toBeVisible();
    // The move lands 400 ms after the tap: this short wait, past a second move's time, proves there is none.
    await pagina.waitForTimeout(600);
    await expect(passo(pagina, 'dadosCartao').locator('h3')).toHaveText('Dados do seu cartão de crédito');
    await expect(passo(pagina, 'dadosCartao').locator('ion-input.numero input')).toHaveValue('4000000000000069');
    await expect(passo(pagina, 'dadosCartao').locator('ion-input.nome input')).toHaveValue('ANA P SOUZA');
    await expect(checkout(pagina).locator('.resumo .valor').first()).toHaveText('R$ 2x de R$ 150,00');
  });

  test('"Pagar" while the voucher is still on its way: the payment waits for it and carries the coupon', async ({
    pagina,
  }) => {
    const enviados = corpos(pagina);
    // The empty function only gives the variable a value for the compiler. A Promise runs its
    // callback at once, so `liberar` is the real resolver before the route can need it.
    let liberar: () => void = () => undefined;
    const voucherLiberado = new Promise<void>((r) => (liberar = r));
    let voucherRespondido = false;
    await pagina.route('**/api/vouchers/plan/32', async (route) => {
      await voucherLiberado;
      await route.continue();
      voucherRespondido = true;
    });
    await entrar(pagina);
    await abrirCheckout(pagina, 'Plano Mensal Recorrente');
    // Without the voucher the plan shows R$ 119,90. The success panel below shows R$ 99,90, so the
    // R$ 20,00 difference proves that the late voucher was applied.
    await expect(checkout(pagina).locator('.resumo')).toContainText('Mensalidade R$ 119,90');
    await passo(pagina, 'escolhaCartao').locator('app-cartao-tile', { hasText: '**** *1111' }).click();
    await passo(pagina, 'codigo').locator('ion-checkbox').click();
    await passo(pagina, 'codigo').locator('.pagar').click();
    // The text shows that the tap was accepted, so the empty list of payments below means waiting
    // and not a tap that was ignored.
    await expect(checkout(pagina).locator('.progresso')).toHaveText('Aguarde, finalizando pagamento...');
    // This short wait proves the payment is not sent before the voucher comes.
    await pagina.waitForTimeout(800);
    expect(voucherRespondido).toBe(false);
    expect(enviados).toHaveLength(0);

    // Releasing the voucher is enough for the payment to go out: the test does not tap the button
    // a second time.
    liberar();
    const sucesso = checkout(pagina).locator('.painel.sucesso');
    await expect(sucesso.locator('h2')).toHaveText('Compra realizada!');
    await expect(sucesso.locator('.linha-valor')).toHaveText('Mensalidade: R$ 99,90');
    expect(enviados).toHaveLength(1);
    expect(enviados[0]).toMatchObject({ idPacote: 32, codeVoucher: 'VERAO', parcelas: 1 });
  });

  test('what the steps show: the discount note by itself, the default instalment, the hints with their fields', async ({
    pagina,
  }) => {
    // Both amounts are zero while the number of discounted months is 2. This separates the two
    // displays: the note about the first 2 months must appear, and the discount line must not.
    await pagina.route('**/api/vouchers/plan/37', (route) =>
      route.fulfill({
        json: { id: 9, code: 'FIEL', valorDescontoContratoDCC: 0, valorDescontoAdesao: 0, qtdParcelasDesconto: 2 },
      }),
    );
    await entrar(pagina);
    await abrirCheckout(pagina, 'Plano Anual Recorrente');
    const resumo = checkout(pagina).locator('.resumo');
    await expect(resumo.locator('.nota')).toHaveText([
      '*Descontado nas 2 primeiras mensalidades.',
      '*Cobrado mensalmente no cartão de crédito.',
    ]);
    await expect(resumo.locator('.desconto')).toHaveCount(0);
    await expect(resumo).toContainText('Mensalidade R$ 99,90');
    await passo(pagina, 'parcelas').locator('.continuar').click();
    await passo(pagina, 'escolhaCartao').locator('.novo-cartao').click();
    await digitarCartao(pagina, '4111111111111111');
    const codigo = passo(pagina, 'codigo');
    const dicas = ['Digite o código de segurança atrás do cartão', 'Você deve aceitar os termos do contrato'];
    await expect(codigo.locator('.ajuda')).toHaveText(dicas);
    for (const d of dicas) await expect(codigo.getByText(d)).toBeVisible();
    await codigo.locator('ion-input.cvc input').pressSequentially('123');
    await codigo.locator('ion-checkbox').click();
    await expect(codigo.locator('.pagar')).not.toHaveAttribute('aria-disabled', 'true');
    // Checked again with the code typed and the terms accepted: the hints belong to their fields
    // and stay visible after the button is enabled.
    for (const d of dicas) await expect(codigo.getByText(d)).toBeVisible();

    // The instalments step of a plan paid in instalments: the first option marked, the step answered once confirmed.
    await pagina.locator('page-compra-cartao ion-back-button').click();
    // The next checkout uses the same element names, so the old page must be gone before its steps
    // are looked up. The offers are already open, which is why abrirCheckout, which starts from
    // the home tabs, is not used.
    await expect(checkout(pagina)).toHaveCount(0);
    const trimestral = ofertas(pagina).locator('ion-card.plano', {
      has: pagina.locator('.faixa', { hasText: 'Plano Trimestral no Cartão' }),
    });
    await trimestral.locator('.comprar-agora').click();
    const select = passo(pagina, 'parcelas').locator('ion-select.parcelas');
    // An option shown is not yet an answer: the first one is displayed from the start, but
    // "Continuar" stays disabled, both now and after the alert is cancelled.
    await expect(select.locator('.select-text')).toHaveText('1x R$ 300,00');
    await expect(passo(pagina, 'parcelas').locator('.continuar')).toHaveAttribute('aria-disabled', 'true');
    await select.click();
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('button.alert-radio-button[aria-checked="true"]')).toHaveText('1x R$ 300,00');
    await alerta.locator('button.alert-button', { hasText: 'Cancelar' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(passo(pagina, 'parcelas').locator('.continuar')).toHaveAttribute('aria-disabled', 'true');
    await select.click();
    // Confirming the option already marked changes no value, yet it must count as the answer. A
    // step that reacted only to a changed value would stay blocked here.
    await alerta.locator('button.alert-button', { hasText: 'OK' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(passo(pagina, 'parcelas').locator('.continuar')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(checkout(pagina).locator('.resumo .valor').first()).toHaveText('R$ 300,00 à vista');
  });
});

test.describe('checkout by boleto', () => {
  test('boleto: cartao {}, the digit line copied to the clipboard', async ({ pagina, context, request }, testInfo) => {
    // The page writes to the clipboard and the test reads it back, so both permissions are
    // granted, and only for the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://127.0.0.1:4300' });
    const enviados = corpos(pagina);
    await entrar(pagina);
    await abrirCheckout(pagina, 'Plano Semestral no Boleto');
    await escolher(pagina, passo(pagina, 'parcelas').locator('ion-select.parcelas'), '3x R$ 200,00');
    await passo(pagina, 'parcelas').locator('.continuar').click();
    await expect(passo(pagina, 'boleto').locator('.nota-boleto')).toHaveText(
      'Ao finalizar a compra, será gerado o boleto para pagamento.',
    );
    await expect(passo(pagina, 'boleto').locator('ion-checkbox')).toHaveCount(0);
    await foto(pagina, testInfo, 'passo-boleto');
    await passo(pagina, 'boleto').locator('.confirmar').click();

    const sucesso = checkout(pagina).locator('.painel.sucesso');
    await expect(sucesso.locator('h2')).toHaveText('Compra realizada!');
    // The option was 3 x 200,00 = R$ 600,00 and the panel shows R$ 540,00, so the total cannot be
    // worked out from the option label alone.
    await expect(sucesso.locator('.linha-valor')).toHaveText('Valor: R$ 540,00 em 3x');
    // A missing text becomes an empty string, which the pattern on the next line rejects. The
    // clipboard comparison can therefore not pass with two empty values.
    const linha = (await sucesso.locator('.linha-digitavel').textContent())?.trim() ?? '';
    expect(linha).toMatch(/^34191\./);
    await foto(pagina, testInfo, 'sucesso-boleto');
    await sucesso.locator('.copiar').click();
    await expect(pagina.locator('ion-toast')).toContainText('Código do boleto copiado');
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(linha);
    expect(enviados).toHaveLength(1);
    expect(enviados[0]).toMatchObject({ idPacote: 35, formaPagamento: 7, parcelas: 3, termos: true, cartao: {} });
    // The server takes no card data with a boleto.
    const comCartao = await request.post(`${API}/api/Compra/finalizaCompra`, {
      headers: { Authorization: 'bearer ' + ana.token },
      data: { ...enviados[0], cartao: { cvc: null, idCartaoSalvo: 11 } },
    });
    // The body repeats the one just accepted, with only `cartao` replaced, so the refusal comes
    // from the card data. The call goes through `request`, outside the page.
    expect(comCartao.status()).toBe(400);
  });
});

test.describe('a prospect buys', () => {
  test('the new token is stored and sent next; "Voltar ao meu perfil" leaves one tab bar', async ({
    pagina,
    request,
  }) => {
    // The time in the address makes it new on each run, so a repeated run against the same server
    // does not sign up the same e-mail twice.
    const email = `prospect-${Date.now()}@example.com`;
    const cadastro = await request.post(`${API}/api/Conta/CadastroProspectApp`, {
      data: {
        s: 'e71f4c3a-2b9d-4a65-8c0e-5f3b1a7d9e26',
        idTenant: academiaDemo['IdTenant'],
        cpf: '39053344705',
        nomeCompleto: 'Carla Prospect',
        nascimento: '1990-01-01',
        sexo: '2',
        celular: '(11) 98765-4321',
        email,
        senha: 'segredo123',
        idCidade: 100,
      },
    });
    expect(cadastro.ok()).toBe(true);
    // Signs in with the address and password just registered. `form` sends the fields URL-encoded
    // and not as JSON, as is usual for a password grant.
    const token = await request.post(`${API}/token`, {
      form: {
        grant_type: 'password',
        username: email,
        password: 'segredo123',
        idTenant: String(academiaDemo['IdTenant']),
      },
    });
    const antigo = ((await token.json()) as { access_token: string }).access_token;

    // Records the authorization header of each summary request. A request without one adds an
    // empty string, which would fail the comparison at the end instead of going unnoticed.
    const autorizacoes = pedidosDe(
      pagina,
      { url: '/api/Pessoas/GetResumoPessoa' },
      (r) => r.headers()['authorization'] ?? '',
    );
    await entrar(pagina, antigo);
    await abrirCheckout(pagina, 'Plano Trimestral no Cartão');
    await escolher(pagina, passo(pagina, 'parcelas').locator('ion-select.parcelas'), '1x R$ 300,00');
    await passo(pagina, 'parcelas').locator('.continuar').click();
    // For this new account the wizard goes from the instalments straight to the card form, without
    // the escolhaCartao step that lists saved cards.
    await expect(passo(pagina, 'dadosCartao')).toBeVisible();
    await digitarCartao(pagina, '4111111111111111');
    await passo(pagina, 'codigo').locator('ion-input.cvc input').pressSequentially('123');
    await passo(pagina, 'codigo').locator('.pagar').click();
    await expect(checkout(pagina).locator('.painel.sucesso h2')).toHaveText('Compra realizada!');

    const guardado = await lerToken(pagina);
    expect(guardado).toMatch(/^bearer demo-token-/);
    // The purchase replaces the stored token. This is read while the success panel is still open,
    // so the new token is in place before the app goes back to the profile.
    expect(guardado).not.toBe('bearer ' + antigo);
    // Summaries asked before this point carried the old token, so only those after the tap are
    // compared.
    const vistos = autorizacoes.length;
    await checkout(pagina).locator('.painel.sucesso .voltar-perfil').click();
    await expect(checkout(pagina)).toHaveCount(0);
    await expect(pagina.locator('ion-tabs')).toHaveCount(1);
    await expect(pagina.locator('ion-tab-bar')).toHaveCount(1);
    await expect(pagina.locator('ion-tab-bar')).toBeVisible();
    // At least one new request must exist before the check below, because `every` is true for an
    // empty list and would pass without testing anything.
    await expect.poll(() => autorizacoes.length).toBeGreaterThan(vistos);
    expect(autorizacoes.slice(vistos).every((a) => a === guardado)).toBe(true);
  });
});
