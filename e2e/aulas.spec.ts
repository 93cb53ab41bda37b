/*
 * Drives the Aulas tab of an Ionic app through Playwright: the week's timetable, a class's detail,
 * booking and waiting list, the list of booked presences, and the stored week shown offline. Most
 * tests sign in through abrirAulas, pick a coming day with diaFuturo, open it with abrirDia and
 * read its rows through linha. Bookings are made on screen or straight on the API, while
 * page.route delays, alters or cuts chosen replies. Routes and request recorders act from the
 * moment they are set, so each is placed just before the step it has to catch. Dates come from the
 * page's clock, because the weekday decides which classes a day holds.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { esperarMovimentos, paginaEmRepouso, pedidosDe } from './esperas';
import { API, academiaDemo, ana, contas, expect, lerKv, prepararArmazenamento, test } from './fixtures';

/**
 * Loose shape for JSON replies: a field read from it is unknown and has to be converted first, as
 * String(a['NomeAula']) does further down.
 */
type Registro = Record<string, unknown>;

/**
 * Chosen by position, so the order of the accounts in the fixtures matters. The waiting list and
 * the uncovered plan are tested with this account's token instead of Ana's.
 */
const marina = contas[1];
/**
 * Pattern for page.route. The closing star takes in the query, so one route catches the request
 * whatever unit and modality it asks for.
 */
const GET_ALL = '**/api/Aulas/GetAll?*';

/**
 * Asks the API from outside the page, so page.route handlers do not touch this request and the
 * page's own traffic does not include it. The check on the status stops the test here if the token
 * is refused, before a screen opens with a broken summary.
 */
async function resumo(request: APIRequestContext, token: string): Promise<Registro> {
  const r = await request.get(`${API}/api/Pessoas/GetResumoPessoa`, { headers: { Authorization: 'bearer ' + token } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Registro;
}

/** Signs in with the summary already stored and opens the Aulas tab. */
async function abrirAulas(
  page: Page,
  request: APIRequestContext,
  o: { token?: string; kv?: Registro; esperarSemana?: boolean } = {},
): Promise<void> {
  // Tokens are passed around bare; the "bearer " prefix is added where one is stored or sent. A
  // token handed in with the prefix would carry it twice.
  const token = o.token ?? ana.token;
  // Has to come before goto, so that the app finds its session when it first loads. o.kv is spread
  // last: a test can add a key such as agenda, or replace the academia and pessoa given here.
  await prepararArmazenamento(page, {
    token: 'bearer ' + token,
    kv: { academia: academiaDemo, pessoa: await resumo(request, token), ...o.kv },
  });
  await page.goto('/');
  await page.locator('ion-tab-button[data-tab="aulas"]').click();
  await expect(page.locator('page-aulas ion-title')).toContainText('Aulas - ');
  // The tabs show that a week has arrived and been drawn, which diasDasAbas and diaFuturo rely on.
  // Tests that hold back or fail the week pass false, since this wait would otherwise run out.
  if (o.esperarSemana !== false) await expect(abas(page).first()).toBeVisible();
}

/**
 * Playwright refuses to act on a locator that matches several elements. Taking the first keeps the
 * helpers usable if more than one tab's stack holds a timetable.
 */
const timetable = (page: Page) => page.locator('page-aulas').first();
/**
 * Limited to the day strip's buttons. The day contents carry data-dia too, so that attribute alone
 * would not single out a tab.
 */
const abas = (page: Page) => timetable(page).locator('ion-segment.dias ion-segment-button');
const detalhe = (page: Page) => page.locator('page-aula-detalhe');
const alerta = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** Weekday 1 (Sunday) … 7 (Saturday) of a "YYYY-MM-DD". */
const diaDaSemana = (iso: string) => new Date(iso + 'T12:00:00Z').getUTCDay() + 1;

/** The tab days in order, as the screen shows them. */
async function diasDasAbas(page: Page): Promise<string[]> {
  // evaluateAll does not wait: called before the tabs are drawn it gives an empty list, and
  // diaFuturo would then throw. A tab without the attribute gives an empty string, which keeps the
  // positions in step with the tabs.
  return abas(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-dia') ?? ''));
}

/** Today as the phone sees it. */
const hojeNoAparelho = (page: Page) =>
  page.evaluate(() => {
    // Read inside the page, so a test's timezoneId applies, and with local getters rather than
    // toISOString, which gives the UTC date. At 08:00 on the 10th in Tokyo, UTC is still at 23:00
    // on the 9th.
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** A tab day after today whose weekday is one of `semana`. */
async function diaFuturo(page: Page, semana: number[]): Promise<string> {
  // Seven tabs less today leave six weekdays, so a list of two or more weekdays has a match on
  // whatever day the tests run. A list of one would throw whenever that weekday is today.
  const hoje = await hojeNoAparelho(page);
  // The first match in tab order is taken, which need not be the nearest date. Both dates are
  // "YYYY-MM-DD" text, so comparing strings is enough.
  const dia = (await diasDasAbas(page)).find((d) => d !== hoje && semana.includes(diaDaSemana(d)));
  if (!dia) throw new Error('nenhum dia futuro com os dias da semana ' + semana.join(','));
  return dia;
}

/** Selects a day's tab and returns its list. */
async function abrirDia(page: Page, dia: string) {
  // The two locators are intersected: the element must be a tab of the strip and also carry this
  // date, which leaves out the day content with the same data-dia.
  await abas(page)
    .and(page.locator(`[data-dia="${dia}"]`))
    .click();
  // A locator is looked up again at each use, so the returned list stays good after the day
  // reloads or a detail has opened and closed above it. It is tied to the date, not to the
  // position of the tab.
  const lista = timetable(page).locator(`ion-segment-content[data-dia="${dia}"] page-aula-dia-semana`);
  // Only the day at rest takes taps: one during the slide may land on the day leaving.
  await paginaEmRepouso(lista);
  return lista;
}

/**
 * A string given to hasText matches anywhere in the row and ignores case. A name that is part of
 * another class's name would therefore match both rows, and a click on the result would fail.
 */
const linha = (lista: ReturnType<Page['locator']>, nome: string) =>
  lista.locator('ion-item.aula').filter({ hasText: nome.toUpperCase() });

/**
 * Checks the title before pressing, so an unexpected alert fails here instead of being dismissed.
 * The button name is matched exactly, case included, which is why some callers pass "OK" in place
 * of the default "Ok". Waiting until no alert is left keeps the next alert check from reading this
 * one as it closes.
 */
async function fecharAlerta(page: Page, titulo: string, botao = 'Ok'): Promise<void> {
  await expect(alerta(page).locator('.alert-title')).toHaveText(titulo);
  await alerta(page).getByRole('button', { name: botao, exact: true }).click();
  await expect(alerta(page)).toHaveCount(0);
}

/** What the address of a week's timetable request holds. */
const TRECHO_GET_ALL = '/api/Aulas/GetAll?';

/**
 * Books for Ana without the page knowing: the timetable on screen stays as it was until it loads
 * again, so the caller has to reload. idPosicao is null because no place in a room is chosen.
 */
async function reservarPelaApi(
  request: APIRequestContext,
  idAula: number,
  idGrade: number,
  hora: string,
  data: string,
) {
  const r = await request.post(`${API}/api/Aulas/RegistraPresenca`, {
    headers: { Authorization: 'bearer ' + ana.token },
    data: { idAula, idAulaGrade: idGrade, horaInicio: hora, data, idPosicao: null },
  });
  // Any other answer stops the test here, so a booking that did not go as expected is not mistaken
  // later for a missing "Confirmado".
  expect(await r.json()).toMatchObject({ Retorno: 2 });
}

/** Pilates Solo of the member's unit, by weekday (Tuesday to Saturday). */
const PILATES: Record<number, number> = { 3: 406, 4: 409, 5: 413, 6: 416, 7: 420 };

/**
 * Found by the start of its email rather than by position. Only its senha is read; the CPF typed
 * at login is the constant below, so the two have to belong to the same account. The fallback
 * spares the later code a check for undefined.
 */
const renata = contas.find((c) => c.email.startsWith('renata')) ?? contas[0];
const CPF_RENATA = '713.205.468-62';

/** The person ids of a row's photos, in order. */
const fotosDe = (l: ReturnType<Page['locator']>) =>
  l
    .locator('avatar-group img')
    .evaluateAll((imgs) => imgs.map((i) => (i.getAttribute('src') ?? '').replace(/^.*-pessoas\/(.*)\.jpg$/, '$1')));

/** Pulls a day list down until it refreshes, starting below its rows. */
async function puxarParaAtualizar(page: Page, lista: ReturnType<Page['locator']>): Promise<void> {
  // The day strip takes no touches while it slides.
  await paginaEmRepouso(lista);
  // boundingBox gives null for an element that is not visible. The throw names the cause, where
  // reading x from null would not.
  const caixa = await lista.locator('ion-content').boundingBox();
  if (!caixa) throw new Error('sem conteúdo');
  const x = caixa.x + caixa.width / 2;
  // Sixty per cent of the way down, on empty space below the rows as long as the day has few
  // classes. A press on a row could count as a tap and open the class.
  const y = caixa.y + caixa.height * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 25 px take the pointer 300 px down. The gesture is followed move by move, so
  // the pull is drawn out in small steps and released only at the end.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/**
 * Goes through Home because the account menu is there. "Sair" is pressed twice, first in the
 * popover and then in the alert that asks for confirmation. The wait for the login page lets the
 * next sign-in start on a screen that is ready.
 */
async function sair(page: Page): Promise<void> {
  await page.locator('ion-tab-button[data-tab="home"]').click();
  await page.locator('page-home .menu').click();
  await page.locator('popover-conta ion-item', { hasText: 'Sair' }).click();
  await page.locator('ion-alert button', { hasText: 'Sair' }).click();
  await expect(page.locator('page-login')).toBeVisible();
}

async function entrarComoRenata(page: Page): Promise<void> {
  // Ionic can put a temporary copy of an input, classed cloned-input, beside the real one while it
  // moves a field clear of the keyboard. Leaving the copy out keeps one match per field.
  const campo = (nome: string) => page.locator(`ion-input[data-campo="${nome}"] input.native-input:not(.cloned-input)`);
  // The whole label must match, give or take spaces, and hidden buttons are skipped. The text goes
  // into the expression unescaped, so it must hold no characters with a special meaning there.
  const botao = (texto: string) =>
    page.locator('ion-button', { hasText: new RegExp(`^\\s*${texto}\\s*$`) }).filter({ visible: true });
  // Typed key by key, so the field gets a key event for each digit, which setting the value at
  // once would not give. The dots and the dash are removed first, leaving 11 digits.
  await campo('cpf').pressSequentially(CPF_RENATA.replace(/\D/g, ''));
  await botao('Continuar').click();
  await campo('senha').fill(renata.senha);
  await botao('Entrar').click();
  // The name on Home proves that the session is the new member's before the test goes on.
  await expect(page.locator('page-home .nome')).toHaveText('Renata Alves');
}

test.describe('timetable', () => {
  test('day tabs are titled with their next dates, today selected; the week is stored with its unit and modality', async ({
    pagina,
    request,
  }) => {
    // Recording starts before the tab opens; started later, it would miss the first request and
    // pedidos[0] would be undefined.
    const pedidos = pedidosDe(pagina, { url: TRECHO_GET_ALL });
    await abrirAulas(pagina, request);
    await expect(timetable(pagina).locator('ion-title')).toHaveText('Aulas - Todos');
    expect(new URL(pedidos[0].url()).search).toBe('?idUnidade=1&idModalidade=-1');

    // Each weekday gets its date within today and the next six days, as the phone counts them.
    const esperado = await pagina.evaluate(() => {
      const nomes = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];
      const hoje = new Date();
      return Array.from({ length: 7 }, (_, i) => {
        // The Date constructor carries days past the end of a month into the next one: from 30
        // April with i = 3 it is given day 33 of April and makes 3 May.
        const d = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + i);
        return `${nomes[d.getDay()]} ${d.getDate()}/${d.getMonth() + 1}`;
      });
    });
    const titulos = await abas(pagina).locator('ion-label').allInnerTexts();
    // Both sides are sorted, as copies, because sort changes its array in place. This checks which
    // titles are there, not their order.
    expect([...titulos].sort()).toEqual([...esperado].sort());
    const hoje = await hojeNoAparelho(pagina);
    await expect(abas(pagina).and(pagina.locator(`[data-dia="${hoje}"]`))).toHaveClass(/segment-button-checked/);
    // esperado[0] was built with i = 0, so it is today's title. The tab is found by its data-dia,
    // which ties the attribute, the title and the selection to the same day.
    await expect(abas(pagina).and(pagina.locator(`[data-dia="${hoje}"]`))).toContainText(esperado[0]);

    // The stored week carries the person, unit and modality it was loaded for. The offline tests
    // below depend on these three ids to decide whether the week may be shown.
    const guardada = await lerKv<{
      idPessoa: number;
      idUnidade: number;
      idModalidade: number;
      dias: { DiaSemana: number }[];
    }>(pagina, 'agenda');
    expect(guardada).toMatchObject({ idPessoa: 1001, idUnidade: 1, idModalidade: -1 });
    // sort compares numbers as text by default, which gives the right order here because the
    // weekdays are single digits.
    expect(guardada?.dias.map((d) => d.DiaSemana).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);

    // Monday, Wednesday or Friday; the tests for Spinning Intenso pick their day from lists that
    // include such weekdays.
    const dia = await diaFuturo(pagina, [2, 4, 6]);
    const lista = await abrirDia(pagina, dia);
    const spinning = linha(lista, 'Spinning Intenso');
    await expect(spinning.locator('.inicio')).toHaveText('07:00');
    await expect(spinning.locator('.duracao')).toHaveText('45 min');
    // The row draws at most five photos and counts the rest: seven people show as five images and
    // "+2".
    await expect(spinning.locator('avatar-group img')).toHaveCount(5);
    await expect(spinning.locator('avatar-group .sobra')).toHaveText('+2');
    // The strip and other movements have to settle first, or the picture would catch the screen
    // halfway through a slide.
    await paginaEmRepouso(lista);
    await esperarMovimentos(pagina);
    await pagina.screenshot({ path: test.info().outputPath('aulas-grade.png') });
  });

  test.describe('in Tokyo', () => {
    // Tokyo is nine hours ahead of UTC, so from 00:00 to 08:59 there the local date is one day
    // later than the UTC date. Dates worked out in UTC would put the tabs a day behind during
    // those hours.
    test.use({ timezoneId: 'Asia/Tokyo' });
    test("the titles follow the phone's own calendar days", async ({ pagina, request }) => {
      await abrirAulas(pagina, request);
      const dias = await diasDasAbas(pagina);
      const hoje = await hojeNoAparelho(pagina);
      expect(dias).toContain(hoje);
      const titulos = await abas(pagina).locator('ion-label').allInnerTexts();
      for (const [i, d] of dias.entries()) {
        // Number drops the leading zeros that the titles do not have: "2024-03-07" gives 3 and 7,
        // so the title must end in " 7/3". The space in the pattern keeps "17/3" from matching.
        const [, m, dd] = d.split('-').map(Number);
        expect(titulos[i]).toMatch(new RegExp(` ${dd}/${m}$`));
      }
    });
  });

  test('modality filter and unit picker', async ({ pagina, request }) => {
    const pedidos = pedidosDe(pagina, { url: TRECHO_GET_ALL });
    await abrirAulas(pagina, request);
    await timetable(pagina).locator('ion-button.filtro').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Modalidades');
    await expect(alerta(pagina).locator('.alert-radio-label')).toHaveText(['Spinning', 'Pilates', 'Funcional']);
    await expect(alerta(pagina).locator('[aria-checked="true"]')).toHaveText('Spinning');
    await alerta(pagina).locator('.alert-radio-label', { hasText: 'Pilates' }).click();
    await alerta(pagina).getByRole('button', { name: 'Filtrar' }).click();
    await expect(timetable(pagina).locator('ion-title')).toHaveText('Aulas - Pilates');
    // The title can change before the request has gone out, so the count is polled instead of read
    // once.
    await expect.poll(() => pedidos.length).toBe(2);
    expect(new URL(pedidos[1].url()).search).toBe('?idUnidade=1&idModalidade=11');
    // The weekdays on which PILATES has a class. On another day the filtered list would have no
    // row to compare.
    const dia = await diaFuturo(pagina, [3, 4, 5, 6, 7]);
    const lista = await abrirDia(pagina, dia);
    await expect(lista.locator('ion-item.aula .nome-aula')).toHaveText(['Pilates Solo']);

    await timetable(pagina).locator('ion-button.menu').click();
    await pagina.locator('popover-aulas ion-item', { hasText: 'Trocar unidade' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Unidade');
    await expect(alerta(pagina).locator('[aria-checked="true"]')).toHaveText('Unidade Centro');
    await alerta(pagina).locator('.alert-radio-label', { hasText: 'Unidade Jardins' }).click();
    await alerta(pagina).getByRole('button', { name: 'Trocar' }).click();
    // Changing the unit also drops the Pilates filter: the title leaves Pilates, and the request
    // below goes out with -1 again beside the new unit's id.
    await expect(timetable(pagina).locator('ion-title')).toHaveText('Aulas - Todas');
    await expect.poll(() => pedidos.length).toBe(3);
    expect(new URL(pedidos[2].url()).search).toBe('?idUnidade=2&idModalidade=-1');

    // The funnel now lists the new unit's modalities.
    await timetable(pagina).locator('ion-button.filtro').click();
    await expect(alerta(pagina).locator('.alert-radio-label')).toHaveText(['Spinning', 'Yoga']);
    await alerta(pagina).getByRole('button', { name: 'Cancelar' }).click();
    // Opening the filter and cancelling it asks for nothing, so the count stays at the three loads
    // already accounted for.
    expect(pedidos).toHaveLength(3);
  });

  test('"Trocar unidade" tapped twice on a slow network: one picker, one week load', async ({ pagina, request }) => {
    const pedidos = pedidosDe(pagina, { url: TRECHO_GET_ALL });
    await abrirAulas(pagina, request);
    await expect.poll(() => pedidos.length).toBe(1);
    // The Promise constructor runs its function at once, so soltar is set by the next line. The
    // compiler cannot see that, hence the "!".
    let soltar!: () => void;
    const lenta = new Promise<void>((r) => (soltar = r));
    // Keeps the list of units waiting until soltar is called, so the second tap comes while the
    // first is still without an answer.
    await pagina.route('**/api/Unidades', async (route) => {
      await lenta;
      await route.continue();
    });
    // The popover must be gone before the next round, so that the second tap is made on a menu
    // opened afresh and not on the one that is closing.
    for (let vez = 0; vez < 2; vez++) {
      await timetable(pagina).locator('ion-button.menu').click();
      await pagina.locator('popover-aulas ion-item', { hasText: 'Trocar unidade' }).click();
      await expect(pagina.locator('popover-aulas')).toHaveCount(0);
    }
    soltar();
    // Given as a list, the text also fixes the number of titles: two pickers would fail here.
    await expect(alerta(pagina).locator('.alert-title')).toHaveText(['Unidade']);
    // The units are in for both taps: this short wait proves the second puts up no picker of its own.
    await pagina.waitForTimeout(500);
    await expect(alerta(pagina)).toHaveCount(1);
    await alerta(pagina).locator('.alert-radio-label', { hasText: 'Unidade Jardins' }).click();
    await alerta(pagina).getByRole('button', { name: 'Trocar' }).click();
    // With the picker answered, no alert is left. A second one stacked underneath would come to
    // light here.
    await expect(alerta(pagina)).toHaveCount(0);
    await expect(timetable(pagina).locator('ion-title')).toHaveText('Aulas - Todas');
    await expect.poll(() => pedidos.length).toBe(2);
    expect(new URL(pedidos[1].url()).search).toBe('?idUnidade=2&idModalidade=-1');
    // The week of the unit chosen is asked once: this short wait proves no second load follows.
    await pagina.waitForTimeout(500);
    expect(pedidos).toHaveLength(2);
  });

  test('week failures: 400 shows its description, 500 its status', async ({ pagina, request }) => {
    // The route handler reads this variable at each request, so setting it to 500 further down
    // changes the next reply without a new route.
    let status = 400;
    await pagina.route(GET_ALL, (route) =>
      route.fulfill({ status, json: { error: 'invalid_request', error_description: 'Unidade não encontrada.' } }),
    );
    await abrirAulas(pagina, request, { esperarSemana: false });
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Unidade não encontrada.');
    await fecharAlerta(pagina, 'Algo deu errado', 'OK');
    await expect(timetable(pagina).getByText('Nenhuma aula encontrada')).toBeVisible();

    status = 500;
    // Choosing another modality is what makes the app load the week again, this time with the 500
    // reply.
    await timetable(pagina).locator('ion-button.filtro').click();
    await alerta(pagina).locator('.alert-radio-label', { hasText: 'Funcional' }).click();
    await alerta(pagina).getByRole('button', { name: 'Filtrar' }).click();
    // The picker's alert may still be leaving: read the error alert by its own title.
    const erro = pagina.locator('ion-alert', { has: pagina.locator('.alert-title', { hasText: 'Ops - Erro 500' }) });
    // The 500 reply still carries the same error_description, yet the alert shows a general text:
    // the server's description is used for the 400 alone in this test.
    await expect(erro.locator('.alert-message')).toHaveText('Algo deu errado, favor tente novamente!');
    await erro.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alerta(pagina)).toHaveCount(0);
  });

  test('offline: the stored week of the same unit and modality, with dates of this week', async ({
    pagina,
    request,
  }) => {
    await abrirAulas(pagina, request);
    // Read while the first, successful load is the last one, to be compared at the end of the
    // test.
    const guardada = await lerKv<Registro>(pagina, 'agenda');
    const titulos = await abas(pagina).locator('ion-label').allInnerTexts();
    // Cuts the timetable request alone. The page itself still loads on reload, so the app starts
    // normally and falls back on the stored week.
    await pagina.route(GET_ALL, (route) => route.abort('internetdisconnected'));
    await pagina.reload();
    await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
    await expect(toast(pagina)).toHaveText('Você está offline');
    await expect(abas(pagina).locator('ion-label')).toHaveText(titulos);
    // A failed load must leave the stored week as it was, or the next start without a connection
    // would have nothing to show.
    expect(await lerKv(pagina, 'agenda')).toEqual(guardada);
  });

  test('a stored week of last week, or of another unit, is not shown as this week', async ({ pagina, request }) => {
    // Fetched through the API so that the weeks stored below hold real classes. The page's own
    // request is cut further down and could not supply them.
    const r = await request.get(`${API}/api/Aulas/GetAll?idUnidade=1&idModalidade=-1`, {
      headers: { Authorization: 'bearer ' + ana.token },
    });
    const dias = (await r.json()) as Registro[];
    // The form an older version kept: titles and dates of seven days ago.
    const daSemanaPassada = dias.map((d, i) => ({ ...d, DiaSemana: `dia ${i}`, Data: '2020-01-0' + (i + 1) }));
    await pagina.route(GET_ALL, (route) => route.abort('internetdisconnected'));
    // This stored value is a bare list of days without the person, unit and modality ids, so
    // nothing in it says whose week it is. The app has to treat it as no week.
    await abrirAulas(pagina, request, { kv: { agenda: daSemanaPassada }, esperarSemana: false });
    await expect(toast(pagina)).toHaveText('Você está offline');
    await expect(timetable(pagina).getByText('Nenhuma aula encontrada')).toBeVisible();

    // Right person and modality, but unit 2 while the member's unit is 1. Capacitor's Preferences
    // plugin keeps its web values in localStorage under the "CapacitorStorage." prefix, so the app
    // reads this as its own entry.
    await pagina.evaluate((v) => localStorage.setItem('CapacitorStorage.agenda', JSON.stringify(v)), {
      idPessoa: 1001,
      idUnidade: 2,
      idModalidade: -1,
      dias,
    });
    await pagina.reload();
    await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
    await expect(timetable(pagina).getByText('Nenhuma aula encontrada')).toBeVisible();

    // The same days again, now with all three ids matching. That they do show proves the empty
    // screens above came from the ids and the old form, not from days the app could not read.
    await pagina.evaluate((v) => localStorage.setItem('CapacitorStorage.agenda', JSON.stringify(v)), {
      idPessoa: 1001,
      idUnidade: 1,
      idModalidade: -1,
      dias,
    });
    await pagina.reload();
    await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
    await expect(abas(pagina)).toHaveCount(dias.length);
    expect(await diasDasAbas(pagina)).toContain(await hojeNoAparelho(pagina));
  });
});

/** A Pilates Solo booked through the API on a coming day, shown "Confirmado" in that day's list. */
async function comPilatesReservado(pagina: Page, request: APIRequestContext) {
  // Opened once just to learn which dates the tabs carry; the booking needs one of them.
  await abrirAulas(pagina, request);
  const dia = await diaFuturo(pagina, Object.keys(PILATES).map(Number));
  // The weekday picks the id in the timetable: a Thursday is 5, so the booking goes out with 413.
  // The class id, 41, and the time are the same on the five days.
  await reservarPelaApi(request, 41, PILATES[diaDaSemana(dia)], '08:30:00', dia);
  // The page does not know of a booking made through the API. Reloading brings in a week that
  // includes it, which the app then also stores.
  await pagina.reload();
  await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
  const lista = await abrirDia(pagina, dia);
  await expect(linha(lista, 'Pilates Solo').locator('ion-badge')).toHaveText(['Confirmado']);
  return { dia, lista };
}

test.describe('away from the timetable while the week slides to today', () => {
  // The week reaches the screen while the member is on Home; the member leaves within the 500 ms
  // before the slide; the week reaches the screen under "Minhas presenças".
  for (const fora of ['on Home before the reply', 'on Home before the slide', 'under "Minhas presenças"'] as const) {
    // The three cases share one body and differ in when the reply is let through and where the
    // member is by then. The checks after the return are the same for all.
    test(`${fora}: back on Aulas, today is marked and today's list is the one shown`, async ({ pagina, request }) => {
      // Starts as an empty function so that it can be called and typed without a check; the
      // promise on the next line replaces it at once.
      let liberar: () => void = () => undefined;
      const segura = new Promise<void>((r) => (liberar = r));
      let deHoje: string[] = [];
      // Today last in the reply, so that the slide has somewhere to go.
      await pagina.route(GET_ALL, async (route) => {
        // The real reply is fetched first and then reordered, so the classes stay those of the
        // server.
        const resposta = await route.fetch();
        const dias = (await resposta.json()) as { DiaSemana: number; Aulas: Registro[] }[];
        const hoje = diaDaSemana(await hojeNoAparelho(pagina));
        // Filled in by the handler for the comparison at the end, so it stays empty until the
        // reply has passed through here.
        deHoje = dias.filter((d) => d.DiaSemana === hoje).flatMap((d) => d.Aulas.map((a) => String(a['NomeAula'])));
        // In the middle case the reply goes straight through, because the member has to see the
        // tabs and then leave before the slide. The other two wait until liberar is called away
        // from the timetable.
        if (fora !== 'on Home before the slide') await segura;
        await route.fulfill({
          response: resposta,
          json: [...dias.filter((d) => d.DiaSemana !== hoje), ...dias.filter((d) => d.DiaSemana === hoje)],
        });
      });
      await abrirAulas(pagina, request, { esperarSemana: false });
      const home = pagina.locator('ion-tab-button[data-tab="home"]');
      const presencas = pagina.locator('page-presencas');
      if (fora === 'on Home before the reply') {
        // The spinner shows that the week has been asked for and has not arrived. Leaving earlier
        // would test a load that starts later instead.
        await expect(timetable(pagina).locator('ion-spinner')).toBeVisible();
        await home.click();
        liberar();
      } else if (fora === 'on Home before the slide') {
        // No other wait may come between this line and the tap: the member has to leave within the
        // short time before the slide.
        await expect(abas(pagina).first()).toBeVisible();
        await home.click();
      } else {
        await expect(timetable(pagina).locator('ion-spinner')).toBeVisible();
        await timetable(pagina).locator('ion-button.menu').click();
        await pagina.locator('popover-aulas ion-item', { hasText: 'Minhas presenças' }).click();
        await expect(presencas.locator('ion-title')).toHaveText('Suas Presenças');
        liberar();
      }
      const hoje = await hojeNoAparelho(pagina);
      const abaDeHoje = abas(pagina).and(pagina.locator(`[data-dia="${hoje}"]`));
      // Checked before the mark on today's tab, so that the mark is known to be set while the
      // timetable is out of sight and not after the return.
      await expect(timetable(pagina)).toBeHidden();
      // The slide marks today while the timetable is hidden.
      await expect(abaDeHoje).toHaveClass(/segment-button-checked/);
      if (fora === 'under "Minhas presenças"') {
        // The presences lie on top of the timetable in the same tab, so the way back is the back
        // button and not a tab.
        await presencas.locator('ion-back-button').click();
        await expect(presencas).toHaveCount(0);
      } else {
        await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
      }

      const titulo = await pagina.evaluate(() => {
        const nomes = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];
        const d = new Date();
        return `${nomes[d.getDay()]} ${d.getDate()}/${d.getMonth() + 1}`;
      });
      await expect(abas(pagina)).toHaveCount(7);
      // Today was put last in the reply: on a Wednesday the order is 1, 2, 3, 5, 6, 7, 4. The last
      // tab is therefore the one that must be marked.
      await expect(abas(pagina).last()).toHaveText(titulo);
      await expect(timetable(pagina).locator('ion-segment-button.segment-button-checked')).toHaveText(titulo);
      // The tab may be cut by up to 5 per cent at the edge; the list further down has to be in
      // view completely.
      await expect(abaDeHoje).toBeInViewport({ ratio: 0.95 });
      const conteudos = timetable(pagina).locator('ion-segment-content');
      await expect(conteudos.last()).toHaveAttribute('data-dia', hoje);
      await expect(conteudos.last()).toBeInViewport({ ratio: 1 });
      // The mark and the content are moved separately. With the first day out of view, the strip
      // is known to have slid and not just to have had its mark changed.
      await expect(conteudos.first()).not.toBeInViewport();
      // Guards the next line: an empty list of expected names would also match a day that shows no
      // rows.
      expect(deHoje.length).toBeGreaterThan(0);
      await expect(conteudos.last().locator('ion-item.aula .nome-aula')).toHaveText(deHoje);
    });
  }
});

test.describe('what the timetable keeps and what it cannot read', () => {
  test("another member on the same phone, offline, sees none of the last member's bookings", async ({
    pagina,
    request,
  }) => {
    // Leaves on the phone a week with a "Confirmado" in it, stored under Ana's id.
    await comPilatesReservado(pagina, request);

    await sair(pagina);
    await entrarComoRenata(pagina);
    // Renata's unit and the modality in force are those of Ana's stored week.
    expect(await lerKv(pagina, 'pessoa')).toMatchObject({ IdUnidade: 1 });
    // Set before the tab opens. With a connection, a fresh week would arrive for the new member
    // and the stored one would not be put to the test.
    await pagina.route(GET_ALL, (route) => route.abort('internetdisconnected'));
    await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
    await expect(toast(pagina)).toHaveText('Você está offline');
    await expect(timetable(pagina).getByText('Nenhuma aula encontrada')).toBeVisible();
    // Not even the day tabs appear: the whole week is withheld, not just its badges.
    await expect(abas(pagina)).toHaveCount(0);
    await expect(pagina.locator('ion-badge', { hasText: /Confirmado|Na fila/ })).toHaveCount(0);
    // Ana's week stays on the phone, for Ana alone.
    expect(await lerKv(pagina, 'agenda')).toMatchObject({ idPessoa: 1001, idUnidade: 1, idModalidade: -1 });
  });

  test('a day without a weekday the app can read is left out; the rest shows, is stored and serves offline', async ({
    pagina,
    request,
  }) => {
    // Adds three days whose weekday cannot be used: a word, a null and a 9, the last also without
    // Aulas. They stand before and after the real ones, so one bad entry must not stop the reading
    // of those that follow.
    await pagina.route(GET_ALL, async (route) => {
      const resposta = await route.fetch();
      const dias = (await resposta.json()) as Registro[];
      await route.fulfill({
        response: resposta,
        json: [{ DiaSemana: 'quarta', Aulas: [] }, ...dias, { DiaSemana: null, Aulas: [] }, { DiaSemana: 9 }],
      });
    });
    await abrirAulas(pagina, request);
    await expect(abas(pagina)).toHaveCount(7);
    const hoje = await hojeNoAparelho(pagina);
    await expect(abas(pagina).and(pagina.locator(`[data-dia="${hoje}"]`))).toHaveClass(/segment-button-checked/);
    const dia = await diaFuturo(pagina, [2, 4, 6]);
    const lista = await abrirDia(pagina, dia);
    await expect(linha(lista, 'Spinning Intenso').locator('.inicio')).toHaveText('07:00');
    // The stored week must also be free of the bad days, since this is what is read when there is
    // no connection.
    const guardada = await lerKv<{ dias: { DiaSemana: unknown }[] }>(pagina, 'agenda');
    expect(guardada?.dias.map((d) => d.DiaSemana).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);

    // Offline, a stored week holding such a day shows the rest of it.
    await pagina.evaluate((v) => localStorage.setItem('CapacitorStorage.agenda', JSON.stringify(v)), {
      ...guardada,
      dias: [{ DiaSemana: 'x', Aulas: [] }, ...(guardada?.dias ?? [])],
    });
    // Takes away the handler that adds the bad days, so the cut connection is the one rule left
    // for this address.
    await pagina.unroute(GET_ALL);
    await pagina.route(GET_ALL, (route) => route.abort('internetdisconnected'));
    await pagina.reload();
    await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
    await expect(toast(pagina)).toHaveText('Você está offline');
    await expect(abas(pagina)).toHaveCount(7);
    expect(await diasDasAbas(pagina)).toContain(hoje);
  });
});

test.describe('day list', () => {
  test('a pull-to-refresh that shifts the rows shows each class with its own new attendees and count', async ({
    pagina,
    request,
  }) => {
    await abrirAulas(pagina, request);
    // Not Monday: the stand-in books the member into Monday's Pilates Solo, which then shows "Confirmado".
    const dia = await diaFuturo(pagina, [4, 6, 7]);
    const lista = await abrirDia(pagina, dia);
    await expect(linha(lista, 'Spinning Intenso').locator('avatar-group img')).toHaveCount(5);
    await expect(linha(lista, 'Spinning Intenso').locator('avatar-group .sobra')).toHaveText('+2');
    await expect(linha(lista, 'Pilates Solo').locator('avatar-group img')).toHaveCount(3);
    // Makes n people with ids that tell which class they belong to: "Pilates-" and 6 give
    // Pilates-0 to Pilates-5. A photo left over from another row is then recognised by its id.
    const pessoas = (prefixo: string, n: number) =>
      Array.from({ length: n }, (_, i) => ({ Identificador: `${prefixo}${i}`, PrimeiroNome: `${prefixo}${i}` }));

    // The day comes back without its first class, and with other people booked in the rest.
    const novas: Record<string, number> = { 'Pilates Solo': 6, 'Funcional HIIT': 2 };
    // Set after the first load, so the rows on screen hold the real people and the refresh brings
    // the changed ones.
    await pagina.route(GET_ALL, async (route) => {
      const resposta = await route.fetch();
      const dias = (await resposta.json()) as { DiaSemana: number; Aulas: Registro[] }[];
      for (const d of dias) {
        // The other days pass through as the server sent them; the refresh under test concerns the
        // open day.
        if (d.DiaSemana !== diaDaSemana(dia)) continue;
        // Without the first class every later one moves up a place, so the row that showed
        // Spinning Intenso has to show Pilates Solo. A row that kept its old photos or count would
        // be caught below.
        d.Aulas = d.Aulas.slice(1).map((a) => {
          const nome = String(a['NomeAula']);
          // Classes not named in novas get one person, so their rows change as well.
          const n = novas[nome] ?? 1;
          // Both flags are cleared so that no booking or queue state from the real reply mixes in.
          // The first word of the class name makes the prefix: "Funcional HIIT" gives
          // "Funcional-".
          return { ...a, PresencaConfirmada: false, NaFila: false, Presencas: pessoas(nome.split(' ')[0] + '-', n) };
        });
      }
      await route.fulfill({ response: resposta, json: dias });
    });
    // The wait is set up before the pull; a request sent during the gesture would otherwise be
    // missed.
    const recarga = pagina.waitForRequest((r) => r.url().includes(TRECHO_GET_ALL));
    await puxarParaAtualizar(pagina, lista);
    await recarga;
    await expect(linha(lista, 'Spinning Intenso')).toHaveCount(0);
    await expect(lista.locator('ion-item.aula .nome-aula').first()).toHaveText('Pilates Solo');
    const pilates = linha(lista, 'Pilates Solo');
    await expect
      .poll(() => fotosDe(pilates))
      .toEqual(['Pilates-0', 'Pilates-1', 'Pilates-2', 'Pilates-3', 'Pilates-4']);
    // Six people: five photos and "+1". Funcional HIIT, with two, shows both and must have no
    // counter at all.
    await expect(pilates.locator('avatar-group .sobra')).toHaveText('+1');
    const funcional = linha(lista, 'Funcional HIIT');
    await expect.poll(() => fotosDe(funcional)).toEqual(['Funcional-0', 'Funcional-1']);
    await expect(funcional.locator('avatar-group .sobra')).toHaveCount(0);
    // The refresher must also close; one left spinning would mean the refresh was not reported as
    // done.
    await expect(lista.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});

test.describe('booking', () => {
  test('book a class: "Confirmado" on its tab; then remove it from the detail', async ({ pagina, request }) => {
    await abrirAulas(pagina, request);
    const dia = await diaFuturo(pagina, Object.keys(PILATES).map(Number));
    let lista = await abrirDia(pagina, dia);
    // Listening starts before the tap, because the request may be on its way by the time click
    // returns.
    const verificacao = pagina.waitForRequest('**/api/Aulas/VerificaPresenca');
    await linha(lista, 'Pilates Solo').click();
    // The whole body is compared. The data field must be the date of the tab that was opened, and
    // idAulaGrade the id for that weekday.
    expect((await verificacao).postDataJSON()).toEqual({
      idAula: 41,
      idAulaGrade: PILATES[diaDaSemana(dia)],
      horaInicio: '08:30:00',
      data: dia,
    });
    await expect(detalhe(pagina).locator('.nome-aula')).toHaveText('Pilates Solo');
    await expect(detalhe(pagina).locator('.caixa.vagas strong')).toHaveText('3/8');
    await expect(detalhe(pagina).locator('.caixa.horario strong')).toHaveText('08:30');
    // Months count from 1 in the text and from 0 in the list: "2024-03-07" gives m = 3 and d = 7,
    // so meses[2] is "mar" and the box reads "7/mar".
    const [, m, d] = dia.split('-').map(Number);
    const meses = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
    await expect(detalhe(pagina).locator('.caixa.data strong')).toHaveText(`${d}/${meses[m - 1]}`);
    await expect(detalhe(pagina).getByText('Pessoas confirmadas')).toBeVisible();

    const reserva = pagina.waitForRequest('**/api/Aulas/RegistraPresenca');
    await detalhe(pagina).getByRole('button', { name: 'Participar' }).click();
    expect((await reserva).postDataJSON()).toMatchObject({ idPosicao: null, data: dia });
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(
      'Sua presença na aula de Pilates Solo foi confirmada!',
    );
    // The loading overlay has to be gone while the alert is open, or it would block the tap on
    // "Ok".
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await fecharAlerta(pagina, 'Confirmado');
    await expect(detalhe(pagina)).toHaveCount(0);
    // The same day list shows the booking once the detail has closed, without a reload of the
    // page. The list form also rules out a second badge.
    await expect(linha(lista, 'Pilates Solo').locator('ion-badge')).toHaveText(['Confirmado']);

    await linha(lista, 'Pilates Solo').click();
    await detalhe(pagina).getByRole('button', { name: 'Remover presença' }).click();
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Deseja remover sua presença nesta aula?');
    await alerta(pagina).getByRole('button', { name: 'Remover', exact: true }).click();
    // A toast from an earlier step may still be on screen, so the newest one is read.
    await expect(pagina.locator('ion-toast .toast-message').last()).toHaveText('Presença removida com sucesso!');
    await expect(detalhe(pagina)).toHaveCount(0);
    lista = await abrirDia(pagina, dia);
    await expect(linha(lista, 'Pilates Solo').locator('ion-badge')).toHaveCount(0);
  });

  test('room map: taken places refuse, a free one is chosen and goes with the booking', async ({ pagina, request }) => {
    await abrirAulas(pagina, request);
    const dia = await diaFuturo(pagina, [4, 5, 6, 7]);
    const lista = await abrirDia(pagina, dia);
    await linha(lista, 'Spinning Intenso').click();
    const tela = detalhe(pagina);
    const acao = tela.locator('ion-button.acao');
    await expect(acao).toHaveText('Escolha uma posição');
    // Without a place chosen the class cannot be booked: the action stays disabled until B3 is
    // tapped below.
    await expect(acao).toHaveAttribute('disabled', '');
    // Matches the whole label, since a plain text search for "B1" would also find B12.
    const vaga = (rotulo: string) => tela.locator('.mapa .vaga', { hasText: new RegExp(`^\\s*${rotulo}\\s*$`) });
    await expect(tela.locator('.mapa .vaga')).toHaveCount(12);
    await expect(vaga('B2')).toHaveClass(/reservado/);
    await expect(vaga('B2')).toHaveCSS('background-color', 'rgb(221, 221, 221)');

    // Two refusals with different reasons: B2 is already taken, B12 is not on offer. Neither tap
    // may select a place.
    await vaga('B2').click();
    await expect(toast(pagina).last()).toHaveText('Posição já reservada');
    await vaga('B12').click();
    await expect(toast(pagina).last()).toHaveText('Posição não disponível');
    await vaga('B3').click();
    await expect(vaga('B3')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(acao).toHaveText('Participar na posição B3');
    // The frame keeps its pixels: B3 sits 160 px right of and 20 px below its corner.
    const moldura = await tela.locator('.mapa').boundingBox();
    const b3 = await vaga('B3').boundingBox();
    // Positions are measured from one pixel inside the frame's outer corner, hence the -1 on both
    // axes, and rounded against fractions of a pixel. If either box were null the comparison would
    // fail as well.
    expect(moldura && b3 && [Math.round(b3.x - moldura.x - 1), Math.round(b3.y - moldura.y - 1)]).toEqual([160, 20]);
    expect(moldura && [Math.round(moldura.width), Math.round(moldura.height)]).toEqual([376, 221]);
    await pagina.screenshot({ path: test.info().outputPath('aulas-mapa.png') });

    const reserva = pagina.waitForRequest('**/api/Aulas/RegistraPresenca');
    await acao.click();
    // The place chosen on the map, 3 for B3, goes with the request. The timetable id depends on
    // which day was picked, so any number will do.
    expect((await reserva).postDataJSON()).toMatchObject({ idPosicao: 3, idAulaGrade: expect.any(Number) });
    await fecharAlerta(pagina, 'Confirmado');

    await linha(lista, 'Spinning Intenso').click();
    await expect(tela.locator('ion-button.acao')).toHaveText('Remover presença');
    await expect(vaga('B3')).toHaveClass(/minhaPosicao/);
    // Once a place is booked, a tap on another must not move the booking; the answer names the
    // place already held.
    await vaga('B1').click();
    await expect(toast(pagina).last()).toHaveText('Você já reservou a posição B3');
  });

  test('waiting list: join it, see "Na fila" on the tab, leave it', async ({ pagina, request }) => {
    // Uses marina's token: her timetable shows Spinning Jardins, which is full on the weekdays
    // picked here.
    await abrirAulas(pagina, request, { token: marina.token });
    const dia = await diaFuturo(pagina, [2, 3, 4, 5, 6]);
    const lista = await abrirDia(pagina, dia);
    await expect(linha(lista, 'Spinning Jardins').locator('ion-badge')).toHaveText(['Lotada']);
    await linha(lista, 'Spinning Jardins').click();
    await detalhe(pagina).getByRole('button', { name: '(Lotado) Entrar na fila' }).click();
    // toHaveText treats runs of white space as one space, so the blank line in the expected text
    // need not be drawn in the same way.
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(
      'Colocamos você na fila de espera. Assim que houver uma nova vaga disponível, vamos lhe enviar um aviso.\n\nFique atento!',
    );
    await fecharAlerta(pagina, 'Aguardando na fila!');
    await expect(linha(lista, 'Spinning Jardins').locator('ion-badge')).toHaveText(['Na fila']);
    await expect(linha(lista, 'Spinning Jardins').locator('.na-fila')).toHaveCSS(
      'background-color',
      'rgb(33, 150, 243)',
    );

    await linha(lista, 'Spinning Jardins').click();
    await detalhe(pagina).getByRole('button', { name: 'Sair da fila' }).click();
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Deseja sair da fila de espera?');
    await alerta(pagina).getByRole('button', { name: 'Quero sair' }).click();
    await expect(toast(pagina).last()).toHaveText('Você saiu da fila de Spinning Jardins');
    await expect(detalhe(pagina)).toHaveCount(0);
    // After leaving the queue the badge goes back to "Lotada": the class is still full, and only
    // the member's own state has changed.
    await expect(linha(lista, 'Spinning Jardins').locator('ion-badge')).toHaveText(['Lotada']);
  });

  test("a class the plan does not cover shows the server's message and no action", async ({ pagina, request }) => {
    await abrirAulas(pagina, request, { token: marina.token });
    const dia = await diaFuturo(pagina, [2, 3, 4, 5, 6]);
    const lista = await abrirDia(pagina, dia);
    await linha(lista, 'Yoga Flow').click();
    await expect(detalhe(pagina).locator('.status .mensagem')).toContainText('Seu plano não inclui aulas de Yoga');
    await expect(detalhe(pagina).locator('.status ion-icon')).toHaveAttribute('name', 'sad');
    // No button at all, not a disabled one: the member has nothing to do here but read the message
    // and go back.
    await expect(detalhe(pagina).locator('ion-button.acao')).toHaveCount(0);
    // The push is over once the timetable underneath is hidden.
    await expect(timetable(pagina)).toHaveClass(/ion-page-hidden/);
    await esperarMovimentos(pagina);
    await pagina.screenshot({ path: test.info().outputPath('aulas-cartao.png') });
    // This page has its own back button, apart from the ion-back-button used on the other pages.
    await detalhe(pagina).locator('ion-button.voltar').click();
    await expect(detalhe(pagina)).toHaveCount(0);
  });

  test('the day tab of another unit reloads with that unit', async ({ pagina, request }) => {
    await abrirAulas(pagina, request);
    await timetable(pagina).locator('ion-button.menu').click();
    await pagina.locator('popover-aulas ion-item', { hasText: 'Trocar unidade' }).click();
    await alerta(pagina).locator('.alert-radio-label', { hasText: 'Unidade Jardins' }).click();
    await alerta(pagina).getByRole('button', { name: 'Trocar' }).click();
    await expect(timetable(pagina).locator('ion-title')).toHaveText('Aulas - Todas');
    await expect(abas(pagina).first()).toBeVisible();
    const dia = await diaFuturo(pagina, [2, 3, 4, 5, 6]);
    const lista = await abrirDia(pagina, dia);
    // Recording starts after the unit was changed, so the loads from opening the tab and from the
    // change do not count.
    const pedidos = pedidosDe(pagina, { url: TRECHO_GET_ALL });
    await linha(lista, 'Spinning Jardins').click();
    await detalhe(pagina).getByRole('button', { name: '(Lotado) Entrar na fila' }).click();
    await fecharAlerta(pagina, 'Aguardando na fila!');
    await expect(linha(lista, 'Spinning Jardins').locator('ion-badge')).toHaveText(['Na fila']);
    // One reload, and with unit 2. Ana's own unit is 1, so a reload that took the unit from her
    // summary would show here.
    expect(pedidos.map((r) => new URL(r.url()).search)).toEqual(['?idUnidade=2&idModalidade=-1']);
  });

  test('double taps: one presence check and one detail, one booking request', async ({ pagina, request }) => {
    const verificacoes = pedidosDe(pagina, { caminho: '/api/Aulas/VerificaPresenca' });
    const reservas = pedidosDe(pagina, { caminho: '/api/Aulas/RegistraPresenca' });
    // Holding the check for 400 ms leaves the first tap unanswered when the second arrives, which
    // is the moment the app has to ignore it.
    await pagina.route('**/api/Aulas/VerificaPresenca', async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await abrirAulas(pagina, request);
    const dia = await diaFuturo(pagina, Object.keys(PILATES).map(Number));
    const lista = await abrirDia(pagina, dia);
    // Aims at the time inside the row, so both clicks land on the same spot.
    await linha(lista, 'Pilates Solo').locator('.horario').dblclick();
    await expect(detalhe(pagina)).toHaveCount(1);
    // This short wait proves the second tap checks nothing more and opens no second detail.
    await pagina.waitForTimeout(500);
    expect(verificacoes).toHaveLength(1);
    await expect(detalhe(pagina)).toHaveCount(1);

    await pagina.route('**/api/Aulas/RegistraPresenca', async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    // force skips Playwright's wait for the button to be ready to take a click, so both clicks are
    // sent even if something starts to cover it. The delayed reply keeps the first booking open
    // meanwhile.
    await detalhe(pagina).locator('ion-button.acao').dblclick({ force: true });
    await fecharAlerta(pagina, 'Confirmado');
    expect(reservas).toHaveLength(1);
  });

  test('failures: a presence check without reply, a booking refused', async ({ pagina, request }) => {
    await abrirAulas(pagina, request);
    const dia = await diaFuturo(pagina, Object.keys(PILATES).map(Number));
    const lista = await abrirDia(pagina, dia);
    // Fails one check and then steps aside, so the second tap on the class below reaches the
    // server and opens the detail.
    await pagina.route('**/api/Aulas/VerificaPresenca', (route) => route.abort('internetdisconnected'), { times: 1 });
    await linha(lista, 'Pilates Solo').click();
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Verifique sua conexão com a internet.');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await fecharAlerta(pagina, 'Sem conexão', 'OK');
    await expect(detalhe(pagina)).toHaveCount(0);

    await pagina.route('**/api/Aulas/RegistraPresenca', (route) =>
      route.fulfill({ status: 400, json: { error_description: 'Aula indisponível.' } }),
    );
    // Set after the day is open, so that any timetable request it records comes from the refused
    // booking.
    const pedidos = pedidosDe(pagina, { url: TRECHO_GET_ALL });
    await linha(lista, 'Pilates Solo').click();
    await detalhe(pagina).getByRole('button', { name: 'Participar' }).click();
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Aula indisponível.');
    await fecharAlerta(pagina, 'Algo deu errado');
    // A refusal closes the detail too, as a successful booking does; the difference is that the
    // day is not loaded again.
    await expect(detalhe(pagina)).toHaveCount(0);
    // This short wait proves the refused booking reloads no day.
    await pagina.waitForTimeout(300);
    expect(pedidos).toHaveLength(0);
  });
});

test.describe('booked presences', () => {
  // Takes a booking made through the API on to the "Minhas presenças" screen. The row is found by
  // date and class name together, as other presences may share one of the two. It returns the
  // timetable's list as well, for tests that check the day after going back.
  async function comReserva(pagina: Page, request: APIRequestContext) {
    const { dia, lista } = await comPilatesReservado(pagina, request);
    await timetable(pagina).locator('ion-button.menu').click();
    await pagina.locator('popover-aulas ion-item', { hasText: 'Minhas presenças' }).click();
    const tela = pagina.locator('page-presencas');
    await expect(tela.locator('ion-title')).toHaveText('Suas Presenças');
    // The parts stay as text to keep their zeros: "2024-03-07" is looked for as "07/03/2024".
    const [a, m, d] = dia.split('-');
    const linhaPresenca = tela.locator('ion-item', { hasText: `${d}/${m}/${a}` }).filter({ hasText: 'Pilates Solo' });
    await expect(linhaPresenca.locator('.hora')).toHaveText('08:30');
    return { dia, tela, linhaPresenca, lista };
  }

  test('remove from "Suas Presenças": the list comes again and the day tab reloads', async ({ pagina, request }) => {
    const { tela, linhaPresenca, lista } = await comReserva(pagina, request);
    // The push is over once the timetable underneath is hidden.
    await expect(timetable(pagina)).toHaveClass(/ion-page-hidden/);
    await esperarMovimentos(pagina);
    await pagina.screenshot({ path: test.info().outputPath('aulas-presencas.png') });
    const remocao = pagina.waitForRequest((r) => r.url().includes('/api/Aulas/CancelaPresenca'));
    await linhaPresenca.getByRole('button', { name: 'Remover' }).click();
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Tem certeza que deseja remover essa presença?');
    await alerta(pagina).getByRole('button', { name: 'Remover', exact: true }).click();
    // From this screen the cancellation goes out with idAulaGrade 0, not with the weekday's id
    // from PILATES that was used to book.
    expect(new URL((await remocao).url()).searchParams.get('idAulaGrade')).toBe('0');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(
      'Sua presença na aula de Pilates Solo foi cancelada.',
    );
    await fecharAlerta(pagina, 'Presença removida', 'OK');
    await expect(linhaPresenca).toHaveCount(0);
    await expect(tela).toBeVisible();
    await tela.locator('ion-back-button').click();
    // The list obtained before the presences were opened is still valid here: it is looked up
    // again by date and shows the day as reloaded.
    await expect(linha(lista, 'Pilates Solo')).toBeVisible();
    await expect(linha(lista, 'Pilates Solo').locator('ion-badge')).toHaveCount(0);
  });

  test('a removal the server answers with false keeps the row and tells nobody', async ({ pagina, request }) => {
    const { linhaPresenca } = await comReserva(pagina, request);
    // fulfill answers with status 200 unless told otherwise, so the refusal lies in the body
    // alone. An app that looked just at the status would report a removal.
    await pagina.route('**/api/Aulas/CancelaPresenca?*', (route) => route.fulfill({ json: false }));
    // Covers both lists a removal would reload: the week's timetable and the booked presences. It
    // starts after both have loaded.
    const depois = pedidosDe(pagina, { url: /\/api\/Aulas\/(GetAll\?|BuscaPresencas)/ });
    await linhaPresenca.getByRole('button', { name: 'Remover' }).click();
    await alerta(pagina).getByRole('button', { name: 'Remover', exact: true }).click();
    await fecharAlerta(pagina, 'Não foi possível remover a presença', 'OK');
    await expect(linhaPresenca).toHaveCount(1);
    // This short wait proves the refused removal reloads neither list.
    await pagina.waitForTimeout(300);
    expect(depois).toHaveLength(0);
  });

  test('a removal whose list reload fails still drops the row and reloads the day tab', async ({ pagina, request }) => {
    const { linhaPresenca } = await comReserva(pagina, request);
    // Set once the list is on screen, so the failure hits the reload that follows the removal and
    // not the first load.
    await pagina.route('**/api/Aulas/BuscaPresencas', (route) => route.fulfill({ status: 500, body: '' }));
    const recargas = pedidosDe(pagina, { url: TRECHO_GET_ALL });
    await linhaPresenca.getByRole('button', { name: 'Remover' }).click();
    await alerta(pagina).getByRole('button', { name: 'Remover', exact: true }).click();
    await fecharAlerta(pagina, 'Presença removida', 'OK');
    // The server's new list did not arrive, so the row can go only because the app drops it from
    // the list it already has.
    await expect(linhaPresenca).toHaveCount(0);
    expect(recargas.length).toBe(1);
  });

  test('a presence cancelled in the Agenda no longer shows "Confirmado" on its day tab', async ({
    pagina,
    request,
  }) => {
    const { dia } = await comPilatesReservado(pagina, request);
    await pagina.locator('ion-tab-button[data-tab="agenda"]').click();
    const agenda = pagina.locator('page-agenda');
    await expect(agenda.locator('ion-title')).toHaveText('Agenda');
    // The class may fall in the next month: the agenda opens on this one.
    if (dia.slice(0, 7) !== (await hojeNoAparelho(pagina)).slice(0, 7)) {
      await agenda.locator('calendario-mes').getByRole('button', { name: 'Próximo mês' }).click();
    }
    const [a, m, d] = dia.split('-');
    // The agenda can hold several entries, so the class name and the full date together pick out
    // the one just booked.
    const entrada = agenda
      .locator('ion-item.entrada')
      .filter({ hasText: 'Pilates Solo' })
      .filter({ hasText: `${d}/${m}/${a}` });
    await expect(entrada).toHaveCount(1);
    // The loading overlay lies over the list and would take the tap meant for the entry.
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await entrada.click();
    const tela = pagina.locator('page-modal-agendamento');
    await expect(tela.locator('ion-title')).toHaveText('Aula');
    await expect(tela.locator('.servico')).toHaveText('Pilates Solo');
    // Started before the cancellation, because the reload it has to count follows at once.
    const recargas = pedidosDe(pagina, { url: TRECHO_GET_ALL });
    await tela.locator('ion-button.cancelar').click();
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Deseja cancelar sua presença nesta aula?');
    // In this alert "Cancelar" is the button that confirms the cancellation, not the one that
    // backs out.
    await alerta(pagina).getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(toast(pagina)).toHaveText('Presença cancelada com sucesso');
    await expect(tela).toHaveCount(0);
    await expect(entrada).toHaveCount(0);
    // The class's day tab reloads at once, behind the Agenda.
    await expect.poll(() => recargas.length).toBe(1);

    await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
    const deNovo = await abrirDia(pagina, dia);
    await expect(linha(deNovo, 'Pilates Solo')).toBeVisible();
    await expect(linha(deNovo, 'Pilates Solo').locator('ion-badge')).toHaveCount(0);
    // Still one: going back to the tab does not load the day a second time.
    expect(recargas).toHaveLength(1);
  });

  test('"Minhas presenças" without connection', async ({ pagina, request }) => {
    await abrirAulas(pagina, request);
    // The timetable is loaded by now, so the cut affects the list of presences alone.
    await pagina.route('**/api/Aulas/BuscaPresencas', (route) => route.abort('internetdisconnected'));
    await timetable(pagina).locator('ion-button.menu').click();
    await pagina.locator('popover-aulas ion-item', { hasText: 'Minhas presenças' }).click();
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Verifique sua conexão com a internet');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await fecharAlerta(pagina, 'Sem conexão', 'OK');
    // With no list to show, the member stays on the timetable instead of landing on an empty page.
    await expect(pagina.locator('page-presencas')).toHaveCount(0);
  });
});

test("from a notice: the timetable opens on the notice's own stack, with a back button", async ({
  pagina,
  request,
}) => {
  // abrirAulas is not used here because it opens the Aulas tab, and that would put a second
  // timetable in the page.
  await prepararArmazenamento(pagina, {
    token: 'bearer ' + ana.token,
    kv: { academia: academiaDemo, pessoa: await resumo(request, ana.token) },
  });
  await pagina.goto('/');
  await pagina.locator('ion-tab-button[data-tab="avisos"]').click();
  // The notice is found by its exact heading, so another one that merely contains these words is
  // not opened.
  await pagina
    .locator('page-notificacoes ion-item.notificacao')
    .filter({ has: pagina.getByRole('heading', { name: 'Nova grade de aulas', exact: true }) })
    .click();
  await pagina.locator('page-notificacao').getByRole('button', { name: 'Ver grade' }).click();
  // The Aulas tab itself was never opened: the only timetable is the notice's.
  const grade = pagina.locator('page-aulas');
  await expect(grade.locator('ion-title')).toHaveText('Aulas - Todos');
  await expect(grade.locator('ion-back-button')).toBeVisible();
  await expect(abas(pagina).first()).toBeVisible();
  // The shared helpers work here too, since they look for the first timetable in the page whatever
  // stack it is on.
  const dia = await diaFuturo(pagina, Object.keys(PILATES).map(Number));
  const lista = await abrirDia(pagina, dia);
  await linha(lista, 'Pilates Solo').click();
  await expect(pagina.locator('page-aula-detalhe .nome-aula')).toHaveText('Pilates Solo');
  await pagina.locator('page-aula-detalhe ion-button.voltar').click();
  await expect(detalhe(pagina)).toHaveCount(0);
  // Two steps back in turn: the detail closes onto the timetable, and the timetable onto the
  // notice it was opened from.
  await grade.locator('ion-back-button').click();
  await expect(grade).toHaveCount(0);
  await expect(pagina.locator('page-notificacao')).toBeVisible();
});
