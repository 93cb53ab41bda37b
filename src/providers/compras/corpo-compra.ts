import { Cartao, CartaoCadastro, Compra, FormaPagamento } from '../../Models/compra';

/** A card number or security code as a text of digits (a numeric field may hand over a number). */
export function comoDigitos<T extends string | null | undefined>(valor: T | number): T | string {
  return typeof valor === 'number' ? String(valor) : valor;
}

function cartaoComTextos(cartao: Cartao): Cartao {
  const c: Cartao = { ...cartao };
  if ('numero' in c) c.numero = comoDigitos(c.numero);
  if ('cvc' in c) c.cvc = comoDigitos(c.cvc);
  return c;
}

/**
 * The purchase body as sent: `cartao` always present, the empty record with boleto, and the
 * card number and code as digit texts. Key order is that of the record.
 */
export function corpoCompra(compra: Compra): Compra {
  const cartao = compra.formaPagamento === FormaPagamento.Boleto ? {} : cartaoComTextos(compra.cartao ?? {});
  return { ...compra, cartao };
}

/** The new-card body with `Numero` and `CVC` as digit texts. */
export function corpoCartaoCadastro(cartao: CartaoCadastro): CartaoCadastro {
  const c: CartaoCadastro = { ...cartao };
  if ('Numero' in c) c.Numero = comoDigitos(c.Numero);
  if ('CVC' in c) c.CVC = comoDigitos(c.CVC);
  return c;
}
