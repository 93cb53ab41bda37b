import { CartaoSalvo } from '../providers/cartoes/cartao.models';

/** A saved card as the card screens' lists receive it: tokenised, not the main one. */
export function cartao(extra: Partial<CartaoSalvo> = {}): CartaoSalvo {
  return {
    Id: 1,
    Bandeira: 'VISA',
    Holder: 'ANA P SOUZA',
    Numero: '*1111',
    Vencimento: '07/2029',
    Vencido: false,
    Principal: false,
    PossuiToken: true,
    ...extra,
  };
}

/** Lets pending promise steps run. */
export async function passos(n = 20): Promise<void> {
  for (let i = 0; i < n; i++) await Promise.resolve();
}
