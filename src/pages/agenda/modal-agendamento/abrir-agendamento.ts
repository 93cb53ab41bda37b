import type { Type } from '@angular/core';

/** An appointment: its code, loaded when first opened. */
export async function carregarAgendamento(): Promise<Type<unknown>> {
  return (await import('./modal-agendamento.page')).ModalAgendamentoPage;
}
