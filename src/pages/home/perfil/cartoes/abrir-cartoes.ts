import type { Type } from '@angular/core';

/** The member's cards: its code, loaded when first opened. */
export async function carregarCartoes(): Promise<Type<unknown>> {
  return (await import('./cartoes.page')).CartoesPage;
}
