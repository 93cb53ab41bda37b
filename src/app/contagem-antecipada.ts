import { Injectable, inject } from '@angular/core';
import { NotificacoesProvider } from '../providers/notificacoes/notificacoes.provider';
import { PedidoAntecipado } from './pedido-antecipado';

/**
 * The unread-notices count asked for at start-up with a stored token, side by side with the
 * member summary: the tab bar takes it for its first badge, and the Home screen does not ask it
 * again after that summary (it was asked with it).
 */
@Injectable({ providedIn: 'root' })
export class ContagemAntecipada extends PedidoAntecipado<number> {
  constructor() {
    const notificacoes = inject(NotificacoesProvider);
    super(() => notificacoes.getCountNotRead());
  }
}
