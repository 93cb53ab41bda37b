import type { Type } from '@angular/core';

/** A goal's details: its code, loaded when first opened. */
export async function carregarModalMeta(): Promise<Type<unknown>> {
  return (await import('./modal-meta.page')).ModalMetaPage;
}
