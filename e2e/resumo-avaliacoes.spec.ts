/*
 * Checks the member's summary, the goal editor opened from its rings, the weight card and the
 * physical evaluations. Tests that need known figures build a summary with `resumoDemo`, serve it
 * with `servirResumo` and only then call `entrar`, because the route has to exist before the app
 * asks for the summary. The remaining tests use the API's own data, so their expected numbers
 * depend on it. Goal changes are judged both by what the screen shows and by the requests recorded
 * on the way out.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { pedidosDe, toastEmRepouso } from './esperas';
import { API, academiaDemo, ana, expect, prepararArmazenamento, test } from './fixtures';

/**
 * Kept loose on purpose of the overrides: a test can put 0, null or an empty list in any field.
 */
type Resumo = Record<string, unknown>;

/**
 * There is no trailing wildcard, so a summary request carrying a query string would not match.
 */
const RESUMO = '**/api/Pessoas/GetResumoPessoa';

/** Ana's summary as the stand-in API gives it, with the changes a test needs. */
async function resumoDemo(request: APIRequestContext, mudancas: Resumo = {}): Promise<Resumo> {
  const r = await request.get(`${API}/api/Pessoas/GetResumoPessoa`, {
    headers: { Authorization: 'bearer ' + ana.token },
  });
  expect(r.ok()).toBe(true);
  // The changes are spread last and therefore win, while fields not named keep the API's values.
  // With `MetaSemanal: 4` alone, the monthly goal stays as it came.
  return { ...((await r.json()) as Resumo), ...mudancas };
}

/** Serves `resumo` for every summary request and counts them. */
async function servirResumo(page: Page, resumo: Resumo): Promise<{ pedidos: () => number }> {
  let n = 0;
  await page.route(RESUMO, (route) => {
    n++;
    return route.fulfill({ json: resumo });
  });
  // A function is returned because a plain number would be copied here and stay at 0.
  return { pedidos: () => n };
}

/**
 * No summary is stored beforehand, so the figures on screen have to come from the summary request.
 */
async function entrar(page: Page): Promise<void> {
  await prepararArmazenamento(page, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
  await page.goto('/');
}

/**
 * These return locators, which are looked up again at each use, so the same call serves to find a
 * screen and later to prove it has gone.
 */
const resumo = (page: Page) => page.locator('page-resumo');
const editor = (page: Page) => page.locator('page-modal-meta');
const tela = (page: Page) => page.locator('page-avaliacao');

test.describe('goal editor', () => {
  test('slider to 6 and "Salvar": one PUT with the query only, the toast, the ring reads 3/6', async ({
    pagina,
    request,
  }) => {
    // Only the weekly figures are pinned; the monthly 9/16 checked below comes from the API's
    // data.
    const servido = await servirResumo(pagina, await resumoDemo(request, { FrequenciaSemanal: 3, MetaSemanal: 4 }));
    // Method, address and body are recorded together so that one comparison can prove the whole
    // shape of the request.
    const metas = pedidosDe(pagina, { url: '/api/Pessoas/AlterarMeta' }, (r) => ({
      metodo: r.method(),
      url: r.url(),
      corpo: r.postData(),
    }));
    await entrar(pagina);
    const semanal = resumo(pagina).locator('.anel-semanal');
    await expect(semanal.locator('.contagem')).toHaveText('3/4');
    await expect(resumo(pagina).locator('.anel-mensal .contagem')).toHaveText('9/16');
    await pagina.screenshot({ path: test.info().outputPath('h5-resumo.png') });

    await semanal.click();
    await expect(editor(pagina).locator('ion-title')).toHaveText('Frequência semanal');
    await expect(editor(pagina).locator('.valor')).toHaveText('4');
    await expect(editor(pagina).locator('.extremo')).toHaveText(['1', '7']);
    const knob = editor(pagina).locator('ion-range').getByRole('slider');
    await knob.focus();
    // Each key press moves the slider one step, so two presses take the goal from 4 to 6.
    await knob.press('ArrowRight');
    await knob.press('ArrowRight');
    await expect(editor(pagina).locator('.valor')).toHaveText('6');
    await pagina.screenshot({ path: test.info().outputPath('h5-modal-meta.png') });
    // Taken just before saving, so that summary requests made during start-up do not count against
    // the check at the end.
    const pedidosAntes = servido.pedidos();

    const salvar = editor(pagina).locator('ion-button.salvar');
    // Two quick clicks stand for an impatient tap: the recorded list must still hold a single PUT.
    await salvar.dblclick();
    await expect(pagina.locator('ion-toast .toast-message')).toHaveText('Meta semanal atualizada');
    await expect(editor(pagina)).toHaveCount(0);
    await expect(semanal.locator('.contagem')).toHaveText('3/6');
    await expect(resumo(pagina).locator('.anel-mensal .contagem')).toHaveText('9/16');

    // The exact list rules out a second request as well as a body; the new value travels in the
    // address alone.
    expect(metas).toEqual([{ metodo: 'PUT', url: `${API}/api/Pessoas/AlterarMeta?valor=6&meta=semanal`, corpo: null }]);
    // An unchanged count shows that the ring reached 3/6 without the summary being asked again.
    expect(servido.pedidos()).toBe(pedidosAntes);
  });

  test('"Meta mensal atualizada", raised over the editor, rests above the tab bar once the editor has closed', async ({
    pagina,
    request,
  }) => {
    await servirResumo(pagina, await resumoDemo(request, { FrequenciaMensal: 9, MetaMensal: 16 }));
    await entrar(pagina);
    await resumo(pagina).locator('.anel-mensal').click();
    const knob = editor(pagina).locator('ion-range').getByRole('slider');
    await knob.focus();
    // One step to the left takes the monthly goal from 16 to 15.
    await knob.press('ArrowLeft');
    await expect(editor(pagina).locator('.valor')).toHaveText('15');
    await editor(pagina).locator('ion-button.salvar').click();
    // The editor has to be gone before the toast is examined, since the resting place in question
    // is the one over the tab bar.
    await expect(editor(pagina)).toHaveCount(0);
    await expect(resumo(pagina).locator('.anel-mensal .contagem')).toHaveText('9/15');
    await toastEmRepouso(pagina, 'Meta mensal atualizada', [pagina.locator('ion-tab-bar')]);
  });

  test('no connection: the alert with its period, the editor stays open, the goal stays', async ({
    pagina,
    request,
  }) => {
    await servirResumo(pagina, await resumoDemo(request, { FrequenciaSemanal: 3, MetaSemanal: 4 }));
    // The request is aborted at network level, so the app gets no status or body, unlike an error
    // reply from the server.
    await pagina.route('**/api/Pessoas/AlterarMeta**', (route) => route.abort('internetdisconnected'));
    await entrar(pagina);
    await resumo(pagina).locator('.anel-semanal').click();
    const knob = editor(pagina).locator('ion-range').getByRole('slider');
    await knob.focus();
    await knob.press('ArrowRight');
    await editor(pagina).locator('ion-button.salvar').click();

    await expect(pagina.locator('ion-alert .alert-title')).toHaveText('Sem conexão');
    // The whole text is compared, so the final period counts; the evaluations alert further down
    // is expected without one.
    await expect(pagina.locator('ion-alert .alert-message')).toHaveText('Verifique sua conexão com a internet.');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    await pagina.locator('ion-alert button').click();
    await expect(pagina.locator('ion-alert')).toHaveCount(0);
    await expect(editor(pagina)).toBeVisible();
    // The unsaved choice, 4 plus one step, survives the failure and could be saved again.
    await expect(editor(pagina).locator('.valor')).toHaveText('5');

    await editor(pagina).locator('ion-button.fechar').click();
    await expect(editor(pagina)).toHaveCount(0);
    // Closing without saving must drop the 5: the ring still reads the goal that was served.
    await expect(resumo(pagina).locator('.anel-semanal .contagem')).toHaveText('3/4');
  });

  // A goal of 0 or null lies below the slider's minimum of 1. The last column is the ring after
  // saving: 2 visits against a goal of 0 become 2/1, and 9 against null become 9/1.
  for (const [meta, caso, mudancas, contagem] of [
    ['semanal', 'of 0', { FrequenciaSemanal: 2, MetaSemanal: 0 }, '2/1'],
    ['mensal', 'of null', { FrequenciaMensal: 9, MetaMensal: null }, '9/1'],
  ] as const) {
    test(`a ${meta} goal ${caso}: the editor shows, holds and saves 1`, async ({ pagina, request }) => {
      await servirResumo(pagina, await resumoDemo(request, mudancas));
      const metas = pedidosDe(pagina, { url: '/api/Pessoas/AlterarMeta' }, (r) => r.url());
      await entrar(pagina);
      const anel = resumo(pagina).locator(`.anel-${meta}`);
      await anel.click();
      await expect(editor(pagina).locator('ion-title')).toHaveText(`Frequência ${meta}`);
      await expect(editor(pagina).locator('.valor')).toHaveText('1');
      // The label and the slider keep their values separately, so both are checked; a label of 1
      // over a slider at another value would save the wrong goal.
      await expect(editor(pagina).locator('ion-range').getByRole('slider')).toHaveAttribute('aria-valuenow', '1');
      // The slider is not touched, so the 1 that is sent is the value the editor opened with.
      await editor(pagina).locator('ion-button.salvar').click();
      await expect(pagina.locator('ion-toast .toast-message')).toHaveText(`Meta ${meta} atualizada`);
      await expect(editor(pagina)).toHaveCount(0);
      await expect(anel.locator('.contagem')).toHaveText(contagem);
      expect(metas).toEqual([`${API}/api/Pessoas/AlterarMeta?valor=1&meta=${meta}`]);
    });
  }

  test('the monthly editor runs from 1 to 30', async ({ pagina }) => {
    await entrar(pagina);
    await resumo(pagina).locator('.anel-mensal').click();
    await expect(editor(pagina).locator('ion-title')).toHaveText('Frequência mensal');
    await expect(editor(pagina).locator('.extremo')).toHaveText(['1', '30']);
    await expect(editor(pagina).locator('.valor')).toHaveText('16');
  });
});

test.describe('summary lines and the weight card', () => {
  // A total of 0 is a real value and keeps its line, while null removes it. The last column tells
  // whether the weight card is expected, which only an empty list of weights takes away.
  for (const [caso, mudancas, pontos, peso] of [
    ['0 points', { Pontos: 0 }, 'Total de pontos: 0', true],
    ['no points', { Pontos: null }, null, true],
    ['no weights', { AvaliacoesGrafico: [] }, 'Total de pontos: 1340', false],
  ] as const) {
    test(`with ${caso}`, async ({ pagina, request }) => {
      await servirResumo(pagina, await resumoDemo(request, mudancas));
      await entrar(pagina);
      // The ring shows that the summary has been drawn; without this wait the checks for absent
      // elements could pass on a blank page.
      await expect(resumo(pagina).locator('.anel-semanal .contagem')).toBeVisible();
      const linha = resumo(pagina).locator('.pontos');
      if (pontos === null) await expect(linha).toHaveCount(0);
      else await expect(linha).toHaveText(pontos);
      if (peso) {
        await expect(resumo(pagina).locator('.peso ion-card-title')).toHaveText('Peso');
        const canvas = resumo(pagina).locator('.peso canvas');
        await expect(canvas).toBeVisible();
        // The tooltip of the nearest point: the weight in bold with one decimal, then " Kg".
        await canvas.hover({ position: { x: 30, y: 60 } });
        const dica = resumo(pagina).locator('.peso .grafico-tooltip');
        await expect(dica).toHaveText('72,4 Kg');
        await expect(dica.locator('b')).toHaveText('72,4');
        await pagina.screenshot({ path: test.info().outputPath(`h5-peso-${caso.replace(/ /g, '-')}.png`) });
      } else {
        // The exact match looks for an element whose whole text is "Peso", so longer texts
        // containing the word do not count.
        await expect(resumo(pagina).getByText('Peso', { exact: true })).toHaveCount(0);
        await expect(resumo(pagina).locator('canvas')).toHaveCount(0);
      }
    });
  }
});

test.describe('evaluations', () => {
  // Goes through the list as a member would and returns once the evaluation's title shows.
  // `descricao` matches part of an item's text and must fit one item only, or the click fails.
  async function abrirAvaliacao(page: Page, descricao: string): Promise<void> {
    await entrar(page);
    await page.locator('ion-segment-button[data-aba="avaliacoes"]').click();
    const lista = page.locator('page-avaliacoes');
    await expect(lista.locator('ion-list-header')).toHaveText('Avaliações');
    await lista.locator('ion-item', { hasText: descricao }).click();
    await expect(tela(page).locator('ion-title')).toHaveText('Avaliação física');
  }

  test('IMC 29.5 shows 30 with the marker at 14/26 of the bar; protocol 1 by name; no cardio', async ({ pagina }) => {
    await abrirAvaliacao(pagina, 'Avaliação inicial');
    await expect(tela(pagina).locator('.descricao h2')).toHaveText('Avaliação inicial');
    await expect(tela(pagina).locator('.indicadorImc')).toHaveText('30');
    await expect(tela(pagina).locator('.protocolo h2')).toHaveText('Jackson e Pollock (7 dobras)');
    await expect(tela(pagina).locator('.composicao ion-card-title')).toHaveText('Composição corporal');
    await expect(tela(pagina).locator('.composicao canvas')).toBeVisible();
    await expect(tela(pagina).locator('.cardio')).toHaveCount(0);

    // Measuring and the screenshot wait until the loader has gone.
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    // Both boxes in one frame, so the sliding-in screen cannot move between them.
    const { x, largura } = await tela(pagina).evaluate((el) => {
      const barra = el.querySelector('.barraImc')?.getBoundingClientRect();
      const marcador = el.querySelector('.indicadorImc')?.getBoundingClientRect();
      if (!barra || !marcador) throw new Error('IMC bar not laid out');
      return { x: marcador.left - barra.left, largura: barra.width };
    });
    // A collapsed bar would make both sides of the next check 0 and let it pass, so a real width
    // is required first.
    expect(largura).toBeGreaterThan(100);
    // On a bar 260 pixels wide the marker must start at 260 * 14 / 26 = 140, give or take less
    // than one pixel.
    expect(Math.abs(x - (largura * 14) / 26)).toBeLessThan(1);
    await pagina.screenshot({ path: test.info().outputPath('h5-avaliacao.png'), fullPage: true });
    await tela(pagina).locator('.composicao').scrollIntoViewIfNeeded();
    await pagina.screenshot({ path: test.info().outputPath('h5-avaliacao-composicao.png') });

    await tela(pagina).locator('ion-back-button').click();
    // Going back must remove the evaluation and leave the list with its three items.
    await expect(tela(pagina)).toHaveCount(0);
    await expect(pagina.locator('page-avaliacoes ion-item')).toHaveCount(3);
  });

  test('a fat weight that rounds to 0 hides "Composição corporal"; the cardio card shows', async ({ pagina }) => {
    await abrirAvaliacao(pagina, 'Reavaliação de abril');
    await expect(tela(pagina).locator('.indicadorImc')).toHaveText('28');
    // The cardio card proves the evaluation is drawn, which gives meaning to the absence checks
    // after it.
    await expect(tela(pagina).locator('.cardio ion-card-title')).toHaveText('Cardiorrespiratório');
    await expect(tela(pagina).getByText('Composição corporal')).toHaveCount(0);
    await expect(tela(pagina).locator('canvas')).toHaveCount(0);
  });

  test('no connection: the plain alert, nothing opens', async ({ pagina }) => {
    // Only the evaluation routes are cut; the summary still loads, and the list can still be
    // opened and clicked.
    await pagina.route('**/api/Avaliacoes/**', (route) => route.abort('internetdisconnected'));
    await entrar(pagina);
    await pagina.locator('ion-segment-button[data-aba="avaliacoes"]').click();
    await pagina.locator('page-avaliacoes ion-item').first().click();
    await expect(pagina.locator('ion-alert .alert-message')).toHaveText('Verifique sua conexão com a internet');
    await expect(pagina.locator('ion-loading')).toHaveCount(0);
    // Checked after the loader has gone, so a screen opened late in the failed call would be
    // noticed.
    await expect(tela(pagina)).toHaveCount(0);
  });
});
