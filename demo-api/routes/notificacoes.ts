import type { App } from '../app.ts';
import { autenticado } from '../app.ts';
import type { Estado } from '../state.ts';

/** Notice area and the device's push registration. */
export function registrarNotificacoes(api: App, estado: Estado): void {
  const auth = autenticado(estado);
  api.get('/Notificacao/NotificacaoNaoLida', auth, (c) => c.json(3));
}
