import { DestroyRef, Injectable, inject } from '@angular/core';
import { anosCartao } from '../../../../components/cartao-form/cartao-form';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { Ordem } from '../../../../components/pedidos/ordem';
import { FormaPagamento } from '../../../../Models/compra';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { PlanoOferta } from '../../../../providers/compras/compras.models';
import { ComprasProvider } from '../../../../providers/compras/compras.provider';
import { AcademiaService } from '../../../../providers/conta/academia.service';
import { PASSOS_DO_CARTAO } from './assistente';
import { EstadoDaCompra } from './estado-da-compra';
import {
  formasPagamento,
  opcoesParcelas,
  reconciliarCartao,
  temDocumento,
  variasParcelas,
} from './compra-cartao.regras';

/** The checkout's start-up, the plan's voucher, the saved cards, and the step buttons. */
@Injectable()
export class FluxoDaCompra {
  private readonly estado = inject(EstadoDaCompra);
  private readonly compras = inject(ComprasProvider);
  private readonly cartoesApi = inject(CartaoProvider);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly feedback = inject(Feedback);
  private readonly events = inject(Events);
  private readonly vida = vidaDaTela();
  private readonly assistente = this.estado.assistente;

  /** Card-list requests: only the reply of the last one counts. */
  private readonly ordemCartoes = new Ordem();
  /** The voucher request under way: the payment waits for it. */
  private voucherPendente: Promise<void> | null = null;
  private parcelasCanceladas = false;

  constructor() {
    this.events.subscribeUntilDestroyed(
      Topicos.updateCartoes,
      () => {
        if (this.estado.academia()?.GerenciaCartoes === true) void this.getCartoes('atualizacao');
      },
      inject(DestroyRef),
    );
  }

  /** Start-up once the stored gym record is read. */
  async iniciar(): Promise<void> {
    const e = this.estado;
    const academia = await this.vida.esperar(this.academiaGuardada.ler());
    e.academia.set(academia);
    e.anos.set(anosCartao());
    e.termos.set(false);
    const pedido = e.pedido();
    if (!pedido) return;
    if (pedido.modo === 'saldo') {
      const { saldo } = pedido;
      e.numParcelas.set(saldo.maxParcelas);
      e.formaPg.set(FormaPagamento.CartaoCredito);
      e.parcelas.set(opcoesParcelas(saldo.valorTotal, saldo.maxParcelas));
      this.cartoesOuAvanco('inicio');
      return;
    }
    const { plano } = pedido;
    void this.pedirVoucher();
    if (plano.dcc === true || plano.parcelas === 1) e.numParcelas.set(1);
    const formas = formasPagamento(plano.payConfig);
    e.formasPagamento.set(formas);
    if (formas.length === 1 && formas[0].tipo === FormaPagamento.CartaoCredito) {
      e.formaPg.set(FormaPagamento.CartaoCredito);
      this.cartoesOuAvanco('inicio');
    } else if (formas.length === 1) {
      e.formaPg.set(FormaPagamento.Boleto);
      if (!temDocumento(plano)) e.termos.set(true);
    }
  }

  /** The plan's voucher; its reply builds the instalment options. One request at a time. */
  pedirVoucher(): Promise<void> {
    const plano = this.estado.plano();
    if (!plano) return Promise.resolve();
    if (this.voucherPendente) return this.voucherPendente;
    this.estado.voucherFalhou.set(false);
    const pendente = this.buscarVoucher(plano).finally(() => {
      if (this.voucherPendente === pendente) this.voucherPendente = null;
    });
    this.voucherPendente = pendente;
    return pendente;
  }

  private async buscarVoucher(plano: PlanoOferta): Promise<void> {
    try {
      const voucher = await this.vida.esperar(this.compras.getVouchers(plano.id));
      this.estado.voucher.set(voucher && typeof voucher === 'object' ? voucher : null);
      this.estado.parcelas.set(opcoesParcelas(plano.valorTotal, plano.parcelas));
      this.estado.sairDoOffline();
    } catch (erro) {
      this.estado.voucherFalhou.set(true);
      await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alerta' } });
    }
  }

  /** False when the plan's voucher failed or took too long: the payment must not go without it. */
  async voucherPronto(): Promise<boolean> {
    const pendente = this.voucherPendente;
    if (pendente) await this.vida.esperar(pendente);
    return !this.estado.voucherFalhou();
  }

  /** Advance one step, unless the member must first choose the instalments. */
  private avancoAutomatico(): void {
    const pedido = this.estado.pedido();
    if (pedido && variasParcelas(pedido) && this.estado.numParcelas() === undefined) return;
    this.assistente.avancar();
  }

  private cartoesOuAvanco(origem: 'inicio' | 'passo1'): void {
    if (this.estado.academia()?.GerenciaCartoes === true) void this.getCartoes(origem);
    else this.avancoAutomatico();
  }

  /** The unit's saved cards, without loader. */
  async getCartoes(origem: 'inicio' | 'passo1' | 'atualizacao'): Promise<void> {
    const e = this.estado;
    const pedido = e.pedido();
    if (!pedido) return;
    const idUnidade = pedido.modo === 'plano' ? pedido.plano.idUnidade : pedido.saldo.idUnidade;
    const ticket = this.ordemCartoes.emitir();
    let lista: CartaoSalvo[];
    try {
      lista = await this.vida.esperar(this.cartoesApi.getCartoes(idUnidade));
    } catch (erro) {
      if (this.ordemCartoes.vigente(ticket)) {
        await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alerta' } });
      }
      return;
    }
    if (!this.ordemCartoes.vigente(ticket)) return;
    if (!Array.isArray(lista)) lista = [];
    e.cartoes.set(lista);
    const { cartao, sumiu } = reconciliarCartao(e.cartaoSelecionado(), lista);
    e.cartaoSelecionado.set(cartao);
    if (sumiu) {
      // The chosen card is no more: back to the card choice, or to the form when none is left.
      e.cvc.set('');
      const atual = e.passo();
      if (e.formaPg() === FormaPagamento.CartaoCredito && atual !== null && PASSOS_DO_CARTAO.includes(atual)) {
        this.assistente.irPara(lista.length ? 'escolhaCartao' : 'dadosCartao');
      }
      return;
    }
    if (lista.length > 0) return;
    // After a change in the card management the form is offered only to a member waiting on the choice.
    if (origem === 'atualizacao' && e.passo() !== 'escolhaCartao') return;
    this.avancoAutomatico();
  }

  // Step buttons

  formPagamentoSubmit(): void {
    const e = this.estado;
    this.assistente.tocar(() => {
      if (e.formaPg() === FormaPagamento.Boleto && e.aceitaSemPerguntar()) e.termos.set(true);
      else if (e.formaPg() === FormaPagamento.CartaoCredito) this.cartoesOuAvanco('passo1');
      e.sairDoOffline();
      this.assistente.avancar();
    });
  }

  /** The instalments select (alert) was closed by "Cancelar". */
  cancelouParcelas(): void {
    this.parcelasCanceladas = true;
  }

  /**
   * The instalments select closed: "OK" on the option marked by default changes no value, so it
   * is taken here as the member's choice.
   */
  fechouParcelas(): void {
    const cancelada = this.parcelasCanceladas;
    this.parcelasCanceladas = false;
    if (!cancelada && this.estado.numParcelas() === undefined)
      this.estado.escolherParcelas(this.estado.parcelaPadrao());
  }

  formParcelasSubmit(): void {
    const e = this.estado;
    if (e.numParcelas() === undefined) return;
    this.assistente.tocar(() => {
      e.sairDoOffline();
      this.assistente.avancar();
      const lista = e.cartoes();
      if (e.formaPg() === FormaPagamento.CartaoCredito && !lista?.length) this.assistente.avancar();
    });
  }

  usarNovoCartao(): void {
    this.assistente.tocar(() => {
      this.estado.cartaoSelecionado.set(null);
      this.estado.cvc.set('');
      this.assistente.avancar();
    });
  }

  usarCartaoCadastrado(cartao: CartaoSalvo): void {
    const e = this.estado;
    this.assistente.tocar(() => {
      e.cartaoSelecionado.set(cartao);
      e.cvc.set('');
      if (e.aceitaSemPerguntar()) e.termos.set(true);
      this.assistente.avancar();
    });
  }

  formCartaoSubmit(): void {
    const e = this.estado;
    if (!e.cartaoValido()) {
      e.tentouCartao.set(true);
      return;
    }
    this.assistente.tocar(() => {
      e.sairDoOffline();
      this.assistente.avancar();
      if (e.aceitaSemPerguntar()) e.termos.set(true);
    });
  }

  voltar(): void {
    this.assistente.tocar(() => this.assistente.voltar());
  }
}
