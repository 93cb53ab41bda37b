import type { Type } from '@angular/core';

/**
 * The tab bar, loaded when first needed (never in the first bundle), together with the Home screen
 * and what every screen under it expects from the start: dates in Portuguese by default. No
 * screen before the tab bar formats a date. One import, so the build keeps it in one file.
 */
export async function carregarAbas(): Promise<Type<unknown>> {
  const { TabsPage, datasEmPortugues } = await import('./abas-carregadas');
  datasEmPortugues();
  return TabsPage;
}
