export type { Compra, RetornoCompra, Voucher } from '../../Models/compra';

export interface CaracteristicaPlano {
  /** HTML fragment. */
  descricao: string;
}

/** Payment methods offered; neither true means card only. */
export interface ConfigPagamento {
  creditCard: boolean;
  boleto: boolean;
}

/** One plan on sale (amounts in reais). */
export interface PlanoOferta {
  id: number;
  idUnidade: number;
  idContrato: number | null;
  idCredito: number | null;
  nomePlano: string;
  /** HTML. */
  descricaoPlano?: string;
  duracao: string;
  bloqueio?: string;
  parcelas: number;
  dcc: boolean;
  valorDcc: number;
  valorContrato: number;
  servicoExtraValor: number;
  creditoValor: number;
  valorTotal: number;
  valorTotalComDesconto: number;
  desconto: number;
  adesaoValor: number;
  adesaoDescricao: string;
  adesaoParcelar: boolean;
  caracteristicas: CaracteristicaPlano[];
  payConfig: ConfigPagamento;
}
