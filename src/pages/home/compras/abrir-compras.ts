import type { Type } from '@angular/core';

/** Home's purchases tab: its code, loaded when first opened. */
export async function carregarCompras(): Promise<Type<unknown>> {
  return (await import('./compras.page')).ComprasPage;
}
