import { differenceInCalendarDays } from 'date-fns';
import { meiaNoiteDaAcademia } from '../../../../providers/api/datas';

/** The period picked so far: `inicio` and `fim` as the gym's midnight in UTC ISO; `dias` 0 until complete. */
export interface Periodo {
  inicio: string | null;
  fim: string | null;
  dias: number;
}

export const PERIODO_VAZIO: Periodo = { inicio: null, fim: null, dias: 0 };

/**
 * A new first day starts a new range: the earlier last day and the count go, so a stale pair
 * (even one ending before it starts) can never be sent.
 */
export function comInicio(dia: Date): Periodo {
  return { inicio: meiaNoiteDaAcademia(dia), fim: null, dias: 0 };
}

/** A last day picked: the count waits for the complete range. */
export function comFim(p: Periodo, dia: Date): Periodo {
  return { ...p, fim: meiaNoiteDaAcademia(dia) };
}

/** A complete range: calendar days from the first to the last, both included. */
export function completo(inicio: Date, fim: Date): Periodo {
  return {
    inicio: meiaNoiteDaAcademia(inicio),
    fim: meiaNoiteDaAcademia(fim),
    dias: differenceInCalendarDays(fim, inicio) + 1,
  };
}

/** "dia" for 1 or less, "dias" otherwise. */
export function palavraDias(n: number): string {
  return n <= 1 ? 'dia' : 'dias';
}
