import { CreditoLote } from '../../../providers/conta/conta.models';
import { lerDataLocal } from '../../../providers/api/datas';

/** A batch's count: " créditos" above 1, " crédito" for exactly 1, the bare number otherwise. */
export function textoLote(quantidade: number): string {
  if (quantidade > 1) return `${quantidade} créditos`;
  if (quantidade === 1) return `${quantidade} crédito`;
  return String(quantidade);
}

export interface Validade {
  tipo: 'ativo' | 'vencido' | 'semVencimento';
  /** Local midnight of the expiry day; null without one. */
  data: Date | null;
}

/** A batch's validity: active until, expired on, or without expiry (no readable date). */
export function validadeLote(lote: CreditoLote): Validade {
  const data = lerDataLocal(lote.Vencimento);
  if (!data) return { tipo: 'semVencimento', data: null };
  return { tipo: lote.Vencido === true ? 'vencido' : 'ativo', data };
}

/** A use's count, always with its word: " créditos" beyond ±1, " crédito" otherwise. */
export function textoUso(quantidade: number): string {
  return quantidade > 1 || quantidade < -1 ? `${quantidade} créditos` : `${quantidade} crédito`;
}

const ICONES = new Map<number, string>([
  [0, 'finger-print'],
  [1, 'pin'],
  [2, 'swap-horizontal'],
  [3, 'build'],
]);

/** The icon of a kind of use; none for an unknown kind. */
export function iconeUso(tipoUtilizacao: unknown): string | null {
  return typeof tipoUtilizacao === 'number' ? (ICONES.get(tipoUtilizacao) ?? null) : null;
}
