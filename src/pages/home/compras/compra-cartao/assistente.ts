import { Assistente } from '../../../../components/assistente/assistente';

/**
 * The checkout's steps: payment method, instalments, card choice, card data, security code and
 * terms, boleto.
 */
export type Passo = 'forma' | 'parcelas' | 'escolhaCartao' | 'dadosCartao' | 'codigo' | 'boleto';

/** The checkout's wizard over its steps present. */
export type AssistenteDaCompra = Assistente<Passo>;
