import type { Type } from '@angular/core';

/** The entrance code: its code, loaded when first opened. */
export async function carregarEntrada(): Promise<Type<unknown>> {
  return (await import('./entrada.page')).EntradaPage;
}
