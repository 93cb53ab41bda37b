import {
  Cartao,
  Compra,
  FormaPagamento,
  FormaPagamentoCodigo,
  Voucher,
  voucherValido,
} from '../../../../Models/compra';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { ConfigPagamento, PlanoOferta } from '../../../../providers/compras/compras.models';
import { SaldoPagamento } from '../../../../providers/conta/conta.models';
import { Passo } from './assistente';

/** One payment-method option of the method step. */
export interface OpcaoFormaPagamento {
  tipo: FormaPagamentoCodigo;
  forma: string;
}

/** One instalment option: `v` instalments of `p` reais each (unrounded). */
export interface OpcaoParcela {
  v: number;
  p: number;
}

/** What is paid: a plan offer, or a payment the server prepared for open items. */
export type Pedido = { modo: 'plano'; plano: PlanoOferta } | { modo: 'saldo'; saldo: SaldoPagamento };

/** A missing amount counts as 0. */
export function valorOuZero(valor: number | null | undefined): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

/** The plan asks the member to accept a contract or credit document. */
export function temDocumento(plano: PlanoOferta): boolean {
  return !!plano.idContrato || !!plano.idCredito;
}

/** More than one instalment can be chosen. */
export function variasParcelas(pedido: Pedido): boolean {
  return pedido.modo === 'plano' ? valorOuZero(pedido.plano.parcelas) > 1 : valorOuZero(pedido.saldo.parcelas) > 1;
}

/** Card when the plan offers it or offers neither method; then boleto when offered. */
export function formasPagamento(config: ConfigPagamento | null | undefined): OpcaoFormaPagamento[] {
  const cartao = config?.creditCard === true;
  const boleto = config?.boleto === true;
  const opcoes: OpcaoFormaPagamento[] = [];
  if (cartao || !boleto) opcoes.push({ tipo: FormaPagamento.CartaoCredito, forma: 'Cartão de crédito' });
  if (boleto) opcoes.push({ tipo: FormaPagamento.Boleto, forma: 'Boleto' });
  return opcoes;
}

/** 1 to `maximo` instalments of `total` ÷ n. */
export function opcoesParcelas(total: number, maximo: number): OpcaoParcela[] {
  const opcoes: OpcaoParcela[] = [];
  for (let v = 1; v <= valorOuZero(maximo); v++) opcoes.push({ v, p: valorOuZero(total) / v });
  return opcoes;
}

export interface CondicaoPassos {
  pedido: Pedido;
  formaPg: FormaPagamentoCodigo;
  comCartaoSalvo: boolean;
}

/** The steps present, in order. */
export function passosPresentes(c: CondicaoPassos): Passo[] {
  const passos: Passo[] = [];
  const config = c.pedido.modo === 'plano' ? c.pedido.plano.payConfig : null;
  if (config?.boleto === true && config.creditCard === true) passos.push('forma');
  if (variasParcelas(c.pedido)) passos.push('parcelas');
  if (c.formaPg === FormaPagamento.CartaoCredito) {
    passos.push('escolhaCartao');
    if (!c.comCartaoSalvo) passos.push('dadosCartao');
    passos.push('codigo');
  }
  if (c.formaPg === FormaPagamento.Boleto) passos.push('boleto');
  return passos;
}

export interface DadosCompra {
  pedido: Pedido;
  idTenant: string;
  voucher: Voucher | null;
  formaPg: FormaPagamentoCodigo;
  parcelas: number | undefined;
  termos: boolean;
  /** What the card form and the code field hold. */
  cartao: Cartao;
  cartaoSelecionado: CartaoSalvo | null;
}

/** The body of the purchase or payment, keys in the server's order. */
export function montarCompra(d: DadosCompra): Compra {
  const plano = d.pedido.modo === 'plano' ? d.pedido.plano : null;
  const formaPagamento = plano ? d.formaPg : FormaPagamento.CartaoCredito;
  const compra: Compra = {
    idPacote: plano ? plano.id : d.pedido.modo === 'saldo' ? d.pedido.saldo.identificador : '',
    idSaldo: '',
    idTenant: d.idTenant,
  };
  if (plano && voucherValido(d.voucher)) compra.codeVoucher = d.voucher.code;
  compra.formaPagamento = formaPagamento;
  if (d.parcelas !== undefined) compra.parcelas = d.parcelas;
  compra.termos = d.termos;
  compra.cartao = cartaoDaCompra(formaPagamento, d.cartao, d.cartaoSelecionado);
  return compra;
}

function cartaoDaCompra(forma: FormaPagamentoCodigo, cartao: Cartao, salvo: CartaoSalvo | null): Cartao {
  // A boleto carries no card, even one typed or chosen before switching to boleto.
  if (forma === FormaPagamento.Boleto) return {};
  if (salvo) return { cvc: salvo.PossuiToken === true ? null : (cartao.cvc ?? ''), idCartaoSalvo: salvo.Id };
  return {
    bandeira: cartao.bandeira,
    numero: cartao.numero,
    nomeCompleto: cartao.nomeCompleto,
    mes: cartao.mes,
    ano: cartao.ano,
    cvc: cartao.cvc,
  };
}

/** The coupon line heads the summary only for a voucher that discounts something. */
export function mostraCupom(v: Voucher | null): boolean {
  if (!v) return false;
  return (
    valorOuZero(v.valorDescontoContratoDCC) > 0 ||
    [
      v.valorDescontoAdesao,
      v.valorDescontoContrato,
      v.valorDescontoCredito,
      v.valorDescontoProduto,
      v.valorDescontoServico,
    ].some((x) => valorOuZero(x) !== 0)
  );
}

/** Amounts of the summary over the wizard, plan mode. */
export function resumoPlano(plano: PlanoOferta, v: Voucher | null) {
  return {
    descontoDcc: valorOuZero(v?.valorDescontoContratoDCC),
    qtdParcelasDesconto: valorOuZero(v?.qtdParcelasDesconto),
    mensalidade: valorOuZero(plano.valorDcc) - valorOuZero(v?.valorDescontoContratoDCC),
    descontoAdesao: valorOuZero(v?.valorDescontoAdesao),
    adesao: valorOuZero(plano.adesaoValor) - valorOuZero(v?.valorDescontoAdesao),
  };
}

/** Amounts of the success panel, plan mode. */
export function sucessoPlano(plano: PlanoOferta, v: Voucher | null) {
  return {
    mensalidade:
      valorOuZero(plano.valorDcc) > 0 ? valorOuZero(plano.valorDcc) - valorOuZero(v?.valorDescontoContratoDCC) : null,
    valor:
      valorOuZero(plano.valorDcc) > 0
        ? null
        : valorOuZero(plano.valorContrato) +
          valorOuZero(plano.servicoExtraValor) +
          valorOuZero(plano.creditoValor) -
          valorOuZero(v?.valorDescontoContrato),
    adesao: valorOuZero(plano.adesaoValor) - valorOuZero(v?.valorDescontoAdesao),
  };
}

/**
 * A fresh list of saved cards against the card chosen: the fresh record of the same `Id`, or
 * null when it is gone.
 */
export function reconciliarCartao(
  escolhido: CartaoSalvo | null,
  lista: readonly CartaoSalvo[],
): { cartao: CartaoSalvo | null; sumiu: boolean } {
  if (!escolhido) return { cartao: null, sumiu: false };
  const atual = lista.find((c) => c.Id === escolhido.Id);
  return atual ? { cartao: atual, sumiu: false } : { cartao: null, sumiu: true };
}

/** A total as the summary shows it: in `n` instalments, in one ("à vista"), or not yet divided. */
export type Parcelamento =
  | { tipo: 'parcelado'; n: number; parcela: number }
  | { tipo: 'aVista'; total: number }
  | { tipo: 'total'; total: number };

export function parcelamento(total: number, n: number | undefined): Parcelamento {
  if (n !== undefined && n > 1) return { tipo: 'parcelado', n, parcela: total / n };
  if (n === 1) return { tipo: 'aVista', total };
  return { tipo: 'total', total };
}
