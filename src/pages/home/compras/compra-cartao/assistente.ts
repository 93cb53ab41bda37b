/**
 * The checkout's steps: payment method, instalments, card choice, card data, security code and
 * terms, boleto. The wizard over them is the shared `Assistente`; which steps are present is
 * `passosPresentes`.
 */
export type Passo = 'forma' | 'parcelas' | 'escolhaCartao' | 'dadosCartao' | 'codigo' | 'boleto';

/** The steps of the card road. */
export const PASSOS_DO_CARTAO: readonly Passo[] = ['escolhaCartao', 'dadosCartao', 'codigo'];
