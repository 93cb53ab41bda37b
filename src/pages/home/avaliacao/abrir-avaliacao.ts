import type { Type } from '@angular/core';

/** One evaluation: its code, loaded when first opened. */
export async function carregarAvaliacao(): Promise<Type<unknown>> {
  return (await import('./avaliacao.page')).AvaliacaoPage;
}
