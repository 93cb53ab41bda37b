import type { Type } from '@angular/core';

/** A card's details: its code, loaded when first opened. */
export async function carregarDetalheCartoes(): Promise<Type<unknown>> {
  return (await import('./detalhe-cartoes.page')).DetalheCartoesPage;
}
