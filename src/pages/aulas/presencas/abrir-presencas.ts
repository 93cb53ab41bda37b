import type { Type } from '@angular/core';

/** The member's attendance: its code, loaded when first opened. */
export async function carregarPresencas(): Promise<Type<unknown>> {
  return (await import('./presencas.page')).PresencasPage;
}
