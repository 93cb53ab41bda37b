import { isValid, parseISO } from 'date-fns';

/**
 * Date helpers shared by the client services and the screens. The days the member picks and reads
 * come from the device's local calendar, so a day chosen late in the evening keeps its date; a day
 * that goes to the server is that same calendar day as the server counts it, in the gym's zone.
 */

/** The zone in which the server counts its days. */
const ZONA_DA_ACADEMIA = 'America/Sao_Paulo';
const HORA_S = 3600;

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** A calendar day as one comparable number, yyyymmdd. */
function numeroDoDia(ano: number, mes: number, dia: number): number {
  return ano * 10_000 + mes * 100 + dia;
}

let calendarioDaAcademia: Intl.DateTimeFormat | undefined;

/** The gym's calendar day at `instante` (ms), as yyyymmdd. */
function diaNaAcademia(instante: number): number {
  calendarioDaAcademia ??= new Intl.DateTimeFormat('en-US', {
    timeZone: ZONA_DA_ACADEMIA,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  const p: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const { type, value } of calendarioDaAcademia.formatToParts(instante)) p[type] = Number(value);
  return numeroDoDia(p.year ?? 0, p.month ?? 0, p.day ?? 0);
}

/** The local calendar day of `d` as "YYYY-MM-DD". */
export function dataLocalIso(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
}

/**
 * The calendar day of `d` (its local year, month and day) as the server takes a day: the instant at
 * which that day begins in the gym's zone, written in UTC with milliseconds and "Z". The 13th of
 * January 2027 is "2027-01-13T03:00:00.000Z" whatever the device's zone.
 */
export function meiaNoiteDaAcademia(d: Date): string {
  const alvo = numeroDoDia(d.getFullYear(), d.getMonth() + 1, d.getDate());
  const meiaNoiteUtc = new Date(0);
  meiaNoiteUtc.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  // The gym's clock runs two to a little over three hours behind UTC, so its day begins within six
  // hours after the UTC midnight of the same date. Not always at a midnight of its own: on some days
  // of past summer times the clocks skipped from 00:00 to 01:00. So: the first second at which the
  // gym's calendar shows the day, found by halving.
  let antes = meiaNoiteUtc.getTime() / 1000;
  let depois = antes + 6 * HORA_S;
  while (depois - antes > 1) {
    const meio = Math.floor((antes + depois) / 2);
    if (diaNaAcademia(meio * 1000) >= alvo) depois = meio;
    else antes = meio;
  }
  return new Date(depois * 1000).toISOString();
}

const DATA_SEM_ZONA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/**
 * Reads "YYYY-MM-DD", or the date part of an ISO date-time without zone, as local midnight of that day.
 * A date-time with a zone ("Z" or an offset) is read as the instant it names. Null when unreadable.
 */
export function lerDataLocal(texto: string | null | undefined): Date | null {
  if (!texto) return null;
  const m = DATA_SEM_ZONA.exec(texto.trim());
  if (m) {
    const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const d = new Date(ano, mes - 1, dia);
    d.setFullYear(ano);
    return d.getMonth() === mes - 1 && d.getDate() === dia ? d : null;
  }
  const instante = new Date(texto);
  return isNaN(instante.getTime()) ? null : instante;
}

/** A date-time text read in local time (a text without zone is a local time); null when unreadable. */
export function lerDataHora(texto: string | null | undefined): Date | null {
  if (!texto) return null;
  const d = parseISO(texto);
  return isValid(d) ? d : null;
}
