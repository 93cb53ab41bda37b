import type { Type } from '@angular/core';

/** The open balance: its code, loaded when first opened. */
export async function carregarSaldoDevedor(): Promise<Type<unknown>> {
  return (await import('./saldo-devedor.page')).SaldoDevedorPage;
}
