import type { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';

/** The list as shown: the first card marked main, then every card not marked main, in list order. */
export interface CartoesSeparados {
  principal: CartaoSalvo | null;
  outros: CartaoSalvo[];
}

export function separarCartoes(cartoes: readonly CartaoSalvo[]): CartoesSeparados {
  return {
    principal: cartoes.find((c) => c.Principal === true) ?? null,
    outros: cartoes.filter((c) => c.Principal !== true),
  };
}
