import { Injectable, inject } from '@angular/core';
import { Events } from './events';
import { Topicos } from './topics';

/** A promise that never settles: what a dropped reply becomes. */
export function nunca<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * The signed-in session. Sign-out (`user:logout`) ends it: whatever was started before then
 * (a request, its reply, its failure) is dropped and never reaches the code that waits for it,
 * so a late reply writes nothing, publishes nothing, shows nothing and signs nobody out.
 *
 * The request core wraps every request in `daSessao`, so every screen gets this without a flag
 * of its own; `vidaDaTela()` adds the screen's own end (its destroy hook) on top.
 */
@Injectable({ providedIn: 'root' })
export class SessaoAtual {
  private geracaoAtual = 0;

  constructor() {
    // Subscribed when the first request is built, long before any sign-out can be published.
    inject(Events).subscribe(Topicos.userLogout, () => this.encerrar());
  }

  /** Grows by one at each sign-out. */
  get geracao(): number {
    return this.geracaoAtual;
  }

  /** Ends the session now: every pending outcome of it is dropped. */
  encerrar(): void {
    this.geracaoAtual++;
  }

  /** True while the session of `geracao` is the one in force. */
  vigente(geracao: number): boolean {
    return geracao === this.geracaoAtual;
  }

  /**
   * Settles as `trabalho` does while the session in force when it was called lasts;
   * once that session has ended, never settles (neither value nor failure).
   */
  daSessao<T>(trabalho: Promise<T>): Promise<T> {
    const geracao = this.geracaoAtual;
    return trabalho.then(
      (valor) => (this.vigente(geracao) ? valor : nunca<T>()),
      (erro: unknown) => (this.vigente(geracao) ? Promise.reject(erro) : nunca<T>()),
    );
  }
}
