import type { Type } from '@angular/core';

/** The appointments tab: its code, loaded when first opened. */
export async function carregarAgenda(): Promise<Type<unknown>> {
  return (await import('./agenda.page')).AgendaPage;
}
