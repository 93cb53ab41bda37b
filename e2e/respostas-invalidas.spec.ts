/*
 * Runs the app in a browser while chosen API routes answer 200 with an empty object, and checks
 * that the screen which needed the record does not open. A test first installs the empty reply,
 * then starts the app already signed in, walks to the screen by clicks and lets `relatoGenerico`
 * check and close the alert. What follows the alert is the real proof: the target screen is absent
 * and the one underneath still shows its content. The Home cases do their own start instead of
 * using `entrar`, because the summary itself is what comes back empty there.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { pedidosDe } from './esperas';
import { API, academiaDemo, ana, expect, lerKv, prepararArmazenamento, test } from './fixtures';

// A 2xx reply that is not the record it claims to be (here `{}`) opens nothing: the member gets
// the generic report, and the screen stays as it was.

const GENERICO = 'Algo deu errado, favor tente novamente!';

/**
 * Starts the app with a token and a full summary already stored. The summary is read through
 * `request`, which page routes do not intercept, so an empty reply set on the page cannot spoil
 * it.
 */
async function entrar(page: Page, request: APIRequestContext): Promise<void> {
  const r = await request.get(`${API}/api/Pessoas/GetResumoPessoa`, {
    headers: { Authorization: 'bearer ' + ana.token },
  });
  // Without this check an error body could be stored as the member, and the test would fail later
  // in a confusing place.
  expect(r.ok()).toBe(true);
  await prepararArmazenamento(page, {
    token: 'bearer ' + ana.token,
    kv: { academia: academiaDemo, pessoa: await r.json() },
  });
  await page.goto('/');
}

async function abrirPerfil(page: Page): Promise<void> {
  await page.locator('page-home ion-segment-button[data-aba="perfil"]').click();
  await expect(page.locator('page-perfil .linha.codigo')).toBeVisible();
}

/** Answers every request to `caminho` with 200 `{}`. */
function responderVazio(page: Page, caminho: string): Promise<void> {
  // The trailing `**` lets the pattern cover a query string or further path after `caminho`.
  // Matching is case-sensitive, so `caminho` must be spelled as the app requests it, and the route
  // must be in place before that request goes out.
  return page.route(`**/api/${caminho}**`, (route) => route.fulfill({ json: {} }));
}

/** The generic report is on screen, over no loader; its "OK" closes it. */
async function relatoGenerico(page: Page, botao = 'OK'): Promise<void> {
  // The locator is strict: two alerts at once would fail the text checks, so this also proves the
  // report is raised once.
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText('Algo deu errado');
  await expect(alerta.locator('.alert-message')).toHaveText(GENERICO);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alerta.getByRole('button', { name: botao, exact: true }).click();
  // Waiting for the alert to leave lets the caller click the screen beneath straight away, and
  // keeps a second call from matching the old alert.
  await expect(alerta).toHaveCount(0);
}

test.describe('a reply that is not the record it claims', () => {
  // The same empty reply is tried over a stored summary and over none, since the first must keep
  // what it had and the second must not gain anything.
  for (const guardado of [true, false]) {
    test(`Home: an empty summary is no person (${guardado ? 'a summary stored' : 'none stored'})`, async ({
      pagina,
      request,
    }) => {
      const r = await request.get(`${API}/api/Pessoas/GetResumoPessoa`, {
        headers: { Authorization: 'bearer ' + ana.token },
      });
      const pessoa: unknown = await r.json();
      await responderVazio(pagina, 'Pessoas/GetResumoPessoa');
      await prepararArmazenamento(pagina, {
        token: 'bearer ' + ana.token,
        kv: guardado ? { academia: academiaDemo, pessoa } : { academia: academiaDemo },
      });
      await pagina.goto('/');
      await relatoGenerico(pagina);
      // An empty object written to storage would fail both cases: it equals neither the full
      // summary nor null.
      expect(await lerKv(pagina, 'pessoa')).toEqual(guardado ? pessoa : null);
      const nome = pagina.locator('page-home .nome');
      if (guardado) {
        // The stored summary stays on show, with its sub-tabs.
        await expect(nome).toHaveText('Ana Paula Souza');
        await expect(pagina.locator('page-home ion-segment-button[data-aba="perfil"]')).toBeVisible();
      } else {
        // The page is awaited first, so the zero counts below cannot pass merely because Home has
        // not been drawn yet.
        await expect(pagina.locator('page-home')).toBeVisible();
        await expect(nome).toHaveCount(0);
        await expect(pagina.locator('page-home ion-segment-button')).toHaveCount(0);
      }
    });
  }

  test('class detail: an empty presence check opens no class', async ({ pagina, request }) => {
    await responderVazio(pagina, 'Aulas/VerificaPresenca');
    await entrar(pagina, request);
    await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
    const aba = pagina.locator('page-aulas ion-segment.dias ion-segment-button').first();
    // The day is read from the tab itself, so the test picks the matching list without depending
    // on today's date.
    const dia = await aba.getAttribute('data-dia');
    await aba.click();
    const lista = pagina.locator(`page-aulas ion-segment-content[data-dia="${dia}"] page-aula-dia-semana`);
    // A day's list can exist in the page while scrolled out of sight, which a plain visibility
    // check would accept.
    await expect(lista).toBeInViewport();
    await lista.locator('ion-item.aula').first().click();
    await relatoGenerico(pagina);
    await expect(pagina.locator('page-aula-detalhe')).toHaveCount(0);
    await expect(lista).toBeInViewport();
  });

  test('contract and credits: an empty record opens neither screen', async ({ pagina, request }) => {
    await responderVazio(pagina, 'Contratos/InfoContratoPessoa');
    await responderVazio(pagina, 'creditos/DetalhesCreditoUnidade');
    await entrar(pagina, request);
    await abrirPerfil(pagina);
    // Both rows are tried in one visit, so the second click also proves that the first failure
    // left the profile usable.
    for (const linha of ['.contrato', '.credito']) {
      await pagina.locator(`page-perfil ${linha}`).first().click();
      await relatoGenerico(pagina);
    }
    await expect(pagina.locator('page-info-contrato, page-info-credito')).toHaveCount(0);
    await expect(pagina.locator('page-perfil .linha.codigo')).toBeVisible();
  });

  test('open balances: an empty boleto opens no boleto screen', async ({ pagina, request }) => {
    await responderVazio(pagina, 'financeiro/GetInfoBoleto');
    await entrar(pagina, request);
    await abrirPerfil(pagina);
    await pagina.locator('page-perfil .atrasadas').click();
    const saldos = pagina.locator('page-saldo-devedor');
    // The count is fixed before the click so that the same count after the alert shows the list
    // was left intact.
    await expect(saldos.locator('.saldo')).toHaveCount(2);
    await saldos.locator('.ver-boleto').click();
    await relatoGenerico(pagina);
    await expect(pagina.locator('page-detalhe-pagamento')).toHaveCount(0);
    await expect(saldos.locator('.saldo')).toHaveCount(2);
  });

  test('open balances: an empty prepared payment pushes no checkout and asks nothing more', async ({
    pagina,
    request,
  }) => {
    await responderVazio(pagina, 'financeiro/GerarPagamento');
    // Both recorders start before sign-in, so a card or payment request made at any point of the
    // run is caught.
    const cartoes = pedidosDe(pagina, { url: '/api/cartoes' });
    const pagamentos = pedidosDe(pagina, { url: '/api/Financeiro/finalizaPagamento' });
    await entrar(pagina, request);
    await abrirPerfil(pagina);
    await pagina.locator('page-perfil .atrasadas').click();
    const saldos = pagina.locator('page-saldo-devedor');
    await saldos.locator('ion-checkbox').nth(0).click();
    // The amount on the button shows that the tick was taken into account before the payment is
    // requested.
    await expect(saldos.locator('.pagar')).toHaveText('Pagar R$ 75,60 no cartão');
    await saldos.locator('.pagar').click();
    await relatoGenerico(pagina);
    await expect(pagina.locator('page-compra-cartao')).toHaveCount(0);
    // The ticks stay, and the button can be pressed again.
    await expect(saldos.locator('ion-checkbox.checkbox-checked')).toHaveCount(1);
    await expect(saldos.locator('.pagar')).toHaveText('Pagar R$ 75,60 no cartão');
    // This short wait proves the empty reply leads to no card list and no payment.
    await pagina.waitForTimeout(300);
    // Comparing addresses rather than a length makes a failure print which request was sent.
    expect(cartoes.map((r) => r.url())).toEqual([]);
    expect(pagamentos).toHaveLength(0);
  });

  test('sale detail: an empty boleto shows the generic report, not the offline block', async ({ pagina, request }) => {
    await responderVazio(pagina, 'financeiro/GetInfoBoleto');
    await entrar(pagina, request);
    await pagina.locator('page-home ion-segment-button[data-aba="compras"]').click();
    const venda = pagina.locator('page-info-venda');
    const linhas = await pagina.locator('page-compras .venda').count();
    // Sales are opened one by one until one offers a boleto payment. The `break` leaves that sale
    // open for the click after the loop; the others are closed again.
    for (let i = 0; i < linhas; i++) {
      await pagina.locator('page-compras .venda').nth(i).click();
      await expect(venda.locator('ion-title')).toHaveText('Detalhes da compra');
      if ((await venda.locator('.pagamento[data-acao="boleto"]').count()) > 0) break;
      await venda.locator('ion-back-button').click();
      // The closed sale must be gone before the next opens, or `venda` could match two screens.
      await expect(venda).toHaveCount(0);
    }
    await venda.locator('.pagamento[data-acao="boleto"]').first().click();
    await relatoGenerico(pagina);
    await expect(pagina.locator('page-detalhe-pagamento')).toHaveCount(0);
    await expect(venda.locator('app-bloco-sem-conexao')).toHaveCount(0);
  });
});
