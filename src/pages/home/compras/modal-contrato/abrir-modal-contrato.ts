import type { Type } from '@angular/core';

/** A contract's text: its code, loaded when first opened. */
export async function carregarModalContrato(): Promise<Type<unknown>> {
  return (await import('./modal-contrato.page')).ModalContratoPage;
}
