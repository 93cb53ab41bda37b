import type { Type } from '@angular/core';

/** A new freeze: its code, loaded when first opened. */
export async function carregarNovoTrancamento(): Promise<Type<unknown>> {
  return (await import('./modal-novo-trancamento.page')).ModalNovoTrancamentoPage;
}
