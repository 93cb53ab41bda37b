import type { Type } from '@angular/core';

/** The notices tab: its code, loaded when first opened. */
export async function carregarNotificacoes(): Promise<Type<unknown>> {
  return (await import('./notificacoes.page')).NotificacoesPage;
}
