/*
 * Drives the app in a browser against the demo API and hands each stop, whether a page, an alert,
 * a popover or a wizard step, to the accessibility scan under its own label. Most tests start
 * signed in through prepared storage, then walk one continuous path in which a step leaves the
 * page where the next one needs it. Before a scan the test usually waits for something that proves
 * the screen has arrived, since a half-drawn screen would give an unreliable result. The last test
 * works differently: it reads the theme's colour variables and computes their contrast ratios
 * itself.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Passo } from '../src/pages/home/compras/compra-cartao/assistente';
import { verificarAcessibilidade } from './axe';
import { paginaEmRepouso } from './esperas';
import { API, academiaDemo, ana, contas, expect, prepararArmazenamento, test } from './fixtures';

/**
 * Picked by position, so the order of `contas` in the fixtures matters here.
 */
const marina = contas[1];

// Ionic may add a disabled clone of the native input while it scrolls a field into view.
const campo = (page: Page, nome: string) =>
  page.locator(`ion-input[data-campo="${nome}"] input.native-input:not(.cloned-input)`);
/**
 * The pattern is anchored at both ends so that a short label does not match a longer one
 * containing it, and the visibility filter drops buttons of hidden screens. The label goes into
 * the pattern unescaped, so one with characters such as "?" or "(" would need escaping.
 */
const botao = (page: Page, texto: string) =>
  page.locator('ion-button', { hasText: new RegExp(`^\\s*${texto}\\s*$`) }).filter({ visible: true });
/**
 * Matches whatever alert is open, including the ones that ion-select shows for its options, so a
 * count of 0 means that none is left.
 */
const alerta = (page: Page) => page.locator('ion-alert');

/**
 * Skips the sign-in screens by storing a token first; the storage has to be prepared before
 * `goto`, because the app starts during that load. Entries in `kv` are spread last and so can
 * replace the default `academia`.
 */
async function entrar(page: Page, token = ana.token, kv: Record<string, unknown> = {}): Promise<void> {
  await prepararArmazenamento(page, { token: 'bearer ' + token, kv: { academia: academiaDemo, ...kv } });
  await page.goto('/');
  await expect(page.locator('page-home .nome')).toBeVisible();
}

/**
 * Asks the API directly, outside the page, so that a test can put the person's summary in storage
 * before the app loads.
 */
async function resumoDemo(request: APIRequestContext, token = ana.token): Promise<Record<string, unknown>> {
  const r = await request.get(`${API}/api/Pessoas/GetResumoPessoa`, { headers: { Authorization: 'bearer ' + token } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * The button and its content share the same `data-aba`, which lets the wait follow the panel that
 * was just chosen and not one that is leaving.
 */
async function subAba(page: Page, aba: string): Promise<void> {
  await page.locator(`page-home ion-segment-button[data-aba="${aba}"]`).click();
  await paginaEmRepouso(page.locator(`page-home ion-segment-content[data-aba="${aba}"]`));
}

/**
 * Waits until the page is gone from the DOM, not just covered; otherwise the next scan or click
 * could still meet the screen that is leaving.
 */
async function voltar(tela: Locator): Promise<void> {
  await tela.locator('ion-back-button').click();
  await expect(tela).toHaveCount(0);
}

/**
 * The exact name matters: by default a role name matches as a substring ignoring case, so
 * "Cancelar" would also find "Não cancelar".
 */
async function fecharAlerta(page: Page, texto: string): Promise<void> {
  await alerta(page).getByRole('button', { name: texto, exact: true }).click();
  await expect(alerta(page)).toHaveCount(0);
}

test.describe('screens pass the WCAG A and AA scan', () => {
  // Several screens per test, each waited for and scanned.
  test.describe.configure({ timeout: 120_000 });

  // Each CPF leads to a different branch of the sign-in, and the test returns to the first step
  // between branches, so one page load covers them all.
  test('sign-in steps', async ({ pagina }, testInfo) => {
    await pagina.goto('/');
    await expect(pagina.getByText('Vamos identificá-lo')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: identificação', testInfo);

    // Types the bare digits key by key and then expects the punctuated form, which shows that the
    // field has formatted the whole number before Continuar is pressed.
    const identificar = async (cpf: string) => {
      await campo(pagina, 'cpf').fill('');
      await campo(pagina, 'cpf').pressSequentially(cpf.replace(/\D/g, ''));
      await expect(campo(pagina, 'cpf')).toHaveValue(cpf);
      await botao(pagina, 'Continuar').click();
    };
    // The heading is awaited so that the next `identificar` finds the CPF field of the step it
    // expects.
    const voltarAoCpf = async () => {
      await botao(pagina, 'Voltar').click();
      await expect(pagina.getByText('Vamos identificá-lo')).toBeVisible();
    };

    await identificar('529.982.247-25');
    await expect(pagina.getByText('Ana Paula Souza')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: senha', testInfo);
    await botao(pagina, 'Recuperar senha').click();
    await expect(alerta(pagina).locator('.alert-message')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: recuperar senha', testInfo);
    // Cancelling leaves the password step as it was, so Voltar is still there for the way back.
    await fecharAlerta(pagina, 'Cancelar');
    await voltarAoCpf();

    await identificar('390.533.447-05');
    await expect(pagina.getByText('Cadastro não encontrado!')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: cadastro não encontrado', testInfo);
    await voltarAoCpf();

    await identificar('111.444.777-35');
    await expect(pagina.getByText('Carlos Mendes')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: primeiro acesso', testInfo);
    await voltarAoCpf();

    await identificar('284.736.190-13');
    await expect(pagina.getByText('Escolha o login')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: escolha de login', testInfo);
    await pagina.getByText('Lucas Costa').click();
    await expect(pagina.getByText('Finalize seu login')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: primeiro acesso de dependente', testInfo);
    // From a dependant's first access, Voltar leads to the choice of login and not to the CPF, so
    // this branch needs two steps back.
    await botao(pagina, 'Voltar').click();
    await expect(pagina.getByText('Escolha o login')).toBeVisible();
    await voltarAoCpf();

    await identificar('153.509.460-56');
    await expect(pagina.getByText('É novo aqui?')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: é novo aqui', testInfo);
    await botao(pagina, 'Cadastre-se').click();
    await expect(pagina.locator('app-cadastro-prospect')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: cadastro de prospect', testInfo);
    // Sent while the form is still empty on purpose: this brings up the messages for missing
    // fields, a state with text of its own to scan.
    await botao(pagina, 'Entrar').click();
    await expect(pagina.getByText('Digite seu email de login')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: cadastro com campos por preencher', testInfo);
    await campo(pagina, 'nome').fill('Bia Lima');
    await pagina.locator('ion-radio', { hasText: 'Feminino' }).click();
    await pagina.locator('ion-input[data-campo="nascimento"]').click();
    await expect(pagina.locator('ion-modal ion-datetime')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: data de nascimento', testInfo);
    // Accepts the day the picker opened with; the form needs a date, not a particular one. The
    // modal must be gone before the next field can be used.
    await pagina.locator('ion-modal ion-button', { hasText: 'Ok' }).click();
    await expect(pagina.locator('ion-modal')).toHaveCount(0);
    // Typed key by key, as a user would, so that the suggestions appear while the text is still
    // partial.
    await campo(pagina, 'cidade').pressSequentially('são');
    const sugestoes = pagina.locator('.sugestoes ion-item');
    await expect(sugestoes.first()).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: sugestões de cidade', testInfo);
    // Anchored so that a longer city name containing these words is not picked, which would make
    // the locator ambiguous.
    await sugestoes.filter({ hasText: /^\s*São Paulo\s*$/ }).click();
    await campo(pagina, 'celular').pressSequentially('11987654321');
    await campo(pagina, 'email-cadastro').fill('bia.lima@example.com');
    await campo(pagina, 'senha-cadastro').fill('bia123');
    await botao(pagina, 'Entrar').click();
    await expect(pagina.getByText('Seja bem-vinda Bia Lima!')).toBeVisible();
    await verificarAcessibilidade(pagina, 'entrada: boas-vindas', testInfo);
  });

  // A single signed-in visit goes through the sub-tabs of Home first and the other tabs
  // afterwards. Overlays are closed before moving on, because an open one would take the clicks
  // meant for the page below.
  test('Home sub-tabs, the goal editor, an evaluation and the tab roots', async ({ pagina }, testInfo) => {
    await entrar(pagina);
    await expect(pagina.locator('page-resumo .anel-semanal .contagem')).toBeVisible();
    await verificarAcessibilidade(pagina, 'home: resumo', testInfo);
    await pagina.locator('page-resumo .metas ion-button.ajuda').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Frequência');
    await verificarAcessibilidade(pagina, 'resumo: ajuda', testInfo);
    await fecharAlerta(pagina, 'Ok');
    await pagina.locator('page-home ion-button.menu').click();
    await expect(pagina.locator('ion-popover')).toBeVisible();
    await verificarAcessibilidade(pagina, 'home: menu da conta', testInfo);
    // Escape closes the menu without choosing an entry, so the test stays on Home; the wait below
    // makes sure that nothing covers the ring clicked next.
    await pagina.keyboard.press('Escape');
    await expect(pagina.locator('ion-popover')).toHaveCount(0);

    await pagina.locator('page-resumo .anel-semanal').click();
    const editor = pagina.locator('page-modal-meta');
    await expect(editor.locator('ion-title')).toHaveText('Frequência semanal');
    await verificarAcessibilidade(pagina, 'meta semanal', testInfo);
    // Closed without saving, so the weekly goal is not changed by this visit.
    await editor.locator('ion-button.fechar').click();
    await expect(editor).toHaveCount(0);

    await subAba(pagina, 'compras');
    await expect(pagina.locator('page-compras ion-item.venda').first()).toBeVisible();
    await verificarAcessibilidade(pagina, 'home: compras', testInfo);

    await subAba(pagina, 'avaliacoes');
    await expect(pagina.locator('page-avaliacoes ion-item').first()).toBeVisible();
    await verificarAcessibilidade(pagina, 'home: avaliações', testInfo);
    await pagina.locator('page-avaliacoes ion-item').first().click();
    const avaliacao = pagina.locator('page-avaliacao');
    await expect(avaliacao.locator('ion-title')).toBeVisible();
    await verificarAcessibilidade(pagina, 'avaliação', testInfo);
    // Back on the Home page, where the sub-tab buttons used next can be reached again.
    await voltar(avaliacao);

    await subAba(pagina, 'perfil');
    await expect(pagina.locator('page-perfil .linha.codigo')).toBeVisible();
    await verificarAcessibilidade(pagina, 'home: perfil', testInfo);

    await pagina.locator('ion-tab-button[data-tab="treinos"]').click();
    await expect(pagina.locator('page-treinos .cabecalho .nome')).toBeVisible();
    await verificarAcessibilidade(pagina, 'treinos', testInfo);
    await pagina.locator('page-treinos ion-button.menu').click();
    await expect(pagina.locator('ion-popover')).toBeVisible();
    await verificarAcessibilidade(pagina, 'treinos: menu', testInfo);
    await pagina.keyboard.press('Escape');
    await expect(pagina.locator('ion-popover')).toHaveCount(0);

    await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
    await expect(pagina.locator('page-aulas ion-segment.dias ion-segment-button').first()).toBeVisible();
    await verificarAcessibilidade(pagina, 'aulas', testInfo);

    await pagina.locator('ion-tab-button[data-tab="agenda"]').click();
    await expect(pagina.locator('page-agenda ion-item.entrada').first()).toBeVisible();
    await verificarAcessibilidade(pagina, 'agenda', testInfo);

    await pagina.locator('ion-tab-button[data-tab="avisos"]').click();
    await expect(pagina.locator('page-notificacoes ion-item.notificacao').first()).toBeVisible();
    await verificarAcessibilidade(pagina, 'avisos', testInfo);
    await pagina.locator('page-notificacoes ion-item.notificacao').first().click();
    // The last stop of this test, so the message is left open with no way back.
    const aviso = pagina.locator('page-notificacao');
    await expect(aviso.locator('ion-title')).toHaveText('Mensagem');
    await verificarAcessibilidade(pagina, 'aviso', testInfo);
  });

  test('classes: a day, a detail, the room map, the waiting list and the presences', async ({
    pagina,
    request,
  }, testInfo) => {
    const timetable = pagina.locator('page-aulas').first();
    const detalhe = pagina.locator('page-aula-detalhe');
    // Stores the person's summary along with the token and loads the app anew, so the same steps
    // can serve a second account later in the test.
    const abrirAulas = async (token: string) => {
      await prepararArmazenamento(pagina, {
        token: 'bearer ' + token,
        kv: { academia: academiaDemo, pessoa: await resumoDemo(request, token) },
      });
      await pagina.goto('/');
      await pagina.locator('ion-tab-button[data-tab="aulas"]').click();
      await expect(timetable.locator('ion-segment.dias ion-segment-button').first()).toBeVisible();
    };
    /** A day tab after today on one of the weekdays `semana` (1 = Sunday), opened. */
    const abrirDia = async (semana: number[]) => {
      // Worked out inside the page, so that "today" follows the browser's clock and zone. The
      // local getters are used because `toISOString` gives the UTC day, which in the evening at
      // UTC-3 is already tomorrow.
      const hoje = await pagina.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      const dias = await timetable
        .locator('ion-segment.dias ion-segment-button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-dia') ?? ''));
      // Takes the first tab in display order that is not today and falls on a wanted weekday. Noon
      // UTC keeps the parsed day from shifting, and adding 1 turns 0 for Sunday into 1: a
      // Wednesday gives 3 + 1 = 4.
      const dia = dias.find((d) => d !== hoje && semana.includes(new Date(d + 'T12:00:00Z').getUTCDay() + 1));
      // Fails at once and names the weekdays sought, where a click on a missing tab would end in a
      // plain timeout.
      if (!dia) throw new Error('sem dia ' + semana.join(','));
      await timetable.locator(`ion-segment.dias ion-segment-button[data-dia="${dia}"]`).click();
      const lista = timetable.locator(`ion-segment-content[data-dia="${dia}"] page-aula-dia-semana`);
      await paginaEmRepouso(lista);
      return lista;
    };
    const linha = (lista: Locator, nome: string) =>
      lista.locator('ion-item.aula').filter({ hasText: nome.toUpperCase() });

    await abrirAulas(ana.token);
    await timetable.locator('ion-button.filtro').click();
    await expect(alerta(pagina)).toBeVisible();
    await verificarAcessibilidade(pagina, 'aulas: filtro de modalidade', testInfo);
    // Cancelling leaves the timetable unfiltered, so the classes looked for below are not hidden.
    await fecharAlerta(pagina, 'Cancelar');

    // Tuesday to Saturday. The class opened below has to be offered on whichever of these days
    // comes first, so a change to the timetable fixture may call for a change here.
    let lista = await abrirDia([3, 4, 5, 6, 7]);
    await verificarAcessibilidade(pagina, 'aulas: dia', testInfo);
    await linha(lista, 'Pilates Solo').click();
    await expect(detalhe.locator('.nome-aula')).toHaveText('Pilates Solo');
    await verificarAcessibilidade(pagina, 'aula: detalhe', testInfo);
    await detalhe.getByRole('button', { name: 'Participar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Confirmado');
    await verificarAcessibilidade(pagina, 'aula: presença confirmada', testInfo);
    await fecharAlerta(pagina, 'Ok');
    // The detail closes by itself once the confirmation is accepted, and the list scanned next
    // then shows the class with the presence marked.
    await expect(detalhe).toHaveCount(0);
    await verificarAcessibilidade(pagina, 'aulas: dia com presença', testInfo);
    // Depends on the presence confirmed above: the same class now offers to remove it instead of
    // to join.
    await linha(lista, 'Pilates Solo').click();
    await detalhe.getByRole('button', { name: 'Remover presença' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Remover presença');
    await verificarAcessibilidade(pagina, 'aula: remover presença', testInfo);
    // Declining keeps the presence and leaves the detail open, which is why it is closed by its
    // own button next.
    await fecharAlerta(pagina, 'Não remover');
    await detalhe.getByRole('button', { name: 'Voltar' }).click();
    await expect(detalhe).toHaveCount(0);

    lista = await abrirDia([4, 5, 6, 7]);
    await linha(lista, 'Spinning Intenso').click();
    // Counting the 12 places shows that the map is fully drawn, so the scan does not run on part
    // of it.
    await expect(detalhe.locator('.mapa .vaga')).toHaveCount(12);
    await verificarAcessibilidade(pagina, 'aula: mapa da sala', testInfo);
    // The place is chosen but not confirmed: the test goes back, so no booking is made for this
    // class. The anchors restrict the match to "B3" itself.
    await detalhe.locator('.mapa .vaga', { hasText: /^\s*B3\s*$/ }).click();
    await verificarAcessibilidade(pagina, 'aula: posição escolhida', testInfo);
    await detalhe.getByRole('button', { name: 'Voltar' }).click();
    await expect(detalhe).toHaveCount(0);

    await timetable.locator('ion-button.menu').click();
    await expect(pagina.locator('popover-aulas')).toBeVisible();
    await verificarAcessibilidade(pagina, 'aulas: menu', testInfo);
    await pagina.locator('popover-aulas ion-item', { hasText: 'Minhas presenças' }).click();
    const presencas = pagina.locator('page-presencas');
    await expect(presencas.locator('ion-title')).toHaveText('Suas Presenças');
    await expect(presencas.locator('ion-item').first()).toBeVisible();
    await verificarAcessibilidade(pagina, 'aulas: presenças', testInfo);

    // Starts over with the second account's token, as the same timetable can look different to
    // another person.
    await abrirAulas(marina.token);
    lista = await abrirDia([2, 3, 4, 5, 6]);
    await verificarAcessibilidade(pagina, 'aulas: dia da Marina', testInfo);
  });

  test('workouts: the series, a load change and the video', async ({ pagina }, testInfo) => {
    // The player's frame is a third-party document that may not touch storage.
    await pagina.addInitScript(() => {
      // Init scripts run in every frame, and the top window must keep its real storage. Inside the
      // player's frame the stub answers "1" for any key and ignores writes, so code that reads
      // sessionStorage there finds a value instead of raising an error.
      if (window === window.top) return;
      Object.defineProperty(window, 'sessionStorage', { value: { getItem: () => '1', setItem: () => undefined } });
    });
    // The player is answered locally, so the test needs no network. The reply carries a language
    // and a title because the scan can look inside frames, where a bare document would be reported
    // for lacking them.
    await pagina.route('https://www.youtube.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="pt-BR"><title>player</title><p>player</p></html>',
      }),
    );
    await entrar(pagina);
    await pagina.locator('ion-tab-button[data-tab="treinos"]').click();
    const treinos = pagina.locator('page-treinos').last();
    await expect(treinos.locator('ion-segment-button.segment-button-checked')).toHaveText('Treino B – Costas e bíceps');
    // Positions count from 0, so `nth(1)` is the second workout, the one whose button was just
    // found checked.
    await paginaEmRepouso(treinos.locator('ion-segment-content').nth(1));
    await treinos.locator('page-serie-treino').nth(1).getByRole('button', { name: 'Vídeo de Remada baixa' }).click();
    const video = pagina.locator('page-executa-video');
    await expect(video.locator('ion-title')).toHaveText('Remada baixa');
    await verificarAcessibilidade(pagina, 'treinos: vídeo', testInfo);
    // The player is left before the workout starts, so its frame is not part of the later scans.
    await voltar(video);

    await treinos.getByRole('button', { name: 'Iniciar treino' }).click();
    const execucao = pagina.locator('page-executa-serie');
    const exercicio = execucao.locator('section.exercicio').first();
    await expect(exercicio.getByRole('button', { name: 'Concluir' })).toBeVisible();
    await verificarAcessibilidade(pagina, 'treinos: execução', testInfo);
    await exercicio.getByRole('button', { name: 'Alterar carga' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Mudar carga');
    await verificarAcessibilidade(pagina, 'treinos: mudar carga', testInfo);
    // This alert's button reads "Cancel", not "Cancelar", and the exact match in `fecharAlerta`
    // depends on that.
    await fecharAlerta(pagina, 'Cancel');
    await exercicio.getByRole('button', { name: 'Concluir' }).click();
    await verificarAcessibilidade(pagina, 'treinos: exercício concluído', testInfo);
    await execucao.getByRole('button', { name: 'Voltar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Finalizar');
    await verificarAcessibilidade(pagina, 'treinos: finalizar', testInfo);
    // Leaves the workout without recording it as finished; the path up to here is needed just to
    // reach the question.
    await fecharAlerta(pagina, 'Sair sem finalizar');

    // A gym with its own theme: white sub-tab titles over the brand yellow.
    const academia = { ...academiaDemo, CorTema: 2 };
    // The altered gym is given both in this reply and in the prepared storage below; with one of
    // them missing, the page could go back to the demo gym's own theme.
    await pagina.route('**/api/Unidades', (route) => route.fulfill({ json: academia }));
    // The storage is prepared again on this load.
    await pagina.evaluate(() => sessionStorage.removeItem('__preparado'));
    // The `academia` passed here replaces the default one in `entrar`, and the fresh load makes
    // the app start with that theme.
    await entrar(pagina, ana.token, { academia });
    await pagina.locator('ion-tab-button[data-tab="treinos"]').click();
    await expect(pagina.locator('page-treinos ion-segment.sub-abas.claras')).toBeVisible();
    await verificarAcessibilidade(pagina, 'treinos: tema da academia', testInfo);
  });

  test('agenda: an entry, its reschedule and the new appointment wizard', async ({ pagina, request }, testInfo) => {
    const agenda = pagina.locator('page-agenda');
    const assistente = pagina.locator('page-modal-novoagendamento');
    const select = pagina.locator('ion-alert.select-alert');
    // Waits for the select's alert to disappear, since its backdrop would block the next click.
    const escolherNoSelect = async (opcao: string) => {
      await select.getByRole('radio', { name: opcao }).click();
      await select.getByRole('button', { name: 'OK' }).click();
      await expect(select).toHaveCount(0);
    };
    // The gym's day `n` days ahead, moved on to Monday when it falls on a Sunday. `Date.UTC`
    // carries a day number past the month's end into the next month and is free of clock changes;
    // en-CA is used for its year-month-day order.
    const dataDe = (n: number) => {
      const [a, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' })
        .format(new Date())
        .split('-')
        .map(Number);
      for (let k = n; ; k++) {
        const x = new Date(Date.UTC(a, m - 1, d + k));
        if (x.getUTCDay() !== 0) return x.toISOString().slice(0, 10);
      }
    };
    const mostrarDia = async (escopo: Locator, dia: string) => {
      const cal = escopo.locator('calendario-mes');
      // The whole search is repeated on failure, because an alert or a loading overlay can appear
      // between the check and the click. A retry goes on from the month then shown, and the short
      // inner timeouts leave room for several tries within 15 seconds.
      await expect(async () => {
        await expect(pagina.locator('ion-alert, ion-loading')).toHaveCount(0, { timeout: 1000 });
        // Moves forward while the wanted day is not in the grid, with 24 steps as a stop so that a
        // day in the past cannot loop without end.
        for (let i = 0; i < 24 && !(await cal.locator(`[data-dia="${dia}"]`).count()); i++) {
          const titulo = cal.locator('[data-testid="calendario-titulo"]');
          const antes = (await titulo.textContent()) ?? '';
          await cal.getByRole('button', { name: 'Próximo mês' }).click();
          // The title has to change before the next count; otherwise the old month would be
          // searched again and a step wasted.
          await expect(titulo).not.toHaveText(antes);
        }
        await cal.locator(`[data-dia="${dia}"]`).click({ timeout: 1500 });
      }).toPass({ timeout: 15_000 });
    };

    // The month holding appointment 61, searched from this month on.
    let mes = 0;
    // Stops at the first month that holds the appointment, so `mes` is how many months ahead it
    // lies. Both id and type must match for an entry to count. When no month fits, `mes` ends at 4
    // and the click on the entry fails later on.
    for (; mes < 4; mes++) {
      const [a, m] = dataDe(0).split('-').map(Number);
      // Counts months in one running number so that the year changes by itself: in December with
      // `mes` 1 the number is a * 12 + 12, which gives month 1 and year a + 1.
      const i = a * 12 + m - 1 + mes;
      const r = await request.get(
        `${API}/api/agenda/GetAgendamentosMes?month=${(i % 12) + 1}&year=${Math.floor(i / 12)}`,
        { headers: { Authorization: 'bearer ' + ana.token } },
      );
      if (
        ((await r.json()) as { Id: number; TipoAgendamento: number }[]).some(
          (e) => e.Id === 61 && e.TipoAgendamento === 0,
        )
      )
        break;
    }
    await entrar(pagina);
    await pagina.locator('ion-tab-button[data-tab="agenda"]').click();
    await expect(agenda.locator('ion-title')).toHaveText('Agenda');
    // Presses the calendar forward as many times as the search above found, so that the
    // appointment's month is the one on screen.
    for (let i = 0; i < mes; i++) {
      const titulo = agenda.locator('calendario-mes [data-testid="calendario-titulo"]');
      const antes = (await titulo.textContent()) ?? '';
      await agenda.locator('calendario-mes').getByRole('button', { name: 'Próximo mês' }).click();
      await expect(titulo).not.toHaveText(antes);
    }
    // A new month may still be loading, and the overlay would take the click on the entry.
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await agenda.locator('ion-item.entrada', { hasText: 'Consulta com nutricionista' }).first().click();
    const detalhe = pagina.locator('page-modal-agendamento');
    await expect(detalhe.locator('.servico')).toHaveText('Consulta com nutricionista');
    await verificarAcessibilidade(pagina, 'agenda: agendamento', testInfo);
    await detalhe.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Cancelamento');
    await verificarAcessibilidade(pagina, 'agenda: cancelamento', testInfo);
    // The appointment has to survive, because the reschedule below starts from this same detail.
    await fecharAlerta(pagina, 'Não cancelar');

    await detalhe.getByRole('button', { name: 'Reagendar' }).click();
    const reagendamento = pagina.locator('page-modal-reagendamento');
    await expect(reagendamento.locator('ion-title')).toHaveText('Escolha uma data');
    await verificarAcessibilidade(pagina, 'agenda: reagendamento', testInfo);
    await mostrarDia(reagendamento, dataDe(8));
    await expect(select).toBeVisible();
    await verificarAcessibilidade(pagina, 'agenda: horários do reagendamento', testInfo);
    await escolherNoSelect('09:00');
    await verificarAcessibilidade(pagina, 'agenda: horário escolhido', testInfo);
    // Leaves with a time chosen but not saved, so the appointment keeps its original day.
    await voltar(reagendamento);
    await voltar(detalhe);

    await agenda.locator('ion-fab-button.novo').click();
    await expect(assistente.locator('ion-title')).toHaveText('Novo agendamento');
    // Three options show that the services have arrived; the alert alone could be scanned while
    // still incomplete.
    await expect(select.getByRole('radio')).toHaveCount(3);
    await verificarAcessibilidade(pagina, 'novo agendamento: serviços', testInfo);
    await escolherNoSelect('Consulta com nutricionista');
    await verificarAcessibilidade(pagina, 'novo agendamento: serviço', testInfo);
    await assistente.getByRole('button', { name: 'Continuar' }).click();
    // The wizard's steps can be in the DOM together, with the inactive ones marked aria-hidden, so
    // the heading is read from the step in view.
    await expect(assistente.locator('section.passo:not([aria-hidden="true"]) h2').first()).toHaveText('Escolha a data');
    await verificarAcessibilidade(pagina, 'novo agendamento: data', testInfo);
    await mostrarDia(assistente, dataDe(6));
    await expect(select.getByRole('button', { name: 'Fechar' })).toBeVisible();
    await escolherNoSelect('11:00');
    // Choosing a time in the alert is enough to bring the time step into view; no Continuar is
    // pressed in between.
    await expect(assistente.locator('section.passo:not([aria-hidden="true"]) h2').first()).toHaveText(
      'Escolha o horário',
    );
    await verificarAcessibilidade(pagina, 'novo agendamento: horário', testInfo);
    await assistente.getByRole('button', { name: 'Confirmar agendamento' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Confirmação');
    await verificarAcessibilidade(pagina, 'novo agendamento: confirmação', testInfo);
    // Here the appointment is really made, which is why it comes last: it changes the demo API's
    // state.
    await alerta(pagina).getByRole('button', { name: 'Salvar' }).click();
    await expect(assistente.locator('.resultado.sucesso h2')).toHaveText('Agendamento realizado!');
    await verificarAcessibilidade(pagina, 'novo agendamento: realizado', testInfo);
  });

  // Opens what hangs off one contract in turn and closes it again, so each part starts from the
  // same contract page. The signature and the freeze are taken up to the point of confirming but
  // not sent.
  test('contract: details, document, signature, freezes and sessions', async ({ pagina }, testInfo) => {
    await entrar(pagina);
    await subAba(pagina, 'perfil');
    await pagina.locator('page-perfil .contrato').first().click();
    const contrato = pagina.locator('page-info-contrato');
    await expect(contrato.locator('.descricao')).toBeVisible();
    await verificarAcessibilidade(pagina, 'contrato', testInfo);

    await contrato.locator('.ver-contrato').click();
    const documento = pagina.locator('page-modal-contrato');
    await expect(documento.locator('.documento')).toBeVisible();
    await verificarAcessibilidade(pagina, 'contrato: documento', testInfo);
    await documento.locator('.mais').click();
    await expect(pagina.locator('popover-contrato')).toBeVisible();
    await verificarAcessibilidade(pagina, 'contrato: menu do documento', testInfo);
    await pagina.keyboard.press('Escape');
    // The document's menu must be gone before the close button under it can be clicked.
    await expect(pagina.locator('popover-contrato')).toHaveCount(0);
    await documento.locator('.fechar').click();
    await expect(documento).toHaveCount(0);

    await contrato.locator('.assinar').click();
    const assinatura = pagina.locator('page-modal-assinatura');
    await expect(assinatura.locator('ion-title')).toHaveText('Assinatura digital');
    await verificarAcessibilidade(pagina, 'contrato: assinatura', testInfo);
    // Closed unsigned, so the contract stays open for signature.
    await assinatura.locator('.fechar').click();
    await expect(assinatura).toHaveCount(0);

    await contrato.locator('.ver-trancamentos').click();
    const historico = pagina.locator('page-modal-historico-trancamento');
    await expect(historico.locator('.periodo')).toHaveCount(1);
    await verificarAcessibilidade(pagina, 'contrato: trancamentos', testInfo);
    await historico.locator('.trancar').click();
    const novo = pagina.locator('page-modal-novo-trancamento');
    await expect(novo.locator('.maximo')).toHaveText('Máximo de 20 dias');
    await verificarAcessibilidade(pagina, 'contrato: novo trancamento', testInfo);
    // The first day clicked starts the period and the second ends it. Both ends count: tomorrow,
    // the day after and the third day make the "3 dias" expected below.
    for (const n of [1, 3]) {
      // The function runs in the browser and cannot see the test's variables, so `n` is handed
      // over as an argument. `setDate` rolls over the end of a month by itself.
      const dia = await pagina.evaluate((n) => {
        const d = new Date();
        d.setDate(d.getDate() + n);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      }, n);
      const calendario = novo.locator('calendario-mes');
      // One step forward is enough: a day at most three ahead lies in this month or the next. The
      // second day may already be on screen after the first one moved the calendar.
      if (!(await calendario.locator(`.dia[data-dia="${dia}"]`).count())) {
        const titulo = calendario.getByTestId('calendario-titulo');
        const antes = (await titulo.textContent()) ?? '';
        await calendario.getByRole('button', { name: 'Próximo mês' }).click();
        await expect(titulo).not.toHaveText(antes);
      }
      await calendario.locator(`.dia[data-dia="${dia}"]`).click();
    }
    await expect(novo.locator('.dias-selecionados')).toHaveText('3 dias');
    await verificarAcessibilidade(pagina, 'contrato: período escolhido', testInfo);
    await novo.locator('.trancar').click();
    // The filter picks the alert by its question, so the scan does not start on some other alert.
    await expect(alerta(pagina).filter({ hasText: 'Digite o motivo para confirmar' })).toBeVisible();
    await verificarAcessibilidade(pagina, 'contrato: motivo do trancamento', testInfo);
    // Cancelling at the question for a reason means that no freeze is requested, and the history
    // keeps its single period.
    await fecharAlerta(pagina, 'Cancelar');
    await novo.locator('.fechar').click();
    await expect(novo).toHaveCount(0);
    await voltar(historico);

    await contrato.locator('.ver-sessoes').click();
    const sessoes = pagina.locator('page-modal-historico-sessoes');
    await expect(sessoes.locator('.sessao').first()).toBeVisible();
    await verificarAcessibilidade(pagina, 'contrato: sessões', testInfo);
  });

  test('purchases: the offers and each step of the checkout', async ({ pagina }, testInfo) => {
    const ofertas = pagina.locator('page-compra-planos');
    const checkout = pagina.locator('page-compra-cartao');
    // Typed with the wizard's own `Passo`, so a step that is renamed there shows up here as a type
    // error instead of a timeout.
    const passo = (nome: Passo) => checkout.locator(`[data-passo="${nome}"]`);
    // Serves any ion-select that opens as an alert of radio buttons; waiting for it to close keeps
    // two selects chosen in a row from overlapping.
    const escolher = async (select: Locator, opcao: string) => {
      await select.click();
      await alerta(pagina).locator('button.alert-radio-button', { hasText: opcao }).click();
      await alerta(pagina).locator('button.alert-button', { hasText: 'OK' }).click();
      await expect(alerta(pagina)).toHaveCount(0);
    };
    const abrirOfertas = async () => {
      await subAba(pagina, 'compras');
      await pagina.locator('page-compras .comprar').click();
      await expect(ofertas.locator('ion-card.plano').first()).toBeVisible();
    };
    // Finds the card by the name on its banner, since the purchase button looks the same on each
    // card.
    const escolherPlano = async (nome: string) => {
      const cartao = ofertas.locator('ion-card.plano', { has: pagina.locator('.faixa', { hasText: nome }) });
      await cartao.locator('.comprar-agora').click();
      await expect(checkout.locator('ion-title')).toHaveText('Pagamento');
    };

    await entrar(pagina);
    await abrirOfertas();
    await escolherPlano('Plano Trimestral no Cartão');
    await expect(passo('parcelas')).toBeVisible();
    await verificarAcessibilidade(pagina, 'checkout: parcelas', testInfo);
    // Opened by hand and not through `escolher`, because the open list of instalments is itself a
    // stop to scan.
    await passo('parcelas').locator('ion-select.parcelas').click();
    await expect(alerta(pagina)).toBeVisible();
    await verificarAcessibilidade(pagina, 'checkout: escolha de parcelas', testInfo);
    await alerta(pagina).locator('button.alert-radio-button', { hasText: '3x R$ 100,00' }).click();
    await alerta(pagina).locator('button.alert-button', { hasText: 'OK' }).click();
    await passo('parcelas').locator('.continuar').click();
    // Waits for the three saved cards, so the scan covers the filled list and not an empty step.
    await expect(passo('escolhaCartao').locator('app-cartao-tile')).toHaveCount(3);
    await verificarAcessibilidade(pagina, 'checkout: cartões salvos', testInfo);
    await passo('escolhaCartao').locator('.novo-cartao').click();
    await expect(passo('dadosCartao')).toBeVisible();
    await verificarAcessibilidade(pagina, 'checkout: novo cartão', testInfo);
    await escolher(passo('dadosCartao').locator('ion-select.bandeira'), 'Visa');
    await passo('dadosCartao').locator('ion-input.numero input').pressSequentially('4000000000000002');
    await passo('dadosCartao').locator('ion-input.nome input').fill('ANA P SOUZA');
    await escolher(passo('dadosCartao').locator('ion-select.mes'), '03');
    // Two years from now, so the card does not expire as time passes and the test does not age.
    await escolher(passo('dadosCartao').locator('ion-select.ano'), String(new Date().getFullYear() + 2));
    await passo('dadosCartao').locator('.continuar').click();
    await expect(passo('codigo')).toBeVisible();
    await passo('codigo').locator('ion-input.cvc input').pressSequentially('0123');
    await verificarAcessibilidade(pagina, 'checkout: código de segurança', testInfo);
    await passo('codigo').locator('.pagar').click();
    // The purchase is meant to be refused: this path exists to reach the failure panel, while the
    // boleto below reaches the success one.
    await expect(checkout.locator('.painel.falha h2')).toHaveText('Pagamento não autorizado!');
    await verificarAcessibilidade(pagina, 'checkout: pagamento não autorizado', testInfo);

    // Starts over from a fresh load, leaving behind the checkout that ended in a refusal.
    await entrar(pagina);
    await abrirOfertas();
    await verificarAcessibilidade(pagina, 'ofertas', testInfo);
    await ofertas.locator('.filtro').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Unidade');
    await verificarAcessibilidade(pagina, 'ofertas: unidade', testInfo);
    // Cancelling keeps the unit, and with it the plan chosen next.
    await fecharAlerta(pagina, 'Cancelar');
    await escolherPlano('Plano Semestral no Boleto');
    await escolher(passo('parcelas').locator('ion-select.parcelas'), '3x R$ 200,00');
    // Paying by boleto goes from the instalments straight to its confirmation, with no card or
    // security code in between.
    await passo('parcelas').locator('.continuar').click();
    await expect(passo('boleto').locator('.nota-boleto')).toBeVisible();
    await verificarAcessibilidade(pagina, 'checkout: confirmação do boleto', testInfo);
    await passo('boleto').locator('.confirmar').click();
    await expect(checkout.locator('.painel.sucesso h2')).toHaveText('Compra realizada!');
    await verificarAcessibilidade(pagina, 'checkout: compra realizada', testInfo);
  });

  // Opens the billing pages without paying anything, so the balances expected here hold
  // throughout. The counts and amounts come from the demo data and have to follow it when it
  // changes.
  test('billing: open balances, future instalments, a boleto, a sale and the credits', async ({ pagina }, testInfo) => {
    await entrar(pagina);
    await subAba(pagina, 'perfil');
    await pagina.locator('page-perfil .atrasadas').click();
    const saldo = pagina.locator('page-saldo-devedor');
    await expect(saldo.locator('.saldo')).toHaveCount(2);
    await saldo.locator('ion-checkbox').nth(1).click();
    // The amount on the button follows the boxes ticked, so this line also shows that the click
    // took effect before the scan.
    await expect(saldo.locator('.pagar')).toHaveText('Pagar R$ 74,90 no cartão');
    await verificarAcessibilidade(pagina, 'saldo devedor', testInfo);
    await voltar(saldo);

    await pagina.locator('page-perfil .futuras').click();
    const futuras = pagina.locator('page-mensalidade-futura');
    await expect(futuras.locator('.parcela')).toHaveCount(6);
    await verificarAcessibilidade(pagina, 'mensalidades futuras', testInfo);
    // The first instalment has to be one with a boleto, because the next lines wait for its
    // payment line.
    await futuras.locator('.parcela').nth(0).click();
    const boleto = pagina.locator('page-detalhe-pagamento');
    await expect(boleto.locator('.linha-digitavel')).toBeVisible();
    await verificarAcessibilidade(pagina, 'boleto', testInfo);
    await boleto.locator('ion-button.fechar').click();
    await expect(boleto).toHaveCount(0);
    await voltar(futuras);

    await pagina.locator('page-perfil .credito').first().click();
    const creditos = pagina.locator('page-info-credito');
    await expect(creditos.locator('.lote')).toHaveCount(3);
    await verificarAcessibilidade(pagina, 'créditos', testInfo);
    await creditos.locator('.historico').click();
    const historico = pagina.locator('page-modal-historico-credito');
    // The full count is awaited so that the long list is complete when it is scanned.
    await expect(historico.locator('.uso')).toHaveCount(15);
    await verificarAcessibilidade(pagina, 'créditos: consumo', testInfo);
    await voltar(historico);
    await voltar(creditos);

    await subAba(pagina, 'compras');
    await pagina.locator('page-compras .venda').nth(0).click();
    const venda = pagina.locator('page-info-venda');
    // Waiting for the total shows that the sale's details have arrived and not just the empty
    // page.
    await expect(venda.locator('.compra .total')).toHaveText('R$ 1.198,80');
    await verificarAcessibilidade(pagina, 'compra', testInfo);
  });

  test('saved cards: the list, a card and a new card', async ({ pagina }, testInfo) => {
    await entrar(pagina);
    await subAba(pagina, 'perfil');
    await pagina.locator('page-perfil .linha.cartoes').click();
    const lista = pagina.locator('page-cartoes');
    await expect(lista.locator('[data-teste="unidade"]')).toHaveText('Unidade Centro');
    await expect(lista.locator('app-cartao-tile').first()).toBeVisible();
    await verificarAcessibilidade(pagina, 'cartões', testInfo);
    await lista.locator('[data-teste="unidade"]').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Unidade');
    await verificarAcessibilidade(pagina, 'cartões: unidade', testInfo);
    // Keeps the current unit, so the cards listed below are still the same ones.
    await fecharAlerta(pagina, 'Cancelar');
    await lista.locator('app-cartao-tile').first().click();
    const detalhe = pagina.locator('page-detalhe-cartoes');
    await expect(detalhe.locator('app-cartao-tile')).toBeVisible();
    await verificarAcessibilidade(pagina, 'cartão', testInfo);
    await detalhe.locator('[data-teste="excluir"]').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Confirmação');
    await verificarAcessibilidade(pagina, 'cartão: exclusão', testInfo);
    // Stops at the question, so the card is not deleted and the list remains as it was.
    await fecharAlerta(pagina, 'Cancelar');
    await voltar(detalhe);
    await lista.locator('ion-fab-button').click();
    const novo = pagina.locator('page-cartao-novo');
    await expect(novo.locator('.titulo')).toHaveText('Dados do seu cartão de crédito');
    await verificarAcessibilidade(pagina, 'cartão novo', testInfo);
  });
});

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contraste(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. It expects six hex digits, cut into pairs
  // for red, green and blue; an empty value leaves the channels undefined and gives NaN.
  const luminancia = (hex: string) => {
    const [r, g, bl] = (hex.replace('#', '').match(/../g) ?? []).map((x) => {
      const c = parseInt(x, 16) / 255;
      // Undoes the sRGB encoding so that the channels can be added as light: a linear part for the
      // darkest values and a power curve for the rest.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the ratio is at least 1 whichever colour is given as text.
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the highest ratio possible; two equal colours give 1.
  return (claro + 0.05) / (escuro + 0.05);
}

test("the theme's text colours reach 4.5:1 on what they are drawn on; the brand yellow stays", async ({ pagina }) => {
  await pagina.goto('/');
  await expect(pagina.getByText('Vamos identificá-lo')).toBeVisible();
  const tema = await pagina.evaluate(() => {
    const estilo = getComputedStyle(document.documentElement);
    const nomes = [
      '--ion-color-primary',
      '--ion-color-primary-contrast',
      '--app-primario-texto',
      '--ion-tab-bar-color-selected',
      '--ion-color-success',
      '--ion-color-success-contrast',
      '--ion-color-danger',
      '--ion-color-danger-contrast',
    ];
    // Computed custom properties can keep the space after the colon, and the case is as written in
    // the stylesheet, so both are evened out before comparing.
    return Object.fromEntries(nomes.map((n) => [n, estilo.getPropertyValue(n).trim().toLowerCase()]));
  });
  // Pins the brand colour, so that the ratios below cannot be met by darkening it.
  expect(tema['--ion-color-primary']).toBe('#d6b300');

  // Lets a pair name either a theme variable or a fixed colour: names starting with "--" are
  // looked up, anything else is used as it stands.
  const cor = (x: string) => (x.startsWith('--') ? tema[x] : x);
  const pares: [texto: string, fundo: string][] = [
    ['--app-primario-texto', '#ffffff'], // clear and outline buttons, sub-tab labels, alert buttons
    ['--app-primario-texto', '#f4f5f8'], // the sign-in screen's light background
    ['--app-primario-texto', '#f8f3d6'], // a selected tab's tinted background
    ['--ion-tab-bar-color-selected', '#ffffff'],
    ['--ion-color-primary-contrast', '--ion-color-primary'], // text on the brand colour
    ['--ion-color-success-contrast', '--ion-color-success'],
    ['--ion-color-danger-contrast', '--ion-color-danger'],
    ['--ion-color-success', '#ffffff'],
    ['--ion-color-danger', '#ffffff'],
  ];
  // Collects the failing pairs with their ratios, so that one run reports them together. The test
  // is written as "not at least 4.5" because NaN fails any comparison: a variable missing from the
  // theme is then reported, where "less than 4.5" would let it through.
  const abaixo = pares
    .map(([texto, fundo]) => ({ texto, fundo, razao: Math.round(contraste(cor(texto), cor(fundo)) * 100) / 100 }))
    .filter((p) => !(p.razao >= 4.5));
  expect(abaixo).toEqual([]);
});
