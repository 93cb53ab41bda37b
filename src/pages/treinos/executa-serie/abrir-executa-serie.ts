import type { Type } from '@angular/core';

/** A set's run: its code, loaded when first opened. */
export async function carregarExecutaSerie(): Promise<Type<unknown>> {
  return (await import('./executa-serie.page')).ExecutaSeriePage;
}
