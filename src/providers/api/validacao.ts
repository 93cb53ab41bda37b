/**
 * What a reply must hold for its screen to use it. A request that names a `Validador` fails with
 * `RespostaInvalida` when its reply does not pass: a record without the fields its screen cannot
 * do without is a bad reply, not an empty record.
 */
export type Validador = (valor: unknown) => boolean;

/**
 * The kind of one required field: a finite number, a text (possibly empty), a non-empty text,
 * a boolean, a list, a record, or an identifier (a number, or a non-empty text).
 */
export type TipoCampo = 'numero' | 'texto' | 'textoCheio' | 'booleano' | 'lista' | 'registro' | 'identificador';

const TIPOS: Record<TipoCampo, Validador> = {
  numero: (v) => typeof v === 'number' && Number.isFinite(v),
  texto: (v) => typeof v === 'string',
  textoCheio: (v) => typeof v === 'string' && v.trim() !== '',
  booleano: (v) => typeof v === 'boolean',
  lista: (v) => Array.isArray(v),
  registro: ehRegistro,
  identificador: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== ''),
};

export function ehRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A record holding each named field with its kind (or passing its own validator). */
export function comCampos(campos: Readonly<Record<string, TipoCampo | Validador>>): Validador {
  const regras = Object.entries(campos).map(
    ([chave, tipo]) => [chave, typeof tipo === 'function' ? tipo : TIPOS[tipo]] as const,
  );
  return (valor) => ehRegistro(valor) && regras.every(([chave, valida]) => valida(valor[chave]));
}

/** Passes when every one of `validadores` passes. */
export function todos(...validadores: Validador[]): Validador {
  return (valor) => validadores.every((v) => v(valor));
}
