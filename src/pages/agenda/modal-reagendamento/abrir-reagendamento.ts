import type { Type } from '@angular/core';

/** An appointment's new time: its code, loaded when first opened. */
export async function carregarReagendamento(): Promise<Type<unknown>> {
  return (await import('./modal-reagendamento.page')).ModalReagendamentoPage;
}
