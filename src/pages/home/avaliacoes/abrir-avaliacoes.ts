import type { Type } from '@angular/core';

/** Home's evaluations tab: its code, loaded when first opened. */
export async function carregarAvaliacoes(): Promise<Type<unknown>> {
  return (await import('./avaliacoes.page')).AvaliacoesPage;
}
