/** Card checks shared by the purchase, open-item payment and saved-card routes. */

/** Test numbers that the card processor refuses, with its message. */
const RECUSADOS: Record<string, string> = {
  '4000000000000002': 'Cartão inválido. Verifique os dados digitados.',
  '4000000000000069': 'Transação não autorizada pela operadora do cartão.',
};

export const BANDEIRAS = ['master', 'visa', 'elo', 'amex'] as const;

/**
 * Luhn checksum, read from the right: every second digit is doubled and the sum must be a multiple
 * of 10. For "18" the 8 counts as is and the 1 becomes 2, giving 10, so it passes. The argument
 * must hold digits only, since another character could make the sum NaN; problemaCartao tests that
 * first.
 */
export function luhn(numero: string): boolean {
  let soma = 0;
  let dobra = false;
  for (let i = numero.length - 1; i >= 0; i--) {
    let d = Number(numero[i]);
    if (dobra) {
      d *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
      if (d > 9) d -= 9;
    }
    soma += d;
    dobra = !dobra;
  }
  return soma % 10 === 0;
}

/**
 * Fields are unknown because they come straight from a request body; problemaCartao narrows each
 * one before relying on it.
 */
export interface DadosCartao {
  bandeira?: unknown;
  numero?: unknown;
  mes?: unknown;
  ano?: unknown;
  cvc?: unknown;
  nome?: unknown;
}

/** Null when the card data is acceptable, else the reason. Number and code must be texts of digits. */
export function problemaCartao(c: DadosCartao, exigeCvc = true): string | null {
  if (typeof c.bandeira !== 'string' || !(BANDEIRAS as readonly string[]).includes(c.bandeira)) {
    return 'Bandeira do cartão inválida.';
  }
  if (typeof c.numero !== 'string' || !/^\d{13,19}$/.test(c.numero) || !luhn(c.numero)) {
    return 'Número do cartão inválido.';
  }
  if (typeof c.nome !== 'string' || c.nome.trim().length < 3) return 'Informe o nome impresso no cartão.';
  const mes = Number(c.mes);
  const ano = Number(c.ano);
  if (typeof c.mes !== 'string' || !(mes >= 1 && mes <= 12)) return 'Mês de validade inválido.';
  const agora = new Date();
  // The year needs four digits and may lie at most nine years ahead of the current one.
  if (typeof c.ano !== 'string' || !/^\d{4}$/.test(c.ano) || ano > agora.getFullYear() + 9) {
    return 'Ano de validade inválido.';
  }
  // A card stays good through its whole expiry month: in March, month 3 of this year passes and
  // month 2 is expired. getMonth counts from 0, hence the + 1.
  if (ano < agora.getFullYear() || (ano === agora.getFullYear() && mes < agora.getMonth() + 1)) {
    return 'Cartão vencido.';
  }
  // With exigeCvc false the code is not looked at, whatever it holds.
  if (exigeCvc && (typeof c.cvc !== 'string' || !/^\d{3,4}$/.test(c.cvc))) return 'Código de segurança inválido.';
  return null;
}

/** The processor's refusal for a valid-looking number, if any. */
export function recusaOperadora(numero: string): string | null {
  return RECUSADOS[numero] ?? null;
}

/** A boleto digit line for an amount. */
export function linhaDigitavel(valor: number, semente: number): string {
  // Amount in cents, padded to ten digits: 149.9 becomes 14990 and then "0000014990".
  const centavos = String(Math.round(valor * 100)).padStart(10, '0');
  // The last five digits of the seed, so 123456 gives "23456", later split into "2345" and "6".
  // The same amount and seed yield the same line.
  const s = String(semente % 100000).padStart(5, '0');
  return `34191.79001 01043.5${s.slice(0, 4)} 91020.15${s.slice(4)}008 ${(semente % 9) + 1} 9700${centavos}`;
}

export interface CompraRecebida {
  idPacote?: unknown;
  idSaldo?: unknown;
  idTenant?: unknown;
  codeVoucher?: unknown;
  formaPagamento?: unknown;
  parcelas?: unknown;
  termos?: unknown;
  cartao?: Record<string, unknown>;
}

export interface CartaoGuardado {
  PossuiToken: boolean;
  Vencido: boolean;
}

/**
 * Check ok first: msg exists only on a refusal, boleto only on success.
 */
export type ResultadoCobranca = { ok: true; boleto: boolean } | { ok: false; msg: string };

/**
 * Judges the payment part of a purchase body: card (new or saved) or boleto. A refused payment is
 * no HTTP failure: the reply carries ok false and the reason.
 */
export function cobrar(
  compra: CompraRecebida,
  maxParcelas: number,
  cartaoSalvo: (id: unknown) => CartaoGuardado | undefined,
): ResultadoCobranca {
  if (compra.idSaldo !== '') return { ok: false, msg: 'Requisição inválida.' };
  const parcelas = compra.parcelas;
  // Runs before the payment method is looked at, so a boleto needs a valid count too. With
  // maxParcelas 3, the numbers 1 to 3 pass, while 4, 1.5 and the text "2" are refused.
  if (typeof parcelas !== 'number' || !Number.isInteger(parcelas) || parcelas < 1 || parcelas > maxParcelas) {
    return { ok: false, msg: `Número de parcelas inválido (máximo ${maxParcelas}).` };
  }
  const cartao = compra.cartao;
  // The cartao object is required even for a boleto, although the boleto branch reads nothing from
  // it.
  if (!cartao || typeof cartao !== 'object') return { ok: false, msg: 'Dados de pagamento ausentes.' };
  if (compra.formaPagamento === 7) return { ok: true, boleto: true };
  if (compra.formaPagamento !== 2) return { ok: false, msg: 'Forma de pagamento não aceita.' };
  if ('idCartaoSalvo' in cartao) {
    const salvo = cartaoSalvo(cartao['idCartaoSalvo']);
    if (!salvo) return { ok: false, msg: 'Cartão salvo não encontrado.' };
    if (salvo.Vencido) return { ok: false, msg: 'Cartão vencido. Escolha outro cartão.' };
    // A saved card with a token must send cvc as an explicit null, so leaving the key out is
    // refused; one without a token needs a text of 3 or 4 digits.
    if (
      salvo.PossuiToken ? cartao['cvc'] !== null : typeof cartao['cvc'] !== 'string' || !/^\d{3,4}$/.test(cartao['cvc'])
    ) {
      return { ok: false, msg: 'Código de segurança inválido.' };
    }
    return { ok: true, boleto: false };
  }
  const problema = problemaCartao({
    bandeira: cartao['bandeira'],
    numero: cartao['numero'],
    nome: cartao['nomeCompleto'],
    mes: cartao['mes'],
    ano: cartao['ano'],
    cvc: cartao['cvc'],
  });
  if (problema) return { ok: false, msg: problema.includes('número') ? 'Cartão inválido. ' + problema : problema };
  // Asked only once the data itself is acceptable, so a malformed card gets its own message before
  // the processor's.
  const recusa = recusaOperadora(String(cartao['numero']));
  return recusa ? { ok: false, msg: recusa } : { ok: true, boleto: false };
}
