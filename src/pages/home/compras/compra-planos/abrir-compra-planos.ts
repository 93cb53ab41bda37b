import type { Type } from '@angular/core';

/** The plans on sale: its code, loaded when first opened. */
export async function carregarCompraPlanos(): Promise<Type<unknown>> {
  return (await import('./compra-planos.page')).CompraPlanosPage;
}
