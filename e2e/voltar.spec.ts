/*
 * Checks what going back does to the app's layers, first through the browser's history, then
 * through a `backbutton` event on the document. The helpers build the starting stack in order:
 * `entrar` reaches Home, `abrirCartao` pushes two screens from there, and `abrirUnidades` puts an
 * alert over the card list. The tests then go back step by step, checking both what went and what
 * stayed underneath, and await `esperarTelas` before the next back.
 */
import type { Page } from '@playwright/test';
import { esperarTelas, paginaEmRepouso, sobreposicaoAberta } from './esperas';
import { academiaDemo, ana, expect, prepararArmazenamento, test } from './fixtures';

const home = (page: Page) => page.locator('page-home');
const cartoes = (page: Page) => page.locator('page-cartoes');
const detalhe = (page: Page) => page.locator('page-detalhe-cartoes');
const alerta = (page: Page) => page.locator('ion-alert');
const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** What the phone's shell sends when the back key is pressed. */
const teclaVoltar = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** A page of the same site, opened before the app: where leaving the app lands. */
const ANTES = '/assets/icon/favicon.svg';

/**
 * Storage is filled before the first navigation, so the app finds the token when it starts. The
 * two `goto` calls leave history as `ANTES`, then `/`: without the first, a back from the tab root
 * would have no known page to land on.
 */
async function entrar(page: Page): Promise<void> {
  await prepararArmazenamento(page, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
  await page.goto(ANTES);
  await page.goto('/');
  await expect(home(page).locator('.nome')).toHaveText('Ana Paula Souza');
}

/** Home → Perfil → "Cartões de crédito" → the card *4444: two screens pushed on the Home tab. */
async function abrirCartao(page: Page): Promise<void> {
  await home(page).locator('ion-segment-button[data-aba="perfil"]').click();
  await paginaEmRepouso(home(page).locator('ion-segment-content[data-aba="perfil"]'));
  await page.locator('page-perfil .linha.cartoes').click();
  await expect(cartoes(page).locator('ion-title')).toHaveText('Cartões de crédito');
  // The hidden tab bar shows that the list was pushed over the tabs; the tests later take its
  // return as the sign that the tab root is back.
  await expect(tabBar(page)).toBeHidden();
  await cartoes(page).locator('app-cartao-tile', { hasText: '*4444' }).click();
  await expect(detalhe(page).locator('ion-title')).toHaveText('Cartão de crédito');
  await esperarTelas(page);
}

/**
 * Needs the card list on top, since the button is looked up inside it. The click goes in as a
 * function, so `sobreposicaoAberta` is what triggers it.
 */
async function abrirUnidades(page: Page): Promise<void> {
  await sobreposicaoAberta(page, () => cartoes(page).locator('[data-teste="unidade"]').click());
  await expect(alerta(page).locator('.alert-title')).toHaveText('Unidade');
}

test.describe("the browser's back", () => {
  test('pops the pushed screens one by one, and on the tab root leaves the app', async ({ pagina }) => {
    await entrar(pagina);
    await abrirCartao(pagina);
    // Taken with both screens pushed: the address must be the same after the first pop, so a
    // pushed screen can't be told from the URL.
    const endereco = pagina.url();

    await pagina.goBack();
    // A count of zero asks for the popped screen to be gone from the DOM; a screen merely hidden
    // would still fail here.
    await expect(detalhe(pagina)).toHaveCount(0);
    await expect(cartoes(pagina).locator('app-cartao-tile', { hasText: '*4444' })).toBeVisible();
    expect(pagina.url()).toBe(endereco);
    await esperarTelas(pagina);

    await pagina.goBack();
    await expect(cartoes(pagina)).toHaveCount(0);
    await expect(tabBar(pagina)).toBeVisible();
    await expect(pagina.locator('page-perfil .linha.cartoes')).toBeVisible();
    await esperarTelas(pagina);

    await pagina.goBack();
    await expect.poll(() => new URL(pagina.url()).pathname).toBe(ANTES);
  });

  test('closes the top overlay first, over a pushed screen and over a tab root', async ({ pagina }) => {
    await entrar(pagina);
    await abrirCartao(pagina);
    await pagina.goBack();
    await expect(detalhe(pagina)).toHaveCount(0);
    await esperarTelas(pagina);
    await abrirUnidades(pagina);

    await pagina.goBack();
    await expect(alerta(pagina)).toHaveCount(0);
    // The back must be spent on the alert alone: the list stays and the unit is unchanged. The
    // next back then pops the list.
    await expect(cartoes(pagina).locator('[data-teste="unidade"]')).toHaveText('Unidade Centro');
    await esperarTelas(pagina);
    await pagina.goBack();
    await expect(cartoes(pagina)).toHaveCount(0);
    await expect(tabBar(pagina)).toBeVisible();
    await esperarTelas(pagina);

    await sobreposicaoAberta(pagina, () => home(pagina).locator('.menu').click());
    await expect(pagina.locator('popover-conta ion-item', { hasText: 'Sair' })).toBeVisible();
    await pagina.goBack();
    await expect(pagina.locator('popover-conta')).toHaveCount(0);
    // Had the back passed through the popover on the tab root, the browser would be on `ANTES` and
    // this name would be missing.
    await expect(home(pagina).locator('.nome')).toHaveText('Ana Paula Souza');
    await esperarTelas(pagina);
    await pagina.goBack();
    await expect.poll(() => new URL(pagina.url()).pathname).toBe(ANTES);
  });

  test('after a sign-out made from an open alert, the sign-in steps still go back one at a time', async ({
    pagina,
  }) => {
    await entrar(pagina);
    await home(pagina).locator('.menu').click();
    await pagina.locator('popover-conta ion-item', { hasText: 'Sair' }).click();
    await alerta(pagina).locator('button', { hasText: 'Sair' }).click();
    // Ionic can place a temporary clone of the input beside the real one; a second match would
    // make `fill` fail in strict mode. The locator is resolved anew at each use, so it still works
    // after going back.
    const cpf = pagina.locator('ion-input[data-campo="cpf"] input.native-input:not(.cloned-input)');
    await expect(cpf).toBeVisible();
    await esperarTelas(pagina);

    await cpf.fill('529.982.247-25');
    await pagina.locator('ion-button', { hasText: 'Continuar' }).click();
    // An element scrolled out of view still counts as visible to Playwright, so only a viewport
    // check tells which sign-in step is showing.
    await expect(pagina.getByText('Ana Paula Souza')).toBeInViewport();
    await esperarTelas(pagina);
    await pagina.goBack();
    await expect(pagina.getByText('Vamos identificá-lo')).toBeInViewport();
    await expect(cpf).toHaveValue('529.982.247-25');
  });
});

test.describe("the device's back key", () => {
  test('closes the top overlay, else pops the top screen, and on the tab root leaves the screen alone', async ({
    pagina,
  }) => {
    await entrar(pagina);
    await abrirCartao(pagina);
    await teclaVoltar(pagina);
    await expect(detalhe(pagina)).toHaveCount(0);
    await esperarTelas(pagina);
    await abrirUnidades(pagina);

    await teclaVoltar(pagina);
    await expect(alerta(pagina)).toHaveCount(0);
    await expect(cartoes(pagina)).toBeVisible();
    await esperarTelas(pagina);
    await teclaVoltar(pagina);
    await expect(cartoes(pagina)).toHaveCount(0);
    await expect(tabBar(pagina)).toBeVisible();
    await esperarTelas(pagina);

    // In the browser there is no app to leave: the tab root stays as it is.
    await teclaVoltar(pagina);
    // This short wait proves that nothing moves.
    await pagina.waitForTimeout(500);
    await expect(home(pagina).locator('.nome')).toHaveText('Ana Paula Souza');
    // Same starting point as the last back of the browser tests, opposite result: there the path
    // becomes `ANTES`, here it stays `/`.
    expect(new URL(pagina.url()).pathname).toBe('/');
  });

  test('pops the series execution without its finish prompt', async ({ pagina }) => {
    await entrar(pagina);
    await pagina.locator('ion-tab-button[data-tab="treinos"]').click();
    const treinos = pagina.locator('page-treinos').last();
    await expect(treinos.locator('.cabecalho .nome')).toHaveText('Nome do treino: Hipertrofia – fase 2');
    await treinos.getByRole('button', { name: 'Iniciar treino' }).click();
    const execucao = pagina.locator('page-executa-serie');
    await expect(execucao.locator('section.exercicio').first().getByRole('button', { name: 'Concluir' })).toBeVisible();
    await esperarTelas(pagina);

    await teclaVoltar(pagina);
    await expect(execucao).toHaveCount(0);
    // Checked after the execution screen has gone: asked earlier, a count of zero could pass
    // before a prompt had time to appear.
    await expect(alerta(pagina)).toHaveCount(0);
    await expect(treinos.getByRole('button', { name: 'Iniciar treino' })).toBeVisible();
    await expect(tabBar(pagina)).toBeVisible();
  });
});
