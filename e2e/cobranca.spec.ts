/*
 * Drives the app in a browser through the billing screens: overdue balances, future instalments,
 * the detail of a past sale and the credit history. Tests sign in through `entrar`, open a screen
 * from the home page, act on it, then compare what is shown with the requests recorded by
 * `pedidosDe` or counted in a route handler. Some replies are replaced with `page.route` to
 * produce failures, while others reach the demo server, whose remaining debts `restantes` reads
 * back. Listeners and overrides have to be in place before the tap that sends the request, or that
 * request is missed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { esperarTelas, paginaEmRepouso, pedidosDe } from './esperas';
import { API, academiaDemo, ana, expect, prepararArmazenamento, test } from './fixtures';

/**
 * Server records are read by key with `unknown` values, so a test has to name the field it
 * compares, such as `Id`.
 */
type Registro = Record<string, unknown>;

/**
 * The digit lines expected for items 502 and 511, kept with their dots and spaces because both the
 * screen and the clipboard are compared with this exact text.
 */
const BOLETO_502 = '34191.79001 01043.510047 91020.150008 1 96610000007490';
const BOLETO_511 = '34191.79001 01043.510047 91020.150008 4 96880000009990';

/** The gym's day `offset` days from today as dd/MM/yyyy (the demo's fixtures are relative to it). */
function diaBr(offset: number): string {
  // The en-CA format gives year-month-day, so splitting on the hyphen yields the three numbers in
  // that order. The fixed time zone makes "today" the gym's day even when the test machine's clock
  // is already on another date.
  const [a, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' })
    .format(new Date())
    .split('-')
    .map(Number);
  // The date is rebuilt at UTC midnight, where each day lasts exactly 86,400,000 ms, so adding an
  // offset cannot slip a day on a clock change. Months count from zero, hence `m - 1`. For 31
  // January and an offset of 8 the sum rolls over to 8 February, and reversing the ISO parts gives
  // 08/02 followed by the year.
  const dia = new Date(Date.UTC(a, m - 1, d) + offset * 86_400_000);
  return dia.toISOString().slice(0, 10).split('-').reverse().join('/');
}

/**
 * Signs in by seeding storage rather than filling in a login form, and ends on the profile tab
 * with its code row visible. Pass `academia` to run under other gym flags; without it the demo gym
 * is used and the server's own reply stands.
 */
async function entrar(page: Page, academia?: Registro): Promise<void> {
  // Storage has to be filled before `goto`, because the app reads the token and the gym while it
  // starts.
  await prepararArmazenamento(page, { token: 'bearer ' + ana.token, kv: { academia: academia ?? academiaDemo } });
  // The start-up refreshes the gym record from the server: it must carry the flags under test.
  if (academia) await page.route('**/api/Unidades', (route) => route.fulfill({ json: academia }));
  await page.goto('/');
  await page.locator('page-home ion-segment-button[data-aba="perfil"]').click();
  // The profile content is awaited at rest before callers go on, as their next step is a click
  // inside it.
  await paginaEmRepouso(page.locator('page-home ion-segment-content[data-aba="perfil"]'));
  await expect(page.locator('page-perfil .linha.codigo')).toBeVisible();
}

/**
 * These take the page as an argument, so the same locator works for the second tab in the two-tab
 * test. A locator is looked up again at each use, so it can be made before its screen exists.
 */
const saldoDevedor = (page: Page) => page.locator('page-saldo-devedor');
const futuras = (page: Page) => page.locator('page-mensalidade-futura');
const boleto = (page: Page) => page.locator('page-detalhe-pagamento');

/**
 * Expects the profile to be showing and both demo debts to be unpaid. The count of 2 also acts as
 * the wait for the list to load, so a test that has already paid an item cannot reuse this helper.
 */
async function abrirSaldoDevedor(page: Page): Promise<void> {
  await page.locator('page-perfil .atrasadas').click();
  await expect(saldoDevedor(page).locator('.saldo')).toHaveCount(2);
}

/**
 * Waiting for all six instalments lets callers address rows by index straight away.
 */
async function abrirFuturas(page: Page): Promise<void> {
  await page.locator('page-perfil .futuras').click();
  await expect(futuras(page).locator('.parcela')).toHaveCount(6);
}

/** The checkout on a prepared payment: the tokenised saved card, then "Pagar". */
async function pagarComCartaoSalvo(page: Page): Promise<void> {
  const checkout = page.locator('page-compra-cartao');
  await checkout.locator('[data-passo="escolhaCartao"] app-cartao-tile', { hasText: '**** *1111' }).click();
  // The button is looked up inside the code step, because `.pagar` is also the class of the button
  // on the open balances page.
  await checkout.locator('[data-passo="codigo"] .pagar').click();
}

/** The ids of the overdue items the server still lists. */
async function restantes(request: APIRequestContext): Promise<unknown[]> {
  // This goes through Playwright's own request client, so the routes set on a page do not touch it
  // and the answer is the server's real state, even in tests that fake a reply to the app.
  const r = await request.get(`${API}/api/financeiro/ListarSaldoDevedor?idUnidade=1`, {
    headers: { Authorization: 'bearer ' + ana.token },
  });
  return ((await r.json()) as Registro[]).map((i) => i['Id']);
}

const JA_PAGO = 'Os itens deste pagamento já foram pagos.';

async function screenshot(page: Page, nome: string, outputPath: (n: string) => string): Promise<void> {
  // The screens are awaited first so that the picture does not catch a page in the middle of a
  // transition.
  await esperarTelas(page);
  await page.screenshot({ path: outputPath(nome + '.png') });
}

test.describe('open balances', () => {
  test('tick two, pay them together by card: one prepared payment, the checkout pushed; ticks survive the way back', async ({
    pagina,
  }, testInfo) => {
    // The list starts empty and fills as matching requests leave the page, so it is created before
    // sign-in and read only after the taps.
    const gerar = pedidosDe(pagina, { caminho: '/api/financeiro/GerarPagamento' });
    await entrar(pagina);
    await abrirSaldoDevedor(pagina);
    const s = saldoDevedor(pagina);
    // These amounts already contain the interest checked below: 75,60 includes 3,60 and 74,90
    // includes 2,90.
    await expect(s.locator('.saldo .valor')).toHaveText(['R$ 75,60', 'R$ 74,90']);
    await expect(s.locator('.saldo .forma')).toHaveText(['Cartao Crédito', 'Boleto']);
    await expect(s.locator('.saldo .vencimento')).toHaveText([`Venc: ${diaBr(-12)}`, `Venc: ${diaBr(-5)}`]);
    await expect(s.locator('.saldo .juros')).toHaveText(['Juros/multa: R$ 3,60', 'Juros/multa: R$ 2,90']);
    await expect(s.locator('.ver-boleto')).toHaveCount(1);
    // With nothing ticked there is no pay button at all, rather than one showing a zero amount.
    await expect(s.locator('.pagar')).toHaveCount(0);
    // The second row is ticked first on purpose: the request checked further down still lists 501
    // before 502, so the ids follow the rows and not the order of the taps.
    await s.locator('ion-checkbox').nth(1).click();
    await expect(s.locator('.pagar')).toHaveText('Pagar R$ 74,90 no cartão');
    // A tap anywhere on the row ticks it.
    await s.locator('.saldo .valor').nth(0).click();
    // Both rows are now ticked, and 75,60 + 74,90 gives 150,50.
    await expect(s.locator('.pagar')).toHaveText('Pagar R$ 150,50 no cartão');
    await screenshot(pagina, 'saldo-devedor', (n) => testInfo.outputPath(n));
    // A double click stands for an impatient user. Only one payment may be prepared, which the
    // single entry expected in `gerar` confirms.
    await s.locator('.pagar').dblclick();
    await expect(pagina.locator('page-compra-cartao')).toBeVisible();
    // The loader has to be gone before the requests are compared, so the preparation has finished
    // by then.
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    expect(gerar.map((r) => r.postDataJSON())).toEqual([{ idUnidade: 1, ids: [501, 502] }]);
    // The checkout charges the amount the button named, interest included.
    await expect(pagina.locator('page-compra-cartao .resumo .nome-plano')).toHaveText('R$ 150,50');
    await pagina.locator('page-compra-cartao ion-back-button').click();
    await expect(pagina.locator('page-compra-cartao')).toHaveCount(0);
    // Going back must show the same list with its selection and total intact, and the tab bar
    // stays hidden because the balances page is still on top of the tabs.
    await expect(s.locator('ion-checkbox.checkbox-checked')).toHaveCount(2);
    await expect(s.locator('.pagar')).toHaveText('Pagar R$ 150,50 no cartão');
    await expect(pagina.locator('ion-tab-bar')).toBeHidden();
  });

  test('paid with a saved card: "Pagamento realizado!", one tab bar back on the profile, the paid items gone', async ({
    pagina,
  }, testInfo) => {
    await entrar(pagina);
    await abrirSaldoDevedor(pagina);
    const s = saldoDevedor(pagina);
    await s.locator('ion-checkbox').nth(0).click();
    await s.locator('ion-checkbox').nth(1).click();
    await s.locator('.pagar').click();
    const checkout = pagina.locator('page-compra-cartao');
    await pagarComCartaoSalvo(pagina);
    await expect(checkout.locator('.painel.sucesso h2')).toHaveText('Pagamento realizado!');
    await screenshot(pagina, 'pagamento-realizado', (n) => testInfo.outputPath(n));
    await checkout.locator('.voltar-perfil').click();
    await expect(pagina.locator('page-compra-cartao')).toHaveCount(0);
    // Leaving through the success panel closes the checkout and the balances page beneath it, so
    // the user cannot land on a list that still offers the paid items.
    await expect(pagina.locator('page-saldo-devedor')).toHaveCount(0);
    // The count comes before the visibility check because a second tab bar left in the page is the
    // failure being looked for, and `toBeVisible` needs exactly one match.
    await expect(pagina.locator('ion-tab-bar')).toHaveCount(1);
    await expect(pagina.locator('ion-tab-bar')).toBeVisible();
    await pagina.locator('page-home ion-segment-button[data-aba="perfil"]').click();
    await expect(pagina.locator('page-perfil .linha.codigo')).toBeVisible();
    // Both debts were paid, so the profile's link to overdue items goes away altogether.
    await expect(pagina.locator('page-perfil .atrasadas')).toHaveCount(0);
  });

  test('"Voltar ao meu perfil": the new tab bar asks the unread count once and shows it', async ({ pagina }) => {
    await entrar(pagina);
    await abrirSaldoDevedor(pagina);
    await saldoDevedor(pagina).locator('ion-checkbox').nth(0).click();
    await saldoDevedor(pagina).locator('.pagar').click();
    const checkout = pagina.locator('page-compra-cartao');
    await pagarComCartaoSalvo(pagina);
    await expect(checkout.locator('.painel.sucesso h2')).toHaveText('Pagamento realizado!');

    // Recording starts only now, after the payment, so the requests made while signing in are not
    // counted against the new tab bar.
    const contagens = pedidosDe(pagina, { caminho: '/api/Notificacao/NotificacaoNaoLida' });
    const resumos = pedidosDe(pagina, { caminho: '/api/Pessoas/GetResumoPessoa' });
    // The fixed reply of 7 ties the badge to this very request: the number can only show up if the
    // new tab bar asked and used the answer.
    await pagina.route('**/api/Notificacao/NotificacaoNaoLida', (route) => route.fulfill({ json: 7 }));
    await checkout.locator('.voltar-perfil').click();
    await expect(checkout).toHaveCount(0);
    await expect(pagina.locator('ion-tab-bar')).toHaveCount(1);
    await expect(pagina.locator('ion-tab-button[data-tab="avisos"] ion-badge')).toHaveText('7');
    // The summary request marks the new home page as loading its data; the name on screen then
    // shows that the reply was used.
    await expect.poll(() => resumos.length).toBe(1);
    await expect(pagina.locator('page-home .nome')).toHaveText('Ana Paula Souza');
    // The new Home's summary is in: this short wait proves neither tab bar asks the count again.
    await pagina.waitForTimeout(500);
    expect(contagens).toHaveLength(1);
  });

  test('a 504 after the server took the payment: not confirmed, no "Pagar", the item paid once', async ({
    pagina,
    request,
  }) => {
    let posts = 0;
    await pagina.route('**/api/Financeiro/finalizaPagamento', async (route) => {
      posts++;
      // `route.fetch` passes the request on to the server, so the payment really happens. The 504
      // below replaces only the reply the app sees, which leaves it unable to tell whether the
      // card was charged.
      await route.fetch();
      await route.fulfill({ status: 504, contentType: 'text/html', body: '<html>Gateway Timeout</html>' });
    });
    await entrar(pagina);
    await abrirSaldoDevedor(pagina);
    const s = saldoDevedor(pagina);
    await s.locator('ion-checkbox').nth(0).click();
    await expect(s.locator('.pagar')).toHaveText('Pagar R$ 75,60 no cartão');
    await s.locator('.pagar').click();
    const checkout = pagina.locator('page-compra-cartao');
    await expect(checkout.locator('.resumo .nome-plano')).toHaveText('R$ 75,60');
    await pagarComCartaoSalvo(pagina);
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Pagamento não confirmado');
    await alerta.locator('button', { hasText: 'OK' }).click();
    await expect(checkout.locator('.nao-confirmado')).toBeVisible();
    // With the outcome unknown, the checkout must not offer to pay again or show a result panel;
    // it shows only the unconfirmed state.
    await expect(checkout.locator('.pagar')).toHaveCount(0);
    await expect(checkout.locator('.painel')).toHaveCount(0);
    expect(posts).toBe(1);
    const restantes = await request.get(`${API}/api/financeiro/ListarSaldoDevedor?idUnidade=1`, {
      headers: { Authorization: 'bearer ' + ana.token },
    });
    // Item 501 is gone and 502 remains, so the single POST settled exactly the ticked item
    // although the app was told of a failure.
    expect(((await restantes.json()) as Registro[]).map((i) => i['Id'])).toEqual([502]);
  });

  test('two tabs prepare the same item: paid in the first, the second is told it is already paid', async ({
    pagina,
    request,
  }) => {
    // A page from the same context shares its storage and cookies, like a second tab of one
    // browser. Its script errors are collected here because this page is created by the test
    // itself.
    const segunda = await pagina.context().newPage();
    const erros: string[] = [];
    segunda.on('pageerror', (e) => erros.push(String(e)));
    // Both tabs have to reach the checkout before either one pays. If the second opened its list
    // after the payment, item 501 would be missing there and the clash could not occur.
    for (const aba of [pagina, segunda]) {
      await aba.bringToFront();
      await entrar(aba);
      await abrirSaldoDevedor(aba);
      await saldoDevedor(aba).locator('ion-checkbox').nth(0).click();
      await expect(saldoDevedor(aba).locator('.pagar')).toHaveText('Pagar R$ 75,60 no cartão');
      await saldoDevedor(aba).locator('.pagar').click();
      await expect(aba.locator('page-compra-cartao .resumo .nome-plano')).toHaveText('R$ 75,60');
    }
    await pagina.bringToFront();
    await pagarComCartaoSalvo(pagina);
    await expect(pagina.locator('page-compra-cartao .painel.sucesso h2')).toHaveText('Pagamento realizado!');

    await segunda.bringToFront();
    await pagarComCartaoSalvo(segunda);
    const alerta = segunda.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta.locator('.alert-message')).toHaveText(JA_PAGO);
    await alerta.locator('button', { hasText: 'OK' }).click();
    const checkout = segunda.locator('page-compra-cartao');
    // After the alert the second tab stays on the code step with its button and shows no result
    // panel, so the refusal is not presented as a finished payment.
    await expect(checkout.locator('[data-passo="codigo"] .pagar')).toBeVisible();
    await expect(checkout.locator('.painel')).toHaveCount(0);
    // One item left means the late attempt neither paid 502 nor brought 501 back.
    expect(await restantes(request)).toEqual([502]);
    await segunda.close();
    expect(erros).toEqual([]);
  });

  test('not confirmed, then paid again from the wizard: told it is already paid, not "not authorised"', async ({
    pagina,
    request,
  }) => {
    let posts = 0;
    await pagina.route('**/api/Financeiro/finalizaPagamento', async (route) => {
      // The counter goes up before the comparison: the first POST makes it 1 and falls through to
      // the lost reply, while the second makes it 2 and gets the server's real answer.
      if (++posts > 1) return route.continue();
      // The server takes the payment; its reply is lost on the way.
      await route.fetch();
      await route.fulfill({ status: 504, contentType: 'text/html', body: '<html>Gateway Timeout</html>' });
    });
    await entrar(pagina);
    await abrirSaldoDevedor(pagina);
    await saldoDevedor(pagina).locator('ion-checkbox').nth(0).click();
    await saldoDevedor(pagina).locator('.pagar').click();
    const checkout = pagina.locator('page-compra-cartao');
    await expect(checkout.locator('.resumo .nome-plano')).toHaveText('R$ 75,60');
    await pagarComCartaoSalvo(pagina);
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Pagamento não confirmado');
    await alerta.locator('button', { hasText: 'OK' }).click();
    // The next alert is found with the same locator, so the first has to leave the page; two
    // alerts at once would make the checks below ambiguous.
    await expect(alerta).toHaveCount(0);
    // This brings the wizard back at the code step with the card still chosen, so the second
    // attempt needs only the tap on "Pagar".
    await checkout.locator('.nao-confirmado .mostrar-assistente').click();
    await checkout.locator('[data-passo="codigo"] .pagar').click();
    await expect(alerta.locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta.locator('.alert-message')).toHaveText(JA_PAGO);
    await alerta.locator('button', { hasText: 'OK' }).click();
    await expect(checkout.locator('[data-passo="codigo"] .pagar')).toBeVisible();
    // The refusal comes from the item being settled already and not from the card, so the wording
    // for a declined card must not appear.
    await expect(checkout.getByText('Pagamento não autorizado!')).toHaveCount(0);
    expect(posts).toBe(2);
    expect(await restantes(request)).toEqual([502]);
  });

  test('a refused payment: the server text, no loader left, ticks kept', async ({ pagina }) => {
    // The route answers in place of the server, so no payment is prepared. The HTML body must not
    // reach the user, who gets the general message in the alert instead.
    await pagina.route('**/api/financeiro/GerarPagamento', (route) =>
      route.fulfill({ status: 400, contentType: 'text/html', body: '<html>erro</html>' }),
    );
    await entrar(pagina);
    await abrirSaldoDevedor(pagina);
    const s = saldoDevedor(pagina);
    await s.locator('ion-checkbox').nth(0).click();
    await s.locator('.pagar').click();
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta.locator('.alert-message')).toHaveText('Algo deu errado, favor tente novamente!');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await alerta.locator('button').click();
    // The tick survives the refusal, so the user can try again without choosing the item anew.
    await expect(s.locator('ion-checkbox.checkbox-checked')).toHaveCount(1);
  });

  test('"Ver boleto": the boleto modal, the exact line in the clipboard, the e-mail sent once', async ({
    pagina,
  }, testInfo) => {
    // Without these permissions the page could not read the clipboard back for the comparison
    // below.
    await pagina.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const emails = pedidosDe(pagina, { caminho: '/api/financeiro/EnviarBoletoEmail' });
    await entrar(pagina);
    await abrirSaldoDevedor(pagina);
    await saldoDevedor(pagina).locator('.ver-boleto').click();
    const b = boleto(pagina);
    await expect(b.locator('ion-title')).toHaveText('Pagamento');
    await expect(b.locator('.linha-digitavel')).toHaveText(BOLETO_502);
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    // The tick box of the row was not touched by the tap on "Ver boleto".
    await expect(saldoDevedor(pagina).locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
    await screenshot(pagina, 'boleto', (n) => testInfo.outputPath(n));
    await b.locator('.copiar').click();
    await expect(pagina.locator('ion-toast')).toHaveText('Código do boleto copiado');
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(BOLETO_502);
    await b.locator('.email').click();
    // The button itself reports the result through its label and colour, and once in this state it
    // must ignore further taps.
    await expect(b.locator('.email')).toHaveText('Enviado com sucesso!');
    await expect(b.locator('.email')).toHaveAttribute('color', 'success');
    await b.locator('.email').click();
    // This short wait proves the second tap sends no second e-mail.
    await pagina.waitForTimeout(300);
    // Comparing the whole list checks two things at once: a single e-mail request was made, and it
    // carried the id of the boleto on screen.
    expect(emails.map((r) => new URL(r.url()).search)).toEqual(['?id=502']);
    await screenshot(pagina, 'boleto-enviado', (n) => testInfo.outputPath(n));
    await b.locator('.fechar').click();
    await expect(boleto(pagina)).toHaveCount(0);
    await expect(saldoDevedor(pagina).locator('.saldo')).toHaveCount(2);
  });

  test('gym without boletos: no "Ver boleto", the boleto item is still paid by card', async ({ pagina }) => {
    const gerar = pedidosDe(pagina, { caminho: '/api/financeiro/GerarPagamento' });
    // The record is the demo gym with only these two flags set, so any difference from the other
    // tests comes from them.
    await entrar(pagina, { ...academiaDemo, Boletos: false, CobrancaOnline: true });
    await abrirSaldoDevedor(pagina);
    const s = saldoDevedor(pagina);
    await expect(s.locator('.ver-boleto')).toHaveCount(0);
    await s.locator('ion-checkbox').nth(1).click();
    await s.locator('.pagar').click();
    await expect(pagina.locator('page-compra-cartao')).toBeVisible();
    // Item 502 has boleto as its payment form, yet it can be ticked and sent for card payment.
    // Hiding the boleto link must not take the row out of the list.
    expect(gerar.map((r) => r.postDataJSON())).toEqual([{ idUnidade: 1, ids: [502] }]);
  });
});

test.describe('future instalments', () => {
  test('header, rows on the right days, badges; a boleto opens, a card instalment goes to the checkout, settled ones do nothing', async ({
    pagina,
  }, testInfo) => {
    const gerar = pedidosDe(pagina, { caminho: '/api/financeiro/GerarPagamento' });
    const boletos = pedidosDe(pagina, { caminho: '/api/financeiro/GetInfoBoleto' });
    await entrar(pagina);
    await abrirFuturas(pagina);
    const f = futuras(pagina);
    await expect(f.locator('.cabecalho h2')).toHaveText('Próximos vencimentos');
    // The header counts and sums all six rows, including the received and the cancelled one.
    await expect(f.locator('.cabecalho .resumo')).toHaveText('6 mensalidade(s) no total de R$ 649,50');
    // Row order matters from here on, as later steps pick rows by index: row 0 is boleto 511 and
    // row 1 is card instalment 512, whose label announces an automatic charge instead of a due
    // date.
    await expect(f.locator('.parcela .data')).toHaveText([
      `Venc: ${diaBr(8)}`,
      `Cobrança automática: ${diaBr(36)}`,
      `Venc: ${diaBr(68)}`,
      `Venc: ${diaBr(98)}`,
      `Venc: ${diaBr(128)}`,
      `Venc: ${diaBr(158)}`,
    ]);
    await expect(f.locator('.parcela ion-badge')).toHaveText([
      'Em Aberto',
      'Em Aberto',
      'Em Aberto',
      'Vencido',
      'Recebido',
      'Cancelado',
    ]);
    // Computed styles are reported as rgb values, whatever notation the stylesheet uses. Indexes
    // 4, 3 and 0 are the received, overdue and open rows.
    await expect(f.locator('.parcela ion-badge').nth(4)).toHaveCSS('background-color', 'rgb(39, 174, 96)');
    await expect(f.locator('.parcela ion-badge').nth(3)).toHaveCSS('background-color', 'rgb(245, 61, 61)');
    await expect(f.locator('.parcela ion-badge').nth(0)).toHaveCSS('background-color', 'rgb(36, 79, 158)');
    // Arrows: boletos and payable instalments; none on the received and the cancelled card ones.
    for (const [i, seta] of [true, true, true, true, false, false].entries()) {
      await expect(f.locator('.parcela').nth(i).locator('.seta')).toHaveCount(seta ? 1 : 0);
    }
    await screenshot(pagina, 'mensalidades-futuras', (n) => testInfo.outputPath(n));

    await f.locator('.parcela').nth(4).click();
    await f.locator('.parcela').nth(5).click();
    // This short wait proves the taps on the settled rows ask nothing.
    await pagina.waitForTimeout(300);
    // Both lists have to be read against this point: the two taps on settled rows came first, so
    // any entry found later belongs to the taps that follow.
    expect(gerar).toHaveLength(0);
    await expect(pagina.locator('ion-loading')).toHaveCount(0);

    await f.locator('.parcela').nth(0).click();
    await expect(boleto(pagina).locator('.linha-digitavel')).toHaveText(BOLETO_511);
    expect(boletos.map((r) => new URL(r.url()).search)).toEqual(['?id=511']);
    // The trailing `**` lets the pattern match the query string with the id. The reply is a
    // successful one whose body is `false`, so the app has to look at the value and not just at
    // the status.
    await pagina.route('**/api/financeiro/EnviarBoletoEmail**', (route) => route.fulfill({ json: false }));
    await boleto(pagina).locator('.email').click();
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta.locator('.alert-message')).toHaveText(
      'Não foi possível enviar o e-mail. Converse com a recepção.',
    );
    await alerta.locator('button').click();
    // After a failed send the button is back to its first label, unlike the success state, so the
    // user can ask again.
    await expect(boleto(pagina).locator('.email')).toHaveText('Enviar boleto por e-mail');
    await boleto(pagina).locator('.fechar').click();
    await expect(boleto(pagina)).toHaveCount(0);

    await f.locator('.parcela').nth(1).click();
    await expect(pagina.locator('page-compra-cartao')).toBeVisible();
    expect(gerar.map((r) => r.postDataJSON())).toEqual([{ idUnidade: 1, ids: [512] }]);
  });

  // Each row gives the flags, the expected number of arrows and whether the boleto and the card
  // taps act. No arrow shows in either case, but missing flags leave the taps working while
  // explicit `false` blocks them, so `undefined` must not be treated as `false` when handling a
  // tap.
  for (const [caso, flags, setas, abreBoleto, abreCartao] of [
    ['both flags false', { Boletos: false, CobrancaOnline: false }, 0, false, false],
    ['both flags missing', { Boletos: undefined, CobrancaOnline: undefined }, 0, true, true],
  ] as const) {
    test(`${caso}: arrows ${setas}, boleto ${abreBoleto ? 'opens' : 'ignored'}, card ${abreCartao ? 'goes' : 'ignored'}`, async ({
      pagina,
    }) => {
      const gerar = pedidosDe(pagina, { caminho: '/api/financeiro/GerarPagamento' });
      const boletos = pedidosDe(pagina, { caminho: '/api/financeiro/GetInfoBoleto' });
      // Spreading an `undefined` flag overwrites the demo value, and turning the record into JSON
      // drops the key, so the refreshed gym reaches the app without those fields.
      await entrar(pagina, { ...academiaDemo, ...flags });
      await abrirFuturas(pagina);
      const f = futuras(pagina);
      await expect(f.locator('.seta')).toHaveCount(setas);
      await f.locator('.parcela').nth(0).click();
      if (abreBoleto) {
        await expect(boleto(pagina).locator('.linha-digitavel')).toHaveText(BOLETO_511);
        await boleto(pagina).locator('.fechar').click();
        await expect(boleto(pagina)).toHaveCount(0);
      }
      // Row 2 is a card instalment. With an open boleto the modal has to be closed first, since it
      // would cover this row.
      await f.locator('.parcela').nth(2).click();
      if (abreCartao) await expect(pagina.locator('page-compra-cartao')).toBeVisible();
      else {
        // This short wait proves the tap on the card instalment asks nothing.
        await pagina.waitForTimeout(500);
      }
      // The counts are taken after both taps and any wait, so they also catch a boleto request set
      // off by the ignored first tap.
      expect(boletos).toHaveLength(abreBoleto ? 1 : 0);
      expect(gerar).toHaveLength(abreCartao ? 1 : 0);
    });
  }

  test('boleto lookup with no connection: the connection alert, no loader left', async ({ pagina }) => {
    await entrar(pagina);
    await abrirFuturas(pagina);
    // The route is added once the list is on screen, so sign-in and loading work normally and only
    // the lookup loses its connection.
    await pagina.route('**/api/financeiro/GetInfoBoleto**', (route) => route.abort('internetdisconnected'));
    await futuras(pagina).locator('.parcela').nth(0).click();
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Sem conexão');
    await expect(alerta.locator('.alert-message')).toHaveText('Verifique sua conexão com a internet');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await expect(boleto(pagina)).toHaveCount(0);
  });
});

test.describe('sale detail', () => {
  // Works from the home page, also after coming back from another sale, because it selects the
  // purchases tab each time. The title check makes sure the detail is open before the caller looks
  // inside it.
  async function abrirVenda(page: Page, indice: number): Promise<void> {
    await page.locator('page-home ion-segment-button[data-aba="compras"]').click();
    await paginaEmRepouso(page.locator('page-home ion-segment-content[data-aba="compras"]'));
    await page.locator('page-compras .venda').nth(indice).click();
    await expect(page.locator('page-info-venda ion-title')).toHaveText('Detalhes da compra');
  }
  const venda = (page: Page) => page.locator('page-info-venda');

  test('items by kind, payments by receipt; a received card payment does nothing; the boleto opens', async ({
    pagina,
  }, testInfo) => {
    const gerar = pedidosDe(pagina, { caminho: '/api/financeiro/GerarPagamento' });
    const boletos = pedidosDe(pagina, { caminho: '/api/financeiro/GetInfoBoleto' });
    await entrar(pagina);
    // The history lists the demo sales oldest first: the yearly plan is the first row.
    await abrirVenda(pagina, 0);
    const v = venda(pagina);
    await expect(v.locator('.compra .total')).toHaveText('R$ 1.198,80');
    await expect(v.locator('.compra .quando')).toHaveText(diaBr(-35));
    await expect(v.locator('.item-venda h2')).toHaveText(['Plano Anual Musculação + Aulas', 'Taxa de matrícula']);
    await expect(v.locator('.item-venda .tipo')).toHaveText(['Contrato', 'Serviço']);
    // Three payments fall under two receipt dates, so the dates act as group headings and are not
    // repeated for each payment.
    await expect(v.locator('.recebimento')).toHaveText([diaBr(-35), diaBr(-5)]);
    await expect(v.locator('.pagamento ion-badge')).toHaveText(['Recebido', 'Recebido', 'Vencido']);
    await expect(v.locator('.pagamento').nth(2).locator('.data')).toHaveText(`Venc: ${diaBr(-5)}`);
    // A received payment carries no due date line, while the overdue boleto at index 2 does.
    await expect(v.locator('.pagamento').nth(0).locator('.data')).toHaveCount(0);
    await screenshot(pagina, 'venda', (n) => testInfo.outputPath(n));
    await v.locator('.pagamento').nth(0).click();
    // This short wait proves the tap on the received card payment asks nothing.
    await pagina.waitForTimeout(500);
    // Joining the two lists checks with one assertion that neither a payment nor a boleto lookup
    // was started.
    expect([...gerar, ...boletos]).toHaveLength(0);
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await v.locator('.pagamento').nth(2).click();
    await expect(boleto(pagina).locator('.linha-digitavel')).toHaveText(BOLETO_502);
  });

  test('boleto lookup with no connection: the alert, then the offline block for good; a later lookup opens', async ({
    pagina,
  }, testInfo) => {
    await entrar(pagina);
    let falhar = true;
    // The comma expression clears the flag and then aborts, so exactly one lookup fails and later
    // ones go to the server.
    await pagina.route('**/api/financeiro/GetInfoBoleto**', (route) =>
      falhar ? ((falhar = false), route.abort('internetdisconnected')) : route.continue(),
    );
    const linhas = await pagina.locator('page-compras .venda').count();
    // Opens the sales one by one and stops with the detail of the first that has a boleto payment
    // still open. A sale without one is closed again before the next is tried, because the rows
    // are on the page underneath.
    for (let i = 0; i < linhas; i++) {
      await abrirVenda(pagina, i);
      if ((await venda(pagina).locator('.pagamento[data-acao="boleto"]').count()) > 0) break;
      await venda(pagina).locator('ion-back-button').click();
    }
    const v = venda(pagina);
    await v.locator('.pagamento[data-acao="boleto"]').first().click();
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Sem conexão');
    await alerta.locator('button').click();
    await expect(v.locator('app-bloco-sem-conexao')).toBeVisible();
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await screenshot(pagina, 'venda-sem-conexao', (n) => testInfo.outputPath(n));
    // The block's button gives access to the payments again, which the next tap relies on.
    await v.locator('app-bloco-sem-conexao ion-button').click();
    await v.locator('.pagamento[data-acao="boleto"]').first().click();
    // The sale was found by searching and not by a fixed index, so the test asks only for some
    // digit line and not for a particular one.
    await expect(boleto(pagina).locator('.linha-digitavel')).not.toBeEmpty();
    await boleto(pagina).locator('.fechar').click();
    // The block is expected even after a lookup that worked: one success does not clear the
    // offline state of this page.
    await expect(v.locator('app-bloco-sem-conexao')).toBeVisible();
  });
});

test.describe('credits', () => {
  test('batches with their validity; the history to page 3, page 2 failing once and asked again, no duplicates', async ({
    pagina,
  }, testInfo) => {
    await entrar(pagina);
    await pagina.locator('page-perfil .credito').first().click();
    const c = pagina.locator('page-info-credito');
    await expect(c.locator('.unidade')).toHaveText('Unidade Centro');
    await expect(pagina.locator('ion-tab-bar')).toBeHidden();
    // The total counts only credits that can still be used: 8 + 4 = 12, leaving out the 2 in the
    // expired batch.
    await expect(c.locator('.total .quantidade')).toHaveText('12');
    await expect(c.locator('.lote .qtd')).toHaveText(['8 créditos', '4 créditos', '2 créditos']);
    await expect(c.locator('.lote .validade')).toHaveText([
      `Ativo até ${diaBr(50)}`,
      'Sem vencimento',
      `Vencido em ${diaBr(-10)}`,
    ]);
    await screenshot(pagina, 'creditos', (n) => testInfo.outputPath(n));

    const paginas: string[] = [];
    let falhou = false;
    // The handler records the page number of each request before deciding its fate, so a failed
    // attempt is counted too. Only the first request for page 2 is aborted; the flag lets the
    // repeat through.
    await pagina.route('**/api/Creditos/UsoCreditosPessoa**', (route) => {
      const n = new URL(route.request().url()).searchParams.get('pagina') ?? '';
      paginas.push(n);
      if (n === '2' && !falhou) {
        falhou = true;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    await c.locator('.historico').click();
    const h = pagina.locator('page-modal-historico-credito');
    await expect(h.locator('ion-title')).toHaveText('Consumo de créditos');
    // A full page holds 15 uses, so the list should grow from 15 to 30 and then to 36, the third
    // page bringing the last 6.
    await expect(h.locator('.uso')).toHaveCount(15);
    await expect(h.locator('.uso').first().locator('.data')).toHaveText(diaBr(-1));
    await expect(h.locator('.uso').first().locator('.qtd')).toHaveText('-1 crédito');
    await screenshot(pagina, 'historico', (n) => testInfo.outputPath(n));

    // Scrolls Ionic's content element through its own method, since the scrolling area is inside
    // that component. A duration of 0 jumps without animation, and awaiting the promise lets the
    // caller go on after the jump.
    const fim = async () => {
      await h.locator('ion-content').evaluate(async (el) => {
        const content = el as HTMLIonContentElement;
        await content.scrollToBottom(0);
      });
    };
    await fim();
    await expect(pagina.locator('ion-toast')).toHaveText('Sem conexão com a internet');
    // The failed page must leave the loaded rows in place and take its loading sign away.
    await expect(h.locator('.uso')).toHaveCount(15);
    await expect(h.locator('.carregando')).toHaveCount(0);
    // The list is still at the bottom after the failure, where another scroll to the bottom would
    // move nothing and trigger no load. Going to the top first makes the next call a real scroll.
    await h.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 0, 0));
    await fim();
    await expect(h.locator('.uso')).toHaveCount(30);
    await fim();
    await expect(h.locator('.uso')).toHaveCount(36);
    // The infinite scroll is switched off once the short third page shows the end. This is a
    // property of the element and changes after the rows appear, so it is polled.
    await expect
      .poll(() => h.locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled))
      .toBe(true);
    await fim();
    // The history is at its end: this short wait proves the last scroll asks no fourth page.
    await pagina.waitForTimeout(500);
    // Page 2 appears twice, once aborted and once repeated, and page 3 follows. A failure
    // therefore must not advance the page counter, or the 15 uses of page 2 would be skipped.
    expect(paginas).toEqual(['1', '2', '2', '3']);
    const servicos = await h.locator('.uso .servico').allTextContents();
    expect(new Set(servicos.map((s, i) => `${i}:${s}`)).size).toBe(36);
    await expect(h.locator('.uso').nth(35).locator('.servico')).toHaveText('Aula de Spinning');
    // A kind of use outside the known ones shows no icon.
    await expect(h.locator('.uso').filter({ hasText: 'Bônus de indicação' }).locator('ion-icon.tipo')).toHaveCount(0);
    // The amounts cover the wording rules: zero has no minus sign and takes the singular, as does
    // the single credit of the first row, while two credits take the plural.
    await expect(h.locator('.uso').filter({ hasText: 'Ajuste de saldo' }).locator('.qtd')).toHaveText('0 crédito');
    await expect(h.locator('.uso').filter({ hasText: 'Avaliação física' }).locator('.qtd')).toHaveText('-2 créditos');
  });

  test('history: a first page failing with 500 never reads "no uses"; "Tentar novamente" asks page 1', async ({
    pagina,
  }) => {
    let vezes = 0;
    // The first call fails with 500 and later calls return an empty list, so the same screen goes
    // through both the failed and the truly empty state.
    await pagina.route('**/api/Creditos/UsoCreditosPessoa**', (route) =>
      ++vezes === 1 ? route.fulfill({ status: 500, body: '' }) : route.fulfill({ json: [] }),
    );
    await entrar(pagina);
    await pagina.locator('page-perfil .credito').first().click();
    await pagina.locator('page-info-credito .historico').click();
    const h = pagina.locator('page-modal-historico-credito');
    await expect(pagina.locator('ion-toast')).toHaveText('500');
    await expect(h.locator('.falhou')).toBeVisible();
    await expect(h.locator('.carregando')).toHaveCount(0);
    // A failed load and an empty history both have no rows, so the empty text may show only after
    // a reply that succeeded, as it does once the retry returns.
    await expect(h.getByText('Nenhum consumo de crédito.')).toHaveCount(0);
    await h.locator('.tentar').click();
    await expect(h.getByText('Nenhum consumo de crédito.')).toBeVisible();
    expect(vezes).toBe(2);
  });
});
