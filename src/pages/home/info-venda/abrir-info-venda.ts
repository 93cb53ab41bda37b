import type { Type } from '@angular/core';

/** A sale's details: its code, loaded when first opened. */
export async function carregarInfoVenda(): Promise<Type<unknown>> {
  return (await import('./info-venda.page')).InfoVendaPage;
}
