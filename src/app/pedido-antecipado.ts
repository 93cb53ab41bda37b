import { inject } from '@angular/core';
import { SessaoAtual } from '../platform/sessao-atual';

/**
 * A request asked for at start-up, before the screen that needs it has loaded: that screen takes
 * it instead of asking again. Handed out once, and only within the session that asked for it.
 */
export class PedidoAntecipado<T> {
  private readonly sessao = inject(SessaoAtual);
  private pendente: { pedido: Promise<T>; geracao: number } | null = null;

  constructor(private readonly pedir: () => Promise<T>) {}

  iniciar(): void {
    const pedido = this.pedir();
    // Whoever takes it handles the failure; an untaken one is no error.
    pedido.catch(() => undefined);
    this.pendente = { pedido, geracao: this.sessao.geracao };
  }

  /** The start-up request, the first time only; null when there is none (or its session ended). */
  tomar(): Promise<T> | null {
    const pendente = this.pendente;
    this.pendente = null;
    return pendente && this.sessao.vigente(pendente.geracao) ? pendente.pedido : null;
  }
}
