import type { Page, Request, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { esperarMovimentos, pedidosDe } from './esperas';
import { API, academiaDemo, ana, expect, prepararArmazenamento, test } from './fixtures';

/**
 * One notice as the list endpoint returns it. The optional fields decide what a test can do with a
 * notice: rating and answer go with the stars and the text field, buttonAction selects what the
 * button opens, and idGeneric is the id passed along with it.
 */
interface Aviso {
  id: number;
  notificationId: string;
  title: string;
  message: string;
  date: string;
  image?: string;
  icon?: string;
  person?: { name: string; avatarUrl?: string; funcao?: string };
  opened: boolean;
  rating?: boolean;
  answer?: boolean;
  answerQuery?: string;
  button?: boolean;
  buttonText?: string;
  buttonAction?: number;
  idGeneric?: number;
  url?: string;
}

/** The stand-in API's notices of the demo member, in the order it serves them (newest first). */
const avisos: Aviso[] = (
  JSON.parse(readFileSync(join(process.cwd(), 'demo-api/data/notificacoes.json'), 'utf8')) as Record<string, Aviso[]>
)[String((ana as unknown as { idPessoa: number }).idPessoa)];
/**
 * The list shows 15 rows before any scrolling, so a notice at index 15 or later would have no row
 * to tap. Tests therefore choose their notices from this slice.
 */
const primeiraPagina = avisos.slice(0, 15);
/**
 * Throws instead of returning undefined, so a change in the data file that removes a needed kind
 * of notice fails at once with its description, not later as a locator timeout.
 */
const achar = (descricao: string, criterio: (a: Aviso) => boolean): Aviso => {
  const a = primeiraPagina.find(criterio);
  if (!a) throw new Error(`a primeira página de avisos não tem ${descricao}`);
  return a;
};

/**
 * The closing anchor limits this to the list itself: /api/Notificacao?page=2 matches, while
 * /api/Notificacao/Webhook and the other sub-addresses pass through to the API even when a test
 * serves the pages.
 */
const LISTA = /\/api\/Notificacao\?page=\d+$/;
/**
 * These three are compared with the request's whole address by equality, so a query string added
 * to one of them would stop the match.
 */
const WEBHOOK = `${API}/api/Notificacao/Webhook`;
const NAO_LIDA = `${API}/api/Notificacao/NotificacaoNaoLida`;
const RESPOSTA = `${API}/api/Notificacao/RespostaNPS`;

/** A made-up notice for the lists served by the tests themselves. */
const aviso = (i: number, extra: Partial<Aviso> = {}): Aviso => ({
  id: i,
  notificationId: `teste-${i}`,
  title: `Aviso de teste ${i}`,
  message: `<p>Mensagem ${i}</p>`,
  date: '2026-12-01T10:00:00',
  icon: 'notifications',
  opened: false,
  ...extra,
});
/**
 * Ids and titles run on from inicio: lote(3, 15) gives "Aviso de teste 15", 16 and 17, which lets
 * a test tell from a title which page or reply a row came from.
 */
const lote = (n: number, inicio = 0) => Array.from({ length: n }, (_, i) => aviso(inicio + i));

/**
 * Locators are looked up afresh at each use, so the same call serves before and after the list
 * changes.
 */
const linhas = (page: Page) => page.locator('page-notificacoes ion-item.notificacao');
const tela = (page: Page) => page.locator('page-notificacao');

async function abrirAvisos(page: Page): Promise<void> {
  // Storage has to be filled before goto, since the app must find the token and the academy when
  // it starts.
  await prepararArmazenamento(page, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
  await page.goto('/');
  await page.locator('ion-tab-button[data-tab="avisos"]').click();
  // The title shows that the tab is open, not that the rows have arrived; callers that need rows
  // wait for their count themselves.
  await expect(page.locator('page-notificacoes ion-title')).toHaveText('Notificações');
}

/** Serves the list pages from the test (page n is `paginas[n - 1]`, empty beyond). */
async function servirPaginas(
  page: Page,
  paginas: (page: number, vez: number) => Aviso[] | Promise<Aviso[]>,
): Promise<{ page: number; quando: number }[]> {
  // The caller receives this same array, and the handler goes on adding to it after the function
  // has returned. That is why callers can poll its length.
  const pedidos: { page: number; quando: number }[] = [];
  await page.route(LISTA, async (route: Route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    // Recorded before the reply is worked out, so a request whose answer is being held back is
    // already visible to the test, with the time it was intercepted.
    pedidos.push({ page: n, quando: Date.now() });
    // The second argument counts the requests for this same page, the current one included: the
    // first load of page 1 gets 1 and a refresh gets 2. Asking for page 2 in between does not
    // change it.
    const corpo = await paginas(n, pedidos.filter((p) => p.page === n).length);
    await route.fulfill({ json: corpo });
  });
  return pedidos;
}

async function rolarAoFim(page: Page): Promise<void> {
  // Calls the ion-content element's own method with a duration of 0, so the list jumps to its end;
  // evaluate waits for the returned promise.
  await page
    .locator('page-notificacoes ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom: (ms: number) => Promise<void> }).scrollToBottom(0));
}

/** Requests to the notices API, in the order they were sent. */
function registrarPedidos(page: Page): { url: string; metodo: string; req: Request }[] {
  // Keeps the Request object beside its address and method, so a test can still read the body
  // later. Register it before abrirAvisos when the initial requests matter.
  return pedidosDe(page, { url: `${API}/api/Notificacao` }, (req) => ({ url: req.url(), metodo: req.method(), req }));
}

/** The tab bar's count and the list's own (after the mark-all-read) have both been asked. */
async function contagensIniciais(pedidos: { url: string }[]): Promise<void> {
  // Tests that compare everything sent after a certain point call this first. A late initial count
  // would otherwise land in their slice and look like a result of the tap.
  await expect.poll(() => pedidos.filter((p) => p.url === NAO_LIDA).length).toBeGreaterThanOrEqual(2);
}

test.describe('notices list', () => {
  test('marks all read with the token only and lists the first page', async ({ pagina }) => {
    // The wait starts before the tab is opened and is awaited afterwards; started later, it could
    // miss a request already sent.
    const marcar = pagina.waitForRequest(
      (r) => r.url() === `${API}/api/Notificacao/MarcarTudoComoLido` && r.method() === 'PUT',
    );
    await abrirAvisos(pagina);
    const req = await marcar;
    const cabecalhos = await req.allHeaders();
    expect(cabecalhos['authorization']).toBe('bearer ' + ana.token);
    // allHeaders reports names in lower case, so undefined here means the header was not sent at
    // all.
    expect(cabecalhos['content-type']).toBeUndefined();
    await expect(linhas(pagina)).toHaveCount(15);
    await expect(linhas(pagina).first().locator('h2')).toHaveText(avisos[0].title);
  });

  test('pages of 15 then 3: the next page a second after the end, then nothing more', async ({ pagina }) => {
    // Page 3 and beyond would return 15 more rows, so an unwanted extra request would not pass
    // unnoticed as an empty page.
    const pedidos = await servirPaginas(pagina, (n) => (n === 1 ? lote(15) : n === 2 ? lote(3, 15) : lote(15, 100)));
    await abrirAvisos(pagina);
    await expect(linhas(pagina)).toHaveCount(15);
    // Taken before the scroll, so the measured gap includes the scroll itself. Both times come
    // from the test process's clock and can be subtracted directly.
    const noFim = Date.now();
    await rolarAoFim(pagina);
    await expect.poll(() => pedidos.length).toBe(2);
    expect(pedidos[1].page).toBe(2);
    // The range 900 to 2500 ms brackets the one-second delay: a request sent straight away fails
    // the first check, and one that is far too late fails the second.
    expect(pedidos[1].quando - noFim).toBeGreaterThanOrEqual(900);
    expect(pedidos[1].quando - noFim).toBeLessThan(2500);
    await expect(linhas(pagina)).toHaveCount(18);
    await expect(linhas(pagina).last().locator('h2')).toHaveText('Aviso de teste 17');

    await rolarAoFim(pagina);
    // The next page would be asked a second after the end: this wait, past that, proves none is.
    await pagina.waitForTimeout(1800);
    expect(pedidos.map((p) => p.page)).toEqual([1, 2]);
  });

  test('pull-to-refresh empties the list, asks page 1 again and closes after about 500 ms', async ({ pagina }) => {
    // A promise's executor runs synchronously, so liberar is assigned on the next line, before
    // anything can call it. The exclamation mark tells the type checker so.
    let liberar!: () => void;
    const segura = new Promise<void>((r) => (liberar = r));
    // The first load is answered at once and the refresh is held until liberar(). The titles show
    // which reply is on screen: 100 and 101 at first, 200 and 201 after the refresh.
    const pedidos = await servirPaginas(pagina, async (_n, vez) => {
      if (vez > 1) await segura;
      return lote(2, vez * 100);
    });
    const todos = registrarPedidos(pagina);
    const contagens = () => todos.filter((p) => p.url === NAO_LIDA).length;
    await abrirAvisos(pagina);
    await expect(linhas(pagina)).toHaveCount(2);
    // The initial counts must be in before the baseline is read, or the later check for exactly
    // one more would also pick up a late one.
    await contagensIniciais(todos);
    const antes = contagens();

    const refresher = pagina.locator('page-notificacoes ion-refresher');
    const conteudo = pagina.locator('page-notificacoes ion-content');
    const caixa = await conteudo.boundingBox();
    if (!caixa) throw new Error('sem conteúdo');
    const x = caixa.x + caixa.width / 2;
    // Below the rows, so that letting go taps no row.
    const y = caixa.y + caixa.height * 0.5;
    await pagina.mouse.move(x, y);
    await pagina.mouse.down();
    // Twelve moves of 25 px end 300 px below the starting point, giving the refresher a continuous
    // drag to follow.
    for (let i = 1; i <= 12; i++) await pagina.mouse.move(x, y + i * 25);
    // Timed from before the finger lets go: the refresh starts during mouse.up, which may return late.
    const puxado = Date.now();
    await pagina.mouse.up();
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect(linhas(pagina)).toHaveCount(0);
    // The second request must again be for page 1. It can be seen here although its reply is still
    // held, because requests are recorded on arrival.
    await expect.poll(() => pedidos.map((p) => p.page)).toEqual([1, 1]);
    await expect.poll(contagens).toBe(antes + 1);

    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 3000 });
    const fechou = Date.now() - puxado;
    // The reply is still held at this point, so the refresher closes by time and not because data
    // came. The limits of 400 and 1500 ms leave room around the expected 500.
    expect(fechou).toBeGreaterThanOrEqual(400);
    expect(fechou).toBeLessThan(1500);
    // Still empty after closing: the new rows appear only once the held reply is let go.
    await expect(linhas(pagina)).toHaveCount(0);

    liberar();
    await expect(linhas(pagina)).toHaveCount(2);
    await expect(linhas(pagina).first().locator('h2')).toHaveText('Aviso de teste 200');
  });

  test('a refused first page shows the toast with the bare status and the empty line', async ({ pagina }) => {
    // The body carries an error_description on purpose different from the status, so the toast
    // text "400" shows that the status is used and the description is not.
    await pagina.route(LISTA, (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{"error_description":"x"}' }),
    );
    await abrirAvisos(pagina);
    await expect(pagina.locator('ion-toast .toast-message')).toHaveText('400');
    await expect(pagina.locator('page-notificacoes app-lista-vazia')).toHaveText('Nenhum aviso.');
  });

  test('without connection: the connection toast, the offline block, and "Tentar novamente" asks again', async ({
    pagina,
  }) => {
    // The handler reads this flag at each request, so changing it restores the connection without
    // replacing the route. It must change before the button is tapped.
    let offline = true;
    await pagina.route(LISTA, (route) =>
      offline ? route.abort('internetdisconnected') : route.fulfill({ json: lote(4) }),
    );
    await abrirAvisos(pagina);
    await expect(pagina.locator('ion-toast .toast-message').first()).toHaveText('Sem conexão com a internet');
    const bloco = pagina.locator('page-notificacoes app-bloco-sem-conexao');
    await expect(bloco).toContainText('Sem conexão');
    offline = false;
    await bloco.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(linhas(pagina)).toHaveCount(4);
    await expect(bloco).toHaveCount(0);
  });
});

test.describe('taps and toasts', () => {
  test('a double tap on a row opens one notice screen and sends one "opened" report', async ({ pagina }) => {
    const pedidos = registrarPedidos(pagina);
    await abrirAvisos(pagina);
    await expect(linhas(pagina)).toHaveCount(15);
    await linhas(pagina).first().dblclick();
    await expect(tela(pagina)).toHaveCount(1);
    // This short wait proves the second tap opens no second screen and sends no second report.
    await pagina.waitForTimeout(800);
    await expect(tela(pagina)).toHaveCount(1);
    expect(pedidos.filter((p) => p.url === WEBHOOK)).toHaveLength(1);
  });

  test('pull-to-refresh with the API unreachable shows the connection toast once', async ({ pagina }) => {
    await abrirAvisos(pagina);
    await expect(linhas(pagina)).toHaveCount(15);
    // Set after the first load so that the list is already filled. The pattern covers every
    // address under /api/, so the list and the count asked by a refresh both fail, and still one
    // toast is expected.
    await pagina.route(`${API}/api/**`, (route) => route.abort('internetdisconnected'));
    // Fires the refresher's event directly, which runs the page's handler without dragging.
    await pagina
      .locator('page-notificacoes ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(pagina.locator('ion-toast .toast-message').first()).toHaveText('Sem conexão com a internet');
    // This short wait proves no second toast follows.
    await pagina.waitForTimeout(700);
    await expect(pagina.locator('ion-toast')).toHaveCount(1);
  });
});

test.describe('notice screen', () => {
  test('an unread notice: the anonymous "opened" report, then the count again, and the row turns read', async ({
    pagina,
  }) => {
    const naoLido = achar('um aviso não lido', (a) => !a.opened && !a.image);
    const pedidos = registrarPedidos(pagina);
    await abrirAvisos(pagina);
    // An exact heading match keeps a title contained in another one from selecting two rows. The
    // locator is re-evaluated, so the same variable checks the row before the tap and after the
    // return.
    const linha = linhas(pagina).filter({ has: pagina.getByRole('heading', { name: naoLido.title, exact: true }) });
    await expect(linha).toHaveClass(/nao-lida/);
    await contagensIniciais(pedidos);
    const antes = pedidos.length;
    // Started before the tap so that a quick reply cannot be missed.
    const relatorio = pagina.waitForResponse((r) => r.url() === WEBHOOK && r.request().method() === 'POST');
    await linha.click();
    await expect(tela(pagina).locator('ion-title')).toHaveText('Mensagem');
    const resposta = await relatorio;
    expect(resposta.ok()).toBe(true);
    expect(resposta.request().postDataJSON()).toEqual({
      Received: true,
      Opened: true,
      IdNotification: naoLido.notificationId,
      IdTenant: academiaDemo['IdTenant'],
    });
    expect((await resposta.request().allHeaders())['authorization']).toBeUndefined();
    // The whole slice is compared, so a swapped order or an additional request to the notices API
    // keeps it from matching.
    await expect
      .poll(() => pedidos.slice(antes).map((p) => `${p.metodo} ${p.url}`))
      .toEqual([`POST ${WEBHOOK}`, `GET ${NAO_LIDA}`]);

    await tela(pagina).locator('ion-button.fechar').click();
    await expect(tela(pagina)).toHaveCount(0);
    await expect(linha).not.toHaveClass(/nao-lida/);
  });

  test('an opened notice is reported again and asks no count', async ({ pagina }) => {
    const lido = achar('um aviso lido', (a) => a.opened);
    const pedidos = registrarPedidos(pagina);
    await abrirAvisos(pagina);
    await expect(linhas(pagina)).toHaveCount(15);
    await contagensIniciais(pedidos);
    const antes = pedidos.length;
    const relatorio = pagina.waitForResponse((r) => r.url() === WEBHOOK && r.request().method() === 'POST');
    await linhas(pagina)
      .filter({ has: pagina.getByRole('heading', { name: lido.title, exact: true }) })
      .click();
    await expect.poll(() => pedidos.slice(antes).map((p) => p.url)).toEqual([WEBHOOK]);
    expect(pedidos.at(-1)?.req.postDataJSON()).toMatchObject({ Opened: true, IdNotification: lido.notificationId });
    // The wait below has to begin after the reply, since that is the moment when a count would
    // follow.
    await relatorio;
    // The count of an unread notice follows the report's reply: this short wait proves none is asked.
    await pagina.waitForTimeout(800);
    // Checked again because the poll above stopped at its first match and says nothing about
    // requests sent afterwards.
    expect(pedidos.slice(antes).map((p) => p.url)).toEqual([WEBHOOK]);
  });

  test('four stars without typing send no AnswerText; with text they do; "Ok" of "Obrigado" leaves', async ({
    pagina,
  }) => {
    // Two different notices are needed: the first is answered during the test and refused the
    // second time, so the answer with text needs one not yet answered. If the second exists, the
    // first does too.
    const [avaliacao, outra] = primeiraPagina.filter((a) => !!a.rating && !!a.answer && a.buttonAction === 1);
    if (!outra) throw new Error('a primeira página precisa de dois avisos com estrelas e resposta');
    await abrirAvisos(pagina);
    const abrir = (a: Aviso) =>
      linhas(pagina)
        .filter({ has: pagina.getByRole('heading', { name: a.title, exact: true }) })
        .click();

    await abrir(avaliacao);
    await tela(pagina).getByRole('button', { name: avaliacao.buttonText }).click();
    await expect(pagina.locator('ion-toast .toast-message').last()).toHaveText('Faltou dar sua avaliação!');

    await tela(pagina).getByRole('button', { name: 'Bom' }).click();
    await expect(tela(pagina).locator('.rotulo-estrelas')).toHaveText('Bom');
    // Started after the tap without stars, so it catches the request sent by the tap that follows.
    const envio = pagina.waitForRequest((r) => r.url() === RESPOSTA && r.method() === 'PUT');
    await tela(pagina).getByRole('button', { name: avaliacao.buttonText }).click();
    // toEqual compares the full set of keys, so an AnswerText sent as an empty text would fail
    // here. "Bom" stands for 4 points, and "Ótimo" further down for 5.
    expect((await envio).postDataJSON()).toEqual({
      IdNotificacao: avaliacao.notificationId,
      IdGenenic: avaliacao.idGeneric,
      Point: 4,
    });
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Obrigado');
    await expect(alerta.locator('.alert-message')).toHaveText('Seu feedback é muito importante!');
    await alerta.getByRole('button', { name: 'Ok' }).click();
    await expect(tela(pagina)).toHaveCount(0);

    // The server refuses a second answer with a plain JSON text, shown as it is.
    await abrir(avaliacao);
    await tela(pagina).getByRole('button', { name: 'Regular' }).click();
    await tela(pagina).getByRole('button', { name: avaliacao.buttonText }).click();
    await expect(alerta.locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta.locator('.alert-message')).toHaveText('Você já respondeu este aviso. Obrigado!');
    await alerta.getByRole('button', { name: 'Ok' }).click();
    await expect(tela(pagina)).toHaveCount(0);

    // Recording starts here, after the two earlier answers, so the expected length of 1 counts
    // just the requests caused by the double tap.
    const envios = pedidosDe(pagina, { caminho: new URL(RESPOSTA).pathname, metodo: 'PUT' }, (r) => r.postData() ?? '');
    await abrir(outra);
    await tela(pagina).getByRole('button', { name: 'Ótimo' }).click();
    await tela(pagina).locator('ion-input input').fill('Professora excelente');
    const segundo = pagina.waitForRequest((r) => r.url() === RESPOSTA && r.method() === 'PUT');
    await tela(pagina).getByRole('button', { name: outra.buttonText }).dblclick();
    expect((await segundo).postDataJSON()).toEqual({
      IdNotificacao: outra.notificationId,
      IdGenenic: outra.idGeneric,
      Point: 5,
      AnswerText: 'Professora excelente',
    });
    await expect(pagina.locator('ion-alert .alert-title')).toHaveText('Obrigado');
    // This short wait proves the second tap sends no second answer.
    await pagina.waitForTimeout(300);
    expect(envios).toHaveLength(1);
    await expect(pagina.locator('ion-alert')).toHaveCount(1);
  });

  test('a hostile message shows its text, runs nothing and leaves no script element', async ({ pagina }) => {
    const hostil = achar('o aviso hostil', (a) => a.message.includes('<script'));
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // abrirAvisos navigates. The flag then stays false unless something in the page changes it.
    await pagina.addInitScript(() => ((window as unknown as { __avisoExecutou: boolean }).__avisoExecutou = false));
    await abrirAvisos(pagina);
    await linhas(pagina)
      .filter({ has: pagina.getByRole('heading', { name: hostil.title, exact: true }) })
      .click();
    const mensagem = tela(pagina).locator('.mensagem');
    // Waiting for the text comes first, because the checks for absent elements below would also
    // pass on a message not yet drawn.
    await expect(mensagem).toContainText('horário de feriado');
    await expect(tela(pagina).locator('script')).toHaveCount(0);
    await expect(mensagem.locator('[onerror]')).toHaveCount(0);
    const link = mensagem.locator('a');
    await expect(link).toHaveCount(1);
    // The link element stays in the message but has no href, so the tap that follows has no
    // address to go to.
    expect(await link.getAttribute('href')).toBeNull();
    await link.click();
    // This short wait proves the tap on the link runs nothing.
    await pagina.waitForTimeout(300);
    expect(await pagina.evaluate(() => (window as unknown as { __avisoExecutou: boolean }).__avisoExecutou)).toBe(
      false,
    );
    await expect(tela(pagina)).toBeVisible();
  });

  test('action 7 with idGeneric 321 asks that booking and opens the class detail with Data unchanged; a 400 alert\'s "Ok" closes', async ({
    pagina,
  }) => {
    // The id travels from the notice to the request: idGeneric 321 must come out as
    // idHistorico=321 in the address checked below.
    const comAula = aviso(1, { button: true, buttonText: 'Ver aula', buttonAction: 7, idGeneric: 321 });
    await servirPaginas(pagina, (n) => (n === 1 ? [comAula] : []));
    // Midnight without an offset is the hour most easily moved to another day: taken as UTC in a
    // zone behind it, this value would show 29/dez instead of 30/dez.
    const dataDoServidor = '2026-12-30T00:00:00';
    // Read at each request, so the same route first returns the booking and later refuses it.
    let recusar = false;
    await pagina.route('**/api/Aulas/VerificaPresencaById*', (route) =>
      recusar
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ error_description: 'Aula não encontrada' }),
          })
        : route.fulfill({
            json: {
              Aula: { NomeAula: 'Pilates Solo', IdGrade: 402 },
              Verificacao: { Retorno: 1, TotalPresencas: 3 },
              Data: dataDoServidor,
            },
          }),
    );
    await abrirAvisos(pagina);
    await linhas(pagina).first().click();
    const pedido = pagina.waitForRequest((r) => r.url().includes('/api/Aulas/VerificaPresencaById'));
    await tela(pagina).getByRole('button', { name: 'Ver aula' }).click();
    expect((await pedido).url()).toBe(`${API}/api/Aulas/VerificaPresencaById?idHistorico=321`);
    const detalhe = pagina.locator('page-aula-detalhe');
    await expect(detalhe.locator('.nome-aula')).toHaveText('Pilates Solo');
    // The server's date-time names 30 December, shown as that calendar day.
    await expect(detalhe.locator('.caixa.data strong')).toHaveText('30/dez');
    await expect(detalhe.locator('ion-button.acao')).toHaveText('Remover presença');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);

    // Going back leaves the notice screen open underneath, which allows the same button to be
    // tapped again for the refused case.
    await detalhe.locator('ion-button.voltar').click();
    await expect(detalhe).toHaveCount(0);
    recusar = true;
    await tela(pagina).getByRole('button', { name: 'Ver aula' }).click();
    const alerta = pagina.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta.locator('.alert-message')).toHaveText('Aula não encontrada');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    // Confirming the error closes the alert and the notice screen together, and the list is found
    // with its single row.
    await alerta.getByRole('button', { name: 'Ok' }).click();
    await expect(tela(pagina)).toHaveCount(0);
    await expect(linhas(pagina)).toHaveCount(1);
  });

  test('the stand-in notices open the class, the appointment, and an unknown action closes', async ({ pagina }) => {
    const aula = achar('um aviso que abre uma aula', (a) => a.buttonAction === 7);
    const agendamento = achar('um aviso que abre um agendamento', (a) => a.buttonAction === 5);
    // Unknown means a button whose action is not between 1 and 7. A missing action is treated as 0
    // and so counts as unknown too.
    const outro = achar(
      'um aviso com ação desconhecida',
      (a) => !!a.button && ![1, 2, 3, 4, 5, 6, 7].includes(a.buttonAction ?? 0),
    );
    await abrirAvisos(pagina);
    const abrir = (a: Aviso) =>
      linhas(pagina)
        .filter({ has: pagina.getByRole('heading', { name: a.title, exact: true }) })
        .click();

    await abrir(aula);
    await tela(pagina).getByRole('button', { name: aula.buttonText }).click();
    await expect(pagina.locator('page-aula-detalhe .caixa.data strong')).toHaveText(/^\d{1,2}\/[a-z]{3}$/);
    await pagina.locator('page-aula-detalhe ion-button.voltar').click();
    // Each notice must be closed before the next row can be tapped, as its screen lies over the
    // list.
    await tela(pagina).locator('ion-button.fechar').click();

    await abrir(agendamento);
    await tela(pagina).getByRole('button', { name: agendamento.buttonText }).click();
    const detalheAgendamento = pagina.locator('page-modal-agendamento');
    await expect(detalheAgendamento.locator('ion-title')).toHaveText('Agendamento');
    await expect(detalheAgendamento.locator('.servico')).toHaveText('Consulta com nutricionista');
    await expect(detalheAgendamento.locator('.responsavel')).toHaveText('Dra. Patrícia Gomes');
    await expect(detalheAgendamento.getByRole('button', { name: 'Reagendar' })).toBeVisible();
    await detalheAgendamento.locator('ion-back-button').click();
    await tela(pagina).locator('ion-button.fechar').click();

    await abrir(outro);
    await tela(pagina).getByRole('button', { name: outro.buttonText }).click();
    await expect(tela(pagina)).toHaveCount(0);
  });

  test('how a member sees the list and a notice with picture, sender and rating', async ({ pagina }) => {
    // Both a picture and a sender are required, because the header image and the sender's name are
    // each checked below.
    const completo = achar('um aviso com imagem', (a) => !!a.image && !!a.person);
    await abrirAvisos(pagina);
    await expect(linhas(pagina)).toHaveCount(15);
    // Icons named by the server are drawn, and a sender picture that fails shows the default one.
    const comIcone = primeiraPagina.findIndex((a) => !!a.icon);
    // Rows follow the order of the data, so the index of a notice in the slice is also the index
    // of its row.
    await expect(linhas(pagina).nth(comIcone).locator('ion-icon.icone svg')).toHaveCount(1);
    const semFoto = primeiraPagina.findIndex((a) => a.icon === '' && !!a.person?.avatarUrl?.includes('sem-foto'));
    await expect(linhas(pagina).nth(semFoto).locator('ion-avatar img')).toHaveAttribute('src', 'assets/img/user.png');
    await pagina.screenshot({ path: test.info().outputPath('avisos-lista.png') });
    await linhas(pagina)
      .filter({ has: pagina.getByRole('heading', { name: completo.title, exact: true }) })
      .click();
    await expect(tela(pagina).locator('.header-image img')).toHaveAttribute('src', completo.image ?? '');
    await expect(tela(pagina).locator('.remetente .nome')).toHaveText(completo.person?.name ?? '');
    // The complete property turns true when loading has ended, even if it failed. This keeps the
    // screenshot from being taken halfway through; the picture's address is checked separately
    // above.
    await expect
      .poll(() =>
        tela(pagina)
          .locator('.header-image img')
          .evaluate((img) => (img as HTMLImageElement).complete),
      )
      .toBe(true);
    // The push is over once the list underneath is hidden.
    await expect(pagina.locator('page-notificacoes')).toHaveClass(/ion-page-hidden/);
    await esperarMovimentos(pagina);
    await pagina.screenshot({ path: test.info().outputPath('avisos-aviso.png') });
  });
});
