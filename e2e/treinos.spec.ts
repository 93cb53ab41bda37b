import type { APIRequestContext, Page } from '@playwright/test';
import { esperarMovimentos, paginaEmRepouso, pedidosDe } from './esperas';
import { API, academiaDemo, ana, expect, prepararArmazenamento, test } from './fixtures';

/**
 * The fields of the list reply that the tests read or change. They describe the JSON for the
 * compiler alone: listaDemo casts the reply without checking it at run time.
 */
interface Exercicio {
  Id: number;
  NomeExercicio: string;
  /**
   * Absent, null and empty are all allowed by the type; the video tests set it to an empty string
   * and expect no video button.
   */
  IdYoutube?: string | null;
  /**
   * Text as well as a number, because a changed load is kept as typed, for example "32,5 kg & 2".
   */
  Carga: number | string;
  [k: string]: unknown;
}
interface Serie {
  Id: number;
  Descricao: string;
  Observacao?: string | null;
  ParaExibir: boolean;
  Exercicios: Exercicio[];
}
interface Treino {
  Id: number;
  NomeTreino: string;
  Responsavel: string;
  Vencimento: string | null;
  Series: Serie[];
}

/**
 * As a route pattern this string has to match the whole URL, so a route on the list does not catch
 * the load and finish requests, although their addresses begin with it.
 */
const LISTA = `${API}/api/treinos`;
const CARGA = `${API}/api/treinos/AlterarCarga`;
const FINALIZAR = `${API}/api/treinos/FinalizarSeriePessoa`;

/**
 * The screen can exist twice, in its own tab and pushed from a notice; last() takes the later one
 * in the DOM. The notice test needs to tell the two apart and scopes them by tab panel instead.
 */
const treinos = (page: Page) => page.locator('page-treinos').last();
const execucao = (page: Page) => page.locator('page-executa-serie');
const video = (page: Page) => page.locator('page-executa-video');
const alerta = (page: Page) => page.locator('ion-alert');
const abas = (page: Page) => treinos(page).locator('ion-segment.sub-abas ion-segment-button');
const abaMarcada = (page: Page) => treinos(page).locator('ion-segment-button.segment-button-checked');
/**
 * Counts from 0, while the titles count from 1: exercise 0 shows "1. PUXADA FRONTAL".
 */
const exercicio = (page: Page, i: number) => execucao(page).locator('section.exercicio').nth(i);

/** The stand-in's workouts of the demo member, as served. */
async function listaDemo(request: APIRequestContext): Promise<Treino[]> {
  // Sent by the request fixture and not by the page, so routes set on the page do not touch it. A
  // test can therefore fetch the genuine list and then serve an altered one.
  const r = await request.get(LISTA, { headers: { Authorization: 'bearer ' + ana.token } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Treino[];
}

/** Signs in with a stored token and opens the Treinos tab once the home summary is in (it stores `pessoa`). */
async function abrirTreinos(page: Page, kv: Record<string, unknown> = {}): Promise<void> {
  // The player's frame is a third-party document that may not touch storage: the sign-in script
  // below must find it already prepared instead of failing there.
  await page.addInitScript(() => {
    // The main window leaves at once and keeps its real storage; the stub below is for frames
    // alone.
    if (window === window.top) return;
    // sessionStorage has no setter, so it is redefined rather than assigned. The stub answers '1'
    // for whatever key is read, which tells the sign-in script that its work is done, and it drops
    // writes.
    Object.defineProperty(window, 'sessionStorage', { value: { getItem: () => '1', setItem: () => undefined } });
  });
  // The caller's entries are spread last, so they can add a stored list or replace the academy, as
  // the colour tests do.
  await prepararArmazenamento(page, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo, ...kv } });
  // No internet here: the embedded player is a local stand-in page.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title><p>player</p>' }),
  );
  await page.goto('/');
  await expect(page.locator('page-home .nome')).toHaveText('Ana Paula Souza');
  await page.locator('ion-tab-button[data-tab="treinos"]').click();
}

async function esperarLista(page: Page, nome = 'Hipertrofia – fase 2'): Promise<void> {
  // The heading names the workout on screen whether it came from storage or from the reply. A test
  // that must tell the two apart gives the stored one a different name.
  await expect(treinos(page).locator('.cabecalho .nome')).toHaveText('Nome do treino: ' + nome);
}

/** The demo list in place and slid to its flagged series, "Treino B". */
async function naSerieB(page: Page): Promise<void> {
  // The order matters: the heading comes first, the mark moves to B later, and the page may still
  // be sliding after that. Tapping before the last step could reach the page of another series.
  await esperarLista(page);
  await expect(abaMarcada(page)).toHaveText('Treino B – Costas e bíceps');
  await emRepouso(page, 1);
}

/** The series page at `posicao` at rest: a tap during the slide may land on the page leaving. */
async function emRepouso(page: Page, posicao: number): Promise<void> {
  await paginaEmRepouso(treinos(page).locator('ion-segment-content').nth(posicao));
}

/** "Iniciar treino" and the first exercise open with its content. */
async function iniciar(page: Page): Promise<void> {
  // Starts the series currently chosen in the strip, so a caller that wants "Treino B" goes
  // through naSerieB or waits for the mark first.
  await treinos(page).getByRole('button', { name: 'Iniciar treino' }).click();
  await expect(exercicio(page, 0).getByRole('button', { name: 'Concluir' })).toBeVisible();
}

async function mudarCarga(page: Page, i: number, texto: string): Promise<void> {
  await exercicio(page, i).getByRole('button', { name: 'Alterar carga' }).click();
  await expect(alerta(page).locator('.alert-title')).toHaveText('Mudar carga');
  const campo = alerta(page).locator('input');
  await expect(campo).toHaveAttribute('placeholder', 'Carga');
  // The prompt opens empty even though the exercise has a load, so an "Ok" without typing means an
  // empty load and not an unchanged one.
  await expect(campo).toHaveValue('');
  await campo.fill(texto);
  // The exact match is case-sensitive: this prompt's button is "Ok", while the error alerts have
  // "OK". The helper returns without waiting for the outcome, which the caller has to check.
  await alerta(page).getByRole('button', { name: 'Ok', exact: true }).click();
}

test.describe('workouts', () => {
  test('the stored list shows first, then the reply replaces it and slides to the flagged series', async ({
    pagina,
    request,
  }, testInfo) => {
    const demo = await listaDemo(request);
    // Built from the second workout under another name, so neither its heading nor its series can
    // be mistaken for the first workout of the reply.
    const guardada: Treino[] = [{ ...demo[1], NomeTreino: 'Treino guardado' }];
    // A promise's executor runs at once, so this placeholder has been replaced by the real release
    // function before the route can be hit. The first value is there so that the variable is
    // assigned for the compiler.
    let liberar: () => void = () => undefined;
    const segura = new Promise<void>((r) => (liberar = r));
    // The list request waits here until liberar is called; fallback then lets it go on to the
    // normal answer. Registered before the app opens, or the first request would slip past.
    await pagina.route(LISTA, async (route) => {
      await segura;
      await route.fallback();
    });
    await abrirTreinos(pagina, { treinos: guardada });
    await esperarLista(pagina, 'Treino guardado');
    // The reply is still held at this point, so these titles can have come from storage alone.
    await expect(abas(pagina)).toHaveText(['Circuito único', 'Alongamento final']);
    liberar();
    await esperarLista(pagina);
    await expect(treinos(pagina).locator('.cabecalho .professor')).toHaveText('Professor: Rafael Nunes');
    await expect(abas(pagina)).toHaveText([
      'Treino A – Peito e tríceps',
      'Treino B – Costas e bíceps',
      'Treino C – Pernas',
    ]);
    await expect(abaMarcada(pagina)).toHaveText('Treino B – Costas e bíceps');
    await expect(abaMarcada(pagina)).toBeInViewport();
    const serieB = treinos(pagina).locator('page-serie-treino').nth(1);
    await expect(serieB.locator('.exercicio .nome')).toHaveText(['PUXADA FRONTAL', 'REMADA BAIXA', 'ROSCA DIRETA']);
    await expect(serieB.locator('.exercicio .numero')).toHaveText(['1.', '2.', '3.']);
    await expect(serieB).toBeInViewport();
    // Stored as received.
    const guardadoAgora = await pagina.evaluate(() => localStorage.getItem('CapacitorStorage.treinos'));
    // Compares the whole stored list with the reply, so a field dropped or converted on the way
    // fails. With nothing stored, the text 'null' parses to null and the comparison fails instead
    // of the parser.
    expect(JSON.parse(guardadoAgora ?? 'null')).toEqual(demo);
    await pagina.screenshot({ path: testInfo.outputPath('treinos.png') });

    // An observation with CR LF shows as two lines; a series without observation has no row.
    await abas(pagina).nth(2).click();
    // The series page must have stopped before its observation is tapped.
    await emRepouso(pagina, 2);
    const serieC = treinos(pagina).locator('page-serie-treino').nth(2);
    await serieC.locator('.obs').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Observação do treino');
    const mensagem = alerta(pagina).locator('.alert-message');
    // toHaveText treats a line break like a space, so this passes even if the message is drawn on
    // one line. The innerText check that follows depends on the rendering and tells the two apart.
    await expect(mensagem).toHaveText('Mantenha a coluna neutra.\nNão trave os joelhos no alto.');
    // Drawn on two lines, not joined by a space.
    expect(await mensagem.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      'Mantenha a coluna neutra.\nNão trave os joelhos no alto.',
    );
    await alerta(pagina).getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(serieB.locator('.obs')).toHaveCount(0);
    // "Agachamento livre" has no video.
    await expect(serieC.locator('.exercicio').first().locator('ion-button.video')).toHaveCount(0);
    await expect(serieC.locator('.exercicio').nth(1).locator('ion-button.video')).toHaveCount(1);
  });

  test('nothing stored and no connection: spinner, toast, empty text; "Trocar treino" says there are none', async ({
    pagina,
  }) => {
    let liberar: () => void = () => undefined;
    const segura = new Promise<void>((r) => (liberar = r));
    // Held before it is refused, because an immediate failure could take the spinner away before
    // the test sees it.
    await pagina.route(LISTA, async (route) => {
      await segura;
      await route.abort('internetdisconnected');
    });
    await abrirTreinos(pagina);
    await expect(treinos(pagina).locator('ion-spinner[name="dots"]')).toBeVisible();
    liberar();
    await expect(pagina.locator('ion-toast')).toHaveText('Você está offline');
    await expect(treinos(pagina).locator('.lista-vazia')).toHaveText('Você não possui treinos');
    await expect(treinos(pagina).locator('.cabecalho')).toHaveCount(0);
    await treinos(pagina).getByRole('button', { name: 'Menu de treinos' }).click();
    await pagina.locator('popover-treino').getByText('Trocar treino').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Sem treinos');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Você não possui treinos.');
    // The alert covers the screen and has to go before the menu can be tapped again.
    await alerta(pagina).getByRole('button', { name: 'OK', exact: true }).click();

    // "Atualizar" loads again; a 500 keeps the screen as it is.
    await pagina.unroute(LISTA);
    // The status is carried into the alert's title, which is why the next check expects "Erro
    // 500".
    await pagina.route(LISTA, (route) => route.fulfill({ status: 500, body: '' }));
    await treinos(pagina).getByRole('button', { name: 'Menu de treinos' }).click();
    await pagina.locator('popover-treino').getByText('Atualizar').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Ops - Erro 500');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Algo deu errado, favor tente novamente!');
  });

  test('"Trocar treino" shows the chosen workout with its date-only expiry on its own day; a refresh chooses the first again', async ({
    pagina,
    request,
  }) => {
    const demo = await listaDemo(request);
    const ferias = demo[1];
    // Guards the premise: with a time in the value, the day check below would no longer test what
    // it is meant to.
    expect(ferias.Vencimento).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The expected date is put together from the text, without a Date object. JavaScript reads a
    // date-only string as midnight UTC, so "2030-01-05" shown west of Greenwich would become
    // 04/01/2030 instead of 05/01/2030.
    const [a, m, d] = (ferias.Vencimento ?? '').split('-');
    // Recording starts before the app opens, so the very first list request is included in the
    // later count of one.
    const listas = pedidosDe(pagina, { caminho: new URL(LISTA).pathname });
    await abrirTreinos(pagina);
    await esperarLista(pagina);
    await expect(abaMarcada(pagina)).toHaveText('Treino B – Costas e bíceps');

    await treinos(pagina).getByRole('button', { name: 'Menu de treinos' }).click();
    await pagina.locator('popover-treino').getByText('Trocar treino').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Escolha o treino');
    const radios = alerta(pagina).locator('button.alert-radio-button');
    await expect(radios).toHaveText(['Hipertrofia – fase 2', 'Condicionamento – férias']);
    await expect(radios.first()).toHaveAttribute('aria-checked', 'true');
    await radios.nth(1).click();
    await alerta(pagina).getByRole('button', { name: 'Selecionar' }).click();
    await esperarLista(pagina, 'Condicionamento – férias');
    await expect(treinos(pagina).locator('.cabecalho .vencimento')).toHaveText(`Vencimento: ${d}/${m}/${a}`);
    await expect(abaMarcada(pagina)).toHaveText('Circuito único');
    // A list's slide to its flagged series comes 500 ms after it: this wait, past that, proves the
    // chosen workout gets none.
    await pagina.waitForTimeout(700);
    await expect(abaMarcada(pagina)).toHaveText('Circuito único');

    // Its first series starts, whichever series was shown before.
    await iniciar(pagina);
    await expect(execucao(pagina).locator('ion-title')).toHaveText('Circuito único');
    await execucao(pagina).getByRole('button', { name: 'Voltar' }).click();
    await alerta(pagina).getByRole('button', { name: 'Sair sem finalizar' }).click();
    await expect(execucao(pagina)).toHaveCount(0);
    // One request in all so far: choosing another workout and leaving a series work on the list
    // already loaded.
    expect(listas).toHaveLength(1);

    // Pull-to-refresh: the indicator closes after 1000 ms even while the reply is slow.
    await pagina.route(LISTA, async (route) => {
      // The reply takes 2500 ms, longer than the 1800 ms allowed below for the indicator to close.
      // If the indicator waited for the reply, that check would time out.
      await new Promise((r) => setTimeout(r, 2500));
      await route.fallback();
    });
    const conteudo = treinos(pagina).locator('ion-content');
    const caixa = await conteudo.boundingBox();
    if (!caixa) throw new Error('sem conteúdo');
    await pagina.mouse.move(caixa.x + caixa.width / 2, caixa.y + 60);
    await pagina.mouse.down();
    // The pull covers 340 pixels, from 60 to 400 below the top of the content, in 20 small moves,
    // so the gesture sees a drag and not a single jump.
    await pagina.mouse.move(caixa.x + caixa.width / 2, caixa.y + 400, { steps: 20 });
    await pagina.mouse.up();
    const refresher = treinos(pagina).locator('ion-refresher');
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 1800 });
    // The indicator has closed but the reply is still on its way, so the chosen workout stays on
    // screen; the first one returns when the list arrives.
    await expect(treinos(pagina).locator('.cabecalho .nome')).toHaveText('Nome do treino: Condicionamento – férias');
    await esperarLista(pagina);
    await expect(abaMarcada(pagina)).toHaveText('Treino B – Costas e bíceps');
  });
});

test.describe('a tab switch while the list slides to its flagged series', () => {
  const B = 'Treino B – Costas e bíceps';
  // The reply reaches the screen while the member is on Home; the member leaves within the 500 ms
  // before the slide; the member leaves as soon as the slide has marked B, while the pages move.
  for (const quando of ['before the reply', 'before the slide', 'during the slide'] as const) {
    test(`away ${quando}: back on Treinos, the series marked is the one shown and the one started`, async ({
      pagina,
    }) => {
      let liberar: () => void = () => undefined;
      const segura = new Promise<void>((r) => (liberar = r));
      // The other two cases take the reply as it comes, since they leave after the list is already
      // on screen.
      if (quando === 'before the reply') {
        await pagina.route(LISTA, async (route) => {
          await segura;
          await route.fallback();
        });
      }
      await abrirTreinos(pagina);
      const home = pagina.locator('ion-tab-button[data-tab="home"]');
      if (quando === 'before the reply') {
        // The spinner shows that the list is still awaited, so the release after the switch brings
        // the reply in while Home is open.
        await expect(treinos(pagina).locator('ion-spinner[name="dots"]')).toBeVisible();
        await home.click();
        liberar();
      } else if (quando === 'before the slide') {
        // The heading appears with the list, which leaves the 500 ms before the slide to get to
        // Home.
        await esperarLista(pagina);
        await home.click();
      } else {
        // The strip marks B before the pages have finished moving, so leaving right here
        // interrupts the movement.
        await expect(abaMarcada(pagina)).toHaveText(B);
        await home.click();
      }
      // The screen stays in the DOM while its tab is away. It is hidden but can still be read,
      // which is what allows the mark to be checked before returning.
      await expect(treinos(pagina)).toBeHidden();
      // The slide marks B: in the first two cases, while the tab is away.
      await expect(abaMarcada(pagina)).toHaveText(B);
      await pagina.locator('ion-tab-button[data-tab="treinos"]').click();

      await expect(abaMarcada(pagina)).toHaveText(B);
      await expect(abaMarcada(pagina)).toBeInViewport();
      const paginas = treinos(pagina).locator('page-serie-treino');
      // The mark and the page in view are separate states that could drift apart, so they are
      // checked separately. Nine tenths of B's page must be visible and nothing of the first page.
      await expect(paginas.nth(1)).toBeInViewport({ ratio: 0.9 });
      await expect(paginas.nth(0)).not.toBeInViewport();
      await expect(paginas.nth(1).locator('.exercicio .nome')).toHaveText([
        'PUXADA FRONTAL',
        'REMADA BAIXA',
        'ROSCA DIRETA',
      ]);
      await iniciar(pagina);
      // Starting the series closes the circle: the title, the first exercise and the count of
      // three must belong to the series that was marked and shown.
      await expect(execucao(pagina).locator('ion-title')).toHaveText(B);
      await expect(exercicio(pagina, 0).locator('.titulo')).toHaveText('1. PUXADA FRONTAL');
      await expect(execucao(pagina).locator('section.exercicio')).toHaveCount(3);
    });
  }
});

test.describe('sub-tab colours', () => {
  for (const [cor, brancas] of [
    [1, false],
    [2, true],
    [undefined, true],
  ] as const) {
    test(`CorTema ${String(cor)}: titles ${brancas ? 'white' : 'in the default colours'}`, async ({ pagina }) => {
      // With cor undefined the spread still overwrites the demo's value, so that case runs without
      // a colour theme. In the served JSON the field disappears altogether.
      const academia = { ...academiaDemo, CorTema: cor };
      // The academy is served with the same colour as the stored one; otherwise a fresh reply
      // could bring back the demo's colour in the middle of the test.
      await pagina.route('**/api/Unidades', (route) => route.fulfill({ json: academia }));
      await abrirTreinos(pagina, { academia });
      await esperarLista(pagina);
      const cores = await abas(pagina).evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
      // evaluateAll does not wait and gives an empty list when nothing matches. The loop below
      // would then check nothing and pass, so the count comes first.
      expect(cores).toHaveLength(3);
      // Compares whether the colour is white, so the default case does not depend on which other
      // colour the theme uses.
      for (const c of cores) expect(c === 'rgb(255, 255, 255)').toBe(brancas);
    });
  }
});

test.describe('series execution', () => {
  test('run to "Finalizar": the series id and the member unit go, and the workouts are not reloaded', async ({
    pagina,
  }, testInfo) => {
    // The two recorders are set before the app opens: one shows that finishing does not load the
    // list again, the other that nothing is sent before the member confirms.
    const listas = pedidosDe(pagina, { caminho: new URL(LISTA).pathname });
    const finais = pedidosDe(pagina, { caminho: new URL(FINALIZAR).pathname });
    await abrirTreinos(pagina);
    await esperarLista(pagina);
    await expect(abaMarcada(pagina)).toHaveText('Treino B – Costas e bíceps');
    await iniciar(pagina);
    await expect(execucao(pagina).locator('ion-title')).toHaveText('Treino B – Costas e bíceps');
    await expect(pagina.locator('ion-tab-bar')).toBeHidden();
    const primeiro = exercicio(pagina, 0);
    await expect(primeiro.locator('.titulo')).toHaveText('1. PUXADA FRONTAL');
    await expect(primeiro.locator('.series')).toHaveText('4');
    await expect(primeiro.locator('.repeticoes')).toHaveText('10');
    await expect(primeiro.locator('.carga')).toHaveText('45');
    await expect(primeiro.locator('.equipamento')).toHaveText('Equipamento: Pulley');
    await expect(primeiro.locator('.observacao')).toHaveCount(0);
    const altura = await primeiro.locator('.painel').evaluate((el) => el.getBoundingClientRect().height);
    expect(altura).toBeGreaterThanOrEqual(130);
    await pagina.screenshot({ path: testInfo.outputPath('execucao.png') });

    await primeiro.getByRole('button', { name: 'Concluir' }).click();
    await expect(primeiro.locator('.titulo')).toHaveCSS('text-decoration-line', 'line-through');
    // "Concluir" strikes the exercise through, closes it and opens the next one; the button is
    // visible in the open exercise alone, so it serves as the sign of which one is open.
    await expect(exercicio(pagina, 1).getByRole('button', { name: 'Concluir' })).toBeVisible();
    await expect(primeiro.getByRole('button', { name: 'Concluir' })).toBeHidden();
    // Equipment and observation null: no block at all.
    await exercicio(pagina, 2).locator('.titulo').click();
    await expect(exercicio(pagina, 2).getByRole('button', { name: 'Concluir' })).toBeVisible();
    await expect(exercicio(pagina, 2).locator('.detalhes')).toHaveCount(0);
    // Back to the second exercise, so that the three are concluded in order; the question about
    // finishing appears after the last.
    await exercicio(pagina, 1).locator('ion-button.abrir').click();
    await exercicio(pagina, 1).getByRole('button', { name: 'Concluir' }).click();
    await expect(exercicio(pagina, 2).getByRole('button', { name: 'Concluir' })).toBeVisible();
    await exercicio(pagina, 2).getByRole('button', { name: 'Concluir' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Finalizar');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Deseja finalizar o treino?');
    // "Sair sem finalizar" from "Concluir" only closes: the third stays to do.
    await alerta(pagina).getByRole('button', { name: 'Sair sem finalizar' }).click();
    await expect(alerta(pagina)).toHaveCount(0);
    await expect(exercicio(pagina, 2).getByRole('button', { name: 'Concluir' })).toBeVisible();
    // Closing the question with "Sair sem finalizar" has sent no finish request.
    expect(finais).toHaveLength(0);

    await exercicio(pagina, 2).getByRole('button', { name: 'Concluir' }).click();
    // The wait is set up before the click, because a request sent in between would otherwise be
    // missed. The method is checked too, so no other kind of request to the address counts.
    const pedido = pagina.waitForRequest((r) => r.url() === FINALIZAR && r.method() === 'PUT');
    await alerta(pagina).getByRole('button', { name: 'Finalizar', exact: true }).click();
    // Compared as raw text, so the names, the order of the fields and the numeric types are fixed
    // too: unit 1 and series 302, which is "Treino B".
    expect((await pedido).postData()).toBe('{"IdUnidade":1,"IdSerieTreino":302}');
    await expect(execucao(pagina)).toHaveCount(0);
    await expect(abaMarcada(pagina)).toHaveText('Treino B – Costas e bíceps');
    await expect(pagina.locator('ion-tab-bar')).toBeVisible();
    // Still the one request from opening the tab.
    expect(listas).toHaveLength(1);

    // Starting again: every exercise to do once more.
    await iniciar(pagina);
    await expect(execucao(pagina).locator('.concluido')).toHaveCount(0);
  });

  test('a load change goes as typed and shows; too long and offline keep the old load', async ({ pagina }) => {
    await abrirTreinos(pagina);
    await naSerieB(pagina);
    await iniciar(pagina);
    const carga = exercicio(pagina, 0).locator('.carga');

    const pedido = pagina.waitForRequest((r) => r.url().startsWith(CARGA) && r.method() === 'PUT');
    await mudarCarga(pagina, 0, '32,5 kg & 2');
    // The text is encoded as a query value: the comma becomes %2C, a space %20 and the ampersand
    // %26. Left bare, the ampersand would end the value at "32,5 kg " and start another parameter.
    expect((await pedido).url()).toBe(`${CARGA}?idExercicio=3021&carga=32%2C5%20kg%20%26%202`);
    await expect(carga).toHaveText('32,5 kg & 2');

    // One character above the 40 that the message names, so the limit is tested at its edge.
    await mudarCarga(pagina, 0, 'x'.repeat(41));
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('A carga deve ter no máximo 40 caracteres.');
    await alerta(pagina).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(carga).toHaveText('32,5 kg & 2');

    // The star covers the query string, which differs with the exercise and the load.
    await pagina.route(`${CARGA}*`, (route) => route.abort('internetdisconnected'));
    // The load column opens the prompt too.
    await exercicio(pagina, 0).locator('.coluna-carga').click();
    await alerta(pagina).locator('input').fill('50');
    await alerta(pagina).getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Sem conexão');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Não foi possível alterar a carga.');
    await alerta(pagina).getByRole('button', { name: 'OK', exact: true }).click();
    // The failed change must leave the last accepted load on screen, neither 50 nor the load the
    // list was served with.
    await expect(carga).toHaveText('32,5 kg & 2');
    // From here the load requests go through again, which the empty load and the 47 below need.
    await pagina.unroute(`${CARGA}*`);

    // "Cancel" sends nothing; an empty load is sent and shows nothing.
    const cargas = pedidosDe(pagina, { caminho: new URL(CARGA).pathname });
    await exercicio(pagina, 0).getByRole('button', { name: 'Alterar carga' }).click();
    await alerta(pagina).getByRole('button', { name: 'Cancel' }).click();
    await expect(alerta(pagina)).toHaveCount(0);
    expect(cargas).toHaveLength(0);
    await mudarCarga(pagina, 0, '');
    await expect(carga).toHaveText('');
    // Exactly one request, with an empty value: "Cancel" added none, and the parameter is still
    // present when the load is empty.
    expect(cargas.map((r) => r.url())).toEqual([`${CARGA}?idExercicio=3021&carga=`]);

    // Leaving and starting again keeps the changed load until the next reply, which brings the server's.
    await mudarCarga(pagina, 0, '47');
    await expect(carga).toHaveText('47');
    await execucao(pagina).getByRole('button', { name: 'Voltar' }).click();
    await alerta(pagina).getByRole('button', { name: 'Sair sem finalizar' }).click();
    // The series is opened again without a new list reply, so the 47 comes from the list the app
    // holds, while the marks of concluded exercises start afresh.
    await iniciar(pagina);
    await expect(exercicio(pagina, 0).locator('.carga')).toHaveText('47');
    await expect(exercicio(pagina, 0).locator('.concluido')).toHaveCount(0);
  });

  test('the back arrow asks; a tap outside leaves without finishing; a finish without connection stays', async ({
    pagina,
  }) => {
    const finais = pedidosDe(pagina, { caminho: new URL(FINALIZAR).pathname });
    await abrirTreinos(pagina);
    await naSerieB(pagina);
    await iniciar(pagina);
    await execucao(pagina).getByRole('button', { name: 'Voltar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Finalizar');
    // The alert is in place once it shows and its entrance has ended.
    await expect(alerta(pagina)).toBeVisible();
    await esperarMovimentos(pagina);
    // A click lands in the middle by default, where the alert's box is; the corner at 20, 20
    // reaches the backdrop beside it.
    await alerta(pagina)
      .locator('ion-backdrop')
      .click({ position: { x: 20, y: 20 } });
    await expect(execucao(pagina)).toHaveCount(0);
    await expect(treinos(pagina)).toBeVisible();
    // A tap outside means the same as leaving without finishing: the screen closes and no request
    // goes out.
    expect(finais).toHaveLength(0);

    await iniciar(pagina);
    await pagina.route(FINALIZAR, (route) => route.abort('internetdisconnected'));
    // Concludes one exercise first, so that the failed finish can be shown to keep the marks as
    // well as the screen.
    await exercicio(pagina, 0).getByRole('button', { name: 'Concluir' }).click();
    await execucao(pagina).getByRole('button', { name: 'Voltar' }).click();
    await alerta(pagina).getByRole('button', { name: 'Finalizar', exact: true }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Sem conexão');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Verifique sua conexão com a internet');
    await alerta(pagina).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alerta(pagina)).toHaveCount(0);
    await expect(execucao(pagina)).toBeVisible();
    await expect(exercicio(pagina, 0).locator('.titulo')).toHaveCSS('text-decoration-line', 'line-through');
    // Asking once more proves that the screen still responds after the failure and that a finish
    // can be tried again.
    await execucao(pagina).getByRole('button', { name: 'Voltar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Finalizar');
  });

  test('a second "Finalizar" while the first waits sends nothing more', async ({ pagina }) => {
    let liberar: () => void = () => undefined;
    const segura = new Promise<void>((r) => (liberar = r));
    const finais: string[] = [];
    // The handler notes the body before it waits, so a second request would be counted even while
    // the first is held.
    await pagina.route(FINALIZAR, async (route) => {
      finais.push(route.request().postData() ?? '');
      await segura;
      await route.fallback();
    });
    await abrirTreinos(pagina);
    await naSerieB(pagina);
    await iniciar(pagina);
    await execucao(pagina).getByRole('button', { name: 'Voltar' }).click();
    await alerta(pagina).getByRole('button', { name: 'Finalizar', exact: true }).click();
    // The first request must have reached the route before the second try starts; otherwise the
    // test would not cover a finish that is already waiting.
    await expect.poll(() => finais.length).toBe(1);
    // The execution screen stays open until the reply, so the arrow and its question can be used
    // again in the meantime.
    await execucao(pagina).getByRole('button', { name: 'Voltar' }).click();
    await alerta(pagina).getByRole('button', { name: 'Finalizar', exact: true }).click();
    // This short wait proves the second "Finalizar" sends nothing.
    await pagina.waitForTimeout(300);
    expect(finais).toHaveLength(1);
    liberar();
    // Once the held reply gets through, the first finish closes the screen, and the list of bodies
    // still has the one entry.
    await expect(execucao(pagina)).toHaveCount(0);
    expect(finais).toEqual(['{"IdUnidade":1,"IdSerieTreino":302}']);
  });
});

test.describe('exercise video', () => {
  // Compared as a whole string, so a change in the order of the permissions also fails the two
  // tests that use it.
  const allow = 'autoplay; encrypted-media; accelerometer; gyroscope; picture-in-picture; fullscreen';

  test('from a series tab it covers the workouts; back returns to the same tab', async ({ pagina }, testInfo) => {
    await abrirTreinos(pagina);
    await naSerieB(pagina);
    await treinos(pagina)
      .locator('page-serie-treino')
      .nth(1)
      .getByRole('button', { name: 'Vídeo de Remada baixa' })
      .click();
    await expect(video(pagina).locator('ion-title')).toHaveText('Remada baixa');
    const frame = video(pagina).locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/GZbfZ033f74?autoplay=1');
    await expect(frame).toHaveAttribute('allow', allow);
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    await expect(treinos(pagina)).toBeHidden();
    await expect(pagina.locator('ion-tab-bar')).toBeHidden();
    const caixa = await frame.boundingBox();
    const largura = pagina.viewportSize()?.width ?? 0;
    expect(caixa?.width).toBeCloseTo(largura, 0);
    // 0.5625 is 9 divided by 16: a width of 412 gives a height of 231.75. Zero digits of precision
    // accept a difference below half a pixel.
    expect(caixa?.height).toBeCloseTo(largura * 0.5625, 0);
    await pagina.screenshot({ path: testInfo.outputPath('video.png') });

    // Landscape: still the full width at 16:9.
    await pagina.setViewportSize({ width: 915, height: 412 });
    await expect
      .poll(async () => {
        const b = await frame.boundingBox();
        // No box yet gives null, which differs from 0, so the poll goes on until the frame has
        // been laid out again.
        return b ? Math.round(b.height - b.width * 0.5625) : null;
      })
      .toBe(0);
    expect((await frame.boundingBox())?.width).toBeCloseTo(915, 0);
    await pagina.setViewportSize({ width: 412, height: 915 });

    await video(pagina).locator('ion-back-button').click();
    await expect(video(pagina)).toHaveCount(0);
    // The frame must leave the DOM with its page, since a player that stayed behind could go on
    // playing.
    await expect(pagina.locator('iframe')).toHaveCount(0);
    await expect(abaMarcada(pagina)).toHaveText('Treino B – Costas e bíceps');
  });

  test('from the execution, and back to the same open exercise and marks; odd ids stay in the path', async ({
    pagina,
    request,
  }) => {
    const demo = await listaDemo(request);
    // An id with characters that have a meaning in an address. Encoded, the slash becomes %2F, the
    // question mark %3F, the equals sign %3D, the hash %23 and the space %20, so the whole id
    // stays one path segment and autoplay remains the real query.
    demo[0].Series[1].Exercicios[1].IdYoutube = '../x?y=1#z w';
    demo[0].Series[1].Exercicios[2].IdYoutube = '';
    // The altered list has to be in place before the app opens and asks for it.
    await pagina.route(LISTA, (route) => route.fulfill({ json: demo }));
    await abrirTreinos(pagina);
    await naSerieB(pagina);
    const serieB = treinos(pagina).locator('page-serie-treino').nth(1);
    // Three exercises but two buttons, as the third now has an empty id.
    await expect(serieB.locator('ion-button.video')).toHaveCount(2);
    await iniciar(pagina);
    await exercicio(pagina, 0).getByRole('button', { name: 'Concluir' }).click();
    const segundo = exercicio(pagina, 1);
    await expect(segundo.getByRole('button', { name: 'Concluir' })).toBeVisible();
    await segundo.getByRole('button', { name: 'Demonstração' }).click();
    const frame = video(pagina).locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/..%2Fx%3Fy%3D1%23z%20w?autoplay=1');
    await expect(frame).toHaveAttribute('allow', allow);
    await video(pagina).locator('ion-back-button').click();
    await expect(video(pagina)).toHaveCount(0);
    await expect(segundo.getByRole('button', { name: 'Concluir' })).toBeVisible();
    // The series page lay under the video and was not built anew: the second exercise is still
    // open and the first still struck through.
    await expect(exercicio(pagina, 0).locator('.titulo')).toHaveCSS('text-decoration-line', 'line-through');
    // No id, no "Demonstração".
    await exercicio(pagina, 2).locator('.titulo').click();
    await expect(exercicio(pagina, 2).getByRole('button', { name: 'Concluir' })).toBeVisible();
    await expect(exercicio(pagina, 2).getByRole('button', { name: 'Demonstração' })).toHaveCount(0);
  });
});

test('a notice with action 2 opens the workouts with a back button', async ({ pagina }) => {
  await pagina.route(/\/api\/Notificacao\?page=\d+$/, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    // Page 1 carries the single notice and later pages are empty, so the list ends there and the
    // first item is known.
    return route.fulfill({
      json:
        n === 1
          ? [
              {
                id: 1,
                notificationId: 'teste-treino',
                title: 'Novo treino',
                message: '<p>Seu treino foi atualizado.</p>',
                date: '2026-12-01T10:00:00',
                icon: 'notifications',
                opened: true,
                button: true,
                buttonText: 'Ver treino',
                buttonAction: 2,
              },
            ]
          : [],
    });
  });
  await abrirTreinos(pagina);
  await esperarLista(pagina);
  // The tab's own instance has no back button.
  await expect(pagina.getByRole('tabpanel', { name: 'Treinos' }).locator('page-treinos ion-back-button')).toBeHidden();
  // Goes by way of the notices, so the workouts are pushed within that tab while the Treinos tab
  // keeps its own instance.
  await pagina.locator('ion-tab-button[data-tab="avisos"]').click();
  await pagina.locator('page-notificacoes ion-item.notificacao').first().click();
  await pagina.locator('page-notificacao').getByRole('button', { name: 'Ver treino' }).click();
  // Scoped to the Avisos panel, because two page-treinos exist now and a bare selector would match
  // both.
  const pushed = pagina.getByRole('tabpanel', { name: 'Avisos' }).locator('page-treinos');
  await expect(pushed.locator('.cabecalho .nome')).toHaveText('Nome do treino: Hipertrofia – fase 2');
  const voltar = pushed.locator('ion-back-button');
  await expect(voltar).toBeVisible();
  await voltar.click();
  await expect(pushed).toHaveCount(0);
  // Going back removes the pushed screen and uncovers the notice it was opened from, not the
  // Treinos tab.
  await expect(pagina.locator('page-notificacao')).toBeVisible();
});
