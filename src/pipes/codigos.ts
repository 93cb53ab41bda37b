/**
 * Name of a code in a fixed table. Only an actual number is looked up: a code sent as a text
 * ("2"), an absent value or an unknown code gives the empty text.
 */
export function nomeDoCodigo(tabela: ReadonlyMap<number, string>, valor: unknown): string {
  return typeof valor === 'number' ? (tabela.get(valor) ?? '') : '';
}
