import type { Type } from '@angular/core';
import { HomePage } from './home.page';

/**
 * The Home tab. Imported statically, unlike every other screen: its code comes in the tab bar's
 * file (see app/abas-carregadas.ts), since it is the first tab shown.
 */
export function carregarHome(): Promise<Type<unknown>> {
  return Promise.resolve(HomePage);
}
