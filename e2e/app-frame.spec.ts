/*
 * Browser tests for the frame around the app's screens: which tabs appear at start-up, the unread
 * badge, hiding the tab bar, where bottom toasts come to rest, and what the page declares before
 * its pictures arrive. Each test runs in the same order: set up storage and network routes, open
 * the root page, then assert on the rendered elements and sometimes on the stored record. The
 * set-up has to come before the page opens, because start-up reads the token and the gym and sends
 * the first requests at once. Tests that depend on timing hold a reply behind a promise, or begin
 * listening for a request before they navigate.
 */
import type { Locator, Page } from '@playwright/test';
import { toastEmRepouso, paginaEmRepouso } from './esperas';
import { academiaDemo, ana, expect, lerKv, prepararArmazenamento, test } from './fixtures';

/**
 * Matches the labels in document order, so comparing it with an array of texts checks the number
 * and order of the tabs as well as their names.
 */
const tabs = (page: Page) => page.locator('ion-tab-bar ion-tab-button ion-label');

/**
 * Prepares a signed-in start but does not navigate, so a caller can still add routes before its
 * own goto. The stored token carries the 'bearer ' prefix in front of the value from the fixture.
 */
async function entrarComToken(page: Page, academia: Record<string, unknown> = academiaDemo): Promise<void> {
  await prepararArmazenamento(page, { token: 'bearer ' + ana.token, kv: { academia } });
}

test.describe('start-up', () => {
  test('without a token the sign-in road opens and the default gym replaces the stored one', async ({ pagina }) => {
    await prepararArmazenamento(pagina, { kv: { academia: academiaDemo } });
    await pagina.goto('/');
    await expect(pagina.locator('page-login')).toBeVisible();
    const academia = await lerKv<Record<string, unknown>>(pagina, 'academia');
    // The exact key list tells replacement from merging: if any further key of academiaDemo
    // survived, the comparison would fail. Sorting makes the stored key order irrelevant.
    expect(Object.keys(academia ?? {}).sort()).toEqual(['IdTenant', 'LogoUrl', 'Nome']);
    expect(academia?.['Nome']).toBe('Kovrin');
  });

  test('a stored empty text counts as no token', async ({ pagina }) => {
    await prepararArmazenamento(pagina, { token: '', kv: { academia: academiaDemo } });
    await pagina.goto('/');
    await expect(pagina.locator('page-login')).toBeVisible();
    expect((await lerKv<Record<string, unknown>>(pagina, 'academia'))?.['Nome']).toBe('Kovrin');
  });

  test('a stored token shows the stored tabs before Unidades answers, then follows the reply', async ({ pagina }) => {
    // The promise executor runs synchronously, so the function is assigned before anything can
    // call it; the "!" tells TypeScript what it cannot work out itself.
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    await pagina.route('**/api/Unidades', async (route) => {
      await espera;
      await route.fulfill({ json: { ...academiaDemo, Aulas: false } });
    });
    await entrarComToken(pagina);
    await pagina.goto('/');
    // The Unidades reply is still held here, so these five tabs can only come from the stored gym.
    // After the release, the reply's Aulas: false takes out the third tab and leaves four.
    await expect(tabs(pagina)).toHaveText(['Home', 'Treinos', 'Aulas', 'Agenda', 'Avisos']);
    liberar();
    await expect(tabs(pagina)).toHaveText(['Home', 'Treinos', 'Agenda', 'Avisos']);
    // This read happens once and does not retry, unlike the locator assertions, so it must follow
    // the check that the tabs have changed.
    expect((await lerKv<Record<string, unknown>>(pagina, 'academia'))?.['Aulas']).toBe(false);
  });

  test('with the API unreachable the stored tabs stay and nothing is shown', async ({ pagina }) => {
    await pagina.route('**/api/Unidades', (route) => route.abort('internetdisconnected'));
    // The count is answered normally with 0, so that a failure there cannot put up a message and
    // blur what the Unidades failure does.
    await pagina.route('**/api/Notificacao/NotificacaoNaoLida', (route) => route.fulfill({ json: 0 }));
    // Covers both ways a tab can be off: Aulas is false and Agenda has no value. Only Treinos
    // remains between Home and Avisos.
    await entrarComToken(pagina, { ...academiaDemo, Treinos: true, Aulas: false, Agenda: undefined });
    // Listening starts before the navigation; the request could otherwise fail before anyone waits
    // for it, and the await below would time out.
    const falha = pagina.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/Unidades'));
    await pagina.goto('/');
    await expect(tabs(pagina)).toHaveText(['Home', 'Treinos', 'Avisos']);
    await falha;
    // The gym record has failed: this short wait proves the failure shows nothing.
    await pagina.waitForTimeout(500);
    await expect(pagina.locator('ion-alert')).toHaveCount(0);
    await expect(tabs(pagina)).toHaveText(['Home', 'Treinos', 'Avisos']);
  });
});

test.describe('unread badge', () => {
  // Each pair is the count served and the badge text expected, with null meaning no badge at all.
  // The 150 row shows that a three-digit count is written out in full, not shortened.
  for (const [total, texto] of [
    [0, null],
    [3, '3'],
    [150, '150'],
  ] as const) {
    test(`a count of ${total}`, async ({ pagina }) => {
      await pagina.route('**/api/Notificacao/NotificacaoNaoLida', (route) => route.fulfill({ json: total }));
      await entrarComToken(pagina);
      const contagem = pagina.waitForResponse('**/api/Notificacao/NotificacaoNaoLida');
      await pagina.goto('/');
      const avisos = pagina.locator('ion-tab-button[data-tab="avisos"]');
      await expect(avisos).toBeVisible();
      // An absent badge would also be found before the count arrives, so the zero case means
      // something only after this response.
      await contagem;
      if (texto === null) {
        // The count is in: this short wait proves it puts up no badge.
        await pagina.waitForTimeout(300);
        await expect(avisos.locator('ion-badge')).toHaveCount(0);
      } else {
        await expect(avisos.locator('ion-badge')).toHaveText(texto);
      }
    });
  }

  test('no connection shows the connection toast and no badge', async ({ pagina }) => {
    await pagina.route('**/api/Notificacao/NotificacaoNaoLida', (route) => route.abort('internetdisconnected'));
    await entrarComToken(pagina);
    await pagina.goto('/');
    await expect(pagina.locator('ion-toast .toast-message')).toHaveText('Sem conexão com a internet');
    // Checked after the toast, which shows that the failed count has already been handled.
    await expect(pagina.locator('ion-tab-button[data-tab="avisos"] ion-badge')).toHaveCount(0);
  });
});

test('the tab bar hides on a screen pushed inside a tab and comes back on its root', async ({ pagina }) => {
  await entrarComToken(pagina);
  await pagina.goto('/');
  await pagina.locator('ion-tab-button[data-tab="avisos"]').click();
  const bar = pagina.locator('ion-tab-bar');
  await expect(bar).toBeVisible();
  // The tab's stack exists once its root screen is up.
  await expect(pagina.locator('page-notificacoes')).toBeVisible();
  // Pushes the tab's own root component a second time, which gives a stack of two without needing
  // a real detail screen. The callback runs in the browser and cannot use variables of the test,
  // which is why the tab lookup is repeated for the pop.
  await pagina.evaluate(async () => {
    const tab = [...document.querySelectorAll('ion-tab')].find(
      (t) => (t as HTMLElement & { tab: string }).tab === 'avisos',
    );
    const nav = tab?.querySelector('ion-nav') as HTMLElement & {
      push: (c: unknown) => Promise<unknown>;
      getByIndex: (i: number) => Promise<{ component: unknown }>;
    };
    const raiz = await nav.getByIndex(0);
    await nav.push(raiz.component);
  });
  await expect(bar).toBeHidden();
  await pagina.evaluate(() => {
    const tab = [...document.querySelectorAll('ion-tab')].find(
      (t) => (t as HTMLElement & { tab: string }).tab === 'avisos',
    );
    // Returning the promise makes evaluate wait for the pop to finish before the bar is checked.
    return (tab?.querySelector('ion-nav') as HTMLElement & { pop: () => Promise<unknown> }).pop();
  });
  await expect(bar).toBeVisible();
});

test('the Agenda tab carries the element id tabAgenda, and holds the agenda', async ({ pagina }) => {
  await entrarComToken(pagina);
  await pagina.goto('/');
  await expect(pagina.locator('[id="tabAgenda"]')).toHaveCount(1);
  // A tab button has a "tab" property too, so this alone would not tell the panel from its button;
  // the button's own id, checked below, does.
  await expect(pagina.locator('#tabAgenda')).toHaveJSProperty('tab', 'agenda');
  await pagina.locator('ion-tab-button[data-tab="agenda"]').click();
  await expect(pagina.locator('#tabAgenda page-agenda ion-title')).toHaveText('Agenda');
  // The tab buttons keep the framework's own ids, which label the tabs.
  await expect(pagina.locator('ion-tab-button[data-tab="agenda"]')).toHaveAttribute('id', 'tab-button-agenda');
  await expect(pagina.locator('#tabAgenda')).toHaveAttribute('aria-labelledby', 'tab-button-agenda');
});

test.describe('toasts at the bottom', () => {
  type Caixa = { top: number; bottom: number };
  // Turns a box into its vertical edges in page pixels, which grow downwards: y 700 with height 56
  // gives top 700 and bottom 756. An element that is not visible has no box, and the throw stops
  // the test from comparing missing numbers.
  const caixa = async (l: Locator): Promise<Caixa> => {
    const b = await l.boundingBox();
    if (!b) throw new Error('sem caixa');
    return { top: b.y, bottom: b.y + b.height };
  };

  test('with the tab bar shown, a bottom toast covers neither the tab bar nor the Agenda’s "+"', async ({ pagina }) => {
    // Failing the month's appointments is what brings up the offline toast this test measures.
    await pagina.route(/\/api\/agenda\/GetAgendamentosMes\?/, (r) => r.abort('internetdisconnected'));
    await entrarComToken(pagina);
    await pagina.goto('/');
    await pagina.locator('ion-tab-button[data-tab="agenda"]').click();
    // More than one toast may match the text, and Playwright refuses to act on several elements at
    // once, hence first().
    const toast = pagina.locator('ion-toast', { hasText: 'Você está offline' }).first();
    await expect(toast).toBeVisible();
    const barra = await caixa(pagina.locator('ion-tab-bar'));
    const mais = await caixa(pagina.locator('page-agenda ion-fab-button'));
    // Once its entrance is over, the toast stands still above both.
    await expect
      .poll(async () => {
        // The wrapper is the part that is drawn and slides in, so its box is measured afresh on
        // every poll.
        const t = await caixa(toast.locator('.toast-wrapper'));
        // Both limits count. With the bar's top at 780 and the button's at 700, a toast ending at
        // 760 clears the bar but covers the button, so the result is false; one ending at 690
        // passes.
        return t.bottom <= barra.top && t.bottom <= mais.top;
      })
      .toBe(true);
  });

  test('without a tab bar, a bottom toast rests above the shown page’s "+": back on the card list', async ({
    pagina,
  }) => {
    await entrarComToken(pagina);
    await pagina.goto('/');
    await pagina.locator('page-home ion-segment-button[data-aba="perfil"]').click();
    await paginaEmRepouso(pagina.locator('page-home ion-segment-content[data-aba="perfil"]'));
    await pagina.locator('page-perfil .linha.cartoes').click();
    await expect(pagina.locator('ion-tab-bar')).toBeHidden();
    await pagina.locator('page-cartoes app-cartao-tile', { hasText: '*4444' }).click();
    await pagina.locator('page-detalhe-cartoes [data-teste="principal"]').click();
    // Waits until the detail page has left the DOM, so the toast is judged against the list that
    // is shown again.
    await expect(pagina.locator('page-detalhe-cartoes')).toHaveCount(0);
    await toastEmRepouso(pagina, 'Cartão alterado com sucesso', [pagina.locator('page-cartoes ion-fab-button')]);
  });

  test('with neither a tab bar nor a bottom button, a bottom toast stays at the foot of the screen', async ({
    pagina,
  }) => {
    // Asks for a star rating as well as an answer; pressing its button with no star chosen
    // produces the toast under test.
    const aviso = {
      id: 1,
      notificationId: 'estrelas',
      title: 'Como foi sua aula?',
      message: '<p>Conte para nós.</p>',
      date: '2026-12-01T10:00:00',
      icon: 'star',
      opened: true,
      rating: true,
      answer: true,
      answerQuery: 'Comentário',
      button: true,
      buttonText: 'Enviar',
      buttonAction: 1,
    };
    // Any page number gets this same single notice. The closing "$" keeps the route from catching
    // addresses with further parameters.
    await pagina.route(/\/api\/Notificacao\?page=\d+$/, (r) => r.fulfill({ json: [aviso] }));
    await entrarComToken(pagina);
    await pagina.goto('/');
    await pagina.locator('ion-tab-button[data-tab="avisos"]').click();
    await pagina.locator('page-notificacoes ion-item.notificacao', { hasText: aviso.title }).click();
    // "Enviar" before any star: the notice stays, with the toast.
    await pagina.locator('page-notificacao ion-button.acao').click();
    await expect(pagina.locator('ion-tab-bar')).toBeHidden();
    // No elements are passed to stay clear of, unlike the card list test, because this screen has
    // neither bar nor bottom button.
    await toastEmRepouso(pagina, 'Faltou dar sua avaliação!');
  });
});

test.describe('what the page tells the browser up front', () => {
  test('index.html: a description and a preconnect to the API (for fetch) and to the picture storage', async ({
    pagina,
  }) => {
    await pagina.goto('/');
    await expect(pagina.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Aplicativo do aluno: metas de frequência, aulas, agenda, treinos, avaliações, contrato, pagamentos e avisos da academia.',
    );
    // The demo build's API and picture storage are both the stand-in API.
    const preconexoes = await pagina
      .locator('head link[rel="preconnect"]')
      .evaluateAll((ls) => ls.map((l) => [l.getAttribute('href'), l.getAttribute('crossorigin')]));
    // The two entries differ only in crossorigin: present for fetch, absent for plain images.
    // Browsers keep separate connections for the two modes, so one preconnect would not serve
    // both. The comparison also fixes their order.
    expect(preconexoes).toEqual([
      ['http://127.0.0.1:3333', ''],
      ['http://127.0.0.1:3333', null],
    ]);
  });

  // The laid-out height (the sign-in logo comes in with a bounce, which scales it for a moment).
  const tamanho = (l: Locator) =>
    l.evaluate((img) => [img.getAttribute('width'), img.getAttribute('height'), (img as HTMLElement).offsetHeight]);

  /** The pictures of the storage are held back until the test lets them go. */
  async function segurarFotos(page: Page): Promise<() => void> {
    // One promise gates every picture. Once released it stays resolved, so pictures requested
    // later pass straight through. Callers must await this function before goto, or early pictures
    // would escape the route.
    let soltar!: () => void;
    const solta = new Promise<void>((r) => (soltar = r));
    await page.route('**/blob/**', async (route) => {
      await solta;
      await route.continue();
    });
    return soltar;
  }

  test('the sign-in logo has its size before it loads', async ({ pagina }) => {
    const soltar = await segurarFotos(pagina);
    await prepararArmazenamento(pagina, { kv: { academia: academiaDemo } });
    // The page's load waits for the pictures held back.
    await pagina.goto('/', { waitUntil: 'domcontentloaded' });
    const logo = pagina.locator('page-login img.entrada');
    await expect(logo).toBeVisible();
    // The first two values are attribute strings, the last the laid-out height in pixels. With the
    // picture held back, the 50 cannot come from the image file.
    expect(await tamanho(logo)).toEqual(['100', '50', 50]);
    soltar();
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    // The same figures after loading prove that the picture's arrival does not shift the layout.
    expect(await tamanho(logo)).toEqual(['100', '50', 50]);
  });

  test('the profile’s access-code icon and gym logo have their sizes before they load', async ({ pagina }) => {
    const soltar = await segurarFotos(pagina);
    await entrarComToken(pagina);
    // The page's load waits for the pictures held back.
    await pagina.goto('/', { waitUntil: 'domcontentloaded' });
    await pagina.locator('page-home ion-segment-button[data-aba="perfil"]').click();
    await expect(pagina.locator('page-perfil .linha.codigo')).toBeVisible();
    expect(await tamanho(pagina.locator('page-perfil img.icone-qr'))).toEqual(['32', '32', 32]);
    const logo = pagina.locator('page-perfil .linha.gym .logo img');
    await logo.scrollIntoViewIfNeeded();
    expect(await tamanho(logo)).toEqual(['65', '35', 35]);
    // Lets the waiting route handlers finish instead of leaving them pending when the test ends.
    soltar();
  });
});
