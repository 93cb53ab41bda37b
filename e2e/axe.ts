import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Findings kept on purpose: colours the product fixes for that element. Each entry names the rule,
 * the element (a selector matched against the node or one of its ancestors) and why.
 */
export const PERMITIDOS: { regra: string; seletor: string; motivo: string }[] = [
  {
    regra: 'color-contrast',
    seletor: 'ion-tab-button ion-badge',
    motivo: 'the unread badge of the tab bar is red #f53d3d with white text',
  },
  {
    regra: 'color-contrast',
    seletor: 'page-treinos .sub-abas.claras ion-segment-button',
    motivo: "with the gym's CorTema other than 1 the workout sub-tab titles are white (on the brand yellow bar)",
  },
  {
    regra: 'color-contrast',
    seletor: 'page-resumo .pontos',
    motivo: 'the points pill is white text on green #4CAF50',
  },
  {
    regra: 'color-contrast',
    seletor: "page-perfil .tag[data-marca='ativo']",
    motivo: 'the tag of an active plan is white text on green #4CAF50',
  },
  {
    regra: 'color-contrast',
    seletor: 'page-aula-detalhe .mapa .vaga',
    motivo: 'the seats of the room map: white on grey #959595, grey #a3a3a3 on #dddddd, white on green #4caf50',
  },
  {
    regra: 'color-contrast',
    seletor: 'page-aula-dia-semana ion-badge.na-fila',
    motivo: 'the "Na fila" badge is white text on blue #2196f3',
  },
  {
    regra: 'color-contrast',
    seletor: 'app-badge-status',
    motivo: 'the payment status badges: white on #27ae60, #f39c12 and #f53d3d',
  },
  {
    regra: 'color-contrast',
    seletor: 'page-cartao-novo .dica',
    motivo: 'the hint of an invalid field is red #f53d3d',
  },
];

type Alvo = string | string[];

/** Whether the node `alvo` (an axe target, through shadow roots) is or sits inside `seletor`. */
function dentroDe(page: Page, alvo: Alvo[], seletor: string): Promise<boolean> {
  return page.evaluate(
    ({ alvo, seletor }) => {
      let raiz: Document | ShadowRoot = document;
      let el: Element | null = null;
      for (const parte of alvo.flat()) {
        el = raiz.querySelector(parte);
        if (!el) return false;
        if (el.shadowRoot) raiz = el.shadowRoot;
      }
      for (let e: Element | null = el; e;) {
        if (e.matches(seletor)) return true;
        e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
      }
      return false;
    },
    { alvo, seletor },
  );
}

/**
 * Waits until no page transition or overlay animation has run for three polls in a row (spinners
 * loop for ever): a pushed page is attached a little before its transition starts, and on a busy
 * machine a single look can fall in that gap.
 */
async function paradas(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __polls_paradas?: number };
      const paradasAgora = document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
      w.__polls_paradas = paradasAgora ? (w.__polls_paradas ?? 0) + 1 : 0;
      return w.__polls_paradas >= 3;
    },
    undefined,
    { polling: 100 },
  );
  await page.evaluate(() => delete (window as unknown as { __polls_paradas?: number }).__polls_paradas);
}

/**
 * Scans the page as it stands (WCAG 2.0/2.1 A and AA) and fails on any violation not in
 * `PERMITIDOS`, critical and serious ones as well as the lesser ones (a viewport that blocks zoom
 * is only "moderate"). The findings of each screen go to the test's output folder.
 */
export async function verificarAcessibilidade(page: Page, tela: string, testInfo: TestInfo): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await paradas(page);
  const resultado = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const graves: { regra: string; impacto: string; alvo: string; html: string; resumo: string }[] = [];
  const permitidos: string[] = [];
  for (const v of resultado.violations) {
    for (const no of v.nodes) {
      let aceito = false;
      for (const p of PERMITIDOS) {
        if (p.regra === v.id && (await dentroDe(page, no.target as Alvo[], p.seletor))) aceito = true;
      }
      const item = {
        regra: v.id,
        impacto: v.impact ?? '',
        alvo: JSON.stringify(no.target),
        html: no.html.slice(0, 300),
        resumo: no.failureSummary ?? '',
      };
      if (aceito) permitidos.push(item.alvo);
      else graves.push(item);
    }
  }
  const arquivo = testInfo.outputPath(`axe-${tela.replace(/[^\w-]+/g, '_')}.json`);
  const { writeFileSync } = await import('node:fs');
  writeFileSync(arquivo, JSON.stringify({ tela, graves, permitidos }, null, 2));
  expect.soft(graves, `violações de acessibilidade em "${tela}"`).toEqual([]);
}
