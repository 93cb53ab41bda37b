const encoder = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

export type ValorConsulta = string | number | boolean;

/**
 * Percent-encodes a value for a path segment, a query value or a form field: its UTF-8 bytes,
 * letters, digits and `-._~` kept, every other byte as %XX in upper-case hex.
 */
export function codificar(valor: ValorConsulta): string {
  let out = '';
  for (const byte of encoder.encode(String(valor))) {
    out += isUnreserved(byte) ? String.fromCharCode(byte) : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** "key=value&key=value" with the values encoded, in the given order. */
export function montarConsulta(pares: readonly (readonly [string, ValorConsulta])[]): string {
  return pares.map(([chave, valor]) => `${chave}=${codificar(valor)}`).join('&');
}
