/*
 * Drives the agenda in a browser through four stages: the month list with its calendar, the detail
 * of an entry, the rescheduling screen and the booking wizard. Where real data is shown, the
 * expected values come from the same API, asked outside the page, and are compared with what the
 * screen displays. Other tests intercept the page's requests to fail, delay or replace replies.
 * Interceptions and request recorders must be in place before the step that triggers the request,
 * or it goes by unseen. Dates are reckoned in São Paulo time whatever zone the machine or the
 * browser is in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { esperarMovimentos, pedidosDe, toastEmRepouso } from './esperas';
import { API, academiaDemo, ana, contas, expect, lerKv, prepararArmazenamento, test } from './fixtures';

/**
 * The second account belongs to unit 2, which offers a single service; the wizard test that skips
 * the service choice depends on that.
 */
const marina = contas[1];
/**
 * Indexed from 0, while months elsewhere in these tests run from 1 to 12, so lookups use month -
 * 1.
 */
const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/**
 * One row of the month reply. `TipoAgendamento` decides which detail request a tap makes: 0 asks
 * by `Id` alone, 2 sends `Id` together with `IdGrade`, and 1 opens nothing. `Status` 5 is shown as
 * "Cancelado". `DateTime` begins with the day as YYYY-MM-DD, while `Data` holds the same day as
 * DD/MM/YYYY.
 */
interface EntradaMes {
  Id: number;
  IdGrade?: number;
  Data: string;
  Hora: string;
  DateTime: string;
  Servico: string;
  Status: number;
  TipoAgendamento: number;
  PassouData: boolean;
}

/** Today where the members live, as [year, month 1-12, day]. */
function hoje(): [number, number, number] {
  // The en-CA locale writes dates as YYYY-MM-DD, so splitting on the dash gives year, month and
  // day in order. The fixed zone matters around midnight: at 01:00 UTC on 1 January 2030 this
  // still gives [2029, 12, 31].
  const [a, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' })
    .format(new Date())
    .split('-')
    .map(Number);
  return [a, m, d];
}

/**
 * Gives the month `passo` months away from the current one, negative for the past. Results are in
 * the form the month request takes, with months from 1 to 12.
 */
function mesVizinho(passo: number): { month: number; year: number } {
  const [a, m] = hoje();
  // Turning year and month into one running count makes year ends need no special case. From
  // December 2029 one step on is 2029 * 12 + 11 + 1 = 24360, which splits back into month 1 of
  // 2030; from January 2030 one step back is 24359, month 12 of 2029.
  const i = a * 12 + m - 1 + passo;
  return { month: (i % 12) + 1, year: Math.floor(i / 12) };
}

/**
 * Shared by interceptions, recorders and response waits. The escaped question mark ties it to
 * calls with a query, and without a global flag `test` keeps no position between calls.
 */
const MES = /\/api\/agenda\/GetAgendamentosMes\?/;

/**
 * Reads a month straight from the API, as the yardstick for what the page shows. It goes through
 * the request context, so `pagina.route` interceptions do not touch it and it returns the server's
 * real list even while the page gets a false one.
 */
async function mesDoServidor(
  request: APIRequestContext,
  { month, year }: { month: number; year: number },
  token = ana.token,
): Promise<EntradaMes[]> {
  const r = await request.get(`${API}/api/agenda/GetAgendamentosMes?month=${month}&year=${year}`, {
    headers: { Authorization: 'bearer ' + token },
  });
  // The cast checks nothing, and neither does the status: a reply that is not JSON throws here,
  // but an error sent as JSON would pass as a list.
  return (await r.json()) as EntradaMes[];
}

/**
 * These helpers return locators, which look the page up afresh at each use. Calling them before
 * the screen exists is fine, and a count of 0 or 1 on them shows whether a screen has left or
 * opened twice.
 */
const agenda = (page: Page) => page.locator('page-agenda');
const linhas = (page: Page) => agenda(page).locator('ion-item.entrada');
const marcados = (page: Page) => agenda(page).locator('calendario-mes .dia.marcado');
const detalhe = (page: Page) => page.locator('page-modal-agendamento');
const reagendamento = (page: Page) => page.locator('page-modal-reagendamento');
const assistente = (page: Page) => page.locator('page-modal-novoagendamento');
/**
 * Selects open as an `ion-alert` too, so this also matches an open select. A test must see the
 * select closed before it reads the title or the count of a message alert.
 */
const alerta = (page: Page) => page.locator('ion-alert');

/**
 * Starts the app signed in and lands on the agenda tab. It waits for the title only, not for the
 * month's list, so callers still have to wait for the rows they need. Interceptions of the first
 * month requests have to be registered before this call.
 */
async function abrirAgenda(page: Page, token = ana.token, kv: Record<string, unknown> = {}): Promise<void> {
  // Storage is filled before the page loads so that the app finds the token at start. `kv` is
  // spread last, which lets a test replace the stored gym as well as add keys such as
  // `agendamentos`.
  await prepararArmazenamento(page, { token: 'bearer ' + token, kv: { academia: academiaDemo, ...kv } });
  await page.goto('/');
  await page.locator('ion-tab-button[data-tab="agenda"]').click();
  await expect(agenda(page).locator('ion-title')).toHaveText('Agenda');
}

/**
 * Cuts the day out of the text instead of parsing a Date, so no time zone can shift it:
 * "2030-05-10T23:30:00" stays "2030-05-10".
 */
function diaLocal(instante: string): string {
  return instante.slice(0, 10);
}

/** The month (as month/year) holding the appointment `id`, searched from the previous month on. */
async function acharEntrada(
  request: APIRequestContext,
  id: number,
): Promise<{ mes: { month: number; year: number }; entrada: EntradaMes }> {
  // Appointments are found by search because their dates are not fixed in the tests and
  // rescheduling moves them. A target day has to stay within three months ahead to be found again
  // afterwards.
  for (const passo of [-1, 0, 1, 2, 3]) {
    const mes = mesVizinho(passo);
    // The type is compared along with the id, so a class or an event that carries the same `Id` is
    // not taken for the appointment.
    const entrada = (await mesDoServidor(request, mes)).find((e) => e.Id === id && e.TipoAgendamento === 0);
    if (entrada) return { mes, entrada };
  }
  throw new Error(`sem o agendamento ${id}`);
}

/** Pages a calendar forward or back until `dia` ("YYYY-MM-DD") is on show. */
async function mostrarDia(escopo: ReturnType<Page['locator']>, dia: string): Promise<void> {
  const cal = escopo.locator('calendario-mes');
  // The limit of 24 looks keeps a day the calendar cannot reach from looping forever; the error
  // after the loop then names the day.
  for (let i = 0; i < 24; i++) {
    // `count` does not wait, it reports what is drawn now. That is why each turn ends by waiting
    // for the title to change.
    if (await cal.locator(`[data-dia="${dia}"]`).count()) return;
    const tituloEl = cal.locator('[data-testid="calendario-titulo"]');
    const titulo = (await tituloEl.textContent()) ?? '';
    const [rotulo, ano] = titulo.trim().split(/\s+/);
    // The title, such as "MAI 2030", becomes the same running month count that `mesVizinho` uses,
    // here 2030 * 12 + 4 = 24364. The labels must match the title's own text, capitals included.
    const mostrado =
      Number(ano) * 12 +
      ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'].indexOf(rotulo);
    const [a, m] = dia.split('-').map(Number);
    // For "2030-07-15" the target is 2030 * 12 + 6 = 24366, more than the 24364 of "MAI 2030", so
    // the calendar goes forward; a smaller target goes back.
    await cal.getByRole('button', { name: a * 12 + m - 1 > mostrado ? 'Próximo mês' : 'Mês anterior' }).click();
    // The next look waits for the month just asked for.
    await expect(tituloEl).not.toHaveText(titulo);
  }
  throw new Error(`o calendário não chegou a ${dia}`);
}

/** Shows and taps a day; retried while a screen is still settling after its entrance. */
async function escolherDia(escopo: ReturnType<Page['locator']>, dia: string): Promise<void> {
  // Alerts and loaders are searched in the whole page, not inside `escopo`, because they lie over
  // the screen and would catch the tap.
  const sobreposicoes = escopo.page().locator('ion-alert, ion-loading');
  // The inner waits are kept short so that several attempts fit into the 15 seconds. The tap comes
  // last in the block, so once it goes through there is no further attempt to tap the day again.
  await expect(async () => {
    await expect(sobreposicoes).toHaveCount(0, { timeout: 1000 });
    await mostrarDia(escopo, dia);
    await escopo.locator(`calendario-mes [data-dia="${dia}"]`).click({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Brings the agenda to a month and returns once the list header names it and no loader is left, so
 * that the next tap on a row does not land on the loader. It assumes the agenda is the screen in
 * front.
 */
async function mostrarMes(page: Page, mes: { month: number; year: number }): Promise<void> {
  // The day attribute has two-digit months, hence the padding: March 2030 is looked for as
  // "2030-03-01".
  await mostrarDia(agenda(page), `${mes.year}-${String(mes.month).padStart(2, '0')}-01`);
  await expect(agenda(page).locator('ion-list-header')).toHaveText(`Agendamentos de ${MESES[mes.month - 1]}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The gym's day `n` days from today that is not a Sunday, "YYYY-MM-DD". */
function diaUtil(n: number): string {
  const [a, m, d] = hoje();
  for (let k = n; ; k++) {
    // Date.UTC carries a day past the month's end into the next month: day 28 + 8 in January is
    // day 36, which becomes 5 February. Building and reading in UTC keeps the weekday independent
    // of the machine's zone.
    const x = new Date(Date.UTC(a, m - 1, d + k));
    // Sundays are passed over because the server has no hours on them. Asked for 8 days ahead on a
    // Saturday, the function meets a Sunday and returns the Monday, 9 days ahead.
    if (x.getUTCDay() !== 0) return x.toISOString().slice(0, 10);
  }
}

/**
 * Starts from tomorrow, so on a Sunday it returns the one a week later and never today.
 */
function proximoDomingo(): string {
  const [a, m, d] = hoje();
  for (let k = 1; ; k++) {
    const x = new Date(Date.UTC(a, m - 1, d + k));
    if (x.getUTCDay() === 0) return x.toISOString().slice(0, 10);
  }
}

/**
 * Turns "2030-05-10" into "10/05/2030", the form used by `Data` and by the confirmation messages.
 */
const br = (dia: string) => dia.split('-').reverse().join('/');

/** Picks an option of the open select (an alert with radio buttons) and confirms it. */
async function escolherNoSelect(page: Page, opcao: string): Promise<void> {
  const a = page.locator('ion-alert.select-alert');
  await a.getByRole('radio', { name: opcao }).click();
  await a.getByRole('button', { name: 'OK' }).click();
  // The select has to be gone before the caller goes on, since a closing select would still count
  // among the alerts.
  await expect(a).toHaveCount(0);
}

async function abrirLinha(page: Page, servico: string, data?: string): Promise<void> {
  let linha = linhas(page).filter({ hasText: servico });
  // The same service can occur several times in a month. The date narrows the rows to the one
  // meant; without it the first match is opened.
  if (data) linha = linha.filter({ hasText: data });
  await linha.first().click();
}

test.describe('month agenda', () => {
  test('lists the month as the server sends it and marks its days', async ({ pagina, request }, testInfo) => {
    const [, m] = hoje();
    // The yardstick is read before the page opens and nothing in this test changes appointments,
    // so both sides describe the same list.
    const esperado = await mesDoServidor(request, mesVizinho(0));
    await abrirAgenda(pagina);
    await expect(agenda(pagina).locator('ion-list-header')).toHaveText(`Agendamentos de ${MESES[m - 1]}`);
    await expect(linhas(pagina)).toHaveCount(esperado.length);
    // An array in `toHaveText` compares the number of rows, their texts and their order, so the
    // page must keep the server's order.
    await expect(linhas(pagina).locator('.servico')).toHaveText(esperado.map((e) => e.Servico));
    await expect(linhas(pagina).locator('.hora')).toHaveText(esperado.map((e) => `${e.Hora} h`));
    await expect(linhas(pagina).locator('.data')).toHaveText(esperado.map((e) => e.Data));
    // Several entries on one day give one mark, so the days are reduced to a set before counting.
    const dias = [...new Set(esperado.map((e) => diaLocal(e.DateTime)))].sort();
    // The count is awaited first because `evaluateAll` below reads the page once without retrying.
    // Both sides are sorted there, so the order in the calendar's markup does not matter.
    await expect(marcados(pagina)).toHaveCount(dias.length);
    expect((await marcados(pagina).evaluateAll((b) => b.map((x) => (x as HTMLElement).dataset['dia']))).sort()).toEqual(
      dias,
    );
    await expect(agenda(pagina).locator('ion-fab-button.novo')).toBeVisible();
    await pagina.screenshot({ path: testInfo.outputPath('agenda.png') });

    // Another month, with the loader while it loads; its list is stored with its month.
    const proximo = mesVizinho(1);
    await mostrarMes(pagina, proximo);
    const doProximo = await mesDoServidor(request, proximo);
    await expect(linhas(pagina)).toHaveCount(doProximo.length);
    // Polled because the list can appear before it is written to storage. The month and year must
    // be stored next to the rows: they decide later whether the stored list may be shown.
    await expect
      .poll(() => lerKv<{ month: number; year: number; agendamentos: EntradaMes[] }>(pagina, 'agendamentos'))
      .toEqual({ ...proximo, agendamentos: doProximo });
  });

  test('no add button without the gym flag; offline keeps the list and says so', async ({ pagina, request }) => {
    const esperado = await mesDoServidor(request, mesVizinho(0));
    // The real reply passes through with only `Agendar` changed. The stored gym given to
    // `abrirAgenda` needs the same change, otherwise one of the two sources would still carry the
    // flag.
    await pagina.route('**/api/Unidades', async (r) => {
      const resposta = await r.fetch();
      await r.fulfill({ response: resposta, json: { ...(await resposta.json()), Agendar: false } });
    });
    await abrirAgenda(pagina, ana.token, { academia: { ...academiaDemo, Agendar: false } });
    await expect(linhas(pagina)).toHaveCount(esperado.length);
    await expect(agenda(pagina).locator('ion-fab-button')).toHaveCount(0);

    // The connection is cut only after the list is on screen. Leaving the tab and coming back
    // makes the page ask again, and that repeated request is the one that fails.
    await pagina.route(MES, (r) => r.abort('internetdisconnected'));
    await pagina.locator('ion-tab-button[data-tab="home"]').click();
    await pagina.locator('ion-tab-button[data-tab="agenda"]').click();
    await expect(pagina.locator('ion-toast')).toContainText('Você está offline');
    await expect(linhas(pagina)).toHaveCount(esperado.length);
    // Being offline with a list at hand calls for a toast only; an alert would have to be
    // dismissed before the list could be used.
    await expect(alerta(pagina)).toHaveCount(0);
  });

  test('entering while the server fails: one alert for the two month requests of the first showing', async ({
    pagina,
  }) => {
    let falhas = 0;
    await pagina.route(MES, (r) => {
      falhas++;
      return r.fulfill({ status: 500, body: '' });
    });
    await abrirAgenda(pagina);
    // Waiting for the second failure matters: checked after the first one, a single alert would
    // prove nothing.
    await expect.poll(() => falhas).toBe(2);
    // The one-element array makes this fail if two alert titles are present, unlike a plain
    // string.
    await expect(alerta(pagina).locator('.alert-title')).toHaveText(['Ops - Erro 500']);
    // Both requests have failed: this short wait proves the other failure puts up no second alert.
    await pagina.waitForTimeout(500);
    await expect(alerta(pagina)).toHaveCount(1);
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Algo deu errado, favor tente novamente!');
    await alerta(pagina).getByRole('button', { name: 'OK' }).click();
    await expect(alerta(pagina)).toHaveCount(0);
    // With no stored list and no reply, the page falls back to its empty line for the current
    // month.
    await expect(agenda(pagina).locator('ion-item.nenhum')).toHaveText(`Nenhum agendamento em ${MESES[hoje()[1] - 1]}`);
  });

  test('which entries open their detail, by type, status and date', async ({ pagina }) => {
    // The date is fixed in 2030 and need not lie in the month on show, since the page lists
    // whatever the reply holds. Whether an entry is past comes from `PassouData`, not from
    // comparing this date with today.
    const base = { Data: '10/05/2030', Hora: '10:00', DateTime: '2030-05-10T10:00:00', IdGrade: 7 };
    // The table is the rule itself: a service opens even when past, a class opens only while still
    // ahead, and neither a cancelled entry nor an event opens. `abre` is the expected outcome.
    const entradas: (EntradaMes & { abre: boolean })[] = [
      { ...base, Id: 1, Servico: 'Serviço aberto', Status: 0, TipoAgendamento: 0, PassouData: false, abre: true },
      { ...base, Id: 2, Servico: 'Serviço passado', Status: 0, TipoAgendamento: 0, PassouData: true, abre: true },
      { ...base, Id: 3, Servico: 'Serviço cancelado', Status: 5, TipoAgendamento: 0, PassouData: false, abre: false },
      { ...base, Id: 4, Servico: 'Evento', Status: 0, TipoAgendamento: 1, PassouData: false, abre: false },
      { ...base, Id: 5, Servico: 'Aula aberta', Status: 0, TipoAgendamento: 2, PassouData: false, abre: true },
      { ...base, Id: 6, Servico: 'Aula passada', Status: 0, TipoAgendamento: 2, PassouData: true, abre: false },
      { ...base, Id: 7, Servico: 'Aula cancelada', Status: 5, TipoAgendamento: 2, PassouData: false, abre: false },
    ];
    // `abre` is removed before sending, so the page has to decide from the real fields alone.
    await pagina.route(MES, (r) => r.fulfill({ json: entradas.map(({ abre: _, ...e }) => e) }));
    const pedidos: string[] = [];
    const resposta = (tipo: number) => ({
      Id: 1,
      IdGrade: 7,
      Data: '10/05/2030',
      Hora: '10:00',
      HoraFinal: '11:00',
      Servico: 'Detalhe',
      Responsavel: 'Prof. Teste',
      TipoAgendamento: tipo,
      PermiteCancelar: false,
      PermiteReagendar: false,
      Mensagem: '',
    });
    // Services and classes have separate detail endpoints. Both handlers add to the same list,
    // which keeps the order of the requests across the two.
    await pagina.route(/\/api\/agenda\/VerificaServicoCancelamento\?/, async (r) => {
      pedidos.push(r.request().url());
      await r.fulfill({ json: resposta(0) });
    });
    await pagina.route(/\/api\/agenda\/VerificaAulaCancelamento\?/, async (r) => {
      pedidos.push(r.request().url());
      await r.fulfill({ json: resposta(2) });
    });
    await abrirAgenda(pagina);
    await expect(linhas(pagina)).toHaveCount(entradas.length);
    await expect(linhas(pagina).filter({ hasText: 'Cancelado' })).toHaveCount(2);
    // The XPath tests the row itself for the class, not its descendants. Four rows carry it: the
    // two past ones, ids 2 and 6, and the two cancelled ones, ids 3 and 7. The past service is
    // among them and still opens, so the class does not mean that a row is closed to taps.
    await expect(linhas(pagina).locator('xpath=self::*[contains(@class,"apagada")]')).toHaveCount(4);
    for (const e of entradas) {
      // The count before the tap lets each round check its own effect: one more request for a row
      // that opens, none for the others.
      const antes = pedidos.length;
      await linhas(pagina).filter({ hasText: e.Servico }).click();
      if (e.abre) {
        await expect(detalhe(pagina)).toHaveCount(1);
        await detalhe(pagina).locator('ion-back-button').click();
        await expect(detalhe(pagina)).toHaveCount(0);
        expect(pedidos).toHaveLength(antes + 1);
      } else {
        // This short wait proves the tap asks nothing and opens nothing.
        await pagina.waitForTimeout(300);
        await expect(detalhe(pagina)).toHaveCount(0);
        expect(pedidos, e.Servico).toHaveLength(antes);
      }
    }
    // Ids 1, 2 and 5 are the ones that open. The class sends two values, its `Id` as
    // `IdHistoricoAula` and its `IdGrade`, 7, as `IdAulaGrade`.
    expect(pedidos.map((u) => new URL(u).search)).toEqual(['?id=1', '?id=2', '?IdHistoricoAula=5&IdAulaGrade=7']);

    // A double tap fetches once and opens one detail.
    await linhas(pagina).filter({ hasText: 'Serviço aberto' }).dblclick();
    await expect(detalhe(pagina)).toHaveCount(1);
    // This short wait proves the second tap asks nothing more and opens no second detail.
    await pagina.waitForTimeout(300);
    // Three requests from the loop and one from the double tap make 4; a second fetch would make
    // 5.
    expect(pedidos).toHaveLength(4);
    await expect(detalhe(pagina)).toHaveCount(1);
  });

  test('a failed detail request says so and stays on the list', async ({ pagina, request }) => {
    const { mes, entrada } = await acharEntrada(request, 61);
    await abrirAgenda(pagina);
    await mostrarMes(pagina, mes);
    // Set only once the month is listed, and only for the detail call, so the list itself stays
    // intact behind the error.
    await pagina.route(/\/api\/agenda\/VerificaServicoCancelamento\?/, (r) => r.abort('internetdisconnected'));
    await abrirLinha(pagina, entrada.Servico, entrada.Data);
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Sem conexão');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Verifique sua conexão com a internet.');
    // A loader left over after the failure would block the list, so it must be gone along with the
    // request.
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await alerta(pagina).getByRole('button', { name: 'OK' }).click();
    await expect(detalhe(pagina)).toHaveCount(0);
  });

  test('late reply of a month no longer shown is dropped', async ({ pagina, request }) => {
    const atual = mesVizinho(0);
    const proximo = mesVizinho(1);
    const doProximo = await mesDoServidor(request, proximo);
    let segurar = true;
    // A gate opened by hand. The Promise runs its callback at once, so `soltar` is already the
    // real resolver when the first request arrives; the empty function only gives the variable a
    // value until then.
    let soltar: () => void = () => undefined;
    const solto = new Promise<void>((r) => (soltar = r));
    await pagina.route(MES, async (r) => {
      const q = new URL(r.request().url()).searchParams;
      // Only the current month is held back. Requests for the next month go on to the server, so
      // its list can be complete while the older reply is still outstanding.
      if (segurar && Number(q.get('month')) === atual.month) {
        await solto;
        // The current month's late reply: a list that must not show under the next month.
        await r.fulfill({
          json: [
            {
              Id: 999,
              Data: '01/01/2000',
              Hora: '07:00',
              DateTime: '2000-01-01T07:00:00',
              Servico: 'Resposta atrasada',
              Status: 0,
              TipoAgendamento: 0,
              PassouData: false,
            },
          ],
        });
        return;
      }
      await r.continue();
    });
    await abrirAgenda(pagina);
    await mostrarMes(pagina, proximo);
    await expect(linhas(pagina)).toHaveCount(doProximo.length);
    // The wait is set up before the gate opens; started afterwards, it could miss a reply that had
    // already arrived.
    const atrasada = pagina.waitForResponse(
      (r) => MES.test(r.url()) && Number(new URL(r.url()).searchParams.get('month')) === atual.month,
    );
    // A request already waiting has passed this check and still gets the false list. Clearing the
    // flag only sends later requests for the current month to the server.
    segurar = false;
    soltar();
    await atrasada;
    // The late reply is in: this short wait proves it changes nothing on the screen.
    await pagina.waitForTimeout(500);
    await expect(linhas(pagina).filter({ hasText: 'Resposta atrasada' })).toHaveCount(0);
    await expect(linhas(pagina)).toHaveCount(doProximo.length);
    await expect(agenda(pagina).locator('ion-list-header')).toHaveText(`Agendamentos de ${MESES[proximo.month - 1]}`);
  });

  test('a stored list shows only under its own month', async ({ pagina }) => {
    const atual = mesVizinho(0);
    const anterior = mesVizinho(-1);
    const linha = (servico: string) => ({
      Id: 1,
      Data: '15/01/2000',
      Hora: '09:00',
      DateTime: '2000-01-15T09:00:00',
      Servico: servico,
      Status: 0,
      TipoAgendamento: 0,
      PassouData: true,
    });
    let soltar: () => void = () => undefined;
    const solto = new Promise<void>((r) => (soltar = r));
    // No month reply arrives until the gate opens, so whatever the page shows before that can come
    // only from storage.
    await pagina.route(MES, async (r) => {
      await solto;
      await r.continue();
    });
    // The rows are stored under the previous month, so the current month must show its empty line
    // instead of them, even with nothing newer at hand.
    await abrirAgenda(pagina, ana.token, { agendamentos: { ...anterior, agendamentos: [linha('Do mês passado')] } });
    await expect(agenda(pagina).locator('ion-item.nenhum')).toHaveText(
      `Nenhum agendamento em ${MESES[atual.month - 1]}`,
    );
    await expect(linhas(pagina)).toHaveCount(0);
    soltar();
    // Needs at least one real entry in the current month. Once a row is visible the server's list
    // has taken over, and the old row must still be absent.
    await expect(linhas(pagina).first()).toBeVisible();
    await expect(linhas(pagina).filter({ hasText: 'Do mês passado' })).toHaveCount(0);
  });

  test('a stored list of the month shown comes first, with its marks', async ({ pagina }) => {
    const atual = mesVizinho(0);
    // Day 15 exists in every month, so the stored entry falls inside the month on show whatever
    // today's date is.
    const dia = `${atual.year}-${String(atual.month).padStart(2, '0')}-15`;
    let soltar: () => void = () => undefined;
    const solto = new Promise<void>((r) => (soltar = r));
    await pagina.route(MES, async (r) => {
      await solto;
      await r.continue();
    });
    await abrirAgenda(pagina, ana.token, {
      agendamentos: {
        ...atual,
        agendamentos: [
          {
            Id: 1,
            Data: br(dia),
            Hora: '09:00',
            DateTime: `${dia}T09:00:00`,
            Servico: 'Guardado',
            Status: 0,
            TipoAgendamento: 0,
            PassouData: false,
          },
        ],
      },
    });
    // One pattern in an array means exactly one row. The request is still held here, so the row
    // and its mark come from the stored list.
    await expect(linhas(pagina)).toHaveText([/Guardado/]);
    await expect(marcados(pagina)).toHaveCount(1);
    soltar();
    // Storage only bridges the wait: the server's reply replaces the stored rows and does not
    // merge with them.
    await expect(linhas(pagina).filter({ hasText: 'Guardado' })).toHaveCount(0);
  });

  test('an empty month clears the marks of the one before', async ({ pagina, request }) => {
    const esperado = await mesDoServidor(request, mesVizinho(0));
    await abrirAgenda(pagina);
    // The marks must be seen first, otherwise finding none at the end would not show that they
    // were cleared.
    await expect(marcados(pagina)).not.toHaveCount(0);
    await expect(linhas(pagina)).toHaveCount(esperado.length);
    await pagina.route(MES, (r) => r.fulfill({ json: [] }));
    await pagina.locator('ion-tab-button[data-tab="home"]').click();
    await pagina.locator('ion-tab-button[data-tab="agenda"]').click();
    await expect(agenda(pagina).locator('ion-item.nenhum')).toBeVisible();
    await expect(marcados(pagina)).toHaveCount(0);
    // Tapping a day makes the calendar update once more, and the old marks must not return with
    // it.
    await agenda(pagina).locator('calendario-mes .dia').nth(10).click();
    await expect(marcados(pagina)).toHaveCount(0);
  });
});

test.describe('entry detail', () => {
  test('shows the appointment and cancels it once confirmed', async ({ pagina, request }, testInfo) => {
    const { mes, entrada } = await acharEntrada(request, 61);
    await abrirAgenda(pagina);
    await mostrarMes(pagina, mes);
    await abrirLinha(pagina, entrada.Servico, entrada.Data);
    const d = detalhe(pagina);
    await expect(d.locator('ion-title')).toHaveText('Agendamento');
    await expect(d.locator('.servico')).toHaveText('Consulta com nutricionista');
    await expect(d.locator('.data')).toHaveText(entrada.Data);
    await expect(d.locator('.horas')).toHaveText('15:00 h até 15:45 h');
    await expect(d.locator('.responsavel')).toHaveText('Dra. Patrícia Gomes');
    await expect(d.locator('.mensagem')).toHaveText('Traga seus exames recentes, se tiver.');
    await expect(d.locator('ion-avatar img')).toHaveAttribute('src', 'assets/img/user.png');
    await expect(d.getByRole('button', { name: 'Reagendar' })).toBeVisible();
    await pagina.screenshot({ path: testInfo.outputPath('detalhe.png') });

    // The recorder returns an array that keeps filling while the test runs. It starts before the
    // first tap, so the same array shows that declining sends nothing and that confirming sends
    // one request.
    const cancelamentos = pedidosDe(pagina, { url: '/agenda/CancelarAgendamento' }, (r) => r.url());
    await d.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Cancelamento');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(
      'Deseja cancelar sua presença neste agendamento?',
    );
    await alerta(pagina).getByRole('button', { name: 'Não cancelar' }).click();
    await expect(alerta(pagina)).toHaveCount(0);
    expect(cancelamentos).toEqual([]);

    await d.getByRole('button', { name: 'Cancelar' }).click();
    // `exact` is needed here because role names match by part of the text and ignore case:
    // "Cancelar" alone would also find "Não cancelar".
    await alerta(pagina).getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(pagina.locator('ion-toast')).toContainText('Agendamento cancelado com sucesso');
    await expect(d).toHaveCount(0);
    expect(cancelamentos.map((u) => new URL(u).search)).toEqual(['?idAgendamento=61']);
    // A cancelled appointment is not removed. Its row stays in the month and changes its look,
    // which is why it is looked up again by service and date.
    const linha = linhas(pagina).filter({ hasText: entrada.Servico }).filter({ hasText: entrada.Data });
    await expect(linha.locator('ion-badge.cancelado')).toHaveText('Cancelado');
    await expect(linha).toHaveClass(/apagada/);
  });

  test('the cancel toast, raised before the detail leaves, rests above the tab bar and the "+"', async ({
    pagina,
    request,
  }) => {
    const { mes, entrada } = await acharEntrada(request, 61);
    await abrirAgenda(pagina);
    await mostrarMes(pagina, mes);
    await abrirLinha(pagina, entrada.Servico, entrada.Data);
    await detalhe(pagina).getByRole('button', { name: 'Cancelar' }).click();
    await alerta(pagina).getByRole('button', { name: 'Cancelar', exact: true }).click();
    // The position is measured only after the detail has gone, when the tab bar and the add button
    // of the agenda are the things the toast could cover.
    await expect(detalhe(pagina)).toHaveCount(0);
    await toastEmRepouso(pagina, 'Agendamento cancelado com sucesso', [
      pagina.locator('ion-tab-bar'),
      agenda(pagina).locator('ion-fab-button'),
    ]);
  });

  test('a failed cancel stays with its buttons and publishes nothing', async ({ pagina, request }) => {
    const { mes, entrada } = await acharEntrada(request, 61);
    await abrirAgenda(pagina);
    await mostrarMes(pagina, mes);
    await abrirLinha(pagina, entrada.Servico, entrada.Data);
    // The server's `error_description` is expected word for word in the alert, so the member
    // learns the reason for the refusal.
    await pagina.route(/\/api\/agenda\/CancelarAgendamento\?/, (r) =>
      r.fulfill({ status: 400, json: { error_description: 'Fora do prazo de cancelamento.' } }),
    );
    // Recording starts once the month has loaded, so any entry in this list would be a reload
    // caused by the failed cancel.
    const recargas = pedidosDe(pagina, { url: MES });
    await detalhe(pagina).getByRole('button', { name: 'Cancelar' }).click();
    await alerta(pagina).getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Fora do prazo de cancelamento.');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await alerta(pagina).getByRole('button', { name: 'OK' }).click();
    // The detail stays open with its button usable, so the member can try again without going back
    // to the list.
    await expect(detalhe(pagina).getByRole('button', { name: 'Cancelar' })).toBeEnabled();
    expect(recargas).toHaveLength(0);
  });

  test("the notice's appointment opens its detail", async ({ pagina }) => {
    await abrirAgenda(pagina);
    await pagina.locator('ion-tab-button[data-tab="avisos"]').click();
    await pagina
      .locator('page-notificacoes ion-item.notificacao')
      .filter({ hasText: 'Ver agendamento' })
      .or(pagina.locator('page-notificacoes ion-item.notificacao').filter({ hasText: /agend/i }))
      .first()
      .click();
    await pagina.locator('page-notificacao').getByRole('button', { name: 'Ver agendamento' }).click();
    await expect(detalhe(pagina).locator('.servico')).toHaveText('Consulta com nutricionista');
  });
});

test.describe('reschedule', () => {
  test('moves the appointment to the chosen day and hour, then leaves both screens', async ({
    pagina,
    request,
  }, testInfo) => {
    const { mes, entrada } = await acharEntrada(request, 67);
    await abrirAgenda(pagina);
    await mostrarMes(pagina, mes);
    await abrirLinha(pagina, entrada.Servico, entrada.Data);
    await detalhe(pagina).getByRole('button', { name: 'Reagendar' }).click();
    const r = reagendamento(pagina);
    await expect(r.locator('ion-title')).toHaveText('Escolha uma data');
    // The button exists only once a day and an hour are chosen, so nothing incomplete can be sent.
    await expect(r.getByRole('button', { name: 'Reagendar' })).toHaveCount(0);

    // Must be recording before the day is tapped, since the tap itself fetches the hours.
    const horarios = pedidosDe(pagina, { url: '/agenda/GetHorarioLivre?' }, (q) => q.url());
    const dia = diaUtil(8);
    await escolherDia(r, dia);
    // The hours open by themselves.
    await expect(pagina.locator('ion-alert.select-alert')).toBeVisible();
    await pagina.screenshot({ path: testInfo.outputPath('reagendamento-horarios.png') });
    await escolherNoSelect(pagina, '09:00');
    // A day travels as the instant of its midnight in São Paulo, which lies three hours behind
    // UTC: 10 May 2030 goes as 2030-05-10T03:00:00.000Z.
    expect(new URL(horarios[0]).searchParams.get('data')).toBe(`${dia}T03:00:00.000Z`);
    expect(new URL(horarios[0]).searchParams.get('idAgendamento')).toBe('67');
    await pagina.screenshot({ path: testInfo.outputPath('reagendamento.png') });

    const puts = pedidosDe(pagina, { url: '/agenda/ReagendarAgendamento' }, (q) => q.url());
    await r.getByRole('button', { name: 'Reagendar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Confirmação');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(`Deseja reagendar para dia ${br(dia)} às 09:00?`);
    await alerta(pagina).getByRole('button', { name: 'Fechar' }).click();
    await expect(alerta(pagina)).toHaveCount(0);
    // Closing the confirmation sends nothing and keeps the chosen day and hour, so the same button
    // can be tapped again straight away.
    expect(puts).toEqual([]);
    await r.getByRole('button', { name: 'Reagendar' }).click();
    await alerta(pagina).getByRole('button', { name: 'Reagendar' }).click();
    await expect(pagina.locator('ion-toast')).toContainText('Reagendamento realizado com sucesso');
    await expect(r).toHaveCount(0);
    await expect(detalhe(pagina)).toHaveCount(0);
    await expect(agenda(pagina)).toBeVisible();
    const q = new URL(puts[0]).searchParams;
    expect([q.get('data'), q.get('horario'), q.get('idAgendamento')]).toEqual([`${dia}T03:00:00.000Z`, '09:00', '67']);
    expect(puts).toHaveLength(1);
    // Reads the result back from the server instead of trusting the toast. The appointment is
    // searched for anew because eight days on can be another month.
    const movida = await acharEntrada(request, 67);
    expect([movida.entrada.Data, movida.entrada.Hora]).toEqual([br(dia), '09:00']);
  });

  test("the contract's last day, sent as a bare date, can be chosen; the next cannot", async ({ pagina, request }) => {
    const { mes, entrada } = await acharEntrada(request, 61);
    const fim = await (
      await request.get(`${API}/api/agenda/getdatafinalcontrato?idagendamento=61`, {
        headers: { Authorization: 'bearer ' + ana.token },
      })
    ).json();
    // The form matters: JavaScript reads a bare date as UTC midnight, which is still 21:00 of the
    // day before in São Paulo. Taken as an instant, the limit would shut out the contract's last
    // day.
    expect(fim).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const [a, m, d] = (fim as string).split('-').map(Number);
    // The carry in Date.UTC handles month ends, so a contract that ends on 2030-01-31 gives
    // 2030-02-01 as the first day refused.
    const seguinte = new Date(Date.UTC(a, m - 1, d + 1)).toISOString().slice(0, 10);
    await abrirAgenda(pagina);
    await mostrarMes(pagina, mes);
    await abrirLinha(pagina, entrada.Servico, entrada.Data);
    await detalhe(pagina).getByRole('button', { name: 'Reagendar' }).click();
    const r = reagendamento(pagina);
    // Both days are checked in one retried block, because the limit can reach the calendar after
    // it is first drawn. Each attempt pages back to the last day, which may lie in a different
    // month from the day after it.
    await expect(async () => {
      await mostrarDia(r, fim as string);
      await expect(r.locator(`[data-dia="${fim}"]`)).toBeEnabled({ timeout: 1000 });
      await mostrarDia(r, seguinte);
      await expect(r.locator(`[data-dia="${seguinte}"]`)).toBeDisabled({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  });

  test('after a failed hours request nothing of the day before can be sent', async ({ pagina, request }) => {
    const { mes, entrada } = await acharEntrada(request, 67);
    await abrirAgenda(pagina);
    await mostrarMes(pagina, mes);
    await abrirLinha(pagina, entrada.Servico, entrada.Data);
    await detalhe(pagina).getByRole('button', { name: 'Reagendar' }).click();
    const r = reagendamento(pagina);
    const dia1 = diaUtil(8);
    const dia2 = diaUtil(Number(dia1.slice(8)) === 28 ? 10 : 9);
    await escolherDia(r, dia1);
    await escolherNoSelect(pagina, '10:00');
    // Shows that a complete choice was ready to send, which gives meaning to the button's absence
    // after the failure.
    await expect(r.getByRole('button', { name: 'Reagendar' })).toBeVisible();

    // Registered after the first day's hours have been loaded, so only the second day's request
    // fails.
    await pagina.route(/\/api\/agenda\/GetHorarioLivre\?/, (q) => q.abort('internetdisconnected'));
    await escolherDia(r, dia2);
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Sem conexão');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Verifique sua conexão com a internet.');
    await alerta(pagina).getByRole('button', { name: 'OK' }).click();
    await expect(r.getByRole('button', { name: 'Reagendar' })).toHaveCount(0);
    await r.locator('ion-select').click();
    // The select still opens but is empty: the first day's hours must not be on offer under the
    // second day.
    await expect(pagina.locator('ion-alert.select-alert').getByRole('radio')).toHaveCount(0);
  });

  test.describe('in Tokyo', () => {
    // Only the browser moves to Tokyo. The day helpers of the test name São Paulo themselves, so
    // expected dates stay the same.
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('the appointment moves to the day chosen, sent as its midnight in São Paulo', async ({ pagina, request }) => {
      const { mes, entrada } = await acharEntrada(request, 67);
      await abrirAgenda(pagina);
      await mostrarMes(pagina, mes);
      await abrirLinha(pagina, entrada.Servico, entrada.Data);
      await detalhe(pagina).getByRole('button', { name: 'Reagendar' }).click();
      const r = reagendamento(pagina);
      // One recorder for both calls keeps them in order, hours first and the move second, so the
      // final comparison checks that both carry the same day.
      const pedidos = pedidosDe(pagina, { url: /\/agenda\/(GetHorarioLivre|ReagendarAgendamento)\?/ }, (q) => q.url());
      const dia = diaUtil(8);
      await escolherDia(r, dia);
      await escolherNoSelect(pagina, '10:00');
      await r.getByRole('button', { name: 'Reagendar' }).click();
      await expect(alerta(pagina).locator('.alert-message')).toHaveText(
        `Deseja reagendar para dia ${br(dia)} às 10:00?`,
      );
      await alerta(pagina).getByRole('button', { name: 'Reagendar' }).click();
      await expect(pagina.locator('ion-toast')).toContainText('Reagendamento realizado com sucesso');
      // Midnight in Tokyo would be 15:00Z of the day before, which is another day in São Paulo.
      // Only a day converted on purpose ends in T03:00.
      expect(pedidos.map((u) => new URL(u).searchParams.get('data'))).toEqual([
        `${dia}T03:00:00.000Z`,
        `${dia}T03:00:00.000Z`,
      ]);
      const movida = await acharEntrada(request, 67);
      expect([movida.entrada.Data, movida.entrada.Hora]).toEqual([br(dia), '10:00']);
    });
  });
});

test.describe('new appointment', () => {
  async function abrirAssistente(page: Page, token = ana.token): Promise<void> {
    await abrirAgenda(page, token);
    // Holds the tap back until the app has stored `pessoa`, so the wizard is not opened while the
    // start-up is still loading it.
    await expect.poll(() => lerKv(page, 'pessoa')).not.toBeNull();
    // A double tap opens one wizard.
    await agenda(page).locator('ion-fab-button.novo').dblclick();
    await expect(assistente(page)).toHaveCount(1);
    await expect(assistente(page).locator('ion-title')).toHaveText('Novo agendamento');
  }

  // The wizard's steps are told apart by `aria-hidden`, so the heading read here belongs to the
  // step on show and not to one kept in the markup.
  const passoVisivel = (page: Page) => assistente(page).locator('section.passo:not([aria-hidden="true"]) h2').first();

  test('Ana picks one of three services, a day and an hour, and books it', async ({ pagina }, testInfo) => {
    const servicos = pedidosDe(pagina, { url: '/agenda/GetServico' }, (q) => new URL(q.url()).search);
    const corpos = pedidosDe(pagina, { url: '/agenda/SalvarAgendamento' }, (q): unknown => q.postDataJSON());
    await abrirAssistente(pagina);
    // Several services: the select opens by itself.
    const select = pagina.locator('ion-alert.select-alert');
    await expect(select.getByRole('radio')).toHaveText([
      'Avaliação física',
      'Consulta com nutricionista',
      'Personal trainer (1 hora)',
    ]);
    // One request for unit 1 shows that the double tap on the add button did not load the services
    // twice.
    expect(servicos).toEqual(['?idUnidade=1']);
    await expect(select.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await escolherNoSelect(pagina, 'Consulta com nutricionista');
    await pagina.screenshot({ path: testInfo.outputPath('assistente-servico.png') });
    await assistente(pagina).getByRole('button', { name: 'Continuar' }).click();
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');

    const dia = diaUtil(6);
    await pagina.screenshot({ path: testInfo.outputPath('assistente-data.png') });
    await escolherDia(assistente(pagina), dia);
    // Has to follow the tap directly, since the loader goes away as soon as the hours are in.
    await expect(pagina.locator('ion-loading')).toContainText('Buscando horários disponíveis');
    // The hours select closes with "Fechar" while the services select has "Cancelar", so this
    // tells that the second one is open.
    await expect(select.getByRole('button', { name: 'Fechar' })).toBeVisible();
    await escolherNoSelect(pagina, '11:00');
    await expect(passoVisivel(pagina)).toHaveText('Escolha o horário');
    await assistente(pagina).getByRole('button', { name: 'Confirmar agendamento' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Confirmação');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(
      `Deseja realizar agendamento para dia ${br(dia)} às 11:00?`,
    );
    await alerta(pagina).getByRole('button', { name: 'Salvar' }).click();
    const ok = assistente(pagina).locator('.resultado.sucesso');
    await expect(ok.locator('h2')).toHaveText('Agendamento realizado!');
    await expect(ok.locator('.texto')).toHaveText(
      `Seu agendamento no dia ${br(dia)} às 11:00 foi agendado com sucesso.`,
    );
    // Waits for running movement to end so that the picture shows the result panel at rest.
    await esperarMovimentos(pagina);
    await pagina.screenshot({ path: testInfo.outputPath('assistente-sucesso.png') });
    // Compares the complete body and the number of saves: the day as São Paulo midnight, id 6 for
    // the chosen service, and the hour as shown.
    expect(corpos).toEqual([{ data: `${dia}T03:00:00.000Z`, idServico: 6, horario: '11:00' }]);

    await ok.getByRole('button', { name: 'Voltar para a agenda' }).click();
    await expect(assistente(pagina)).toHaveCount(0);
    const [a, m] = dia.split('-').map(Number);
    // Six days ahead can fall in the next month, so the agenda is moved to the month of the
    // booking before its row is looked for.
    await mostrarMes(pagina, { month: m, year: a });
    await expect(
      linhas(pagina)
        .filter({ hasText: br(dia) })
        .filter({ hasText: '11:00 h' }),
    ).toHaveCount(1);
  });

  test("Marina's unit offers one service: the wizard goes on to the day by itself", async ({ pagina }) => {
    const servicos = pedidosDe(pagina, { url: '/agenda/GetServico' }, (q) => new URL(q.url()).search);
    await abrirAssistente(pagina, marina.token);
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');
    expect(servicos).toEqual(['?idUnidade=2']);
    // With one service there is nothing to choose, so no select may open on the way to the day.
    await expect(pagina.locator('ion-alert')).toHaveCount(0);
  });

  test('a Sunday has no hours: the notice, and back to the day', async ({ pagina }) => {
    await abrirAssistente(pagina);
    await escolherNoSelect(pagina, 'Avaliação física');
    await assistente(pagina).getByRole('button', { name: 'Continuar' }).click();
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');
    const domingo = proximoDomingo();
    // The hours are not intercepted here: the empty answer for the Sunday comes from the server.
    await escolherDia(assistente(pagina), domingo);
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Aviso');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(
      'Nenhum horário disponível no dia selecionado. Por favor, selecione outro dia.',
    );
    await alerta(pagina).getByRole('button', { name: 'OK' }).click();
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');
    // The refused day stays highlighted, so the member sees which one had no hours.
    await expect(assistente(pagina).locator(`[data-dia="${domingo}"]`)).toHaveClass(/selecionado/);
  });

  test('a failed hours request goes back to the day with nothing to pick', async ({ pagina }) => {
    await abrirAssistente(pagina);
    await escolherNoSelect(pagina, 'Avaliação física');
    await assistente(pagina).getByRole('button', { name: 'Continuar' }).click();
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');
    const dia1 = diaUtil(6);
    await escolherDia(assistente(pagina), dia1);
    await escolherNoSelect(pagina, '08:00');
    await expect(assistente(pagina).getByRole('button', { name: 'Confirmar agendamento' })).toBeEnabled();
    // Only a failed save brings the day step back; the failure panel's restart is the way there.
    await pagina.route(/\/api\/agenda\/SalvarAgendamento/, (q) =>
      q.fulfill({ json: { ok: false, msg: 'Indisponível.' } }),
    );
    await assistente(pagina).getByRole('button', { name: 'Confirmar agendamento' }).click();
    await alerta(pagina).getByRole('button', { name: 'Salvar' }).click();
    await assistente(pagina).getByRole('button', { name: 'Tentar Novamente' }).click();
    // After a restart the select no longer opens by itself, so the test taps it; `first` picks the
    // services select ahead of any later one.
    await assistente(pagina).locator('ion-select').first().click();
    await escolherNoSelect(pagina, 'Avaliação física');
    await assistente(pagina).getByRole('button', { name: 'Continuar' }).click();
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');

    await pagina.route(/\/api\/agenda\/GetHorarioLivreServico\?/, (q) => q.fulfill({ status: 500, body: '' }));
    const dia2 = diaUtil(7);
    await escolherDia(assistente(pagina), dia2);
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Ops - Erro 500');
    await alerta(pagina).getByRole('button', { name: 'OK' }).click();
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');
    // The button is found by its class because the day step is on show: role lookups skip what
    // lies under `aria-hidden`. It must be disabled again although an hour had been chosen before
    // the restart.
    await expect(assistente(pagina).locator('ion-button.confirmar')).toHaveAttribute('aria-disabled', 'true');
  });

  test('a double tap saves once; a failed save shows no earlier message', async ({ pagina }) => {
    // `posts` counts the saves for the checks, while `vez` picks the reply: the first is a refusal
    // with a message, later ones are a plain error 500.
    let posts = 0;
    let vez = 0;
    await pagina.route(/\/api\/agenda\/SalvarAgendamento/, async (q) => {
      posts++;
      vez++;
      // The delay keeps the first save open while the second tap of the double tap lands, which is
      // when a duplicate would be sent.
      await new Promise((r) => setTimeout(r, 300));
      if (vez === 1) await q.fulfill({ json: { ok: false, msg: 'Este horário acabou de ser ocupado.' } });
      else await q.fulfill({ status: 500, body: '' });
    });
    await abrirAssistente(pagina);
    await escolherNoSelect(pagina, 'Avaliação física');
    await assistente(pagina).getByRole('button', { name: 'Continuar' }).click();
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');
    const dia = diaUtil(6);
    await escolherDia(assistente(pagina), dia);
    await escolherNoSelect(pagina, '08:00');
    await assistente(pagina).getByRole('button', { name: 'Confirmar agendamento' }).dblclick();
    await expect(alerta(pagina)).toHaveCount(1);
    await alerta(pagina).getByRole('button', { name: 'Salvar' }).dblclick();
    const falha = assistente(pagina).locator('.resultado.falha');
    await expect(falha.locator('h2')).toHaveText('Agendamento não realizado!');
    await expect(falha.locator('.mensagem')).toHaveText('Este horário acabou de ser ocupado.');
    // Read after the failure panel is up, when the first save has been answered; two saves from
    // the double tap would show as 2.
    expect(posts).toBe(1);

    // Restart: the first step, nothing chosen, no select opening by itself.
    await falha.getByRole('button', { name: 'Tentar Novamente' }).click();
    await expect(passoVisivel(pagina)).toHaveText('Escolha o serviço');
    // This short wait proves the services' select does not open by itself.
    await pagina.waitForTimeout(600);
    await expect(pagina.locator('ion-alert')).toHaveCount(0);
    // The earlier service must be forgotten, so going on is blocked until one is picked again.
    await expect(assistente(pagina).getByRole('button', { name: 'Continuar' })).toBeDisabled();
    await assistente(pagina).locator('ion-select').first().click();
    await escolherNoSelect(pagina, 'Avaliação física');
    await assistente(pagina).getByRole('button', { name: 'Continuar' }).click();
    await expect(passoVisivel(pagina)).toHaveText('Escolha a data');
    await escolherDia(assistente(pagina), dia);
    await escolherNoSelect(pagina, '09:00');
    await assistente(pagina).getByRole('button', { name: 'Confirmar agendamento' }).click();
    await alerta(pagina).getByRole('button', { name: 'Salvar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Ops - Erro 500');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await expect(falha.locator('h2')).toHaveText('Agendamento não realizado!');
    // The error 500 brings no message of its own, so the panel must be empty here and not repeat
    // the text of the first refusal.
    await expect(falha.locator('.mensagem')).toHaveText('');
    expect(posts).toBe(2);
  });

  test.describe('in Tokyo', () => {
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('the day chosen is the day booked: its hours and the booking go as its midnight in São Paulo', async ({
      pagina,
      request,
    }) => {
      // Collects just the day sent with each hours request, so the check further down shows both
      // the value and that one tap asked once.
      const dias = pedidosDe(pagina, { url: '/agenda/GetHorarioLivreServico?' }, (q) =>
        new URL(q.url()).searchParams.get('data'),
      );
      const corpos = pedidosDe(pagina, { url: '/agenda/SalvarAgendamento' }, (q): unknown => q.postDataJSON());
      await abrirAssistente(pagina);
      await escolherNoSelect(pagina, 'Avaliação física');
      await assistente(pagina).getByRole('button', { name: 'Continuar' }).click();
      await expect(passoVisivel(pagina)).toHaveText('Escolha a data');
      const dia = diaUtil(6);
      await escolherDia(assistente(pagina), dia);
      await escolherNoSelect(pagina, '09:00');
      expect(dias).toEqual([`${dia}T03:00:00.000Z`]);
      await assistente(pagina).getByRole('button', { name: 'Confirmar agendamento' }).click();
      await expect(alerta(pagina).locator('.alert-message')).toHaveText(
        `Deseja realizar agendamento para dia ${br(dia)} às 09:00?`,
      );
      await alerta(pagina).getByRole('button', { name: 'Salvar' }).click();
      const ok = assistente(pagina).locator('.resultado.sucesso');
      await expect(ok.locator('.texto')).toHaveText(
        `Seu agendamento no dia ${br(dia)} às 09:00 foi agendado com sucesso.`,
      );
      // The browser is nine hours ahead of UTC, yet the body carries the chosen day at 03:00Z. The
      // id is 5 because this test books "Avaliação física", not the service with id 6.
      expect(corpos).toEqual([{ data: `${dia}T03:00:00.000Z`, idServico: 5, horario: '09:00' }]);

      // The server keeps it on that day, and the agenda lists and marks it there.
      const [a, m] = dia.split('-').map(Number);
      const doMes = await mesDoServidor(request, { month: m, year: a });
      // Service, hour and date together single out the new booking among the month's other
      // entries.
      const novo = doMes.filter((e) => e.Servico === 'Avaliação física' && e.Hora === '09:00' && e.Data === br(dia));
      // `Data` was used to find the entry, so this checks the other field: `DateTime` has to name
      // the same day, and the array form also requires exactly one booking.
      expect(novo.map((e) => diaLocal(e.DateTime))).toEqual([dia]);
      await ok.getByRole('button', { name: 'Voltar para a agenda' }).click();
      await mostrarMes(pagina, { month: m, year: a });
      await expect(
        linhas(pagina)
          .filter({ hasText: br(dia) })
          .filter({ hasText: '09:00 h' }),
      ).toHaveCount(1);
      // The mark is looked up by its own date, so a mark shifted by one day in the Tokyo browser
      // would fail here even with the row listed correctly.
      await expect(agenda(pagina).locator(`calendario-mes .dia.marcado[data-dia="${dia}"]`)).toHaveCount(1);
    });
  });
});
