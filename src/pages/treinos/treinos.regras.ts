import { format } from 'date-fns';
import type { Feedback } from '../../components/feedback/feedback.service';
import { lerDataLocal } from '../../providers/api/datas';
import { ExercicioTreino, SerieTreino } from '../../providers/treino/treino.models';

/** An exercise's panel during a series: open or closed, content shown or hidden, done or to do. */
export type StatusExercicio = 'arealizar' | 'realizado';

/**
 * An exercise as the series execution marks it. The marks live on the very records of the
 * workouts list (so starting the series again finds the changed loads) and are never sent or stored.
 */
export interface ExercicioEmExecucao extends ExercicioTreino {
  ativo?: boolean;
  showContent?: boolean;
  status?: StatusExercicio;
}

/** The position of the first series flagged to be shown first; null when none is flagged. */
export function posicaoParaExibir(series: readonly SerieTreino[] | null | undefined): number | null {
  const i = (series ?? []).findIndex((s) => s.ParaExibir === true);
  return i < 0 ? null : i;
}

/** The expiry as dd/MM/yyyy; a date-only text is that local calendar day. Empty when missing or unreadable. */
export function textoVencimento(vencimento: string | null | undefined): string {
  const d = lerDataLocal(vencimento);
  return d ? format(d, 'dd/MM/yyyy') : '';
}

/** Free text with its line breaks (LF, with or without a CR before it) as plain LFs. */
export function comQuebrasDeLinha(texto: string): string {
  return texto.replace(/\r\n/g, '\n');
}

/** A value worth showing: present, and not an empty or blank text. */
export function temTexto(valor: unknown): boolean {
  if (valor === null || valor === undefined) return false;
  return typeof valor !== 'string' || valor.trim() !== '';
}

/** The exercise's video id, or null when it has none. */
export function idVideo(exercicio: ExercicioTreino): string | null {
  const id = exercicio.IdYoutube;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/** Every exercise of a series closed, hidden and to do, ready for a new execution. */
export function prepararExecucao(exercicios: ExercicioEmExecucao[]): void {
  for (const e of exercicios) {
    e.ativo = false;
    e.showContent = false;
    e.status = 'arealizar';
  }
}

export const TITULO_OBSERVACAO = 'Observação do treino';

/** The "Observação do treino" alert: the text with its line breaks, and "Ok". */
export async function abrirObservacao(feedback: Feedback, observacao: string | null | undefined): Promise<void> {
  if (!temTexto(observacao)) return;
  // A closing action makes the single button read "Ok"; closing is all it does here.
  await feedback.showAlert(TITULO_OBSERVACAO, comQuebrasDeLinha(String(observacao)), () => undefined);
}
