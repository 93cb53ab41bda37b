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
