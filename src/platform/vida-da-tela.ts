import { DestroyRef, inject } from '@angular/core';
import { SessaoAtual, nunca } from './sessao-atual';

/**
 * The life of one screen: from its creation to its destroy hook, within the session in force
 * when it was created. Replies and timers that outlive it are dropped.
 *
 * Dropped means never settled: an `await vida.esperar(...)` that outlives the screen or the
 * session never resumes, so neither its `catch` nor its `finally` runs. Never rely on code after
 * such an await (a `finally` included) to close an overlay: a loader that must not outlive the
 * screen is closed by the screen's destroy hook (screens open theirs through `ferramentasDaTela`);
 * the sign-out sweep of open overlays is the last resort.
 */
export interface VidaDaTela {
  /** False once the screen is destroyed or its session has ended. */
  readonly viva: () => boolean;
  /**
   * Settles as `trabalho` does while the screen lives; after that, never: code after the await,
   * its `catch` and its `finally` do not run.
   */
  esperar<T>(trabalho: Promise<T>): Promise<T>;
  /** A one-shot timer, cleared when the screen is destroyed. */
  depois(ms: number, fn: () => void): void;
}

/** Call in a screen's injection context (a field initialiser or the constructor). */
export function vidaDaTela(destroyRef: DestroyRef = inject(DestroyRef)): VidaDaTela {
  const sessao = inject(SessaoAtual);
  const geracao = sessao.geracao;
  let destruida = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  destroyRef.onDestroy(() => {
    destruida = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  const viva = (): boolean => !destruida && sessao.vigente(geracao);
  return {
    viva,
    esperar: <T>(trabalho: Promise<T>): Promise<T> =>
      trabalho.then(
        (valor) => (viva() ? valor : nunca<T>()),
        (erro: unknown) => (viva() ? Promise.reject(erro) : nunca<T>()),
      ),
    depois: (ms: number, fn: () => void): void => {
      if (!viva()) return;
      const t = setTimeout(() => {
        timers.delete(t);
        if (viva()) fn();
      }, ms);
      timers.add(t);
    },
  };
}
