import type { Page } from '@playwright/test';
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
