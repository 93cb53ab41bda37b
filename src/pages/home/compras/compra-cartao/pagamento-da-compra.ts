import { ErrorHandler, Injectable, inject } from '@angular/core';
import { RootNav } from '../../../../app/root-nav';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { RetornoCompra } from '../../../../Models/compra';
import { ClipboardAdapter } from '../../../../platform/clipboard';
import { Events } from '../../../../platform/events';
import { SecureStore } from '../../../../platform/secure-store';
import { Topicos } from '../../../../platform/topics';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { PagamentoNaoConfirmado, isErroHttp, semResposta } from '../../../../providers/api/erro-http';
import { ComprasProvider } from '../../../../providers/compras/compras.provider';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { Telas } from '../../../telas';
import { EstadoDaCompra } from './estado-da-compra';
import { FluxoDaCompra } from './fluxo-da-compra';
import { Pedido, montarCompra, variasParcelas } from './compra-cartao.regras';

/** A payment's reply with its verdict, and whether the new access token it carried was stored. */
interface Resultado {
  retorno: RetornoCompra;
  acessoGuardado: boolean;
}

export const TEXTO_NAO_CONFIRMADO =
  'Não foi possível confirmar o pagamento. Antes de tentar de novo, confira no seu perfil se ele foi registrado.';
export const TITULO_NAO_CONFIRMADO = 'Pagamento não confirmado';
export const TEXTO_ENTRAR_DE_NOVO =
  'Não foi possível guardar o seu novo acesso neste aparelho. Saia do app e entre novamente para continuar.';

/** The payment and its outcome. */
@Injectable()
export class PagamentoDaCompra {
  private readonly estado = inject(EstadoDaCompra);
  private readonly fluxo = inject(FluxoDaCompra);
  private readonly compras = inject(ComprasProvider);
  private readonly conta = inject(ContaProvider);
  private readonly secure = inject(SecureStore);
  private readonly feedback = inject(Feedback);
  private readonly events = inject(Events);
  private readonly rootNav = inject(RootNav);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly vida = vidaDaTela();
  private abrindoPerfil = false;

  /** "Pagar" and "Confirmar compra": one payment per tap; a second tap while it runs sends nothing. */
  async formFinalizaCompraSubmit(): Promise<void> {
    const e = this.estado;
    const pedido = e.pedido();
    const fase = e.fase();
    // Nothing is sent from a result panel, nor while a payment runs or its outcome is unknown.
    if (!pedido || (fase !== 'editando' && fase !== 'offline') || e.voucherFalhou()) return;
    if (variasParcelas(pedido) && e.numParcelas() === undefined) {
      // The instalments were never chosen: that step first.
      e.assistente.irPara('parcelas');
      return;
    }
    const passo = e.passo();
    if (passo === 'codigo' ? !e.codigoValido() : passo === 'boleto' ? !e.boletoValido() : true) return;
    e.fase.set('enviando');
    // The coupon travels with the payment: a voucher still on its way is waited for.
    if (!(await this.fluxo.voucherPronto())) {
      e.fase.set(fase);
      return;
    }
    const compra = montarCompra({
      pedido,
      idTenant: e.academia()?.IdTenant ?? '',
      voucher: e.voucher(),
      formaPg: e.formaPg(),
      parcelas: e.numParcelas(),
      termos: e.termos(),
      cartao: e.cartaoAtual(),
      cartaoSelecionado: e.cartaoSelecionado(),
    });
    let resultado: Resultado;
    try {
      resultado = await this.vida.esperar(this.enviar(pedido, compra));
    } catch (erro) {
      e.fase.set(fase);
      await this.relatarFalhaDoPagamento(erro);
      return;
    }
    const { retorno, acessoGuardado } = resultado;
    if (pedido.modo === 'plano') e.retornoCompra.set(retorno);
    e.mensagem.set(typeof retorno.msg === 'string' ? retorno.msg : '');
    e.acessoNaoGuardado.set(!acessoGuardado);
    e.fase.set(retorno.ok === true ? 'sucesso' : 'recusado');
  }

  /**
   * A payment whose outcome is unknown (no reply, any 5xx, an unreadable reply) is never offered
   * again as a failure: the member is asked to check the profile first.
   */
  private async relatarFalhaDoPagamento(erro: unknown): Promise<void> {
    if (erro instanceof PagamentoNaoConfirmado || (isErroHttp(erro) && erro.status >= 500)) {
      // Not the generic failure report: its "try again" would invite a second payment.
      this.estado.fase.set('naoConfirmado');
      await this.feedback.showAlert(TITULO_NAO_CONFIRMADO, TEXTO_NAO_CONFIRMADO);
      return;
    }
    if (semResposta(erro)) this.estado.fase.set('naoConfirmado');
    await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alertaTexto', texto: TEXTO_NAO_CONFIRMADO } });
  }

  /**
   * Sends the payment; once a reply with its verdict is in, the verdict stands whatever its side
   * effects do. For a prospect turned member the new token is stored before anything shows. Not
   * tied to the screen: a token that the reply carries is kept even if the member left.
   */
  private async enviar(pedido: Pedido, compra: ReturnType<typeof montarCompra>): Promise<Resultado> {
    const retorno =
      pedido.modo === 'plano' ? await this.compras.finalizaCompra(compra) : await this.conta.finalizaPagamento(compra);
    // A reply without its verdict says nothing of whether the payment went through.
    if (retorno === null || typeof retorno !== 'object' || typeof retorno.ok !== 'boolean') {
      throw new PagamentoNaoConfirmado(200, JSON.stringify(retorno) ?? '');
    }
    let acessoGuardado = true;
    if (
      pedido.modo === 'plano' &&
      retorno.prospectConvertido === true &&
      typeof retorno.token === 'string' &&
      retorno.token
    ) {
      try {
        await this.secure.setToken('bearer ' + retorno.token);
      } catch (erro) {
        acessoGuardado = false;
        this.relatarFalhaInterna('Não foi possível guardar o novo acesso', erro);
      }
    }
    // The open items just paid leave the billing screens still open behind this one.
    if (pedido.modo === 'saldo' && retorno.ok === true) {
      try {
        this.events.publish(Topicos.pagamentoRealizado, pedido.saldo.identificador);
      } catch (erro) {
        this.relatarFalhaInterna('Falha ao avisar do pagamento realizado', erro);
      }
    }
    return { retorno, acessoGuardado };
  }

  /** A fault after a confirmed payment, reported by name only: nothing of the payment goes with it. */
  private relatarFalhaInterna(texto: string, erro: unknown): void {
    const nome = erro instanceof Error ? erro.name : typeof erro;
    this.errorHandler.handleError(new Error(`${texto} (${nome})`));
  }

  async copiarCodigoBoleto(): Promise<void> {
    const linha = this.estado.retornoCompra()?.linhaDigitavel;
    if (!linha) return;
    try {
      await this.vida.esperar(this.clipboard.copiar(linha));
    } catch {
      await this.feedback.toast('Não foi possível copiar o código. Selecione-o e copie manualmente.', 5000, 'bottom');
      return;
    }
    await this.feedback.toast('Código do boleto copiado', 5000, 'bottom');
  }

  /** A fresh tab bar as the app's root: one tab bar, on Home, which loads the summary again. Once per screen. */
  async acessarPerfil(): Promise<void> {
    if (this.abrindoPerfil) return;
    this.abrindoPerfil = true;
    try {
      const abas = await Telas.tabs();
      await this.rootNav.setRoot(abas, undefined, { animated: true, direction: 'forward' });
    } catch (erro) {
      // The tab bar did not load: the button can be tapped again.
      this.abrindoPerfil = false;
      throw erro;
    }
  }

  /**
   * The refusal panel's "Tentar Novamente": the wizard with what was entered, one step back. A tap
   * of the wizard, so a double tap goes back once.
   */
  tentarNovamente(): void {
    const assistente = this.estado.assistente;
    assistente.tocar(() => {
      this.estado.fase.set('editando');
      assistente.depois(200, () => assistente.voltar());
    });
  }

  /** After an unconfirmed payment: the wizard on the sending step; sending again takes a new tap. */
  mostrarAssistente(): void {
    this.estado.fase.set('editando');
  }
}
