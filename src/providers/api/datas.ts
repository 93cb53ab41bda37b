/**
 * Date helpers shared by the client services and the screens. Everything is computed from the
 * device's local calendar, so a day chosen late in the evening keeps its date.
 */

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of `d` as "YYYY-MM-DD". */
export function dataLocalIso(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
}

/** Local midnight of the day of `d`, written in UTC with milliseconds and "Z" (e.g. "2026-01-05T03:00:00.000Z"). */
export function meiaNoiteLocalUtc(d: Date): string {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).toISOString();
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
