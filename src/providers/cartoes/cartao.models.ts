export type { Cartao, CartaoCadastro } from '../../Models/compra';

/** One saved card. `Bandeira` is upper case ("MASTER", "VISA", "AMEX", "ELO"). */
export interface CartaoSalvo {
  Id: number;
  Bandeira: string;
  Holder: string;
  /** The visible final digits. */
  Numero: string;
  Vencimento: string;
  Vencido: boolean;
  Principal: boolean;
  PossuiToken: boolean;
}
