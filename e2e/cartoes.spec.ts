/*
 * Drives the saved-card screens through a real page: the list with its unit picker, the card
 * detail, the new-card form, and the way back to an open checkout. Small helpers carry the
 * navigation and stop at a point where both success and failure can still be checked. Route
 * handlers hold, abort or rewrite chosen answers, so they are registered before the tap or
 * navigation that sends the request. Expected tiles rest on the demo cards, where *1111 has id 11,
 * *4444 id 12 and *0006 id 13.
 */
import type { Locator, Page, Request } from '@playwright/test';
import type { Passo } from '../src/pages/home/compras/compra-cartao/assistente';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { esperarMovimentos, paginaEmRepouso, pedidosDe, toastEmRepouso } from './esperas';
import { academiaDemo, ana, expect, lerKv, prepararArmazenamento, test } from './fixtures';

/**
 * JSON bodies are read with unknown values, so a field taken from one needs a cast or a comparison
 * before its type can be relied on.
 */
type Registro = Record<string, unknown>;

/**
 * The leading ** matches whatever origin serves the API, and the pattern ends at the id: LISTA(1)
 * covers /api/cartoes/unidade/1 but not /api/cartoes/unidade/12.
 */
const LISTA = (id: number | string) => `**/api/cartoes/unidade/${id}`;

/**
 * These locators are looked up again at each use, so they can be built before their screen exists.
 * A count of 0 means the page has left the DOM, which is stronger than being hidden: Ionic keeps a
 * covered page attached.
 */
const lista = (page: Page) => page.locator('page-cartoes');
const detalhe = (page: Page) => page.locator('page-detalhe-cartoes');
const novo = (page: Page) => page.locator('page-cartao-novo');
const alerta = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** Signed in, on the profile, then "Cartões". */
async function abrirCartoes(page: Page): Promise<void> {
  // Token and gym record have to be in storage before goto, because the app starts up signed in
  // from them.
  await prepararArmazenamento(page, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
  await page.goto('/');
  await page.locator('page-home ion-segment-button[data-aba="perfil"]').click();
  await paginaEmRepouso(page.locator('page-home ion-segment-content[data-aba="perfil"]'));
  await page.locator('page-perfil .linha.cartoes').click();
  // Ends on the unit name and not on the tiles, so this helper also returns when the list request
  // is held or aborted. Tests that need cards must wait for them on their own.
  await expect(lista(page).locator('[data-teste="unidade"]')).toHaveText('Unidade Centro');
}

/** The tile texts of a list section, each as "holder number [vencido]". */
async function tiles(secao: Locator): Promise<string[]> {
  // evaluateAll does not wait and gives [] when nothing matches, so callers wrap this in
  // expect.poll. Blank spans are dropped before joining: spans "ANA P SOUZA", "" and "**** *1111"
  // would give "ANA P SOUZA **** *1111".
  return secao.evaluateAll((els) =>
    els.map((el) =>
      Array.from(el.querySelectorAll('span'), (s) => s.textContent?.trim())
        .filter(Boolean)
        .join(' '),
    ),
  );
}

const principal = (page: Page) => lista(page).locator('app-cartao-tile.principal');
const outros = (page: Page) => lista(page).locator('app-cartao-tile.outro');

/** A developer's look at the screen once its push over `abaixo` is over. */
async function retrato(page: Page, abaixo: Locator, arquivo: string): Promise<void> {
  // Ionic sets ion-page-hidden on the covered page when the push ends; a picture taken earlier
  // could show both screens halfway. The image is written to the given path and compared with
  // nothing.
  await expect(abaixo).toHaveClass(/ion-page-hidden/);
  await esperarMovimentos(page);
  await page.screenshot({ path: arquivo });
}

/**
 * Returns right after tapping "Trocar", without waiting for the picker to close or for the list to
 * load, since the switch may fail. Callers check the outcome. Choosing the unit already shown is
 * allowed and makes the list load again.
 */
async function escolherUnidade(page: Page, nome: string): Promise<void> {
  await lista(page).locator('[data-teste="unidade"]').click();
  await expect(alerta(page).locator('.alert-title')).toHaveText('Unidade');
  await alerta(page).locator('.alert-radio-button', { hasText: nome }).click();
  await alerta(page).locator('.alert-button', { hasText: 'Trocar' }).click();
}

/**
 * The ending is matched as a substring of the tile text, so it must fit one tile of the current
 * list; two matches would make the click fail in strict mode.
 */
async function abrirCartao(page: Page, final: string): Promise<void> {
  await lista(page).locator('app-cartao-tile', { hasText: final }).click();
  await expect(detalhe(page).locator('app-cartao-tile')).toBeVisible();
}

/**
 * Needs the detail screen open. It stops after the confirming tap, so the caller can expect either
 * the success toast or an error alert.
 */
async function confirmarExclusao(page: Page): Promise<void> {
  await detalhe(page).locator('[data-teste="excluir"]').click();
  await expect(alerta(page).locator('.alert-title')).toHaveText('Confirmação');
  await expect(alerta(page).locator('.alert-message')).toHaveText('Deseja realmente excluir este cartão?');
  await alerta(page).locator('.alert-button', { hasText: 'Excluir' }).click();
}

/**
 * Waiting for no alerts at all, including a picker that is still closing, matters for what
 * follows: the next tap must not land on an overlay, and later alert locators must match a single
 * element.
 */
async function fecharAlerta(page: Page, titulo: string, texto: string): Promise<void> {
  // The last one: a closing picker may still be on its way out.
  const a = alerta(page).last();
  await expect(a.locator('.alert-title')).toHaveText(titulo);
  await expect(a.locator('.alert-message')).toHaveText(texto);
  await a.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

test.describe('card list', () => {
  test('the member’s unit: main card, other cards and the security note', async ({ pagina }, testInfo) => {
    await abrirCartoes(pagina);
    const conteudo = lista(pagina).locator('ion-content');
    await expect(conteudo.locator('h2')).toHaveText(['Cartão principal', 'Outros cartões']);
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *1111']);
    await expect
      .poll(() => tiles(outros(pagina)))
      .toEqual(['ANA P SOUZA **** *4444', 'Cartão vencido ANA PAULA SOUZA **** *0006']);
    await expect(principal(pagina).locator('img')).toHaveAttribute('src', 'assets/img/visa.png');
    await expect
      .poll(() =>
        outros(pagina)
          .locator('img')
          .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
      )
      .toEqual(['assets/img/master.png', 'assets/img/elo.png']);
    // One arrow for each tile: the main card plus the two others.
    await expect(lista(pagina).locator('app-cartao-tile .seta')).toHaveCount(3);
    await expect(conteudo.locator('.seguro')).toHaveText('Seus dados estão seguros');
    await expect(conteudo.locator('.nota')).toHaveText(
      'Não armazenamos os dados completos do seu cartão. Todas as informações armazenadas são criptografadas e salvas diretamente na adquirente que processa os pagamentos.',
    );
    await expect(lista(pagina).locator('ion-fab-button')).toBeVisible();
    await retrato(pagina, pagina.locator('page-home'), testInfo.outputPath('lista.png'));
  });

  test('switching to "Unidade Jardins" lists its cards, and the unit stays after opening a card', async ({
    pagina,
  }, testInfo) => {
    await abrirCartoes(pagina);
    await lista(pagina).locator('[data-teste="unidade"]').click();
    await expect(alerta(pagina).locator('.alert-radio-label')).toHaveText(['Unidade Centro', 'Unidade Jardins']);
    await expect(alerta(pagina).locator('.alert-radio-button[aria-checked="true"]')).toHaveText('Unidade Centro');
    await alerta(pagina).locator('.alert-button', { hasText: 'Cancelar' }).click();
    // The cancelled picker has to be gone before it is opened again, or the next tap on the unit
    // would meet the overlay.
    await expect(alerta(pagina)).toHaveCount(0);

    await escolherUnidade(pagina, 'Unidade Jardins');
    await expect(lista(pagina).locator('[data-teste="unidade"]')).toHaveText('Unidade Jardins');
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *0005']);
    // Only a main card: the heading of the others without tiles, then the note.
    await expect(lista(pagina).locator('h2')).toHaveText(['Cartão principal', 'Outros cartões']);
    await expect(outros(pagina)).toHaveCount(0);
    await expect(lista(pagina).locator('.seguro')).toBeVisible();

    await abrirCartao(pagina, '*0005');
    const grande = detalhe(pagina).locator('app-cartao-tile');
    // The detail shows the number in four full groups, while the same card reads "**** *0005" in
    // the list.
    await expect(grande.locator('.numero-grande')).toHaveText('**** **** **** 0005');
    await expect(grande.locator('.rodape span')).toHaveText(['ANA P SOUZA', '11/2027']);
    await expect(grande.locator('img')).toHaveAttribute('src', 'assets/img/amex.png');
    // A main card can only be deleted.
    await expect(detalhe(pagina).locator('ion-button')).toHaveText(['Excluir cartão']);
    await retrato(pagina, lista(pagina), testInfo.outputPath('detalhe.png'));
    await detalhe(pagina).locator('ion-back-button').click();
    await expect(detalhe(pagina)).toHaveCount(0);
    await expect(lista(pagina).locator('[data-teste="unidade"]')).toHaveText('Unidade Jardins');
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *0005']);

    // Switching back checks the other direction too: the remembered unit must give way to a new
    // choice.
    await escolherUnidade(pagina, 'Unidade Centro');
    await expect(lista(pagina).locator('[data-teste="unidade"]')).toHaveText('Unidade Centro');
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *1111']);
  });

  test('the gym record is read again on each return: without online card payments no "+" and no arrows, yet a card still opens', async ({
    pagina,
  }) => {
    // The start-up's refreshed record, without online card payments, is stored while the list shows.
    let liberar: () => void = () => undefined;
    // The promise is a gate: its executor runs at once and puts the resolver in liberar, and the
    // route handler waits on it until the test calls liberar().
    const liberada = new Promise<void>((r) => (liberar = r));
    let pedidos = 0;
    await pagina.route('**/api/Unidades', async (route) => {
      // The first request is parked at the gate and then answered with the changed record; from
      // the second on, requests go through to the server.
      if (++pedidos > 1) return route.continue();
      await liberada;
      await route.fulfill({ json: { ...academiaDemo, CobrancaOnline: false } });
    });
    await abrirCartoes(pagina);
    // The "+" seen while the answer is held comes from the stored record, which gives a known
    // state to change from.
    await expect(lista(pagina).locator('ion-fab-button')).toBeVisible();
    liberar();
    // The changed record must be in storage before the detail is opened and closed. Otherwise the
    // return could still read the old one and the checks below would depend on timing.
    await expect.poll(() => lerKv<Registro>(pagina, 'academia')).toMatchObject({ CobrancaOnline: false });
    await abrirCartao(pagina, '*1111');
    await detalhe(pagina).locator('ion-back-button').click();
    await expect(detalhe(pagina)).toHaveCount(0);
    await expect(lista(pagina).locator('ion-fab-button')).toHaveCount(0);
    await expect(lista(pagina).locator('app-cartao-tile .seta')).toHaveCount(0);
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *1111']);
    await abrirCartao(pagina, '*4444');
    await expect(detalhe(pagina).locator('ion-button')).toHaveText(['Excluir cartão', 'Definir como principal']);
  });

  test('a failed switch keeps the header and the list, and says so', async ({ pagina }) => {
    await abrirCartoes(pagina);
    // abort() makes a network failure and not an HTTP error, hence "Sem conexão" where a refusal
    // by the server shows "Algo deu errado". The pattern is for unit 2, so the first list, of unit
    // 1, loads as usual.
    await pagina.route(LISTA(2), (route) => route.abort());
    await escolherUnidade(pagina, 'Unidade Jardins');
    await fecharAlerta(pagina, 'Sem conexão', 'Verifique sua conexão com a internet');
    await expect(lista(pagina).locator('[data-teste="unidade"]')).toHaveText('Unidade Centro');
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *1111']);
  });

  test('an empty list and a list with two main cards', async ({ pagina }) => {
    // The handler reads this object at the time of each request, so flipping vazio changes the
    // next answer without registering the route again.
    const modo = { vazio: true };
    await pagina.route(LISTA(1), async (route) => {
      const resposta = await route.fetch();
      const cartoes = (await resposta.json()) as Registro[];
      // Cards other than id 13 become main: 11 (*1111) and 12 (*4444) are flagged, 13 (*0006) is
      // not. The status and headers of the real answer are kept by passing it to fulfill.
      const json = modo.vazio ? [] : cartoes.map((c) => ({ ...c, Principal: c['Id'] !== 13 }));
      await route.fulfill({ response: resposta, json });
    });
    await abrirCartoes(pagina);
    // An empty unit shows the red notice in place of the headings and the security note. A unit
    // with just a main card differs: it keeps both.
    await expect(lista(pagina).locator('.aviso-vermelho')).toHaveText('Nenhum cartão cadastrado');
    await expect(lista(pagina).locator('h2')).toHaveCount(0);
    await expect(lista(pagina).locator('.seguro')).toHaveCount(0);
    await expect(lista(pagina).locator('ion-fab-button')).toBeVisible();

    modo.vazio = false;
    // The unit does not change here; confirming the same one is what sends the second request, now
    // answered with cards.
    await escolherUnidade(pagina, 'Unidade Centro');
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *1111']);
    // The second main card (*4444) shows nowhere.
    await expect.poll(() => tiles(outros(pagina))).toEqual(['Cartão vencido ANA PAULA SOUZA **** *0006']);
    await expect(lista(pagina).locator('.aviso-vermelho')).toHaveCount(0);
  });

  test('a failed first list leaves the header alone; "Trocar" on the same unit loads it again', async ({ pagina }) => {
    let vez = 0;
    // The first request is cut and later ones pass, so the retry through "Trocar" can succeed.
    await pagina.route(LISTA(1), (route) => (++vez === 1 ? route.abort() : route.continue()));
    await abrirCartoes(pagina);
    await fecharAlerta(pagina, 'Sem conexão', 'Verifique sua conexão com a internet');
    // Before a first list: the header only.
    await expect(lista(pagina).locator('.aviso-vermelho')).toHaveCount(0);
    await expect(lista(pagina).locator('h2')).toHaveCount(0);
    await expect(lista(pagina).locator('app-cartao-tile')).toHaveCount(0);

    await lista(pagina).locator('[data-teste="unidade"]').click();
    await expect(alerta(pagina).locator('.alert-radio-button[aria-checked="true"]')).toHaveText('Unidade Centro');
    await alerta(pagina).locator('.alert-button', { hasText: 'Trocar' }).click();
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *1111']);
    await expect(lista(pagina).locator('h2')).toHaveText(['Cartão principal', 'Outros cartões']);
    // One request for the opening and one for "Trocar": a silent automatic retry would raise the
    // count and fail here.
    expect(vez).toBe(2);
  });

  test('while the first list is late, "+" saves to the member’s unit and the list then loads', async ({ pagina }) => {
    let soltar!: () => void;
    const espera = new Promise<void>((r) => (soltar = r));
    let vez = 0;
    await pagina.route(LISTA(1), async (route) => {
      // The opening request hangs until soltar() and then fails, while the reload after saving
      // passes. The older request thus ends after the newer one, the order in which a stale result
      // could overwrite a good list.
      if (++vez === 1) {
        await espera;
        await route.abort();
      } else await route.continue();
    });
    await abrirCartoes(pagina);
    await expect(lista(pagina).locator('.aviso-vermelho')).toHaveCount(0);
    await lista(pagina).locator('ion-fab-button').click();
    const salvar = novo(pagina).locator('ion-button', { hasText: 'Salvar' }).locator('button');
    await novo(pagina).locator('ion-select[data-campo="bandeira"]').click();
    await alerta(pagina).locator('.alert-radio-button', { hasText: 'Visa' }).click();
    await alerta(pagina).locator('.alert-button', { hasText: 'OK' }).click();
    await expect(alerta(pagina)).toHaveCount(0);
    await novo(pagina)
      .locator('ion-input[data-campo="numero"] input:not([disabled])')
      .pressSequentially('4012888888881881');
    await novo(pagina).locator('ion-input[data-campo="nome"] input:not([disabled])').fill('Ana P Souza');
    // Next year keeps the card unexpired on whatever day the test runs. The options are matched by
    // substring, so first() settles a text that fits more than one.
    for (const [c, o] of [
      ['mes', '07'],
      ['ano', String(new Date().getFullYear() + 1)],
    ]) {
      await novo(pagina).locator(`ion-select[data-campo="${c}"]`).click();
      await alerta(pagina).locator('.alert-radio-button', { hasText: o }).first().click();
      await alerta(pagina).locator('.alert-button', { hasText: 'OK' }).click();
      await expect(alerta(pagina)).toHaveCount(0);
    }
    await novo(pagina).locator('ion-input[data-campo="cvc"] input:not([disabled])').pressSequentially('123');
    // The wait is set up before the tap; started afterwards, it could miss a request that had
    // already left.
    const pedido = pagina.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/cartoes'));
    await salvar.click();
    // No list has arrived at this point, so the unit id in the body cannot depend on the list's
    // answer.
    expect(((await pedido).postDataJSON() as Registro)['IdUnidade']).toBe(1);
    await expect(toast(pagina)).toHaveText('Cartão salvo com sucesso');
    await expect(novo(pagina)).toHaveCount(0);
    await expect
      .poll(() => tiles(outros(pagina)))
      .toEqual(['ANA P SOUZA **** *4444', 'Cartão vencido ANA PAULA SOUZA **** *0006', 'ANA P SOUZA **** *1881']);
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *1111']);

    // The first request failing late changes nothing.
    const falha = pagina.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/cartoes/unidade/1'));
    // The failure listener is already in place when the gate opens. Awaiting it makes sure the
    // abort has happened before the checks that nothing changed.
    soltar();
    await falha;
    // This short wait proves the late failure shows nothing and keeps the list.
    await pagina.waitForTimeout(300);
    await expect(alerta(pagina)).toHaveCount(0);
    await expect(principal(pagina)).toHaveCount(1);
  });
});

test.describe('card detail', () => {
  test('"Definir como principal" then back at once: the list still learns of the new main card', async ({ pagina }) => {
    await abrirCartoes(pagina);
    // The 800 ms delay keeps the change under way while the back button is tapped, so its answer
    // arrives after the detail screen has been left.
    await pagina.route('**/api/cartoes/principal/*', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await abrirCartao(pagina, '*4444');
    const pedido = pagina.waitForResponse((r) => r.url().includes('/api/cartoes/principal/12'));
    await detalhe(pagina).locator('[data-teste="principal"]').click();
    await detalhe(pagina).locator('ion-back-button').click();
    await expect(detalhe(pagina)).toHaveCount(0);
    expect((await pedido).ok()).toBe(true);
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *4444']);
    // The late success must not close one more screen: the detail is already gone, and a second
    // step back would leave the list.
    await expect(lista(pagina)).toBeVisible();
  });
  test('making the MASTER card main redraws the list', async ({ pagina }) => {
    await abrirCartoes(pagina);
    await abrirCartao(pagina, '*4444');
    await expect(detalhe(pagina).locator('ion-button')).toHaveText(['Excluir cartão', 'Definir como principal']);
    await detalhe(pagina).locator('[data-teste="principal"]').click();
    await expect(toast(pagina)).toHaveText('Cartão alterado com sucesso');
    await expect(detalhe(pagina)).toHaveCount(0);
    await expect.poll(() => tiles(principal(pagina))).toEqual(['ANA P SOUZA **** *4444']);
    // The former main card moves down among the others, ahead of the expired one.
    await expect
      .poll(() => tiles(outros(pagina)))
      .toEqual(['ANA P SOUZA **** *1111', 'Cartão vencido ANA PAULA SOUZA **** *0006']);
  });

  test('a double tap on "Definir como principal" sends one request and comes back to the list', async ({ pagina }) => {
    await abrirCartoes(pagina);
    const pedidos: Request[] = [];
    await pagina.route('**/api/cartoes/principal/*', async (route) => {
      pedidos.push(route.request());
      // Holding the answer for 400 ms leaves the first request pending when the second tap lands,
      // which is the case the double tap has to cover.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await abrirCartao(pagina, '*4444');
    await detalhe(pagina).locator('[data-teste="principal"]').dblclick();
    await expect(toast(pagina)).toHaveText('Cartão alterado com sucesso');
    await expect(detalhe(pagina)).toHaveCount(0);
    await expect(lista(pagina)).toBeVisible();
    // Going back twice would pass the list and end on the profile, so the profile must stay out of
    // view.
    await expect(pagina.locator('page-perfil')).not.toBeInViewport();
    // Comparing the whole array checks the count as well as the content: a second PATCH would add
    // an entry and fail.
    expect(pedidos.map((p) => [p.method(), new URL(p.url()).pathname])).toEqual([
      ['PATCH', '/api/cartoes/principal/12'],
    ]);
  });

  test('an expired card cannot be made main: the server’s message, and the screen stays', async ({ pagina }) => {
    await abrirCartoes(pagina);
    await abrirCartao(pagina, '*0006');
    await expect(detalhe(pagina).locator('.vencido')).toHaveText('Cartão vencido');
    await detalhe(pagina).locator('[data-teste="principal"]').click();
    await fecharAlerta(pagina, 'Algo deu errado', 'Um cartão vencido não pode ser o principal.');
    // After a refusal the button must work again, so whatever blocks a second tap has to be
    // released on failure too.
    await expect(detalhe(pagina).locator('[data-teste="principal"]')).toBeEnabled();
  });

  test('deleting the recurring card is refused; deleting another removes it', async ({ pagina }) => {
    await abrirCartoes(pagina);
    await abrirCartao(pagina, '*1111');
    await detalhe(pagina).locator('[data-teste="excluir"]').click();
    await alerta(pagina).locator('.alert-button', { hasText: 'Cancelar' }).click();
    await expect(alerta(pagina)).toHaveCount(0);
    await confirmarExclusao(pagina);
    await fecharAlerta(
      pagina,
      'Algo deu errado',
      'Este cartão está vinculado a uma cobrança recorrente e não pode ser removido.',
    );
    // The loading overlay must be gone before the back button is tapped, since it would cover it.
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await detalhe(pagina).locator('ion-back-button').click();

    await abrirCartao(pagina, '*4444');
    await confirmarExclusao(pagina);
    await expect(toast(pagina)).toHaveText('Cartão excluído com sucesso');
    await expect(detalhe(pagina)).toHaveCount(0);
    await expect.poll(() => tiles(outros(pagina))).toEqual(['Cartão vencido ANA PAULA SOUZA **** *0006']);
  });

  test('a 400 whose body is not JSON shows the common text', async ({ pagina }) => {
    await abrirCartoes(pagina);
    // Id 12 is the *4444 card. The HTML body offers no message to read, so the common text
    // appears, unlike the recurring-card refusal, where the server's own words are shown.
    await pagina.route('**/api/cartoes/12', (route) =>
      route.fulfill({ status: 400, contentType: 'text/html', body: '<html><body>Bad Request</body></html>' }),
    );
    await abrirCartao(pagina, '*4444');
    await confirmarExclusao(pagina);
    await fecharAlerta(pagina, 'Algo deu errado', 'Algo deu errado, favor tente novamente!');
    await expect(detalhe(pagina)).toBeVisible();
  });
});

test.describe('new card', () => {
  // Waits for the picker to vanish before returning, so that several fields can be chosen in a row
  // without one overlay covering the next select.
  async function escolher(page: Page, campo: string, opcao: string): Promise<void> {
    await novo(page).locator(`ion-select[data-campo="${campo}"]`).click();
    await alerta(page).locator('.alert-radio-button', { hasText: opcao }).first().click();
    await alerta(page).locator('.alert-button', { hasText: 'OK' }).click();
    await expect(alerta(page)).toHaveCount(0);
  }

  // The filter matches nothing while the input is disabled, so typing waits until the field can
  // take it.
  const campo = (page: Page, nome: string) =>
    novo(page).locator(`ion-input[data-campo="${nome}"] input:not([disabled])`);

  // Fills the form without submitting it, leaving the caller to check "Salvar" first. Number and
  // code are typed key by key so that input handling runs for each character; the year is two
  // ahead so that the card stays valid.
  async function preencher(page: Page, numero: string, cvc: string): Promise<void> {
    await escolher(page, 'bandeira', 'American Express');
    await campo(page, 'numero').pressSequentially(numero);
    await campo(page, 'nome').fill('Ana P Souza');
    await escolher(page, 'mes', '03');
    await escolher(page, 'ano', String(new Date().getFullYear() + 2));
    await campo(page, 'cvc').pressSequentially(cvc);
  }

  test('a valid card is saved as digit texts and listed', async ({ pagina }, testInfo) => {
    await abrirCartoes(pagina);
    await lista(pagina).locator('ion-fab-button').click();
    await expect(novo(pagina).locator('.titulo')).toHaveText('Dados do seu cartão de crédito');
    // The inner native button is used because it carries the disabled state that these checks
    // read.
    const salvar = novo(pagina).locator('ion-button', { hasText: 'Salvar' }).locator('button');
    await expect(salvar).toBeDisabled();
    // Spaces and the hyphen must be dropped while typing: "3782 8224-6310 005" becomes the 15
    // digits 378282246310005. The five-digit code "01234" is one too long, and a single Backspace
    // leaves "0123".
    await preencher(pagina, '3782 8224-6310 005', '01234');
    await expect(campo(pagina, 'numero')).toHaveValue('378282246310005');
    // Five code digits keep "Salvar" off.
    await expect(salvar).toBeDisabled();
    await campo(pagina, 'cvc').press('Backspace');
    await expect(campo(pagina, 'cvc')).toHaveValue('0123');
    await expect(salvar).toBeEnabled();
    // Tapping the title takes the focus off the code field before the picture.
    await novo(pagina).locator('.titulo').click();
    await retrato(pagina, lista(pagina), testInfo.outputPath('novo.png'));

    const pedido = pagina.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/cartoes'));
    await salvar.dblclick();
    const corpo = (await pedido).postDataJSON() as Registro;
    // The month option "03" is sent as "3", while the code keeps its leading zero because it
    // travels as text; as a number, "0123" would become 123. The unit id is a number.
    expect(corpo).toEqual({
      Bandeira: 'amex',
      Numero: '378282246310005',
      Holder: 'Ana P Souza',
      Mes: '3',
      Ano: String(new Date().getFullYear() + 2),
      CVC: '0123',
      IdUnidade: 1,
    });
    await expect(toast(pagina)).toHaveText('Cartão salvo com sucesso');
    await expect(novo(pagina)).toHaveCount(0);
    // The new card must appear once, so a second save from the double tap would show here as an
    // extra tile.
    await expect
      .poll(() => tiles(outros(pagina)))
      .toEqual(['ANA P SOUZA **** *4444', 'Cartão vencido ANA PAULA SOUZA **** *0006', 'ANA P SOUZA **** *0005']);
  });

  test('"Cartão salvo com sucesso", raised before the form leaves, rests above the list’s "+"', async ({ pagina }) => {
    await abrirCartoes(pagina);
    await lista(pagina).locator('ion-fab-button').click();
    await preencher(pagina, '4012888888881881', '123');
    await novo(pagina).locator('ion-button', { hasText: 'Salvar' }).click();
    await expect(novo(pagina)).toHaveCount(0);
    await toastEmRepouso(pagina, 'Cartão salvo com sucesso', [lista(pagina).locator('ion-fab-button')]);
  });

  test('a refused number shows the server’s error_description and keeps the form', async ({ pagina }) => {
    await abrirCartoes(pagina);
    await lista(pagina).locator('ion-fab-button').click();
    await preencher(pagina, '4000000000000069', '123');
    await novo(pagina).locator('ion-button', { hasText: 'Salvar' }).click();
    await fecharAlerta(pagina, 'Algo deu errado', 'Transação não autorizada pela operadora do cartão.');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await expect(campo(pagina, 'numero')).toHaveValue('4000000000000069');
    await expect(novo(pagina).locator('.dica.visivel')).toHaveCount(0);
    // Sent once: from now on an emptied field shows its hint in red.
    await campo(pagina, 'numero').clear();
    const dica = novo(pagina).locator('.dica.visivel');
    // An array of one text also fixes the count: the other fields, still filled, must show no
    // hint.
    await expect(dica).toHaveText(['Digite o número do cartão']);
    // Computed colours come back in rgb form: #f53d3d is 245, 61, 61.
    await expect(dica).toHaveCSS('color', 'rgb(245, 61, 61)');
    await expect(novo(pagina).locator('ion-button', { hasText: 'Salvar' }).locator('button')).toBeDisabled();
  });
});

test.describe('from an open checkout', () => {
  // The path is resolved from the working directory, so the tests must run from the project root
  // or this group is skipped. Passo is imported as a type and erased at run time, so that import
  // does not need the checkout to exist.
  const temCheckout = existsSync(join(process.cwd(), 'src/pages/home/compras/compra-cartao/compra-cartao.page.ts'));
  test.skip(!temCheckout, 'this build has no checkout');

  const checkout = (page: Page) => page.locator('page-compra-cartao');
  const passo = (page: Page, nome: Passo) => checkout(page).locator(`[data-passo="${nome}"]`);

  test('a deleted saved card is no longer offered nor kept as the chosen one', async ({ pagina }) => {
    // Recording starts before the first navigation, and the array is read at the end, once the
    // payment has gone through.
    const pagamentos = pedidosDe(
      pagina,
      { url: '/api/Compra/finalizaCompra', metodo: 'POST' },
      (r) => r.postDataJSON() as Registro,
    );
    await prepararArmazenamento(pagina, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
    await pagina.goto('/');
    await pagina.locator('page-home ion-segment-button[data-aba="compras"]').click();
    await paginaEmRepouso(pagina.locator('page-home ion-segment-content[data-aba="compras"]'));
    await pagina.locator('page-compras .comprar').click();
    const plano = pagina
      .locator('page-compra-planos ion-card.plano')
      .filter({ has: pagina.locator('.faixa', { hasText: 'Plano Trimestral no Cartão' }) });
    await plano.locator('.comprar-agora').click();
    await passo(pagina, 'parcelas').locator('ion-select.parcelas').click();
    await alerta(pagina).locator('button.alert-radio-button', { hasText: '1x R$ 300,00' }).click();
    await alerta(pagina).locator('button.alert-button', { hasText: 'OK' }).click();
    await passo(pagina, 'parcelas').locator('.continuar').click();
    // Choosing *4444 and reaching the code step makes it the checkout's current choice. Without
    // this, its deletion would leave no stale choice to test.
    await passo(pagina, 'escolhaCartao').locator('app-cartao-tile', { hasText: '**** *4444' }).click();
    await expect(passo(pagina, 'codigo').locator('.escolhido')).toContainText('**** *4444');
    await passo(pagina, 'codigo').locator('.voltar').click();
    await passo(pagina, 'escolhaCartao').locator('.editar-cartoes').click();

    await abrirCartao(pagina, '*4444');
    await confirmarExclusao(pagina);
    await expect(toast(pagina)).toHaveText('Cartão excluído com sucesso');
    await expect(detalhe(pagina)).toHaveCount(0);
    // The detail closes by itself after the deletion, but the list needs its own back tap to
    // uncover the checkout, which must still be at the card step.
    await lista(pagina).locator('ion-back-button').click();
    await expect(lista(pagina)).toHaveCount(0);

    await expect(passo(pagina, 'escolhaCartao')).toBeVisible();
    await expect
      .poll(() => tiles(passo(pagina, 'escolhaCartao').locator('app-cartao-tile')))
      .toEqual(['ANA P SOUZA **** *1111', 'Cartão vencido ANA PAULA SOUZA **** *0006']);
    await passo(pagina, 'escolhaCartao').locator('app-cartao-tile', { hasText: '**** *1111' }).click();
    await expect(passo(pagina, 'codigo').locator('.escolhido')).toContainText('**** *1111');
    await passo(pagina, 'codigo').locator('.pagar').click();
    await expect(checkout(pagina).locator('.painel.sucesso')).toBeVisible();
    // Id 11 is *1111; a choice left over from the deleted card would send 12. The code is null
    // because none was typed, and the single entry shows that one payment was sent.
    expect(pagamentos.map((p) => p['cartao'])).toEqual([{ cvc: null, idCartaoSalvo: 11 }]);
  });
});
