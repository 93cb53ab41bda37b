import type { Type } from '@angular/core';

/** A class's details: its code, loaded when first opened. */
export async function carregarAulaDetalhe(): Promise<Type<unknown>> {
  return (await import('./aula-detalhe.page')).AulaDetalhePage;
}
