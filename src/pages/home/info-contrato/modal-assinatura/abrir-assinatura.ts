import type { Type } from '@angular/core';

/** A contract's signature: its code, loaded when first opened. */
export async function carregarAssinatura(): Promise<Type<unknown>> {
  return (await import('./modal-assinatura.page')).ModalAssinaturaPage;
}
