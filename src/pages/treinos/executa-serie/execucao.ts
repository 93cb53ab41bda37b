import { StatusExercicio } from '../treinos.regras';

/** What "Concluir" on exercise i does. */
export type ResultadoConcluir =
  /** The last exercise still to do: ask to finish the series, nothing marked. */
  | { tipo: 'finalizar' }
  /** Exercise i done and closed; `abrir` opens next (null after the last). */
  | { tipo: 'marcar'; abrir: number | null };

/**
 * "Concluir" on exercise i of a series whose exercises have the given marks: once at most one
 * exercise is left to do, it asks to finish instead of marking, whatever the order of the others.
 */
export function concluir(marcas: readonly (StatusExercicio | undefined)[], i: number): ResultadoConcluir {
  const feitos = marcas.filter((m) => m === 'realizado').length;
  if (feitos >= marcas.length - 1) return { tipo: 'finalizar' };
  return { tipo: 'marcar', abrir: i + 1 < marcas.length ? i + 1 : null };
}
