import type { Type } from '@angular/core';

/** The coming instalments: its code, loaded when first opened. */
export async function carregarMensalidadeFutura(): Promise<Type<unknown>> {
  return (await import('./mensalidade-futura.page')).MensalidadeFuturaPage;
}
