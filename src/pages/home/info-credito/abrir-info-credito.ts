import type { Type } from '@angular/core';

/** The session credits: its code, loaded when first opened. */
export async function carregarInfoCredito(): Promise<Type<unknown>> {
  return (await import('./info-credito.page')).InfoCreditoPage;
}
