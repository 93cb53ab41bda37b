import type { Type } from '@angular/core';

/** A weekday's classes: its code, loaded when first opened. */
export async function carregarAulaDiaSemana(): Promise<Type<unknown>> {
  return (await import('./aula-dia-semana.page')).AulaDiaSemanaPage;
}
