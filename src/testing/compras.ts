/*
 * Builds the plan, balance, saved card and gym data that specs start from. Each function returns a
 * new object with `extra` spread last, so a given field wins over its default and cases share no
 * state. The spread is shallow: passing `payConfig` replaces both of its flags.
 */
import { CartaoSalvo } from '../providers/cartoes/cartao.models';
import { PlanoOferta } from '../providers/compras/compras.models';
import { DadosAcademia, SaldoPagamento } from '../providers/conta/conta.models';

/** A card-only plan of one payment, without document or fee; each case states what differs. */
export function planoBase(extra: Partial<PlanoOferta> = {}): PlanoOferta {
  // Totals are not recalculated: `planoBase({ adesaoValor: 50 })` still has a `valorTotal` of 100,
  // so a case that changes one amount must also pass the totals it expects.
  return {
    id: 31,
    idUnidade: 1,
    idContrato: null,
    idCredito: null,
    nomePlano: 'Plano Anual',
    descricaoPlano: '',
    duracao: '12 meses',
    parcelas: 1,
    dcc: false,
    valorDcc: 0,
    valorContrato: 100,
    servicoExtraValor: 0,
    creditoValor: 0,
    valorTotal: 100,
    valorTotalComDesconto: 100,
    desconto: 0,
    adesaoValor: 0,
    adesaoDescricao: '',
    adesaoParcelar: false,
    caracteristicas: [],
    payConfig: { creditCard: true, boleto: false },
    ...extra,
  };
}

export function saldoBase(extra: Partial<SaldoPagamento> = {}): SaldoPagamento {
  return { identificador: 'pg-77', idUnidade: 1, valorTotal: 300, parcelas: 1, maxParcelas: 1, saldo: 0, ...extra };
}

export function cartaoSalvo(extra: Partial<CartaoSalvo> = {}): CartaoSalvo {
  // `Vencido` is a plain flag, not worked out from `Vencimento`; an expired card needs it set
  // explicitly.
  return {
    Id: 11,
    Bandeira: 'VISA',
    Holder: 'ANA P SOUZA',
    Numero: '*1111',
    Vencimento: '07/2029',
    Vencido: false,
    Principal: true,
    PossuiToken: false,
    ...extra,
  };
}

export function academiaBase(extra: Partial<DadosAcademia> = {}): DadosAcademia {
  return {
    IdTenant: 'tenant-1',
    Nome: 'Academia',
    LogoUrl: '',
    VendaOnline: true,
    CobrancaOnline: true,
    GerenciaCartoes: true,
    ...extra,
  };
}
