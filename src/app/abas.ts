import type { Type } from '@angular/core';

/**
 * The tab bar, loaded when first needed (never in the first bundle), together with what every
 * screen under it expects from the start: dates in Portuguese by default. No screen before the
 * tab bar formats a date.
 */
export async function carregarAbas(): Promise<Type<unknown>> {
  const [{ TabsPage }, { datasEmPortugues }] = await Promise.all([
    import('../pages/tabs/tabs.page'),
    import('./idioma-datas'),
  ]);
  datasEmPortugues();
  return TabsPage;
}
