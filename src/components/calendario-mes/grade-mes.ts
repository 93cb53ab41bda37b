import { addDays, getDaysInMonth, isValid, parseISO, startOfDay } from 'date-fns';
import { dataLocalIso } from '../../providers/api/datas';

/** Weekday labels from Sunday. */
export const ROTULOS_SEMANA = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;

/** Month labels of the header and the month picker, index = month − 1. */
export const ROTULOS_MES = [
  'JAN',
  'FEV',
  'MAR',
  'ABR',
  'MAI',
  'JUN',
  'JUL',
  'AGO',
  'SET',
  'OUT',
  'NOV',
  'DEZ',
] as const;

/** A month shown: `mes` 1 to 12, `ano` four digits. */
export interface MesAno {
  mes: number;
  ano: number;
}

/** A complete range of local days, both ends included. */
export interface Intervalo {
  inicio: Date;
  fim: Date;
}

/**
 * The weeks of a month, Sunday first: each week holds seven cells, a day at local midnight or
 * null for the cells before the 1st and after the last day.
 */
export function semanasDoMes({ mes, ano }: MesAno): (Date | null)[][] {
  const primeiro = new Date(ano, mes - 1, 1);
  primeiro.setFullYear(ano);
  const dias = getDaysInMonth(primeiro);
  const celulas: (Date | null)[] = Array.from({ length: primeiro.getDay() }, () => null);
  for (let i = 0; i < dias; i++) celulas.push(addDays(primeiro, i));
  while (celulas.length % 7) celulas.push(null);
  const semanas: (Date | null)[][] = [];
  for (let i = 0; i < celulas.length; i += 7) semanas.push(celulas.slice(i, i + 7));
  return semanas;
}

/**
 * The local days ("YYYY-MM-DD") of a list of instants. A text without an offset is phone-local
 * time, a date-only text is that calendar day; unreadable texts mark nothing.
 */
export function diasDosInstantes(instantes: readonly string[]): Set<string> {
  const dias = new Set<string>();
  for (const texto of instantes) {
    if (typeof texto !== 'string') continue;
    const d = parseISO(texto);
    if (isValid(d)) dias.add(dataLocalIso(d));
  }
  return dias;
}

/** Whether `dia` lies within the optional bounds, both included; compared as local days. */
export function dentroDosLimites(dia: Date, primeiro: Date | null, ultimo: Date | null): boolean {
  const d = startOfDay(dia).getTime();
  if (primeiro && d < startOfDay(primeiro).getTime()) return false;
  if (ultimo && d > startOfDay(ultimo).getTime()) return false;
  return true;
}

/** The month after (`passo` 1) or before (−1) the one given. */
export function mesVizinho({ mes, ano }: MesAno, passo: 1 | -1): MesAno {
  const indice = ano * 12 + (mes - 1) + passo;
  return { mes: (indice % 12) + 1, ano: Math.floor(indice / 12) };
}

export function mesDe(d: Date): MesAno {
  return { mes: d.getMonth() + 1, ano: d.getFullYear() };
}
