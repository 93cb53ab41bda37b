import type { Type } from '@angular/core';

/** One notice: its code, loaded when first opened. */
export async function carregarNotificacao(): Promise<Type<unknown>> {
  return (await import('./notificacao.page')).NotificacaoPage;
}
