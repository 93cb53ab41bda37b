import type { Type } from '@angular/core';

/** The workouts tab: its code, loaded when first opened. */
export async function carregarTreinos(): Promise<Type<unknown>> {
  return (await import('./treinos.page')).TreinosPage;
}
