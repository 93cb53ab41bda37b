/** Payment method codes. The app pays only with `CartaoCredito` and `Boleto`. */
export const FormaPagamento = {
  Dinheiro: 0,
  Cheque: 1,
  CartaoCredito: 2,
  CartaoDebito: 3,
  CreditoVenda: 4,
  SaldoDevedor: 5,
  DebitoRecorrente: 6,
  Boleto: 7,
  Transferencia: 8,
  DebitoConta: 9,
  Promissoria: 10,
} as const;
export type FormaPagamentoCodigo = (typeof FormaPagamento)[keyof typeof FormaPagamento];

/** Brand codes sent by the card forms (lower case); saved cards come back in upper case. */
export const BandeiraCartao = {
  master: 'master',
  visa: 'visa',
  elo: 'elo',
  amex: 'amex',
} as const;
export type BandeiraCodigo = (typeof BandeiraCartao)[keyof typeof BandeiraCartao];

/** The four brands of the card forms: code sent, label shown, code of a saved card. */
export const BANDEIRAS: readonly { codigo: BandeiraCodigo; label: string; salvo: string }[] = [
  { codigo: 'master', label: 'Master', salvo: 'MASTER' },
  { codigo: 'visa', label: 'Visa', salvo: 'VISA' },
  { codigo: 'elo', label: 'Elo', salvo: 'ELO' },
  { codigo: 'amex', label: 'American Express', salvo: 'AMEX' },
];

/**
 * The card inside a purchase: a new card (bandeira … cvc), a saved card (cvc + idCartaoSalvo),
 * or the empty record for a boleto. `numero` and `cvc` are digit strings, never numbers.
 */
export interface Cartao {
  bandeira?: BandeiraCodigo;
  numero?: string;
  nomeCompleto?: string;
  /** "1" to "12". */
  mes?: string;
  /** Four digits. */
  ano?: string;
  /** Null for a tokenised saved card. */
  cvc?: string | null;
  idCartaoSalvo?: number;
}

/** A new card to save (PascalCase keys). `Numero` and `CVC` are digit strings. */
export interface CartaoCadastro {
  Bandeira?: BandeiraCodigo;
  Numero?: string;
  Holder?: string;
  Mes?: string;
  Ano?: string;
  CVC?: string;
  IdUnidade?: number;
}

/** The discount voucher of a plan; the empty record applies no discount. */
export interface Voucher {
  id?: number;
  code?: string;
  valorDescontoAdesao?: number;
  valorDescontoContrato?: number;
  valorDescontoContratoDCC?: number;
  valorDescontoCredito?: number;
  valorDescontoProduto?: number;
  valorDescontoServico?: number;
  qtdParcelasDesconto?: number;
}

/** Body of a plan purchase and of the payment of open items; keys in this order. */
export interface Compra {
  /** The plan's `id`, or the `identificador` of a prepared payment. */
  idPacote: string | number;
  /** Always the empty text. */
  idSaldo: '';
  idTenant: string;
  /** Only with a voucher whose `id` is above 0. */
  codeVoucher?: string;
  formaPagamento?: FormaPagamentoCodigo;
  parcelas?: number;
  termos?: boolean;
  /** Always sent; `{}` with boleto. */
  cartao?: Cartao;
}

/** Reply of a purchase or a payment. */
export interface RetornoCompra {
  ok: boolean;
  msg?: string;
  prospectConvertido?: boolean;
  /** Without the "bearer " prefix. */
  token?: string;
  linhaDigitavel?: string;
}

/** A new purchase record: only the three texts. */
export function novaCompra(): Compra {
  return { idPacote: '', idSaldo: '', idTenant: '' };
}

/** Whether a voucher applies a discount (an `id` above 0). */
export function voucherValido(v: Voucher | null | undefined): v is Voucher & { id: number; code: string } {
  return !!v && typeof v.id === 'number' && v.id > 0 && typeof v.code === 'string';
}
