/*
 * Drives the app in a browser through its Home tab and checks what the member sees, what is stored
 * on the device and which requests go out. A test first replaces server replies, records requests
 * or patches storage as its case needs, then calls `entrar`, which seeds the session and loads the
 * app; that order matters, because the start-up requests leave during that load. From there the
 * tests move by taps, with `abrirPerfil` as the way into the profile rows, and wait for slides and
 * transitions to end where a gesture or a picture depends on it. Altered summaries start from the
 * real reply fetched by `resumoDemo`, so a case differs from the normal one just in the fields it
 * names. The photo tests build their own large PNG and parse the JPEG that is sent, so size and
 * quality are checked on the bytes themselves.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import jsQR from 'jsqr';
import { esperarMovimentos, paginaEmRepouso, pedidosDe } from './esperas';
import { API, academiaDemo, ana, contas, expect, lerKv, lerToken, prepararArmazenamento, test } from './fixtures';

type Registro = Record<string, unknown>;

/**
 * Matches the summary address on whatever host serves it. Nothing follows the last segment, so an
 * address with a query string would not match and would go to the server.
 */
const RESUMO = '**/api/Pessoas/GetResumoPessoa';
/**
 * The cast adds the second token, which the shared account type does not declare, and also hides
 * the `undefined` that `find` gives when no account has this id. In that case the failure appears
 * later, where `paula.tokenProspect` is read.
 */
const paula = contas.find((c) => (c as unknown as Registro)['idPessoa'] === 1007) as (typeof contas)[number] & {
  tokenProspect: string;
};

/**
 * Asks the server directly through the test's own request client, not the page, so `page.route`
 * handlers do not catch the call and `pedidosDe` does not count it. The merge is shallow: a key in
 * `mudancas` replaces the whole top-level value, so `{ Vendas: [] }` empties the list and leaves
 * the rest as served.
 */
async function resumoDemo(request: APIRequestContext, mudancas: Registro = {}): Promise<Registro> {
  const r = await request.get(`${API}/api/Pessoas/GetResumoPessoa`, {
    headers: { Authorization: 'bearer ' + ana.token },
  });
  // A failed fetch stops the test here, before an error body could be passed off as a summary.
  expect(r.ok()).toBe(true);
  return { ...((await r.json()) as Registro), ...mudancas };
}

/**
 * Without options the session is Ana's in the demo gym. `o.kv` is spread last, so a caller may add
 * stored keys or even replace `academia`. A gym given in `o.academia` goes both to storage and to
 * the reply of the gym request, so the two agree.
 */
async function entrar(page: Page, o: { academia?: Registro; token?: string; kv?: Registro } = {}): Promise<void> {
  await prepararArmazenamento(page, {
    token: 'bearer ' + (o.token ?? ana.token),
    kv: { academia: o.academia ?? academiaDemo, ...o.kv },
  });
  // The start-up refreshes the gym record from the server: it must carry the flags under test.
  if (o.academia) await page.route('**/api/Unidades', (route) => route.fulfill({ json: o.academia }));
  // Comes last: storage and routes must be in place before the app's first script runs and its
  // first request leaves.
  await page.goto('/');
}

/**
 * These helpers return locators, which search the page anew at each use, so they stay valid when
 * the app redraws the element.
 */
const home = (page: Page) => page.locator('page-home');
const perfil = (page: Page) => page.locator('page-perfil');
const subAbas = (page: Page) => home(page).locator('ion-segment-button ion-label');
const tabBar = (page: Page) => page.locator('ion-tab-bar');

/**
 * Waits for the member's code row, which the profile shows when it has a stored summary. A test
 * that enters with none cannot use this helper. It does not wait for the slide to end; a test that
 * drags on the page adds `paginaEmRepouso`.
 */
async function abrirPerfil(page: Page): Promise<void> {
  await home(page).locator('ion-segment-button[data-aba="perfil"]').click();
  await expect(perfil(page).locator('.linha.codigo')).toBeVisible();
}

test.describe('header and sub-tabs', () => {
  test('the summary fills the header and the sub-tabs; the unread count, asked with it at start-up, is not asked again', async ({
    pagina,
  }) => {
    // The first request gets 2 and a later one would get 5, so a repeated request shows up twice
    // over: in the badge and in the counter.
    let contagens = 0;
    await pagina.route('**/api/Notificacao/NotificacaoNaoLida', (route) =>
      route.fulfill({ json: ++contagens === 1 ? 2 : 5 }),
    );
    await entrar(pagina);
    await expect(home(pagina).locator('.nome')).toHaveText('Ana Paula Souza');
    await expect(subAbas(pagina)).toHaveText(['Resumo', 'Perfil', 'Compras', 'Avaliações']);
    await expect(pagina.locator('ion-tab-button[data-tab="avisos"] ion-badge')).toHaveText('2');
    expect(contagens).toBe(1);
    const foto = home(pagina).locator('.foto img');
    // The backslash before the plus makes it literal: the query is `random+=` followed by a
    // decimal such as 0.123.
    await expect(foto).toHaveAttribute('src', /a7c3e9f1-2b4d-4e6a-8c0f-1d2e3f4a5b6c\.jpg\?random\+=0\.\d+$/);
    const caixa = await home(pagina).locator('.foto').boundingBox();
    expect([caixa?.width, caixa?.height]).toEqual([90, 90]);
    // The stored address must equal the shown one, random suffix included, so the suffix is made
    // once and kept, not drawn again for the stored copy.
    const guardada = await lerKv<Registro>(pagina, 'pessoa');
    expect(guardada?.['AvatarURL']).toBe(await foto.getAttribute('src'));
    await pagina.screenshot({ path: test.info().outputPath('home.png') });
  });

  // Each row gives the summary fields to change, the gym flags to change and the sub-tabs
  // expected. Rows two and three have the same empty purchase list and differ in `VendaOnline`,
  // which decides "Compras" there. The last row leaves the summary untouched, so its evaluations
  // and purchases are present and the flags alone take both sub-tabs away.
  for (const [caso, mudancas, flags, esperado] of [
    ['no evaluations: no "Avaliações"', { Avaliacoes: [] }, {}, ['Resumo', 'Perfil', 'Compras']],
    [
      'no online sale and no purchases: no "Compras"',
      { Vendas: [] },
      { VendaOnline: false, Vendas: true },
      ['Resumo', 'Perfil', 'Avaliações'],
    ],
    [
      'online sale with no purchases: "Compras"',
      { Vendas: [] },
      { VendaOnline: true },
      ['Resumo', 'Perfil', 'Compras', 'Avaliações'],
    ],
    [
      'evaluations in a gym without Avaliacao',
      {},
      { Avaliacao: false, VendaOnline: false, Vendas: false },
      ['Resumo', 'Perfil'],
    ],
  ] as const) {
    test(caso, async ({ pagina, request }) => {
      // The altered summary is built before the page loads, so the route answers at once with a
      // fixed object.
      const resumo = await resumoDemo(request, mudancas);
      await pagina.route(RESUMO, (route) => route.fulfill({ json: resumo }));
      await entrar(pagina, { academia: { ...academiaDemo, ...flags } });
      // A list in `toHaveText` checks number and order as well as text, so an extra sub-tab fails
      // too. The spread makes a mutable copy of the `as const` tuple, which the matcher's type
      // asks for.
      await expect(subAbas(pagina)).toHaveText([...esperado]);
    });
  }

  test('a long name without blanks wraps inside the header: nothing of it is cut', async ({ pagina, request }) => {
    const nome = 'Maximilianoalexandrinodasilvasauroferreiradoscantosmagalhaes Souza';
    await pagina.route(RESUMO, async (route) =>
      route.fulfill({ json: await resumoDemo(request, { NomeCompleto: nome }) }),
    );
    await entrar(pagina);
    const rotulo = home(pagina).locator('.nome');
    await expect(rotulo).toHaveText(nome);
    // Two separate faults are measured: the label's box sticking out of the header at the sides,
    // and text wider than the label's own box, which `scrollWidth` shows even when overflow is
    // hidden. A header that is not found counts as outside.
    const medidas = await rotulo.evaluate((el) => {
      const caixa = el.getBoundingClientRect();
      const cabecalho = el.closest('.cabecalho')?.getBoundingClientRect();
      return {
        dentro: !!cabecalho && caixa.left >= cabecalho.left && caixa.right <= cabecalho.right,
        cortado: el.scrollWidth > el.clientWidth,
      };
    });
    expect(medidas).toEqual({ dentro: true, cortado: false });
    await pagina.screenshot({ path: test.info().outputPath('nome-longo.png') });
  });

  test('with no photo address the fallback picture shows', async ({ pagina, request }) => {
    // `null` stands for a member without a photo; the rest of the summary stays as served.
    const resumo = await resumoDemo(request, { AvatarURL: null });
    await pagina.route(RESUMO, (route) => route.fulfill({ json: resumo }));
    await entrar(pagina);
    await expect(home(pagina).locator('.foto img')).toHaveAttribute('src', 'assets/img/user.png');
  });

  test('a screen pushed from a sub-tab stacks inside the Home tab and hides the tab bar', async ({ pagina }) => {
    await entrar(pagina);
    await abrirPerfil(pagina);
    await expect(tabBar(pagina)).toBeVisible();
    await perfil(pagina).locator('.linha.acesso').click();
    const entrada = pagina.locator('page-entrada');
    await expect(entrada.locator('ion-title')).toHaveText('QRCode');
    await expect(tabBar(pagina)).toBeHidden();
    // The pushed screen must sit under the `ion-tab` whose `tab` is `home`. Pushed outside the
    // tabs it would have no such ancestor, and the result would be `undefined`.
    expect(
      await entrada.evaluate((el) => (el.closest('ion-tab') as (HTMLElement & { tab?: string }) | null)?.tab),
    ).toBe('home');
    await entrada.locator('ion-back-button').click();
    // Going back must remove the screen from the document, not just hide it; after that the tab
    // bar returns and the profile is still the sub-tab shown.
    await expect(entrada).toHaveCount(0);
    await expect(tabBar(pagina)).toBeVisible();
    await expect(perfil(pagina)).toBeVisible();
  });
});

test('pull-to-refresh reloads the summary from the top of a sub-tab, not from a sub-tab scrolled down', async ({
  pagina,
}) => {
  // Recording starts before the load so that the start-up request is counted. The later figures
  // build on it: 1 after entering, still 1 after the pull from the bottom, 2 after the pull from
  // the top.
  const pedidos = pedidosDe(pagina, { caminho: '/api/Pessoas/GetResumoPessoa' });
  await entrar(pagina);
  await abrirPerfil(pagina);
  await expect.poll(() => pedidos.length).toBe(1);
  // The sub-tab's slide has ended: it takes no touches while it moves.
  await paginaEmRepouso(home(pagina).locator('ion-segment-content[data-aba="perfil"]'));
  // A drag of 340 pixels down, from y 420 to 760, in steps of 15 with the button held. The gesture
  // gets a run of moves to follow instead of one jump, and the release at the end is what triggers
  // a refresh.
  const puxar = async () => {
    await pagina.mouse.move(200, 420);
    await pagina.mouse.down();
    for (let y = 430; y <= 760; y += 15) await pagina.mouse.move(200, y);
    await pagina.mouse.up();
  };
  // A duration of 0 scrolls without animation, and `evaluate` awaits the promise returned, so the
  // content is already in place when the drag starts.
  const rolar = (fim: boolean) =>
    perfil(pagina)
      .locator('ion-content')
      .evaluate(
        (c, f) => (f ? (c as HTMLIonContentElement).scrollToBottom(0) : (c as HTMLIonContentElement).scrollToTop(0)),
        fim,
      );
  await rolar(true);
  await puxar();
  // This short wait proves the pull asks nothing (a refresh asks at once on letting go).
  await pagina.waitForTimeout(500);
  // Read once without polling, because the wait above has already given a wrong request time to
  // appear.
  expect(pedidos).toHaveLength(1);
  // The same drag from the top must now refresh, which also proves that the first pull failed to
  // do so because of the scroll position and not because of the gesture.
  await rolar(false);
  await puxar();
  await expect.poll(() => pedidos.length).toBe(2);
});

test('a refresh whose summary brings a first purchase adds "Compras" and leaves the member on "Avaliações"', async ({
  pagina,
  request,
}) => {
  // Both replies come from one fetched summary and differ in `Vendas` alone, so the new sub-tab
  // can have no other cause.
  const comCompras = await resumoDemo(request);
  const semCompras = { ...comCompras, Vendas: [] };
  let pedidos = 0;
  await pagina.route(RESUMO, (route) => route.fulfill({ json: ++pedidos === 1 ? semCompras : comCompras }));
  // With online sale off, "Compras" depends on the purchase list: absent for the first reply,
  // present for the second.
  await entrar(pagina, { academia: { ...academiaDemo, Vendas: true, VendaOnline: false } });
  await expect(subAbas(pagina)).toHaveText(['Resumo', 'Perfil', 'Avaliações']);
  const avaliacoes = home(pagina).locator('ion-segment-content[data-aba="avaliacoes"]');
  await home(pagina).locator('ion-segment-button[data-aba="avaliacoes"]').click();
  await paginaEmRepouso(avaliacoes);
  const descricoes = avaliacoes.locator('ion-item.avaliacao h2');
  // The texts are kept to compare after the refresh. The list must not be empty, or the comparison
  // at the end would hold with nothing shown.
  const antes = await descricoes.allTextContents();
  expect(antes.length).toBeGreaterThan(0);

  await pagina.mouse.move(200, 420);
  await pagina.mouse.down();
  for (let y = 430; y <= 760; y += 15) await pagina.mouse.move(200, y);
  await pagina.mouse.up();
  await expect.poll(() => pedidos).toBe(2);
  // "Compras" goes in before "Avaliações", which moves from third to fourth place. A selection
  // kept by position would now point at "Compras", so the checks below look at the checked button,
  // the page in view and its content.
  await expect(subAbas(pagina)).toHaveText(['Resumo', 'Perfil', 'Compras', 'Avaliações']);
  await esperarMovimentos(pagina);
  await expect(home(pagina).locator('ion-segment-button.segment-button-checked')).toHaveText('Avaliações');
  await expect(avaliacoes).toBeInViewport({ ratio: 1 });
  await expect(descricoes).toHaveText(antes);
});

test('a converted prospect: the new token is stored and the second summary request carries it', async ({ pagina }) => {
  // Keeps just the authorization header of each summary request, in sending order. A missing
  // header is recorded as an empty string, so it would still show as a wrong entry.
  const autorizacoes = pedidosDe(
    pagina,
    { caminho: '/api/Pessoas/GetResumoPessoa', metodo: 'GET' },
    (r) => r.headers()['authorization'] ?? '',
  );
  await entrar(pagina, { token: paula.tokenProspect });
  await expect(home(pagina).locator('.nome')).toHaveText('Paula Ribeiro');
  // Exactly two requests: the first with the token the session began with, the second with the one
  // that replaced it. A third would fail the comparison.
  expect(autorizacoes).toEqual(['bearer ' + paula.tokenProspect, 'bearer ' + paula.token]);
  expect(await lerToken(pagina)).toBe('bearer ' + paula.token);
  expect((await lerKv<Registro>(pagina, 'pessoa'))?.['Convertido']).toBe(false);
});

test.describe('sign-out', () => {
  // Gives every key checked after sign-out a value beforehand, so that finding `null` later proves
  // a removal and not a key that was never written.
  const sessao = { pessoa: { Id: 1 }, treinos: [], unidades: { Unidades: [] }, agenda: [], agendamentos: [] };

  // The login screen is awaited first and the token is polled, since storage may be cleared a
  // little after the screen changes. The other keys are then read once. The gym record must
  // survive, as the login picture takes its `alt` text from the gym's name.
  async function conferirSaida(page: Page): Promise<void> {
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-login img.entrada')).toHaveAttribute('alt', String(academiaDemo['Nome']));
    await expect.poll(() => lerToken(page)).toBeNull();
    for (const chave of ['pessoa', 'treinos', 'unidades', 'agendamentos']) {
      // The key is passed as the message, so a failure says which entry was left behind.
      expect(await lerKv(page, chave), chave).toBeNull();
    }
    // The unit's public week of classes is no one's own: it stays for the next start.
    expect(await lerKv(page, 'agenda')).toEqual([]);
    expect((await lerKv<Registro>(page, 'academia'))?.['Nome']).toBe(academiaDemo['Nome']);
  }

  // Checks the whole question before answering, including the order of the buttons. It stops at
  // the tap: the caller checks what the answer led to.
  async function confirmarLogoff(page: Page, botao: 'Sair' | 'Cancelar'): Promise<void> {
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Logoff');
    await expect(alerta.locator('.alert-message')).toHaveText('Tem certeza que deseja sair da sua conta?');
    await expect(alerta.locator('button')).toHaveText(['Sair', 'Cancelar']);
    await alerta.locator('button', { hasText: botao }).click();
  }

  test('from the account menu, after "Cancelar" once', async ({ pagina }) => {
    await entrar(pagina, { kv: sessao });
    await expect(home(pagina).locator('.nome')).toHaveText('Ana Paula Souza');
    await home(pagina).locator('.menu').click();
    await pagina.locator('popover-conta ion-item', { hasText: 'Sair' }).click();
    await confirmarLogoff(pagina, 'Cancelar');
    // The alert must be gone before the session is looked at, otherwise the checks could pass
    // while the answer was still being handled.
    await expect(pagina.locator('ion-alert')).toHaveCount(0);
    await expect(home(pagina)).toBeVisible();
    expect(await lerToken(pagina)).toBe('bearer ' + ana.token);

    await home(pagina).locator('.menu').click();
    await pagina.locator('popover-conta ion-item', { hasText: 'Sair' }).click();
    await confirmarLogoff(pagina, 'Sair');
    await conferirSaida(pagina);
  });

  test('from the profile; the browser sends no push-device request', async ({ pagina }) => {
    // Matches the word anywhere in the address, in either case, and covers everything from
    // start-up to sign-out. Storing method and address makes a failure list the requests that were
    // sent.
    const dispositivo = pedidosDe(pagina, { url: /Onesignal/i }, (r) => r.method() + ' ' + r.url());
    await entrar(pagina, { kv: sessao });
    await abrirPerfil(pagina);
    await perfil(pagina).locator('.linha.sair').click();
    await confirmarLogoff(pagina, 'Sair');
    await conferirSaida(pagina);
    expect(dispositivo).toEqual([]);
  });

  test('silently, when the summary is refused with 401', async ({ pagina }) => {
    // No tap leads to this sign-out: the refused start-up request alone must bring it about, with
    // neither question nor warning.
    await pagina.route(RESUMO, (route) =>
      route.fulfill({ status: 401, json: { Message: 'Authorization has been denied for this request.' } }),
    );
    await entrar(pagina, { kv: sessao });
    await conferirSaida(pagina);
    await expect(pagina.locator('ion-alert')).toHaveCount(0);
  });

  test('silently, when the summary reports the person removed', async ({ pagina, request }) => {
    // Here the reply succeeds with status 200, so the app has to act on the field in the body, not
    // on the status.
    const resumo = await resumoDemo(request, { Excluido: true });
    await pagina.route(RESUMO, (route) => route.fulfill({ json: resumo }));
    await entrar(pagina, { kv: sessao });
    await conferirSaida(pagina);
    await expect(pagina.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('profile', () => {
  test('the rich fixture: plans with their tags, credits, instalments, options, access code, gym and account', async ({
    pagina,
  }) => {
    await entrar(pagina);
    await abrirPerfil(pagina);
    const p = perfil(pagina);
    // The full list of headings in order, so a missing, extra or misplaced section fails.
    await expect(p.locator('ion-list-header')).toHaveText([
      'Planos',
      'Créditos',
      'Mensalidades',
      'Opções',
      'QRCode de acesso',
      'Academia',
      'Conta',
    ]);
    // Covers singular and plural forms as well as plain states: "1 sessão" beside "2 diárias". The
    // credits below do the same with 12 and 1.
    await expect(p.locator('.contrato .tag')).toHaveText(['Ativo', '1 sessão', '2 diárias', 'Trancado']);
    await expect(p.locator('.contrato .tag').last()).toHaveCSS('background-color', 'rgb(255, 193, 7)');
    await expect(p.locator('.contrato').first()).toHaveCSS('border-left-color', 'rgb(56, 142, 60)');
    // Checks the form of the date and not its value, so the test does not depend on a particular
    // day.
    await expect(p.locator('.contrato').first().locator('.segunda')).toHaveText(/^Finaliza em: \d{2}\/\d{2}\/\d{4}$/);
    await expect(p.locator('.credito .primeira')).toHaveText(['12 créditos disponíveis', '1 crédito disponível']);
    await expect(p.locator('.atrasadas .primeira')).toHaveText('2 mensalidades atrasadas');
    await expect(p.locator('.atrasadas .primeira')).toHaveCSS('color', 'rgb(206, 44, 44)');
    await expect(p.locator('.atrasadas .segunda')).toHaveText('R$ 150,50');
    await expect(p.locator('.futuras .primeira')).toHaveText('4 mensalidades futuras');
    await expect(p.locator('.futuras .segunda')).toHaveText('R$ 449,70');
    await expect(p.locator('.cartoes')).toHaveText('Cartões');
    await expect(p.locator('.acesso')).toHaveText('Acessar com QRCode');
    await expect(p.locator('.gym')).toHaveText(String(academiaDemo['Nome']));
    await expect(p.locator('.codigo')).toHaveText('Código: 1001');
    await expect(p.locator('.email')).toHaveText(ana.email);
    await expect(p.locator('.colaborador')).toHaveCount(0);
    await pagina.screenshot({ path: test.info().outputPath('perfil.png') });
    await p.locator('.linha.sair').scrollIntoViewIfNeeded();
    await pagina.screenshot({ path: test.info().outputPath('perfil-fim.png') });
  });

  // The two flags are tried one at a time to show that either is enough for the overdue row to
  // open; with both off the row stays but loses its arrow and its action.
  for (const [caso, flags, abre] of [
    ['both flags off: no arrow, a tap does nothing', { CobrancaOnline: false, Boletos: false }, false],
    ['Boletos alone: the arrow, and the overdue list opens', { CobrancaOnline: false, Boletos: true }, true],
    ['CobrancaOnline alone: the arrow, and the overdue list opens', { CobrancaOnline: true, Boletos: false }, true],
  ] as const) {
    test(`overdue row, ${caso}`, async ({ pagina }) => {
      const pedidos = pedidosDe(pagina, { url: '/api/financeiro/ListarSaldoDevedor' }, (r) => r.url());
      await entrar(pagina, { academia: { ...academiaDemo, ...flags } });
      await abrirPerfil(pagina);
      const linha = perfil(pagina).locator('.atrasadas');
      await expect(linha.locator('.seta')).toHaveCount(abre ? 1 : 0);
      await linha.click();
      if (abre) {
        await expect(pagina.locator('page-saldo-devedor ion-title')).toHaveText('Saldo pendente');
        await expect(tabBar(pagina)).toBeHidden();
        // Comparing with a one-item list checks the unit in the query and also that a single tap
        // sends one request.
        expect(pedidos).toEqual([`${API}/api/financeiro/ListarSaldoDevedor?idUnidade=1`]);
      } else {
        // This short wait proves the tap opens nothing and asks nothing.
        await pagina.waitForTimeout(600);
        await expect(pagina.locator('page-saldo-devedor')).toHaveCount(0);
        await expect(pagina.locator('ion-loading')).toHaveCount(0);
        expect(pedidos).toEqual([]);
      }
      await expect(pagina.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('each detail row opens its screen with the reply', async ({ pagina }) => {
    await entrar(pagina);
    await abrirPerfil(pagina);
    // `nth` counts from zero, so these are the fourth plan and the second credit: a row that
    // opened the first item's screen whatever was tapped is not what the locators reach for.
    const casos = [
      ['.contrato >> nth=3', 'page-info-contrato', 'Contrato'],
      ['.credito >> nth=1', 'page-info-credito', 'Detalhes dos créditos'],
      ['.futuras', 'page-mensalidade-futura', 'Saldo pendente'],
      ['.cartoes', 'page-cartoes', 'Cartões de crédito'],
    ] as const;
    for (const [linha, tela, titulo] of casos) {
      await perfil(pagina).locator(linha).click();
      await expect(pagina.locator(`${tela} ion-title`)).toHaveText(titulo);
      await expect(pagina.locator('ion-loading')).toHaveCount(0);
      await pagina.locator(`${tela} ion-back-button`).click();
      // The screen must have left the document before the next round, because the profile
      // underneath is what gets tapped next.
      await expect(pagina.locator(tela)).toHaveCount(0);
    }
  });

  // `null` in the second place means that the request is cut off as if offline; the other cases
  // are replies handed to `fulfill`. The 400 case expects the server's own `error_description` in
  // the alert, while the 500 case, with an empty body, expects the general text.
  for (const [caso, falha, titulo, mensagem] of [
    [
      '400',
      {
        status: 400,
        contentType: 'application/json',
        body: '{"error_description":"Contrato indisponível no momento."}',
      },
      'Algo deu errado',
      'Contrato indisponível no momento.',
    ],
    ['500', { status: 500, body: '' }, 'Ops - Erro 500', 'Algo deu errado, favor tente novamente!'],
    ['no connection', null, 'Sem conexão', 'Verifique sua conexão com a internet'],
  ] as const) {
    test(`a detail call failing with ${caso}: the alert, no loader left, nothing opens`, async ({ pagina }) => {
      // The trailing wildcard is needed to match an address that carries a query.
      await pagina.route('**/api/Contratos/InfoContratoPessoa**', (route) =>
        falha ? route.fulfill(falha) : route.abort('internetdisconnected'),
      );
      await pagina.route('**/api/creditos/DetalhesCreditoUnidade**', (route) =>
        falha ? route.fulfill(falha) : route.abort('internetdisconnected'),
      );
      await entrar(pagina);
      await abrirPerfil(pagina);
      for (const linha of ['.contrato', '.credito']) {
        await perfil(pagina).locator(linha).first().click();
        const alerta = pagina.locator('ion-alert');
        await expect(alerta.locator('.alert-title')).toHaveText(titulo);
        await expect(alerta.locator('.alert-message')).toHaveText(mensagem);
        await expect(pagina.locator('ion-loading')).toHaveCount(0);
        await alerta.locator('button', { hasText: 'OK' }).click();
        // Waits for the alert to leave before the second row is tapped; otherwise it could cover
        // the row, or its texts could be read as those of the second alert.
        await expect(alerta).toHaveCount(0);
      }
      await expect(pagina.locator('page-info-contrato, page-info-credito')).toHaveCount(0);
      await expect(tabBar(pagina)).toBeVisible();
    });
  }

  test('entered with no summary stored, the sections that need it go; "Academia", "Conta" and "Sair" stay', async ({
    pagina,
  }) => {
    // The device cannot store the summary: Home shows it and hands it to the profile, yet nothing
    // is stored when the profile is entered.
    await pagina.addInitScript(() => {
      // The original method is kept so that other keys are still written through it, with `this`
      // passed on so the write reaches the right storage object. The script runs before the app's
      // own, so the start-up write of the summary already fails.
      const gravar = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === 'CapacitorStorage.pessoa') throw new DOMException('Sem espaço', 'QuotaExceededError');
        gravar.call(this, k, v);
      };
    });
    await entrar(pagina);
    await expect(home(pagina).locator('.nome')).toHaveText('Ana Paula Souza');
    // Before the profile is entered its code row exists, filled from what Home handed over, though
    // it is not on screen; hence a count and not a visibility check. After entering, the row must
    // be gone, since the profile then goes by what is stored.
    await expect(perfil(pagina).locator('.linha.codigo')).toHaveCount(1);
    await home(pagina).locator('ion-segment-button[data-aba="perfil"]').click();
    await expect(perfil(pagina).locator('ion-list-header')).toHaveText(['Academia', 'Conta']);
    await expect(perfil(pagina).locator('.linha.sair')).toBeVisible();
    await expect(perfil(pagina).locator('.linha.codigo')).toHaveCount(0);
  });
});

test.describe('access code', () => {
  // Decodes what is actually drawn. The pixels leave the page as plain numbers, four per pixel,
  // and are packed again into the array type `jsQR` takes. The result is `null` when no code can
  // be read, so an unreadable drawing fails the comparison.
  async function lerQr(page: Page): Promise<string | null> {
    const canvas = page.locator('page-entrada qrcode canvas');
    await expect(canvas).toBeVisible();
    const { dados, largura, altura } = await canvas.evaluate((el) => {
      const c = el as HTMLCanvasElement;
      const ctx = c.getContext('2d');
      const img = ctx?.getImageData(0, 0, c.width, c.height);
      return { dados: Array.from(img?.data ?? []), largura: c.width, altura: c.height };
    });
    return jsQR(Uint8ClampedArray.from(dados), largura, altura)?.data ?? null;
  }

  test('type 0: the QR code reads exactly Identificador, with the instruction', async ({ pagina }) => {
    await entrar(pagina);
    await abrirPerfil(pagina);
    await perfil(pagina).locator('.linha.acesso').click();
    expect(await lerQr(pagina)).toBe('a7c3e9f1-2b4d-4e6a-8c0f-1d2e3f4a5b6c');
    await expect(pagina.locator('page-entrada .instrucao')).toHaveText(
      'Aproxime este código em frente à câmera da sua academia ou estúdio para liberar sua entrada automaticamente.',
    );
    await expect(pagina.locator('page-entrada ion-back-button .button-native ion-icon')).toBeVisible();
    // The push is over once the screen underneath is hidden.
    await expect(home(pagina)).toHaveClass(/ion-page-hidden/);
    await esperarMovimentos(pagina);
    await pagina.screenshot({ path: test.info().outputPath('entrada.png') });
  });

  test('type 1: the title alone', async ({ pagina }) => {
    await entrar(pagina, { academia: { ...academiaDemo, TipoQrCode: 1 } });
    await abrirPerfil(pagina);
    await perfil(pagina).locator('.linha.acesso').click();
    await expect(pagina.locator('page-entrada ion-title')).toHaveText('QRCode');
    // The screen still opens for this type, but without the card.
    await expect(pagina.locator('page-entrada ion-card')).toHaveCount(0);
  });

  test('TipoQrCode 2 shows no access code row', async ({ pagina }) => {
    await entrar(pagina, { academia: { ...academiaDemo, TipoQrCode: 2 } });
    await abrirPerfil(pagina);
    await expect(perfil(pagina).locator('.linha.acesso')).toHaveCount(0);
  });
});

/** CRC-32 of a PNG chunk (type and data). */
function crc32(dados: Buffer): number {
  // The usual bitwise form: start from all ones, shift each byte out from its lowest bit, and
  // invert at the end. JavaScript's bit operators give signed numbers, so the final `>>> 0` is
  // needed: `writeUInt32BE` rejects a negative value.
  let c = 0xffffffff;
  for (const byte of dados) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** A truecolour PNG of random pixels: noise does not compress, so the file stays large. */
function pngDeRuido(largura: number, altura: number): Buffer {
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum also covers the four type letters; mixing these up gives a file that decoders refuse.
  const pedaco = (tipo: string, dados: Buffer) => {
    const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
    const tamanho = Buffer.alloc(4);
    tamanho.writeUInt32BE(dados.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(corpo));
    return Buffer.concat([tamanho, corpo, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  // Eight bits per channel, colour type 2 (red, green, blue, no alpha), then the standard
  // compression and filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Three bytes per pixel plus one filter byte per row: at 2000 × 1500 that is 6001 × 1500 =
  // 9,001,500 bytes. The random fill also hits the filter bytes, so the loop below must reset
  // them, as a value above 4 is not a valid filter.
  const linhas = randomBytes((largura * 3 + 1) * altura);
  // Each row starts with its filter byte: none.
  for (let y = 0; y < altura; y++) linhas[y * (largura * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedaco('IHDR', ihdr),
    pedaco('IDAT', deflateSync(linhas, { level: 1 })),
    pedaco('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG's frame size and the first value of its first quantization table (the luminance DC step). */
function lerJpeg(b: Buffer): { largura: number; altura: number; primeiroQuantizador: number } {
  expect([b[0], b[1]]).toEqual([0xff, 0xd8]);
  let quantizador = -1;
  // Walks the segments that follow the two opening bytes. The bound makes sure that the marker and
  // its length field can both be read.
  for (let i = 2; i + 4 <= b.length;) {
    expect(b[i]).toBe(0xff);
    const marca = b[i + 1];
    // The marker takes two bytes, the length two and the table's precision and number one, so the
    // first value lies at offset 5 for an 8-bit table. The `< 0` test keeps the first table when
    // others follow.
    if (marca === 0xdb && quantizador < 0) quantizador = b[i + 5];
    // Baseline, extended and progressive frames share one layout: after the length comes a
    // precision byte, then the height at offset 5 and the width at offset 7. If no table came
    // before the frame, the quantizer is returned as -1.
    if (marca >= 0xc0 && marca <= 0xc2) {
      return { altura: b.readUInt16BE(i + 5), largura: b.readUInt16BE(i + 7), primeiroQuantizador: quantizador };
    }
    // The stored length includes its own two bytes but not the marker, hence the extra 2.
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error('JPEG sem quadro');
}

test.describe('photo change', () => {
  // The picture shrinks by the tighter of the two limits and keeps its shape. For 2000 × 1500 both
  // ratios are 0.32, giving 640 × 480; for 1200 × 1600 they are 0.53 and 0.3, so 0.3 wins and
  // gives 360 × 480.
  for (const [caso, largura, altura, esperado] of [
    ['a large landscape PNG', 2000, 1500, [640, 480]],
    ['a tall PNG', 1200, 1600, [360, 480]],
  ] as const) {
    test(`${caso} goes as a JPEG of quality 70 within 640 × 480`, async ({ pagina }) => {
      const arquivo = test.info().outputPath('foto.png');
      const png = pngDeRuido(largura, altura);
      writeFileSync(arquivo, png);
      const envios = pedidosDe(pagina, { caminho: '/api/Pessoas/AlterarFoto' }, (r) => r.postData() ?? '');
      await entrar(pagina);
      await expect(home(pagina).locator('.nome')).toHaveText('Ana Paula Souza');
      await home(pagina).locator('.foto').click();
      // The wait starts before the tap and is awaited after it, as the chooser may open before a
      // later wait could begin.
      const escolha = pagina.waitForEvent('filechooser');
      await pagina.locator('ion-action-sheet button', { hasText: 'Galeria de imagens' }).click();
      await (await escolha).setFiles(arquivo);
      await expect(pagina.locator('ion-toast .toast-message')).toHaveText('Salvo com sucesso');

      expect(envios).toHaveLength(1);
      const { imagem } = JSON.parse(envios[0]) as { imagem: string };
      const jpeg = Buffer.from(imagem, 'base64');
      const lido = lerJpeg(jpeg);
      expect([lido.largura, lido.altura]).toEqual(esperado);
      // Quality 70 scales the standard luminance table (DC step 16) to 60 %.
      expect(lido.primeiroQuantizador).toBe(10);
      // Noise barely compresses as PNG, so the larger file is about 9 MB and the upload must stay
      // below some 900 kB. Sending the original bytes would fail here.
      expect(jpeg.length).toBeLessThan(png.length / 10);
      // The header must show the very picture that was sent, not a separately encoded one.
      await expect(home(pagina).locator('.foto img')).toHaveAttribute('src', 'data:image/jpeg;base64,' + imagem);
    });
  }

  test('"Galeria de imagens": the picture shows at once and is sent without its prefix', async ({ pagina }) => {
    const envios = pedidosDe(pagina, { caminho: '/api/Pessoas/AlterarFoto' }, (r) => r.postData() ?? '');
    await entrar(pagina);
    await expect(home(pagina).locator('.nome')).toHaveText('Ana Paula Souza');
    await home(pagina).locator('.foto').click();
    const folha = pagina.locator('ion-action-sheet');
    await expect(folha.locator('.action-sheet-title')).toHaveText('Escolha uma foto em modo paisagem (horizontal)');
    await expect(folha.locator('button .action-sheet-button-inner')).toHaveText([
      'Câmera',
      'Galeria de imagens',
      'Cancelar',
    ]);
    const escolha = pagina.waitForEvent('filechooser');
    await folha.locator('button', { hasText: 'Galeria de imagens' }).click();
    // A relative path is taken from the directory the tests are run in.
    await (await escolha).setFiles('src/assets/img/user.png');
    await expect(pagina.locator('ion-toast .toast-message')).toHaveText('Salvo com sucesso');
    await expect(home(pagina).locator('.foto img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const src = (await home(pagina).locator('.foto img').getAttribute('src')) ?? '';
    // The expected body is rebuilt from the picture on screen with its data prefix cut off, so
    // this checks the bare base64, the single field and that one upload was made.
    expect(envios).toEqual([JSON.stringify({ imagem: src.slice('data:image/jpeg;base64,'.length) })]);
    // The stored summary keeps a web address: the new picture is shown but its data is not written
    // to the device.
    expect((await lerKv<Registro>(pagina, 'pessoa'))?.['AvatarURL']).toMatch(/^http:/);
  });

  test('a failed upload warns and brings the previous photo back', async ({ pagina }) => {
    await pagina.route('**/api/Pessoas/AlterarFoto', (route) => route.fulfill({ status: 500, body: '' }));
    await entrar(pagina);
    const foto = home(pagina).locator('.foto img');
    // Waits for the server's address before reading it, so that `antes` holds the member's photo
    // and not whatever the header showed while loading.
    await expect(foto).toHaveAttribute('src', /\?random\+=/);
    const antes = await foto.getAttribute('src');
    await home(pagina).locator('.foto').click();
    const escolha = pagina.waitForEvent('filechooser');
    // Takes the camera button, which in the browser also leads to a file chooser, so both ways of
    // picking an image are exercised across these tests.
    await pagina.locator('ion-action-sheet button', { hasText: 'Câmera' }).click();
    await (await escolha).setFiles('src/assets/img/user.png');
    await expect(pagina.locator('ion-alert .alert-title')).toHaveText('Aviso');
    await expect(pagina.locator('ion-alert .alert-message')).toHaveText('Não foi possível salvar a imagem');
    await expect(foto).toHaveAttribute('src', antes ?? '');
  });

  test('"Cancelar" only closes the sheet', async ({ pagina }) => {
    await entrar(pagina);
    await home(pagina).locator('.foto').click();
    await pagina.locator('ion-action-sheet button', { hasText: 'Cancelar' }).click();
    await expect(pagina.locator('ion-action-sheet')).toHaveCount(0);
    // Backing out is not a failure, so no warning may follow.
    await expect(pagina.locator('ion-alert')).toHaveCount(0);
  });
});

test('with AlterarFoto off a tap on the photo does nothing', async ({ pagina }) => {
  await entrar(pagina, { academia: { ...academiaDemo, AlterarFoto: false } });
  // Waits until the summary is on screen, so that the tap below goes unanswered because of the
  // flag and not because the page was still loading.
  await expect(home(pagina).locator('.nome')).toHaveText('Ana Paula Souza');
  await home(pagina).locator('.foto').click();
  // This short wait proves the tap opens no sheet.
  await pagina.waitForTimeout(500);
  await expect(pagina.locator('ion-action-sheet')).toHaveCount(0);
});

test.describe('failures told apart', () => {
  // The first two bodies are valid JSON but not an object, so parsing succeeds and the shape has
  // to be checked; the third does not parse at all, though its content type says JSON. All three
  // come with status 200.
  for (const [caso, corpo] of [
    ['null', 'null'],
    ['a number', '42'],
    ['an HTML page', '<html><body>Manutenção</body></html>'],
  ] as const) {
    test(`a summary reply that is ${caso} is a failed operation, not "no connection"`, async ({ pagina }) => {
      await pagina.route(RESUMO, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: corpo }),
      );
      await entrar(pagina);
      const alerta = pagina.locator('ion-alert');
      await expect(alerta.locator('.alert-message')).toHaveText('Algo deu errado, favor tente novamente!');
      await expect(alerta.locator('.alert-title')).toHaveText('Algo deu errado');
      await expect(pagina.getByText('Você está offline')).toHaveCount(0);
      // A reply that is not a summary must not be stored either, or the next start would read it
      // back as the member's record.
      expect(await lerKv(pagina, 'pessoa')).toBeNull();
    });
  }
});
