import type { Type } from '@angular/core';

/** The checkout: its code, loaded when first opened. */
export async function carregarCompraCartao(): Promise<Type<unknown>> {
  return (await import('./compra-cartao/compra-cartao.page')).CompraCartaoPage;
}
