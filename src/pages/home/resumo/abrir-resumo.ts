import type { Type } from '@angular/core';

/** Home's summary tab: its code, loaded when first opened. */
export async function carregarResumo(): Promise<Type<unknown>> {
  return (await import('./resumo.page')).ResumoPage;
}
