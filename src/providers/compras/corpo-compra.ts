import { Cartao, CartaoCadastro, Compra, FormaPagamento } from '../../Models/compra';

/**
 * A card number or security code handed over as a number: refused, since a number has already lost
 * what the member typed (a 19-digit number is rounded, "0123" lost its zero). Nothing is sent.
 */
export class DadoCartaoNaoTexto extends TypeError {
  constructor(readonly campo: string) {
    super(`O campo ${campo} do cartão deve ser texto`);
    this.name = 'DadoCartaoNaoTexto';
  }
}

/** A card number or security code as the text typed; a number is refused. */
export function comoDigitos<T extends string | null | undefined>(valor: T | number, campo: string): T {
  if (typeof valor === 'number') throw new DadoCartaoNaoTexto(campo);
  return valor;
}

function cartaoComTextos(cartao: Cartao): Cartao {
  const c: Cartao = { ...cartao };
  if ('numero' in c) c.numero = comoDigitos(c.numero, 'numero');
  if ('cvc' in c) c.cvc = comoDigitos(c.cvc, 'cvc');
  return c;
}

/**
 * The purchase body as sent: `cartao` always present, the empty record with boleto, and the
 * card number and code as the texts typed (a number is refused). Key order is that of the record.
 */
export function corpoCompra(compra: Compra): Compra {
  const cartao = compra.formaPagamento === FormaPagamento.Boleto ? {} : cartaoComTextos(compra.cartao ?? {});
  return { ...compra, cartao };
}

/** The new-card body; `Numero` and `CVC` must be texts (a number is refused). */
export function corpoCartaoCadastro(cartao: CartaoCadastro): CartaoCadastro {
  const c: CartaoCadastro = { ...cartao };
  if ('Numero' in c) c.Numero = comoDigitos(c.Numero, 'Numero');
  if ('CVC' in c) c.CVC = comoDigitos(c.CVC, 'CVC');
  return c;
}
