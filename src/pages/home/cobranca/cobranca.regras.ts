import { lerDataLocal } from '../../../providers/api/datas';
import { DadosAcademia, ItemRecebimento, ParcelaFutura } from '../../../providers/conta/conta.models';

export const BOLETO = 7;
export const DEBITO_RECORRENTE = 6;

/** Look of a payment status badge; the empty text is the framework's plain badge. */
export type ClasseStatus = 'recebido' | 'emaberto' | 'vencidoCancelado' | 'saldo' | '';

export function classeStatus(status: unknown): ClasseStatus {
  switch (status) {
    case 0:
      return 'recebido';
    case 1:
      return 'emaberto';
    case 2:
    case 4:
      return 'vencidoCancelado';
    case 3:
      return 'saldo';
    default:
      return '';
  }
}

/** A received (0) or cancelled (2) payment is settled: it is never offered for payment again. */
export function pagavel(status: unknown): boolean {
  return status !== 0 && status !== 2;
}

/** A date line of a row: its label and the local day it names (null when the text is unreadable). */
export interface LinhaData {
  rotulo: string;
  data: Date | null;
}

/** The sale detail's due-date line: the boleto's date for a boleto, the due date for open and cancelled items. */
export function vencimentoRecebimento(item: ItemRecebimento): LinhaData | null {
  if (item.formaPagamento === BOLETO) return { rotulo: 'Venc: ', data: lerDataLocal(item.dataVencimentoBoleto) };
  if (item.status === 1 || item.status === 2) return { rotulo: 'Venc: ', data: lerDataLocal(item.dataVencimento) };
  return null;
}

/** A future instalment's date line, by payment method. */
export function vencimentoParcela(p: ParcelaFutura): LinhaData {
  if (p.formaPagamento === BOLETO) return { rotulo: 'Venc: ', data: lerDataLocal(p.dataVencimentoBoleto) };
  if (p.formaPagamento === DEBITO_RECORRENTE) {
    return { rotulo: 'Cobrança automática: ', data: lerDataLocal(p.dataVencimentoDCC) };
  }
  return { rotulo: 'Venc: ', data: lerDataLocal(p.dataVencimento) };
}

/** What a tap on a payment row does. */
export type AcaoPagamento = 'boleto' | 'cartao' | 'nada';

/** Sale detail: a boleto opens whatever its status; any other item is paid by card unless settled. */
export function acaoRecebimento(item: ItemRecebimento): AcaoPagamento {
  if (item.formaPagamento === BOLETO) return 'boleto';
  return pagavel(item.status) ? 'cartao' : 'nada';
}

/**
 * Future instalments: nothing before the gym record is read (`undefined`); a flag that is false
 * refuses, a missing flag lets the tap through; settled items are not paid again.
 */
export function acaoParcela(p: ParcelaFutura, academia: Partial<DadosAcademia> | undefined): AcaoPagamento {
  if (!academia) return 'nada';
  if (p.formaPagamento === BOLETO) return academia.Boletos === false ? 'nada' : 'boleto';
  if (academia.CobrancaOnline === false || !pagavel(p.status)) return 'nada';
  return 'cartao';
}

/** Future instalments: the arrow shows only where a flag is true (a missing flag hides it). */
export function setaParcela(p: ParcelaFutura, academia: Partial<DadosAcademia> | undefined): boolean {
  if (!academia) return false;
  if (p.formaPagamento === BOLETO) return academia.Boletos === true;
  return academia.CobrancaOnline === true && pagavel(p.status);
}
