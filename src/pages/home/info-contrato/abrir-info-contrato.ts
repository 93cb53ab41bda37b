import type { Type } from '@angular/core';

/** A contract's details: its code, loaded when first opened. */
export async function carregarInfoContrato(): Promise<Type<unknown>> {
  return (await import('./info-contrato.page')).InfoContratoPage;
}
