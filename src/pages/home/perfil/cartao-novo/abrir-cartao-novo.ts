import type { Type } from '@angular/core';

/** A new card: its code, loaded when first opened. */
export async function carregarCartaoNovo(): Promise<Type<unknown>> {
  return (await import('./cartao-novo.page')).NovoCartaoPage;
}
