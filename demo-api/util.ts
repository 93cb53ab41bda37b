import type { Context } from 'hono';
import type { Env } from './acesso.ts';
import type { Conta } from './state.ts';
import { fixture } from './state.ts';

const ZONA = 'America/Sao_Paulo';
const DIA_MS = 86_400_000;

/** Today's calendar day where the gym is, as [year, month 1-12, day]. */
function hojeNaAcademia(agora = new Date()): [number, number, number] {
  const partes = new Intl.DateTimeFormat('en-CA', { timeZone: ZONA, year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(agora)
    .split('-')
    .map(Number);
  return [partes[0], partes[1], partes[2]];
}

/** The gym's day `offset` days from today, "YYYY-MM-DD". */
export function diaRelativo(offset: number): string {
  const [a, m, d] = hojeNaAcademia();
  return new Date(Date.UTC(a, m - 1, d) + offset * DIA_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" → "dd/MM/yyyy". */
export function diaBr(iso: string): string {
  const [a, m, d] = iso.slice(0, 10).split('-');
  return `${d}/${m}/${a}`;
}

/**
 * The gym's calendar day of a day as the app sends one: a plain "YYYY-MM-DD", a local date-time
 * "YYYY-MM-DDTHH:mm:ss" (a class's `Data`), or an instant in UTC ISO form with milliseconds and "Z"
 * (a local midnight). Any other form is refused (null), as a real server would.
 */
export function diaDe(texto: string): string | null {
  if (/^\d{4}-\d{2}-\d{2}$/.test(texto)) return isNaN(Date.parse(texto)) ? null : texto;
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/.test(texto)) return texto.slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(texto)) return null;
  const t = Date.parse(texto);
  if (isNaN(t)) return null;
  const [a, m, d] = hojeNaAcademia(new Date(t));
  return `${a}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Days between two "YYYY-MM-DD" texts. */
export function diasEntre(de: string, ate: string): number {
  return Math.round((Date.parse(ate + 'T00:00:00Z') - Date.parse(de + 'T00:00:00Z')) / DIA_MS);
}

/** Weekday 1 (Sunday) to 7 (Saturday) of a "YYYY-MM-DD". */
export function diaSemana(dia: string): number {
  return new Date(dia + 'T00:00:00Z').getUTCDay() + 1;
}

/**
 * Fixture dates are written relative to today: "@D+3" becomes the day three days ahead
 * ("YYYY-MM-DD", anything after it such as "T07:00:00" kept) and "@BR-2" the day two days ago as "dd/MM/yyyy".
 */
export function resolverDatas<T>(valor: T): T {
  if (typeof valor === 'string') {
    return valor
      .replace(/@D([+-]\d+)/g, (_m, n: string) => diaRelativo(Number(n)))
      .replace(/@BR([+-]\d+)/g, (_m, n: string) => diaBr(diaRelativo(Number(n)))) as T;
  }
  if (Array.isArray(valor)) return valor.map((v: unknown) => resolverDatas(v)) as T;
  if (valor && typeof valor === 'object') {
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, resolverDatas(v)])) as T;
  }
  return valor;
}

/** A fixture file with its relative dates resolved. */
export function fixtureDatada<T>(nome: string): T {
  return resolverDatas(fixture<T>(nome));
}

/** The part of a per-account fixture that belongs to `conta` (keyed by idPessoa). */
export function daConta<T>(mapa: Record<string, T>, conta: Conta, vazio: () => T): T {
  const chave = String(conta.idPessoa);
  if (!(chave in mapa)) mapa[chave] = vazio();
  return mapa[chave];
}

/** A query value as a number; NaN when absent. */
export function numero(c: Context<Env>, chave: string): number {
  const v = c.req.query(chave);
  return v === undefined || v.trim() === '' ? NaN : Number(v);
}

/** 400 with the message under error_description (what most screens show). */
export function erroDescricao(c: Context<Env>, mensagem: string, status: 400 | 404 = 400) {
  return c.json({ error: 'invalid_request', error_description: mensagem }, status);
}

/** 400 with the message under Message (contract signature and saved cards). */
export function erroMessage(c: Context<Env>, mensagem: string) {
  return c.json({ Message: mensagem }, 400);
}

/** A JSON body, or undefined when it is missing or not JSON. */
export async function corpoJson<T>(c: Context<Env>): Promise<Partial<T> | undefined> {
  try {
    const v: unknown = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : undefined;
  } catch {
    return undefined;
  }
}

/** An empty 200 (plain success). */
export function vazio(c: Context<Env>) {
  return c.body(null, 200);
}

export function reais(valor: number): string {
  return (
    'R$ ' +
    valor
      .toFixed(2)
      .replace('.', ',')
      .replace(/\B(?=(\d{3})+(?!\d))/g, '.')
  );
}

/** The gym's current day and minute of the day. */
export function agoraNaAcademia(): { dia: string; minutos: number } {
  const partes = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONA,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(new Date())
    .split(':')
    .map(Number);
  return { dia: diaRelativo(0), minutos: partes[0] * 60 + partes[1] };
}

/** "HH:mm[:ss]" → minutes of the day. */
export function minutosDe(hora: string): number {
  const [h, m] = hora.split(':').map(Number);
  return h * 60 + m;
}

/** The next date (today included) that falls on weekday `dia` (1 Sunday … 7 Saturday). */
export function proximaData(dia: number): string {
  const hoje = diaRelativo(0);
  return diaRelativo((dia - diaSemana(hoje) + 7) % 7);
}
