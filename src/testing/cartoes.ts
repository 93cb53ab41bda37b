import { CartaoSalvo } from '../providers/cartoes/cartao.models';
import { cartaoSalvo } from './compras';

/** A saved card as the card screens' lists receive it: tokenised, not the main one. */
export function cartao(extra: Partial<CartaoSalvo> = {}): CartaoSalvo {
  return cartaoSalvo({ Id: 1, Principal: false, PossuiToken: true, ...extra });
}

/** Lets pending promise steps run. */
export async function passos(n = 20): Promise<void> {
  for (let i = 0; i < n; i++) await Promise.resolve();
}
