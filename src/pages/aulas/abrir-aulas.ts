import type { Type } from '@angular/core';

/** The classes tab: its code, loaded when first opened. */
export async function carregarAulas(): Promise<Type<unknown>> {
  return (await import('./aulas.page')).AulasPage;
}
