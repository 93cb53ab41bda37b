import type { Type } from '@angular/core';

/** A contract's sessions: its code, loaded when first opened. */
export async function carregarHistoricoSessoes(): Promise<Type<unknown>> {
  return (await import('./modal-historico-sessoes.page')).ModalHistoricoSessoesPage;
}
