/*
 * End-to-end checks of a member's contract in the app: its details and sessions, the contract
 * document, the signature and the freezes. A test usually signs in and opens a contract from the
 * profile through abrirContrato, then moves into the modal pages with the locator helpers declared
 * first. Replies are altered or cut off with page routes, which must be in place before the action
 * that triggers the request. Request recorders and waitForRequest likewise start before the tap
 * they observe. Freeze days are counted from the browser's own today, so the calendar tests don't
 * depend on a fixed date.
 */
import type { Page, Route } from '@playwright/test';
import { esperarTelas, pedidosDe } from './esperas';
import { API, academiaDemo, ana, expect, prepararArmazenamento, test } from './fixtures';

type Registro = Record<string, unknown>;

/**
 * The leading wildcard matches whatever origin serves the API, and the trailing one lets a query
 * string follow.
 */
const INFO = '**/api/Contratos/InfoContratoPessoa**';

/**
 * These helpers return lazy locators, looked up again at each use, so they can be called before
 * the page exists. A count of zero on one of them is how the tests establish that a modal has
 * really left the DOM.
 */
const contratoTela = (page: Page) => page.locator('page-info-contrato');
const documento = (page: Page) => page.locator('page-modal-contrato');
const assinatura = (page: Page) => page.locator('page-modal-assinatura');
const historico = (page: Page) => page.locator('page-modal-historico-trancamento');
const novo = (page: Page) => page.locator('page-modal-novo-trancamento');
const sessoes = (page: Page) => page.locator('page-modal-historico-sessoes');
const alerta = (page: Page) => page.locator('ion-alert');
/**
 * A toast on its way out can still be in the DOM when the next one arrives; taking the last match
 * reads the later one in document order.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

/** Signs in as the demo member and opens the contract of the profile's row `linha`. */
async function abrirContrato(page: Page, linha = 0): Promise<void> {
  // The token and the academy go into storage before the first navigation, so the app already
  // finds a session when it starts.
  await prepararArmazenamento(page, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
  await page.goto('/');
  await page.locator('page-home ion-segment-button[data-aba="perfil"]').click();
  // The row index is zero-based: the default 0 opens the contract that the tests know as 801,
  // while the last freeze test also opens row 3.
  await page.locator('page-perfil .contrato').nth(linha).click();
  await expect(contratoTela(page).locator('.descricao')).toBeVisible();
  // The description can be visible while the loading overlay still covers the page. Waiting for
  // the overlay to go keeps a later tap from being intercepted.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The contract reply rewritten by `mudar`. */
async function reescreverContrato(page: Page, mudar: (c: Registro) => Registro): Promise<void> {
  // Must be called before abrirContrato, because the contract is requested while it opens. The
  // real request still goes out through route.fetch; its status and headers are kept and just the
  // JSON body is replaced by what mudar returns.
  await page.route(INFO, async (route) => {
    const resposta = await route.fetch();
    await route.fulfill({ response: resposta, json: mudar((await resposta.json()) as Registro) });
  });
}

async function foto(page: Page, nome: string, testInfo: { outputPath: (n: string) => string }): Promise<void> {
  // Let the page transition end first.
  await esperarTelas(page);
  await page.screenshot({ path: testInfo.outputPath(nome) });
}

async function okDoAlerta(page: Page): Promise<void> {
  // Waiting for the alert to disappear matters as much as the tap: a following check on the alert
  // locator could otherwise read this one.
  await alerta(page).locator('button', { hasText: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

/** Local day `n` days from today in the browser, as the calendar names it. */
function diaDaqui(page: Page, n: number): Promise<string> {
  // The calculation runs inside the browser so that it follows the page's time zone, which the
  // Tokyo test changes, and not that of the test process. The number is passed as an argument
  // because the callback cannot see variables of the outer scope.
  return page.evaluate((n) => {
    const d = new Date();
    // setDate carries over month ends: on the 30th of a 30-day month, adding 3 gives day 33, which
    // becomes the 3rd of the next month.
    d.setDate(d.getDate() + n);
    // getMonth counts from 0, hence the added 1. Zero padding gives the text a fixed width, so
    // comparing two keys as strings also orders them by date; tocarDia relies on that.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, n);
}

/** Taps a day of the freeze calendar, moving to its month first. */
async function tocarDia(page: Page, n: number): Promise<void> {
  const chave = await diaDaqui(page, n);
  const calendario = novo(page).locator('calendario-mes');
  const dia = calendario.locator(`.dia[data-dia="${chave}"]`);
  // count does not wait, so it answers at once whether the day is in the month on display. At most
  // three month changes are tried; if the day is still absent, the final click fails by timeout.
  for (let i = 0; i < 3 && (await dia.count()) === 0; i++) {
    // The first day on display decides the direction. With 2030-04-01 shown first, the key
    // 2030-05-02 is not smaller, so the calendar moves forward; 2030-03-30 is smaller and moves it
    // back.
    const primeiro = (await calendario.locator('.dia').first().getAttribute('data-dia')) ?? '';
    const titulo = calendario.getByTestId('calendario-titulo');
    const mostrado = (await titulo.textContent()) ?? '';
    await calendario.getByRole('button', { name: chave < primeiro ? 'Mês anterior' : 'Próximo mês' }).click();
    // Without waiting for a new title, the next pass could still look at the old month and press
    // the button once too often, skipping the wanted month.
    await expect(titulo).not.toHaveText(mostrado);
  }
  await dia.click();
}

/**
 * Needs an open contract with no modal above it. It leaves the freeze history underneath the
 * new-freeze page, so closing the latter returns to the history.
 */
async function abrirNovoTrancamento(page: Page): Promise<void> {
  await contratoTela(page).locator('.ver-trancamentos').click();
  await expect(historico(page).locator('ion-title')).toHaveText('Trancamentos');
  await historico(page).locator('.trancar').click();
  await expect(novo(page).locator('ion-title')).toHaveText('Novo trancamento');
}

/** A stroke across the middle of the pad. */
async function desenhar(page: Page): Promise<void> {
  const canvas = assinatura(page).locator('canvas');
  // The page slides in: wait until the surface stands still, whole on the screen.
  const largura = page.viewportSize()?.width ?? 0;
  // First sample of the position. Each attempt below compares its own sample with the preceding
  // one, so two equal readings in a row mean that the slide has ended.
  let caixa = await canvas.boundingBox();
  await expect(async () => {
    const agora = await canvas.boundingBox();
    // Equal positions alone are not enough, since the page may also rest off screen before its
    // transition starts; both side edges must therefore lie inside the viewport. If the viewport
    // width were unknown, the fallback 0 could never satisfy this and the wait would time out.
    const parada =
      !!agora &&
      !!caixa &&
      agora.x === caixa.x &&
      agora.y === caixa.y &&
      agora.x > 0 &&
      agora.x + agora.width < largura;
    // Stored before the expectation, because a failing expectation throws and the next attempt
    // would otherwise compare with an outdated position.
    caixa = agora;
    expect(parada).toBe(true);
  }).toPass({ intervals: [150] });
  if (!caixa) throw new Error('sem superfície');
  const { x, y, height } = caixa;
  const meio = y + height / 2;
  await page.mouse.move(x + 30, meio);
  await page.mouse.down();
  // Draws a zigzag of 12 segments, 20 px apart. The first ends at x + 50, 25 px below the middle,
  // the second at x + 70, 25 px above it, and the last at x + 270. Three steps per segment give
  // the pad intermediate move events, as a finger would.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + 30 + i * 20, meio + (i % 2 ? 25 : -25), { steps: 3 });
  await page.mouse.up();
}

/** Pixels of the pad that carry ink. */
function pixelsPintados(page: Page): Promise<number> {
  return assinatura(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      // The size used is that of the canvas bitmap, which may differ from its size on the page.
      // Without a 2D context the array is empty and the result is 0.
      const dados = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
      let n = 0;
      // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping
      // by 4 reads just the alpha. Untouched canvas is transparent and counts as 0; ink of
      // whatever colour has an alpha above 0.
      for (let i = 3; i < dados.length; i += 4) if (dados[i] > 0) n++;
      return n;
    });
}

test.describe('contract details', () => {
  test('every section of a contract with appointment sessions', async ({ pagina }, testInfo) => {
    await abrirContrato(pagina);
    const c = contratoTela(pagina);
    await expect(c.locator('ion-title')).toHaveText('Contrato');
    await expect(c.locator('.descricao')).toHaveText('Plano Anual Musculação + Aulas');
    await expect(c.locator('.estado')).toHaveText('Ativo');
    // Checks the day/month/year shape rather than a particular day.
    await expect(c.locator('.inicio')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect(c.locator('.sessoes-titulo')).toHaveText('Sessões de Personal trainer');
    await expect(c.locator('.sessoes .rotulo')).toHaveText(['Sessões compradas', 'Restantes', 'Limite semanal']);
    // An array given to toHaveText fixes the number of elements and their order as well as their
    // texts, so an extra or missing counter fails here too.
    await expect(c.locator('.sessoes .numero')).toHaveText(['4', '2', '1']);
    await expect(c.locator('.assinar')).toBeVisible();
    await expect(c.locator('.assinado')).toHaveCount(0);
    await expect(c.locator('.cancelar')).toBeVisible();
    await expect(c.locator('.nome-unidade')).toHaveText(['Unidade Centro', 'Unidade Jardins']);
    await expect(c.locator('.acesso')).toHaveText(['Acesso livre', 'Horário restrito']);
    await expect(c.locator('.unidade').first().locator('.horario').first()).toHaveText('06:00 - 22:00');
    await foto(pagina, 'contrato.png', testInfo);
    // A screenshot covers just the visible viewport, so the timetable has to be scrolled into view
    // before the second picture.
    await c.locator('.horarios').scrollIntoViewIfNeeded();
    await foto(pagina, 'contrato-horarios.png', testInfo);
  });

  test('date-only and zone-less dates show their own day', async ({ pagina }) => {
    // JavaScript reads a date-only string as midnight UTC but a date-time without a zone as local
    // midnight. In a zone behind UTC, a plain Date conversion would show the first value as the
    // 3rd; both fields must show the 4th.
    await reescreverContrato(pagina, (c) => ({ ...c, Inicio: '2026-03-04', Fim: '2026-03-04T00:00:00' }));
    await abrirContrato(pagina);
    await expect(contratoTela(pagina).locator('.inicio')).toHaveText('04/03/2026');
    await expect(contratoTela(pagina).locator('.fim')).toHaveText('04/03/2026');
  });

  for (const link of ['javascript:alert(1)', 'data:text/html,<b>x</b>', '/cancelamento', '   ']) {
    // JSON.stringify puts quotes around the link, which keeps the blank one readable in the test
    // title.
    test(`the cancellation link ${JSON.stringify(link)} shows no button; missing "Assinou" shows no signature button`, async ({
      pagina,
    }) => {
      await reescreverContrato(pagina, (c) => {
        const resto = { ...c, LinkCancelamento: link };
        // The key is removed, not set to false: an unknown signature state must show neither the
        // button to sign nor the signed label.
        delete resto['Assinou'];
        return resto;
      });
      await abrirContrato(pagina);
      const c = contratoTela(pagina);
      // This visible button proves the page has rendered; without it, the zero counts below could
      // pass on a page that is still empty.
      await expect(c.locator('.ver-contrato')).toBeVisible();
      await expect(c.locator('.cancelar')).toHaveCount(0);
      await expect(c.locator('.assinar')).toHaveCount(0);
      await expect(c.locator('.assinado')).toHaveCount(0);
    });
  }

  test('"Cancelar contrato" opens the address in a new tab that has no handle on the app', async ({ pagina }) => {
    // The route belongs to the browser context because the address opens in a new tab, and a route
    // set on this page would not cover that tab.
    await pagina
      .context()
      .route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>Cancelamento</p>' }));
    await abrirContrato(pagina);
    // The wait for the new tab starts together with the tap, since a tab opened before anyone
    // listens would be missed.
    const [aba] = await Promise.all([
      pagina.context().waitForEvent('page'),
      contratoTela(pagina).locator('.cancelar').click(),
    ]);
    await aba.waitForLoadState();
    expect(aba.url()).toContain('example.com/cancelamento/801');
    // With a null opener, the opened page has no reference through which it could navigate the
    // app's tab.
    expect(await aba.evaluate(() => window.opener)).toBeNull();
    await aba.close();
    await expect(contratoTela(pagina).locator('.descricao')).toBeVisible();
  });

  test('the sessions screen: counts and the status badges of each session', async ({ pagina }, testInfo) => {
    await abrirContrato(pagina);
    await contratoTela(pagina).locator('.ver-sessoes').click();
    const s = sessoes(pagina);
    await expect(s.locator('ion-title')).toHaveText('Histórico de sessões');
    await expect(s.locator('.contagens .rotulo')).toHaveText([
      'Sessões compradas',
      'Sessões realizadas',
      'Sessões agendadas',
    ]);
    await expect(s.locator('.reposicoes')).toHaveCount(0);
    await expect(s.locator('.posicao')).toHaveText(['1º', '2º', '3º', '4º']);
    await expect(s.locator('.sessao').nth(1).locator('ion-badge')).toHaveText(['Reagendamento', 'Realizado']);
    await expect(s.locator('.sessao').nth(2).locator('ion-badge')).toHaveText(['Realizado', 'Faltou']);
    await foto(pagina, 'sessoes.png', testInfo);
    await s.locator('ion-back-button').click();
    await expect(sessoes(pagina)).toHaveCount(0);
  });

  test('a failing call keeps the screen and leaves no loader', async ({ pagina }) => {
    await abrirContrato(pagina);
    // Installed after the contract has loaded, so just the sessions call fails. Aborting simulates
    // a lost connection with no HTTP status, which the app words differently from an error reply
    // such as the 503 in the e-mail test.
    await pagina.route('**/api/Contratos/SessoesContrato**', (r) => r.abort());
    await contratoTela(pagina).locator('.ver-sessoes').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Sem conexão');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Verifique sua conexão com a internet');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await okDoAlerta(pagina);
    await expect(sessoes(pagina)).toHaveCount(0);
  });
});

test.describe('contract document', () => {
  test('the text shows without running its script or handlers; the e-mail goes each time it is asked', async ({
    pagina,
  }, testInfo) => {
    await abrirContrato(pagina);
    await contratoTela(pagina).locator('.ver-contrato').click();
    const d = documento(pagina);
    await expect(d.locator('.documento h2')).toHaveText('Contrato de prestação de serviços – Plano Anual');
    // The tap gives a click handler left in the text the chance to fire before the two window
    // flags are read.
    await d.locator('.documento p', { hasText: 'Cláusula final.' }).click();
    expect(await pagina.evaluate(() => ({ ...(window as unknown as Registro) })['__contratoScript'])).toBeUndefined();
    expect(await pagina.evaluate(() => (window as unknown as Registro)['__contratoClick'])).toBeUndefined();
    await expect(d.locator('.documento script')).toHaveCount(0);
    await foto(pagina, 'documento.png', testInfo);

    // Recording starts here and the returned array keeps growing, so its length is expected to be
    // 1 after the first pass and 2 after the second.
    const envios = pedidosDe(pagina, { url: /\/api\/Contratos\/801\/sendemail$/ });
    for (let i = 1; i <= 2; i++) {
      await d.locator('.mais').click();
      await pagina.locator('popover-contrato ion-item', { hasText: 'Enviar por e-mail' }).click();
      await expect(toast(pagina)).toHaveText('Contrato enviado com sucesso!');
      await expect(pagina.locator('ion-loading')).toHaveCount(0);
      expect(envios).toHaveLength(i);
      // The first toast must be gone before the second pass; its identical text would otherwise
      // satisfy the check before the second e-mail has been sent.
      await pagina.locator('ion-toast').evaluate((t: HTMLElement & { dismiss: () => Promise<boolean> }) => t.dismiss());
      await expect(pagina.locator('ion-toast')).toHaveCount(0);
    }
    await d.locator('.fechar').click();
    await expect(documento(pagina)).toHaveCount(0);
  });

  test('a failed e-mail is reported and the document stays', async ({ pagina }) => {
    await abrirContrato(pagina);
    await contratoTela(pagina).locator('.ver-contrato').click();
    // The body is HTML on purpose: the alert must show the general text and not the markup of the
    // reply.
    await pagina.route('**/api/Contratos/*/sendemail', (r) =>
      r.fulfill({ status: 503, body: '<html>indisponível</html>' }),
    );
    await documento(pagina).locator('.mais').click();
    await pagina.locator('popover-contrato ion-item').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Ops - Erro 503');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Algo deu errado, favor tente novamente!');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await okDoAlerta(pagina);
    await expect(documento(pagina).locator('.documento h2')).toBeVisible();
  });
});

test.describe('contract signature', () => {
  test('the drawing survives a resize and is sent as a PNG; the contract then reads "Contrato assinado"', async ({
    pagina,
  }, testInfo) => {
    await abrirContrato(pagina);
    await contratoTela(pagina).locator('.assinar').click();
    const a = assinatura(pagina);
    await expect(a.locator('ion-title')).toHaveText('Assinatura digital');
    const canvas = a.locator('canvas');
    await expect(canvas).toHaveJSProperty('width', 374);
    await expect(canvas).toHaveJSProperty('height', 255);
    await expect(a.locator('.salvar')).toHaveAttribute('disabled', '');
    await desenhar(pagina);
    await expect(a.locator('.salvar')).not.toHaveAttribute('disabled', '');
    // Measured before the resize as the reference for the comparison after it.
    const antes = await pixelsPintados(pagina);
    expect(antes).toBeGreaterThan(100);
    await foto(pagina, 'assinatura.png', testInfo);

    // Changing the width or height of a canvas clears its bitmap, so the ink survives just if the
    // app draws it again at the new size.
    await pagina.setViewportSize({ width: 360, height: 740 });
    await expect(canvas).toHaveJSProperty('width', 327);
    // A narrower pad may hold fewer inked pixels. Going from 374 to 327 wide is a factor of about
    // 0.87, or 0.76 in area when both sides scale; a third leaves room for line width and
    // smoothing while still catching a lost drawing.
    expect(await pixelsPintados(pagina)).toBeGreaterThan(antes / 3);
    await expect(a.locator('.salvar')).not.toHaveAttribute('disabled', '');

    const pedido = pagina.waitForRequest((r) => r.url().includes('/api/contratos/AssinarContrato'));
    await a.locator('.salvar').click();
    const corpo = (await pedido).postDataJSON() as { assinatura: string };
    // The body must carry a complete PNG data URL; the pattern accepts the padding signs at the
    // end of the base64 text and nothing after them.
    expect(corpo.assinatura).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    await expect(toast(pagina)).toHaveText('Assinatura salva com sucesso');
    await expect(assinatura(pagina)).toHaveCount(0);
    await expect(contratoTela(pagina).locator('.assinado')).toHaveText('Contrato assinado');
    await expect(contratoTela(pagina).locator('.assinar')).toHaveCount(0);
  });

  test('"Limpar" erases and disables "Salvar"; closing sends nothing', async ({ pagina }) => {
    await abrirContrato(pagina);
    await contratoTela(pagina).locator('.assinar').click();
    await desenhar(pagina);
    await assinatura(pagina).locator('.limpar').click();
    await expect(assinatura(pagina).locator('.salvar')).toHaveAttribute('disabled', '');
    expect(await pixelsPintados(pagina)).toBe(0);
    // The recorder starts before the page is closed, so a save triggered by closing would be
    // caught.
    const enviados = pedidosDe(pagina, { url: 'AssinarContrato' });
    await assinatura(pagina).locator('.fechar').click();
    await expect(assinatura(pagina)).toHaveCount(0);
    await expect(contratoTela(pagina).locator('.assinar')).toBeVisible();
    expect(enviados).toHaveLength(0);
  });

  // Each row holds the case name, the reply, and the expected alert title and text. A null reply
  // means the request is aborted. A JSON error shows its Message, while an HTML one falls back to
  // the general text.
  for (const [caso, falha, titulo, texto] of [
    ['no connection', null, 'Sem conexão', 'Não foi possível salvar a assinatura'],
    [
      'a JSON 400',
      { status: 400, contentType: 'application/json', body: '{"Message":"Assinatura ilegível."}' },
      'Algo deu errado',
      'Assinatura ilegível.',
    ],
    [
      'an HTML 400',
      { status: 400, contentType: 'text/html', body: '<html><body>Bad Request</body></html>' },
      'Algo deu errado',
      'Algo deu errado, favor tente novamente!',
    ],
  ] as const) {
    test(`a save failing with ${caso}: "${texto}", the drawing stays`, async ({ pagina }) => {
      await abrirContrato(pagina);
      await contratoTela(pagina).locator('.assinar').click();
      await desenhar(pagina);
      await expect(assinatura(pagina).locator('.salvar')).not.toHaveAttribute('disabled', '');
      let pedidos = 0;
      await pagina.route('**/api/contratos/AssinarContrato**', (r: Route) => {
        pedidos++;
        return falha ? r.fulfill(falha) : r.abort();
      });
      // The double tap checks that a save in progress blocks a second one: the counter in the
      // route must be 1 once the alert has been dismissed.
      await assinatura(pagina).locator('.salvar').dblclick();
      await expect(alerta(pagina).locator('.alert-title')).toHaveText(titulo);
      await expect(alerta(pagina).locator('.alert-message')).toHaveText(texto);
      await expect(pagina.locator('ion-loading')).toHaveCount(0);
      await okDoAlerta(pagina);
      expect(pedidos).toBe(1);
      // A failed save must leave the ink and an enabled save button, so that the member can try
      // again without signing anew.
      expect(await pixelsPintados(pagina)).toBeGreaterThan(100);
      await expect(assinatura(pagina).locator('.salvar')).not.toHaveAttribute('disabled', '');
    });
  }
});

test.describe('freezes', () => {
  test('history, a new freeze with its reason, then unfreeze', async ({ pagina }, testInfo) => {
    await abrirContrato(pagina);
    await contratoTela(pagina).locator('.ver-trancamentos').click();
    const h = historico(pagina);
    await expect(h.locator('.permitido p')).toHaveText('2 vezes ou 30 dias.');
    // What is left after the one freeze in the history: 2 - 1 = 1 time and 30 - 10 = 20 days.
    await expect(h.locator('.disponivel p')).toHaveText('1 vezes ou 20 dias');
    await expect(h.locator('.periodo')).toHaveCount(1);
    await expect(h.locator('.periodo ion-badge')).toHaveText('10 dias');
    await foto(pagina, 'trancamentos.png', testInfo);

    await h.locator('.trancar').click();
    const n = novo(pagina);
    await expect(n.locator('.maximo')).toHaveText('Máximo de 20 dias');
    await expect(n.locator('.dias-selecionados')).toHaveCount(0);
    // The first tap sets the start and the second the end, both included: from day 1 to day 3
    // makes 3 days.
    await tocarDia(pagina, 1);
    await tocarDia(pagina, 3);
    await expect(n.locator('.dias-selecionados')).toHaveText('3 dias');
    await foto(pagina, 'novo-trancamento.png', testInfo);

    await n.locator('.trancar').click();
    // The warning about an empty reason opens while this prompt is still there, so two alerts
    // exist at once. Filtering by text keeps each locator on its own alert.
    const prompt = alerta(pagina).filter({ hasText: 'Digite o motivo para confirmar' });
    await prompt.locator('button', { hasText: 'Salvar' }).click();
    const atencao = alerta(pagina).filter({ hasText: 'Atenção' });
    await expect(atencao.locator('.alert-message')).toHaveText('Preencha o motivo para finalizar o trancamento');
    await atencao.locator('button', { hasText: 'OK' }).click();
    // The warning has to be gone before typing, as it lies above the prompt.
    await expect(atencao).toHaveCount(0);
    await prompt.locator('input').fill('Viagem a trabalho');
    const pedido = pagina.waitForRequest((r) => r.url().includes('/api/contratos/addTrancamento'));
    await prompt.locator('button', { hasText: 'Salvar' }).click();
    const url = new URL((await pedido).url());
    expect(url.searchParams.get('idContratoVenda')).toBe('801');
    expect(url.searchParams.get('motivo')).toBe('Viagem a trabalho');
    // Tomorrow's midnight is computed in the browser, with its time zone, and compared as a UTC
    // instant. Passing the day plus 1 to the constructor also carries over month ends.
    const inicioEsperado = await pagina.evaluate(() => {
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).toISOString();
    });
    expect(url.searchParams.get('inicio')).toBe(inicioEsperado);
    await expect(toast(pagina)).toHaveText('Trancamento salvo com sucesso');
    await expect(novo(pagina)).toHaveCount(0);

    await expect(h.locator('.periodo')).toHaveCount(2);
    await expect(h.locator('.periodo ion-badge').last()).toHaveText('3 dias');
    // Both permitted times are now used, so freezing ends here although 20 - 3 = 17 days would
    // remain.
    await expect(h.locator('.disponivel p')).toHaveText('Não é mais possível trancar este plano');
    await expect(h.locator('.trancar')).toHaveCount(0);

    await h.locator('.destrancar').click();
    const confirmar = alerta(pagina).filter({ hasText: 'Tem certeza que deseja destrancar o plano?' });
    await confirmar.locator('button', { hasText: 'Destrancar' }).click();
    await expect(toast(pagina)).toHaveText('Destrancado com sucesso');
    await expect(h.locator('.destrancar')).toHaveCount(0);
    await expect(h.locator('.trancar')).toBeVisible();
    // The freeze undone here had not begun yet, and both its time and its 3 days return to the
    // allowance.
    await expect(h.locator('.disponivel p')).toHaveText('1 vezes ou 20 dias');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
  });

  test('a new first day after a complete range hides the count until the range is complete again', async ({
    pagina,
  }) => {
    await abrirContrato(pagina);
    await abrirNovoTrancamento(pagina);
    const n = novo(pagina);
    await tocarDia(pagina, 2);
    await tocarDia(pagina, 4);
    await expect(n.locator('.dias-selecionados')).toHaveText('3 dias');
    // With a complete range selected, a tap starts a new one instead of moving an end, so the
    // count and the button vanish until an end is chosen.
    await tocarDia(pagina, 1);
    await expect(n.locator('.dias-selecionados')).toHaveCount(0);
    await expect(n.locator('.trancar')).toHaveCount(0);
    // Tapping the start day again closes the range on that same day, which counts as 1 day.
    await tocarDia(pagina, 1);
    await expect(n.locator('.dias-selecionados')).toHaveText('1 dia');
    await expect(n.locator('.trancar')).toBeVisible();
    await n.locator('.fechar').click();
    await expect(novo(pagina)).toHaveCount(0);
    await expect(historico(pagina).locator('.periodo')).toHaveCount(1);
  });

  test('a range above the maximum is offered and the server refuses it with its own text', async ({ pagina }) => {
    await abrirContrato(pagina);
    await abrirNovoTrancamento(pagina);
    const n = novo(pagina);
    await tocarDia(pagina, 1);
    // Day 1 to day 21, both included, is 21 days, one above the maximum. The page marks the excess
    // but still lets the member submit; the refusal comes from the server.
    await tocarDia(pagina, 21);
    await expect(n.locator('.dias-selecionados')).toHaveText('21 dias (máximo 20 dias)');
    await expect(n.locator('.dias-selecionados')).toHaveAttribute('color', 'danger');
    await n.locator('.trancar').click();
    await alerta(pagina).locator('input').fill('Cirurgia');
    await alerta(pagina).locator('button', { hasText: 'Salvar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(
      'O período escolhido (21 dias) excede os 20 dias disponíveis.',
    );
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await okDoAlerta(pagina);
    await expect(n.locator('.dias-selecionados')).toHaveText('21 dias (máximo 20 dias)');
  });

  test('a 400 with a JSON body shows that body as its text', async ({ pagina }) => {
    const corpo = '{"Message":"Período indisponível.","error_description":"Período"}';
    await pagina.route('**/api/contratos/addTrancamento**', (r) =>
      r.fulfill({ status: 400, contentType: 'application/json', body: corpo }),
    );
    await abrirContrato(pagina);
    await abrirNovoTrancamento(pagina);
    await tocarDia(pagina, 1);
    await tocarDia(pagina, 2);
    await novo(pagina).locator('.trancar').click();
    await alerta(pagina).locator('input').fill('Viagem');
    await alerta(pagina).locator('button', { hasText: 'Salvar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Algo deu errado');
    // Unlike the signature save, which shows just the Message of a JSON error, this call shows the
    // raw body, so the whole string is expected.
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(corpo);
    await okDoAlerta(pagina);
    await expect(novo(pagina).locator('.dias-selecionados')).toHaveText('2 dias');
  });

  test('two taps 50 ms apart on "Trancar período selecionado" open one prompt, which stays', async ({ pagina }) => {
    const pedidos = pedidosDe(pagina, { url: '/api/contratos/addTrancamento' }, (r) => r.url());
    await abrirContrato(pagina);
    await abrirNovoTrancamento(pagina);
    await tocarDia(pagina, 1);
    await tocarDia(pagina, 2);
    // The taps go to coordinates because a locator click waits until its target can receive the
    // event, and an opening prompt could delay the second tap beyond the intended gap.
    const botao = await novo(pagina).locator('.trancar').boundingBox();
    if (!botao) throw new Error('sem botão');
    const [x, y] = [botao.x + botao.width / 2, botao.y + botao.height / 2];
    await pagina.mouse.click(x, y);
    // The gap between the two taps, not a wait for the page.
    await pagina.waitForTimeout(50);
    await pagina.mouse.click(x, y);
    const prompt = alerta(pagina).filter({ hasText: 'Digite o motivo para confirmar' });
    await expect(prompt).toBeVisible();
    // This short wait proves the second tap opens no second prompt.
    await pagina.waitForTimeout(500);
    await expect(prompt).toHaveCount(1);
    await expect(prompt).toBeVisible();
    await prompt.locator('input').fill('Viagem');
    await prompt.locator('button', { hasText: 'Salvar' }).click();
    await expect(toast(pagina)).toHaveText('Trancamento salvo com sucesso');
    expect(pedidos).toHaveLength(1);
  });

  test.describe('in Tokyo', () => {
    // Tokyo is 12 hours ahead of São Paulo. Midnight in Tokyo is noon of the previous day there,
    // so sending the browser's own midnight would freeze from a day too early.
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('the days chosen are the days frozen, sent as their midnights in São Paulo', async ({ pagina, request }) => {
      await abrirContrato(pagina);
      await abrirNovoTrancamento(pagina);
      const [inicio, fim] = [await diaDaqui(pagina, 1), await diaDaqui(pagina, 3)];
      await tocarDia(pagina, 1);
      await tocarDia(pagina, 3);
      await expect(novo(pagina).locator('.dias-selecionados')).toHaveText('3 dias');
      await novo(pagina).locator('.trancar').click();
      await alerta(pagina).locator('input').fill('Viagem');
      const pedido = pagina.waitForRequest((r) => r.url().includes('/api/contratos/addTrancamento'));
      await alerta(pagina).locator('button', { hasText: 'Salvar' }).click();
      const url = new URL((await pedido).url());
      // São Paulo is three hours behind UTC, so its midnight is written as 03:00 UTC on the same
      // calendar day.
      expect([url.searchParams.get('inicio'), url.searchParams.get('fim')]).toEqual([
        `${inicio}T03:00:00.000Z`,
        `${fim}T03:00:00.000Z`,
      ]);
      await expect(toast(pagina)).toHaveText('Trancamento salvo com sucesso');

      // Turns the year-month-day key into the day/month/year form shown on the page.
      const br = (dia: string) => dia.split('-').reverse().join('/');
      const h = historico(pagina);
      await expect(h.locator('.periodo')).toHaveCount(2);
      await expect(h.locator('.periodo span').last()).toHaveText(`${br(inicio)} - ${br(fim)}`);
      await expect(h.locator('.periodo ion-badge').last()).toHaveText('3 dias');
      // Asks the API directly, outside the page, so the check covers what the server stored and
      // not just how the history displays it. The new freeze is expected last in the list.
      const resposta = await request.get(`${API}/api/Contratos/TrancamentoContrato?idContratoVenda=801`, {
        headers: { Authorization: 'bearer ' + ana.token },
      });
      const info = (await resposta.json()) as { Trancamentos: { Inicio: string; Fim: string; Dias: number }[] };
      expect(info.Trancamentos.at(-1)).toEqual({ Inicio: `${inicio}T00:00:00`, Fim: `${fim}T00:00:00`, Dias: 3 });
    });
  });

  test('no connection on save and on unfreeze', async ({ pagina }) => {
    await abrirContrato(pagina);
    await abrirNovoTrancamento(pagina);
    await pagina.route('**/api/contratos/addTrancamento**', (r) => r.abort());
    await tocarDia(pagina, 1);
    await tocarDia(pagina, 2);
    await novo(pagina).locator('.trancar').click();
    await alerta(pagina).locator('input').fill('Viagem');
    await alerta(pagina).locator('button', { hasText: 'Salvar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Sem conexão');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Não foi possível salvar o trancamento');
    await okDoAlerta(pagina);
    // The chosen range survives the failed save, so the member can retry without selecting it
    // again.
    await expect(novo(pagina).locator('.dias-selecionados')).toHaveText('2 dias');
    await novo(pagina).locator('.fechar').click();

    // Goes back one page at a time, from the history to the contract and then to the profile,
    // where another contract can be picked.
    await pagina.locator('page-modal-historico-trancamento ion-back-button').click();
    await pagina.locator('page-info-contrato ion-back-button').click();
    // The fourth contract already offers the unfreeze button, so no freeze has to be created
    // first.
    await pagina.locator('page-perfil .contrato').nth(3).click();
    await contratoTela(pagina).locator('.ver-trancamentos').click();
    await pagina.route('**/api/contratos/destrancar**', (r) => r.abort());
    await historico(pagina).locator('.destrancar').click();
    await alerta(pagina).locator('button', { hasText: 'Destrancar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Sem conexão');
    // The unfreeze uses the general connection text, whereas the failed save above names the
    // operation that was lost.
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Verifique sua conexão com a internet');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await okDoAlerta(pagina);
    await expect(historico(pagina).locator('.destrancar')).toBeVisible();
  });
});
