import type { Type } from '@angular/core';

/** The credits' history: its code, loaded when first opened. */
export async function carregarHistoricoCredito(): Promise<Type<unknown>> {
  return (await import('./modal-historico-credito.page')).ModalHistoricoCreditoPage;
}
