import { Injectable, Signal, computed, signal } from '@angular/core';
import { Assistente } from '../../../../components/assistente/assistente';
import type { MudancaDoCartao } from '../../../../components/cartao-form/campos-cartao.component';
import { CampoDoCartao, somenteDigitos } from '../../../../components/cartao-form/cartao-form';
import {
  BandeiraCodigo,
  Cartao,
  FormaPagamento,
  FormaPagamentoCodigo,
  RetornoCompra,
  Voucher,
} from '../../../../Models/compra';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { DadosAcademia } from '../../../../providers/conta/conta.models';
import { Passo } from './assistente';
import {
  OpcaoFormaPagamento,
  OpcaoParcela,
  Pedido,
  mostraCupom,
  parcelamento,
  passosPresentes,
  resumoPlano,
  sucessoPlano,
  temDocumento,
  variasParcelas,
} from './compra-cartao.regras';

/**
 * Where the checkout stands: the wizard being filled in, the payment on its way, its outcome
 * unknown, confirmed, refused, or the forms waiting behind the offline block.
 */
export type Fase = 'editando' | 'enviando' | 'naoConfirmado' | 'sucesso' | 'recusado' | 'offline';

/** The checkout's state: what is paid, what the member entered, the steps present and the phase. */
@Injectable()
export class EstadoDaCompra {
  private readonly vida = vidaDaTela();
  private readonly fonte = signal<Signal<Pedido | null>>(signal(null));

  readonly pedido = computed(() => this.fonte()());
  readonly plano = computed(() => {
    const pedido = this.pedido();
    return pedido?.modo === 'plano' ? pedido.plano : null;
  });

  readonly fase = signal<Fase>('editando');
  /** A document could not be fetched for want of connection: the forms wait behind the offline block. */
  readonly offline = computed(() => this.fase() === 'offline');

  readonly academia = signal<DadosAcademia | null>(null);
  readonly voucher = signal<Voucher | null>(null);
  /** The voucher request failed: the plan's conditions are unknown until it is asked again. */
  readonly voucherFalhou = signal(false);
  readonly formaPg = signal<FormaPagamentoCodigo>(FormaPagamento.CartaoCredito);
  readonly formasPagamento = signal<OpcaoFormaPagamento[]>([]);
  readonly parcelas = signal<OpcaoParcela[]>([]);
  /** `parcelas` of the payment: preset or chosen on the instalments step. */
  readonly numParcelas = signal<number | undefined>(undefined);
  readonly termos = signal(false);
  readonly anos = signal<string[]>([]);
  readonly cartoes = signal<CartaoSalvo[] | null>(null);
  readonly cartaoSelecionado = signal<CartaoSalvo | null>(null);

  readonly bandeira = signal<BandeiraCodigo | ''>('');
  readonly numero = signal('');
  readonly nome = signal('');
  readonly mes = signal('');
  readonly ano = signal('');
  readonly cvc = signal('');
  /** "Continuar" of the card form was tried with a field empty: its hint shows. */
  readonly tentouCartao = signal(false);

  readonly mensagem = signal('');
  readonly retornoCompra = signal<RetornoCompra | null>(null);
  /** The purchase went through but the new access token could not be stored. */
  readonly acessoNaoGuardado = signal(false);

  readonly passos = computed<readonly Passo[]>(() => {
    const pedido = this.pedido();
    return pedido
      ? passosPresentes({ pedido, formaPg: this.formaPg(), comCartaoSalvo: this.cartaoSelecionado() !== null })
      : [];
  });
  readonly assistente = new Assistente<Passo>(this.passos, (ms, fn) => this.vida.depois(ms, fn));
  readonly passo = this.assistente.atual;

  readonly mostraTermos = computed(() => {
    const plano = this.plano();
    return plano !== null && temDocumento(plano);
  });
  readonly pedeCodigo = computed(() => this.cartaoSelecionado()?.PossuiToken !== true);
  readonly cartaoValido = computed(
    () =>
      this.bandeira() !== '' &&
      this.numero() !== '' &&
      this.nome().trim() !== '' &&
      this.mes() !== '' &&
      this.ano() !== '',
  );
  readonly codigoValido = computed(() => (!this.pedeCodigo() || this.cvc() !== '') && this.termos());
  readonly boletoValido = computed(() => this.termos());
  readonly cupom = computed(() => mostraCupom(this.voucher()));
  readonly resumo = computed(() => {
    const plano = this.plano();
    return plano ? resumoPlano(plano, this.voucher()) : null;
  });
  /** The summary's line of the total over the instalments chosen, when it shows. */
  readonly parcelado = computed(() => {
    const pedido = this.pedido();
    if (!pedido) return null;
    if (pedido.modo === 'plano') {
      const { plano } = pedido;
      return plano.parcelas > 1 && plano.dcc !== true
        ? parcelamento(plano.valorTotalComDesconto, this.numParcelas())
        : null;
    }
    return pedido.saldo.saldo > 1 ? parcelamento(pedido.saldo.valorTotal, this.numParcelas()) : null;
  });
  readonly sucesso = computed(() => {
    const plano = this.plano();
    return plano ? sucessoPlano(plano, this.voucher()) : null;
  });
  /** "Voltar" of the card steps. */
  readonly voltarCartao = computed(() => {
    const pedido = this.pedido();
    if (!pedido) return false;
    return pedido.modo === 'plano' ? variasParcelas(pedido) || pedido.plano.dcc !== true : variasParcelas(pedido);
  });
  readonly voltarBoleto = computed(() => (this.numParcelas() ?? 0) > 1 || this.formasPagamento().length > 1);
  /** The instalments select marks its first option until the member chooses. */
  readonly parcelaPadrao = computed(() => this.parcelas()[0]?.v);

  /** What is paid, from the screen's inputs. */
  ligar(pedido: Signal<Pedido | null>): void {
    this.fonte.set(pedido);
  }

  /** The terms count as accepted when there is no document to accept. */
  aceitaSemPerguntar(): boolean {
    const plano = this.plano();
    return plano === null || !temDocumento(plano);
  }

  /** The offline block goes: the forms come back. */
  sairDoOffline(): void {
    if (this.fase() === 'offline') this.fase.set('editando');
  }

  escolherForma(valor: unknown): void {
    if (valor === FormaPagamento.CartaoCredito || valor === FormaPagamento.Boleto) this.formaPg.set(valor);
  }

  escolherParcelas(valor: unknown): void {
    const v = Number(valor);
    if (Number.isInteger(v) && v >= 1) this.numParcelas.set(v);
  }

  /** A change heard from the card fields, which hand over the brand checked and every value as text. */
  campoCartao(m: MudancaDoCartao): void {
    switch (m.campo) {
      case 'bandeira':
        this.bandeira.set(m.valor);
        return;
      case 'numero':
        this.numero.set(somenteDigitos(m.valor));
        return;
      case 'nome':
        this.nome.set(m.valor);
        return;
      case 'mes':
        this.mes.set(m.valor);
        return;
      case 'ano':
        this.ano.set(m.valor);
        return;
    }
  }

  digitarCodigo(valor: unknown): void {
    this.cvc.set(somenteDigitos(valor));
  }

  faltando(campo: CampoDoCartao): boolean {
    if (!this.tentouCartao()) return false;
    const valores: Record<CampoDoCartao, string> = {
      bandeira: this.bandeira(),
      numero: this.numero(),
      nome: this.nome().trim(),
      mes: this.mes(),
      ano: this.ano(),
    };
    return valores[campo] === '';
  }

  /** What the card form and the code field hold. */
  cartaoAtual(): Cartao {
    const bandeira = this.bandeira();
    return {
      bandeira: bandeira === '' ? undefined : bandeira,
      numero: this.numero(),
      nomeCompleto: this.nome(),
      mes: this.mes(),
      ano: this.ano(),
      cvc: this.cvc(),
    };
  }
}
