import { DestroyRef, Injectable } from '@angular/core';

export type IdSubAba = 'resumo' | 'perfil' | 'compras' | 'avaliacoes';

/**
 * Tells the sub-tab screens when they are entered: when the home screen becomes the visible page
 * of its tab again, and when their own sub-tab is selected. Provided by the home screen.
 */
@Injectable()
export class EntradasHome {
  private readonly ouvintes = new Set<{ aba: IdSubAba; aoEntrar: () => void }>();

  aoEntrar(aba: IdSubAba, aoEntrar: () => void, destroyRef: DestroyRef): void {
    const ouvinte = { aba, aoEntrar };
    this.ouvintes.add(ouvinte);
    destroyRef.onDestroy(() => this.ouvintes.delete(ouvinte));
  }

  /** The home screen is shown again: every sub-tab is entered with it. */
  entrouNaHome(): void {
    for (const o of [...this.ouvintes]) o.aoEntrar();
  }

  selecionou(aba: IdSubAba): void {
    for (const o of [...this.ouvintes]) if (o.aba === aba) o.aoEntrar();
  }
}
