import type { Type } from '@angular/core';

/** A payment's boleto: its code, loaded when first opened. */
export async function carregarDetalhePagamento(): Promise<Type<unknown>> {
  return (await import('./detalhe-pagamento.page')).DetalhePagamentoPage;
}
