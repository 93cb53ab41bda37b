/** The address when it is an absolute http: or https: one; anything else gives null. */
export function enderecoWeb(valor: unknown): string | null {
  if (typeof valor !== 'string' || valor.trim() === '') return null;
  try {
    const url = new URL(valor.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
