import { PlanoOferta } from '../../../../providers/compras/compras.models';
import { valorOuZero } from '../compra-cartao/compra-cartao.regras';

/** The one price block of an offer card, if any. */
export type BlocoPreco =
  | { tipo: 'parcelado'; parcelas: number; parcela: number; aVista: number }
  | { tipo: 'mensalidade'; valor: number }
  | { tipo: 'aVista'; valor: number };

/**
 * Instalments leave the enrolment fee out of both figures; a card-charged monthly plan shows its
 * monthly amount; a single payment shows the total, fee included.
 */
export function blocoPreco(p: PlanoOferta): BlocoPreco | null {
  if (p.dcc === true) return { tipo: 'mensalidade', valor: valorOuZero(p.valorDcc) };
  if (valorOuZero(p.parcelas) > 1) {
    const semAdesao = valorOuZero(p.valorTotalComDesconto) - valorOuZero(p.adesaoValor);
    return { tipo: 'parcelado', parcelas: p.parcelas, parcela: semAdesao / p.parcelas, aVista: semAdesao };
  }
  if (p.parcelas === 1) return { tipo: 'aVista', valor: valorOuZero(p.valorTotalComDesconto) };
  return null;
}

/** The note under the enrolment fee: split into the instalments, paid at once, or none. */
export function notaAdesao(p: PlanoOferta): string | null {
  if (p.adesaoParcelar === true && valorOuZero(p.parcelas) > 1) return `Parcelado em até ${p.parcelas}x`;
  if (p.adesaoParcelar === false || p.parcelas === 1) return '1x à vista';
  return null;
}
