import type { Type } from '@angular/core';

/** A workout's sets: its code, loaded when first opened. */
export async function carregarSerieTreino(): Promise<Type<unknown>> {
  return (await import('./serie-treino.page')).SerieTreinoPage;
}
