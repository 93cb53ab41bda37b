import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Every move on the page has come to its end: screen and overlay transitions, CSS transitions and
 * animations. Endless ones (spinners) never end and are left out.
 */
export async function esperarMovimentos(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime))
              .length,
        ),
      { message: 'animações em andamento' },
    )
    .toBe(0);
}

/**
 * Every push and pop has come to its end (in each navigation stack only the top screen is still
 * shown), no segment view is sliding, and then every move on the page has ended too.
 */
export async function esperarTelas(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('ion-nav')].every((nav) =>
              [...nav.children]
                .filter((tela) => tela.classList.contains('ion-page'))
                .slice(0, -1)
                .every((tela) => tela.classList.contains('ion-page-hidden')),
            ) && !document.querySelector('ion-segment-view.segment-view-scroll-disabled'),
        ),
      { message: 'telas em transição' },
    )
    .toBe(true);
  await esperarMovimentos(page);
}

/**
 * Runs `acao`, which opens an alert, a modal or a popover, and waits until it has come in
 * completely. A loader shown on the way does not count.
 */
export async function sobreposicaoAberta(page: Page, acao: () => Promise<void>): Promise<void> {
  const aberta = page.evaluate(
    () =>
      new Promise<void>((r) => {
        const veio = (e: Event) => {
          if (!(e.target instanceof Element) || !e.target.matches('ion-alert, ion-modal, ion-popover')) return;
          document.removeEventListener('didPresent', veio);
          r();
        };
        document.addEventListener('didPresent', veio);
      }),
  );
  await acao();
  await aberta;
}

/**
 * The sub-tab page holding `dentro` (a day, a series, a Home sub-tab) is the one shown and at rest:
 * wholly in view, its view no longer sliding. Only then do taps land on it: one during the slide may
 * land on the page leaving, which takes none, or scroll the view on to another page.
 */
export async function paginaEmRepouso(dentro: Locator): Promise<void> {
  const pagina = dentro.locator('xpath=ancestor-or-self::ion-segment-content[1]');
  await expect(pagina).toBeInViewport({ ratio: 1 });
  await expect(pagina.locator('xpath=ancestor::ion-segment-view[1]')).not.toHaveClass(/segment-view-scroll-disabled/);
}

/**
 * Once the screens and every move on the page have come to rest, the foot of the toast showing
 * `texto` lies on or above the top of each of `acima`; with none given, at the foot of the screen.
 */
export async function toastEmRepouso(page: Page, texto: string, acima: Locator[] = []): Promise<void> {
  const toast = page.locator('ion-toast', { hasText: texto }).last();
  await expect(toast).toBeVisible();
  await esperarTelas(page);
  const caixa = async (l: Locator) => {
    const b = await l.boundingBox();
    if (!b) throw new Error('sem caixa: ' + l.toString());
    return { topo: b.y, pe: b.y + b.height };
  };
  const pe = (await caixa(toast.locator('.toast-wrapper'))).pe;
  if (!acima.length) {
    const altura = page.viewportSize()?.height ?? 0;
    expect(altura - pe, 'distância do toast ao pé da tela').toBeLessThanOrEqual(16);
    return;
  }
  for (const l of acima) expect(pe, `pé do toast sobre ${l.toString()}`).toBeLessThanOrEqual((await caixa(l)).topo);
}

/** Which requests `pedidosDe` keeps: each criterion given must hold. */
export interface FiltroDePedidos {
  /** The path of the address, exactly (`/api/Aulas/VerificaPresenca`), whatever its query. */
  caminho?: string;
  /** A part of the whole address (`/api/Aulas/GetAll?`), or a pattern found in it. */
  url?: string | RegExp;
  /** The method (`'POST'`). */
  metodo?: string;
}

function passa(r: Request, filtro: FiltroDePedidos): boolean {
  const url = r.url();
  if (filtro.caminho !== undefined && new URL(url).pathname !== filtro.caminho) return false;
  if (typeof filtro.url === 'string' && !url.includes(filtro.url)) return false;
  if (filtro.url instanceof RegExp && url.search(filtro.url) < 0) return false;
  return filtro.metodo === undefined || r.method() === filtro.metodo;
}

/**
 * The requests the page sends from now on that pass `filtro`, in the order they are sent, or what
 * `ler` takes from each as it is sent. The list grows while the test runs: read it once the moves
 * that send them are done, or poll it.
 */
export function pedidosDe(page: Page, filtro: FiltroDePedidos): Request[];
export function pedidosDe<T>(page: Page, filtro: FiltroDePedidos, ler: (r: Request) => T): T[];
export function pedidosDe<T>(page: Page, filtro: FiltroDePedidos, ler?: (r: Request) => T): (T | Request)[] {
  const vistos: (T | Request)[] = [];
  page.on('request', (r) => {
    if (passa(r, filtro)) vistos.push(ler ? ler(r) : r);
  });
  return vistos;
}
