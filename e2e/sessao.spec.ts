import type { APIRequestContext, Page, Route } from '@playwright/test';
import { API, academiaDemo, ana, contas, expect, lerKv, lerToken, prepararArmazenamento, test } from './fixtures';

// A reply that arrives after sign-out belongs to a session that is over: it must change nothing.

const RESUMO = '**/api/Pessoas/GetResumoPessoa';
const renata = contas.find((c) => c.email.startsWith('renata')) ?? contas[0];
const CPF_RENATA = '713.205.468-62';

const home = (page: Page) => page.locator('page-home');
const campo = (page: Page, nome: string) =>
  page.locator(`ion-input[data-campo="${nome}"] input.native-input:not(.cloned-input)`);
const botao = (page: Page, texto: string) =>
  page.locator('ion-button', { hasText: new RegExp(`^\\s*${texto}\\s*$`) }).filter({ visible: true });

/**
 * Ana is signed in, her summary of last time on the phone; the first summary request of this start
 * is held until the test lets it go (with `prenderTodos`, every later one is held for good).
 */
async function entrarComResumoPreso(page: Page, request: APIRequestContext, prenderTodos = false): Promise<Route> {
  const guardado = await request.get(`${API}/api/Pessoas/GetResumoPessoa`, {
    headers: { Authorization: 'bearer ' + ana.token },
  });
  let soltar!: (r: Route) => void;
  const preso = new Promise<Route>((r) => (soltar = r));
  let primeira = true;
  await page.route(RESUMO, (route) => {
    if (primeira) {
      primeira = false;
      soltar(route);
    } else if (!prenderTodos) void route.continue();
  });
  await prepararArmazenamento(page, {
    token: 'bearer ' + ana.token,
    kv: { academia: academiaDemo, pessoa: await guardado.json() },
  });
  await page.goto('/');
  await expect(home(page).locator('.nome')).toHaveText('Ana Paula Souza');
  return preso;
}

async function sair(page: Page): Promise<void> {
  await home(page).locator('.menu').click();
  await page.locator('popover-conta ion-item', { hasText: 'Sair' }).click();
  await page.locator('ion-alert button', { hasText: 'Sair' }).click();
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => lerToken(page)).toBeNull();
}

async function entrarComoRenata(page: Page): Promise<void> {
  await campo(page, 'cpf').pressSequentially(CPF_RENATA.replace(/\D/g, ''));
  await botao(page, 'Continuar').click();
  await campo(page, 'senha').fill(renata.senha);
  await botao(page, 'Entrar').click();
  await expect(home(page).locator('.nome')).toHaveText('Renata Alves');
}

test.describe('a reply that comes after sign-out', () => {
  test("the previous member's summary is not written back nor shown to the next member", async ({
    pagina,
    request,
  }) => {
    const route = await entrarComResumoPreso(pagina, request);
    await sair(pagina);
    const resposta = await route.fetch();
    await route.fulfill({ response: resposta });
    // This short wait proves the late summary is neither stored nor shown.
    await pagina.waitForTimeout(500);
    expect(await lerKv(pagina, 'pessoa')).toBeNull();
    await expect(pagina.locator('page-login')).toBeVisible();

    const nomes: string[] = [];
    await entrarComoRenata(pagina);
    nomes.push(await home(pagina).locator('.nome').innerText());
    expect(nomes).toEqual(['Renata Alves']);
    expect((await lerKv<{ NomeCompleto: string }>(pagina, 'pessoa'))?.NomeCompleto).toBe('Renata Alves');
  });

  test("a late 401 does not sign out the member who came next, nor remove that member's token", async ({
    pagina,
    request,
  }) => {
    const route = await entrarComResumoPreso(pagina, request);
    await sair(pagina);
    await entrarComoRenata(pagina);
    await route.fulfill({ status: 401, json: { Message: 'Authorization has been denied for this request.' } });
    // This short wait proves the late refusal signs no one out.
    await pagina.waitForTimeout(500);
    expect(await lerToken(pagina)).toBe('bearer ' + renata.token);
    await expect(home(pagina).locator('.nome')).toHaveText('Renata Alves');
  });

  test('a late conversion stores no token: the next start is the sign-in screen', async ({ pagina, request }) => {
    const route = await entrarComResumoPreso(pagina, request, true);
    await sair(pagina);
    await route.fulfill({ json: { Convertido: true, Token: 'token-de-quem-saiu' } });
    // This short wait proves the late conversion stores no token.
    await pagina.waitForTimeout(500);
    expect(await lerToken(pagina)).toBeNull();
    await pagina.reload();
    await expect(pagina.locator('page-login')).toBeVisible();
    await expect(pagina.locator('page-home')).toHaveCount(0);
  });
});
