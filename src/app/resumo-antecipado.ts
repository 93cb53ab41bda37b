import { Injectable, inject } from '@angular/core';
import { SessaoAtual } from '../platform/sessao-atual';
import { ResumoPessoa } from '../providers/conta/conta.models';
import { ContaProvider } from '../providers/conta/conta.provider';

/**
 * The member summary asked for at start-up with a stored token, while the tab bar's and the
 * Home screen's code still load; the Home screen takes it for its first load instead of asking
 * again. Handed out once, and only within the session that asked for it.
 */
@Injectable({ providedIn: 'root' })
export class ResumoAntecipado {
  private readonly conta = inject(ContaProvider);
  private readonly sessao = inject(SessaoAtual);
  private pendente: { pedido: Promise<ResumoPessoa>; geracao: number } | null = null;

  iniciar(): void {
    const pedido = this.conta.getResumoPessoa();
    // Whoever takes it handles the failure; an untaken one is no error.
    pedido.catch(() => undefined);
    this.pendente = { pedido, geracao: this.sessao.geracao };
  }

  /** The start-up request, the first time only; null when there is none (or its session ended). */
  tomar(): Promise<ResumoPessoa> | null {
    const pendente = this.pendente;
    this.pendente = null;
    return pendente && this.sessao.vigente(pendente.geracao) ? pendente.pedido : null;
  }
}
