import type { Type } from '@angular/core';

/** A contract's freezes: its code, loaded when first opened. */
export async function carregarHistoricoTrancamento(): Promise<Type<unknown>> {
  return (await import('./modal-historico-trancamento.page')).ModalHistoricoTrancamentoPage;
}
