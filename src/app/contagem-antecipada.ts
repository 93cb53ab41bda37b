import { Injectable, inject } from '@angular/core';
import { SessaoAtual } from '../platform/sessao-atual';
import { NotificacoesProvider } from '../providers/notificacoes/notificacoes.provider';

/**
 * The unread-notices count asked for at start-up with a stored token, side by side with the
 * member summary: the tab bar takes it for its first badge, and the Home screen does not ask it
 * again after that summary (it was asked with it). Handed out once, within the session that
 * asked for it.
 */
@Injectable({ providedIn: 'root' })
export class ContagemAntecipada {
  private readonly notificacoes = inject(NotificacoesProvider);
  private readonly sessao = inject(SessaoAtual);
  private pendente: { pedido: Promise<number>; geracao: number } | null = null;

  iniciar(): void {
    const pedido = this.notificacoes.getCountNotRead();
    // Whoever takes it handles the failure; an untaken one is no error.
    pedido.catch(() => undefined);
    this.pendente = { pedido, geracao: this.sessao.geracao };
  }

  /** The start-up request, the first time only; null when there is none (or its session ended). */
  tomar(): Promise<number> | null {
    const pendente = this.pendente;
    this.pendente = null;
    return pendente && this.sessao.vigente(pendente.geracao) ? pendente.pedido : null;
  }
}
