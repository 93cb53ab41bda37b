import type { Type } from '@angular/core';

/** A new appointment: its code, loaded when first opened. */
export async function carregarNovoAgendamento(): Promise<Type<unknown>> {
  return (await import('./modal-novoagendamento/modal-novoagendamento.page')).ModalNovoAgendamentoPage;
}
