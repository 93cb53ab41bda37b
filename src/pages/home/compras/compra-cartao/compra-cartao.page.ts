import { DecimalPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { IonNav } from '@ionic/angular/ion-nav';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmark, close, lockClosed } from 'ionicons/icons';
import { RootNav } from '../../../../app/root-nav';
import {
  MASCARA_DIGITOS,
  MESES_CARTAO,
  anosCartao,
  elementoInputCartao,
  somenteDigitos,
} from '../../../../components/cartao-form/cartao-form';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { CartaoTileComponent } from '../../../../components/cartao-tile/cartao-tile.component';
import { BlocoSemConexaoComponent } from '../../../../components/feedback/bloco-sem-conexao.component';
import { abrirComLoader } from '../../../../components/feedback/abrir-com-loader';
import { Feedback } from '../../../../components/feedback/feedback.service';
import {
  BANDEIRAS,
  BandeiraCodigo,
  Cartao,
  FormaPagamento,
  FormaPagamentoCodigo,
  RetornoCompra,
  Voucher,
} from '../../../../Models/compra';
import { ClipboardAdapter } from '../../../../platform/clipboard';
import { Events } from '../../../../platform/events';
import { SecureStore } from '../../../../platform/secure-store';
import { Chaves, StorageService } from '../../../../platform/storage';
import { pilhaDaTela } from '../../../../platform/navegacao';
import { Topicos } from '../../../../platform/topics';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { PagamentoNaoConfirmado, isErroHttp, semResposta } from '../../../../providers/api/erro-http';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { PlanoOferta } from '../../../../providers/compras/compras.models';
import { ComprasProvider } from '../../../../providers/compras/compras.provider';
import { DadosAcademia, SaldoPagamento } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { carregarCartoes } from '../../perfil/cartoes/abrir-cartoes';
import { carregarModalContrato } from '../modal-contrato/abrir-modal-contrato';
import { Assistente, Passo } from './assistente';
import {
  OpcaoFormaPagamento,
  OpcaoParcela,
  Pedido,
  formasPagamento,
  montarCompra,
  mostraCupom,
  opcoesParcelas,
  passosPresentes,
  reconciliarCartao,
  resumoPlano,
  sucessoPlano,
  temDocumento,
  variasParcelas,
} from './compra-cartao.regras';

type Pilha = Pick<IonNav, 'push'>;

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

/** Which card-form field a hint belongs to. */
type CampoCartao = 'bandeira' | 'numero' | 'nome' | 'mes' | 'ano';

/**
 * The checkout: a plan offer (`data`) bought by card or boleto, or a payment prepared for open
 * items (`saldo`) paid by card. A summary over a wizard of steps, then the payment and its result.
 */
@Component({
  selector: 'page-compra-cartao',
  imports: [
    BackButtonComponent,
    BlocoSemConexaoComponent,
    CartaoTileComponent,
    DecimalPipe,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonProgressBar,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    MaskitoDirective,
    NgTemplateOutlet,
  ],
  templateUrl: './compra-cartao.page.html',
  styleUrl: './compra-cartao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompraCartaoPage implements OnInit {
  private readonly compras = inject(ComprasProvider);
  private readonly conta = inject(ContaProvider);
  private readonly cartoesApi = inject(CartaoProvider);
  private readonly storage = inject(StorageService);
  private readonly secure = inject(SecureStore);
  private readonly feedback = inject(Feedback);
  private readonly events = inject(Events);
  private readonly modalCtrl = inject(ModalController);
  private readonly rootNav = inject(RootNav);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly pilha = pilhaDaTela();
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly vida = vidaDaTela();

  /** The plan bought (plan mode). */
  readonly data = input<PlanoOferta>();
  /** The payment the server prepared for the chosen open items (open-items mode). */
  readonly saldo = input<SaldoPagamento>();
  /** The Home tab's stack, where the card management is pushed. */
  readonly rootNavCtrl = input<IonNav | null>();

  protected readonly pedido = computed<Pedido | null>(() => {
    const plano = this.data();
    if (plano) return { modo: 'plano', plano };
    const saldo = this.saldo();
    return saldo ? { modo: 'saldo', saldo } : null;
  });
  protected readonly plano = computed(() => this.data() ?? null);

  protected readonly academia = signal<DadosAcademia | null>(null);
  readonly voucher = signal<Voucher | null>(null);
  /** The voucher request failed: the plan's conditions are unknown until it is asked again. */
  readonly voucherFalhou = signal(false);
  readonly formaPg = signal<FormaPagamentoCodigo>(FormaPagamento.CartaoCredito);
  readonly formasPagamento = signal<OpcaoFormaPagamento[]>([]);
  readonly parcelas = signal<OpcaoParcela[]>([]);
  /** `parcelas` of the payment: preset or chosen on step 2. */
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
  protected readonly tentouCartao = signal(false);

  /** A document could not be fetched for want of connection: the forms wait behind the offline block. */
  readonly offline = signal(false);
  /** The payment may or may not have reached the server. */
  readonly naoConfirmado = signal(false);
  readonly loading = signal(false);
  readonly comprando = signal(true);
  readonly ok = signal(false);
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
  readonly assistente = new Assistente(this.passos, (ms, fn) => this.vida.depois(ms, fn));
  readonly passo = this.assistente.atual;

  protected readonly bandeiras = BANDEIRAS;
  protected readonly meses = MESES_CARTAO;
  protected readonly mascaraDigitos = MASCARA_DIGITOS;
  protected readonly elementoMascara = elementoInputCartao;
  protected readonly CARTAO = FormaPagamento.CartaoCredito;
  protected readonly BOLETO = FormaPagamento.Boleto;
  protected readonly textoNaoConfirmado = TEXTO_NAO_CONFIRMADO;
  protected readonly textoEntrarDeNovo = TEXTO_ENTRAR_DE_NOVO;

  protected readonly mostraTermos = computed(() => {
    const plano = this.plano();
    return plano !== null && temDocumento(plano);
  });
  readonly pedeCodigo = computed(() => this.cartaoSelecionado()?.PossuiToken !== true);
  protected readonly cartaoValido = computed(
    () =>
      this.bandeira() !== '' &&
      this.numero() !== '' &&
      this.nome().trim() !== '' &&
      this.mes() !== '' &&
      this.ano() !== '',
  );
  readonly codigoValido = computed(() => (!this.pedeCodigo() || this.cvc() !== '') && this.termos());
  readonly boletoValido = computed(() => this.termos());
  protected readonly cupom = computed(() => mostraCupom(this.voucher()));
  protected readonly resumo = computed(() => {
    const plano = this.plano();
    return plano ? resumoPlano(plano, this.voucher()) : null;
  });
  protected readonly sucesso = computed(() => {
    const plano = this.plano();
    return plano ? sucessoPlano(plano, this.voucher()) : null;
  });
  /** "Voltar" of the card steps. */
  protected readonly voltarCartao = computed(() => {
    const pedido = this.pedido();
    if (!pedido) return false;
    return pedido.modo === 'plano' ? variasParcelas(pedido) || pedido.plano.dcc !== true : variasParcelas(pedido);
  });
  protected readonly voltarBoleto = computed(() => (this.numParcelas() ?? 0) > 1 || this.formasPagamento().length > 1);
  /** Step 2's select marks its first option until the member chooses. */
  protected readonly parcelaPadrao = computed(() => this.parcelas()[0]?.v);
  /** Only "Cancelar" and "OK" close step 2's select, so a close without "Cancelar" is a choice. */
  protected readonly opcoesSelectParcelas = { backdropDismiss: false };

  /** The last card-list request; older replies are dropped. */
  private pedidoCartoes = 0;
  /** The voucher request under way: the payment waits for it. */
  private voucherPendente: Promise<void> | null = null;
  private abrindoContrato = false;
  private abrindoCartoes = false;
  private abrindoPerfil = false;
  private parcelasCanceladas = false;

  constructor() {
    addIcons({ addCircleOutline, checkmark, close, lockClosed });
    this.events.subscribeUntilDestroyed(
      Topicos.updateCartoes,
      () => {
        if (this.academia()?.GerenciaCartoes === true) void this.getCartoes('atualizacao');
      },
      this.destroyRef,
    );
  }

  ngOnInit(): void {
    void this.iniciar();
  }

  /** Start-up once the stored gym record is read. */
  private async iniciar(): Promise<void> {
    const academia = await this.vida.esperar(this.storage.get<DadosAcademia>(Chaves.academia));
    this.academia.set(academia);
    this.anos.set(anosCartao());
    this.termos.set(false);
    const pedido = this.pedido();
    if (!pedido) return;
    if (pedido.modo === 'saldo') {
      const { saldo } = pedido;
      this.numParcelas.set(saldo.maxParcelas);
      this.formaPg.set(FormaPagamento.CartaoCredito);
      this.parcelas.set(opcoesParcelas(saldo.valorTotal, saldo.maxParcelas));
      this.cartoesOuAvanco('inicio');
      return;
    }
    const { plano } = pedido;
    void this.pedirVoucher();
    if (plano.dcc === true || plano.parcelas === 1) this.numParcelas.set(1);
    const formas = formasPagamento(plano.payConfig);
    this.formasPagamento.set(formas);
    if (formas.length === 1 && formas[0].tipo === FormaPagamento.CartaoCredito) {
      this.formaPg.set(FormaPagamento.CartaoCredito);
      this.cartoesOuAvanco('inicio');
    } else if (formas.length === 1) {
      this.formaPg.set(FormaPagamento.Boleto);
      if (!temDocumento(plano)) this.aceitarTermos();
    }
  }

  /** The plan's voucher; its reply builds the instalment options. One request at a time. */
  pedirVoucher(): Promise<void> {
    const plano = this.plano();
    if (!plano) return Promise.resolve();
    if (this.voucherPendente) return this.voucherPendente;
    this.voucherFalhou.set(false);
    const pendente = this.buscarVoucher(plano).finally(() => {
      if (this.voucherPendente === pendente) this.voucherPendente = null;
    });
    this.voucherPendente = pendente;
    return pendente;
  }

  private async buscarVoucher(plano: PlanoOferta): Promise<void> {
    try {
      const voucher = await this.vida.esperar(this.compras.getVouchers(plano.id));
      this.voucher.set(voucher && typeof voucher === 'object' ? voucher : null);
      this.parcelas.set(opcoesParcelas(plano.valorTotal, plano.parcelas));
      this.offline.set(false);
    } catch (erro) {
      this.voucherFalhou.set(true);
      await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alerta' } });
    }
  }

  /** False when the plan's voucher failed or took too long: the payment must not go without it. */
  private async voucherPronto(): Promise<boolean> {
    const pendente = this.voucherPendente;
    if (pendente) await this.vida.esperar(pendente);
    return !this.voucherFalhou();
  }

  /** Advance one step, unless the member must first choose the instalments. */
  private avancoAutomatico(): void {
    const pedido = this.pedido();
    if (pedido && variasParcelas(pedido) && this.numParcelas() === undefined) return;
    this.assistente.avancar();
  }

  private cartoesOuAvanco(origem: 'inicio' | 'passo1'): void {
    if (this.academia()?.GerenciaCartoes === true) void this.getCartoes(origem);
    else this.avancoAutomatico();
  }

  /** The unit's saved cards, without loader. */
  async getCartoes(origem: 'inicio' | 'passo1' | 'atualizacao'): Promise<void> {
    const pedido = this.pedido();
    if (!pedido) return;
    const idUnidade = pedido.modo === 'plano' ? pedido.plano.idUnidade : pedido.saldo.idUnidade;
    const numero = ++this.pedidoCartoes;
    let lista: CartaoSalvo[];
    try {
      lista = await this.vida.esperar(this.cartoesApi.getCartoes(idUnidade));
    } catch (erro) {
      if (numero === this.pedidoCartoes) await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alerta' } });
      return;
    }
    if (numero !== this.pedidoCartoes) return;
    if (!Array.isArray(lista)) lista = [];
    this.cartoes.set(lista);
    const { cartao, sumiu } = reconciliarCartao(this.cartaoSelecionado(), lista);
    this.cartaoSelecionado.set(cartao);
    if (sumiu) {
      // The chosen card is no more: back to the card choice, or to the form when none is left.
      this.cvc.set('');
      const atual = this.passo();
      if (this.formaPg() === FormaPagamento.CartaoCredito && atual !== null && atual >= 3) {
        this.assistente.irPara(lista.length ? 3 : 4);
      }
      return;
    }
    if (lista.length > 0) return;
    // After a change in the card management the form is offered only to a member waiting on the choice.
    if (origem === 'atualizacao' && this.passo() !== 3) return;
    this.avancoAutomatico();
  }

  /** Terms accepted without asking: no document to accept. */
  private aceitarTermos(): void {
    this.termos.set(true);
  }

  private aceitaSemPerguntar(): boolean {
    const plano = this.plano();
    return plano === null || !temDocumento(plano);
  }

  // Step handlers

  escolherForma(valor: unknown): void {
    if (valor === FormaPagamento.CartaoCredito || valor === FormaPagamento.Boleto) this.formaPg.set(valor);
  }

  formPagamentoSubmit(): void {
    this.assistente.tocar(() => {
      if (this.formaPg() === FormaPagamento.Boleto && this.aceitaSemPerguntar()) this.aceitarTermos();
      else if (this.formaPg() === FormaPagamento.CartaoCredito) this.cartoesOuAvanco('passo1');
      this.offline.set(false);
      this.assistente.avancar();
    });
  }

  escolherParcelas(valor: unknown): void {
    const v = Number(valor);
    if (Number.isInteger(v) && v >= 1) this.numParcelas.set(v);
  }

  /** Step 2's select (alert) was closed by "Cancelar". */
  cancelouParcelas(): void {
    this.parcelasCanceladas = true;
  }

  /**
   * Step 2's select closed: "OK" on the option marked by default changes no value, so it is
   * taken here as the member's choice.
   */
  fechouParcelas(): void {
    const cancelada = this.parcelasCanceladas;
    this.parcelasCanceladas = false;
    if (!cancelada && this.numParcelas() === undefined) this.escolherParcelas(this.parcelaPadrao());
  }

  formParcelasSubmit(): void {
    if (this.numParcelas() === undefined) return;
    this.assistente.tocar(() => {
      this.offline.set(false);
      this.assistente.avancar();
      const lista = this.cartoes();
      if (this.formaPg() === FormaPagamento.CartaoCredito && !lista?.length) this.assistente.avancar();
    });
  }

  usarNovoCartao(): void {
    this.assistente.tocar(() => {
      this.cartaoSelecionado.set(null);
      this.cvc.set('');
      this.assistente.avancar();
    });
  }

  usarCartaoCadastrado(cartao: CartaoSalvo): void {
    this.assistente.tocar(() => {
      this.cartaoSelecionado.set(cartao);
      this.cvc.set('');
      if (this.aceitaSemPerguntar()) this.aceitarTermos();
      this.assistente.avancar();
    });
  }

  async verCartoes(): Promise<void> {
    const pedido = this.pedido();
    if (!pedido || this.abrindoCartoes) return;
    this.abrindoCartoes = true;
    const idUnidade = pedido.modo === 'plano' ? pedido.plano.idUnidade : pedido.saldo.idUnidade;
    const pilha: Pilha | null = this.rootNavCtrl() ?? this.pilha();
    try {
      const CartoesPage = await this.vida.esperar(carregarCartoes());
      await pilha?.push(
        CartoesPage,
        { idUnidade, rootNavCtrl: this.rootNavCtrl() ?? pilha },
        { animated: true, direction: 'forward' },
      );
    } catch {
      // The screen's chunk did not load: the button can be tapped again.
    } finally {
      this.abrindoCartoes = false;
    }
  }

  campoCartao(campo: CampoCartao, valor: unknown): void {
    const texto = typeof valor === 'string' ? valor : valor == null ? '' : String(valor);
    switch (campo) {
      case 'bandeira':
        this.bandeira.set(BANDEIRAS.some((b) => b.codigo === texto) ? (texto as BandeiraCodigo) : '');
        return;
      case 'numero':
        this.numero.set(somenteDigitos(texto));
        return;
      case 'nome':
        this.nome.set(texto);
        return;
      case 'mes':
        this.mes.set(texto);
        return;
      case 'ano':
        this.ano.set(texto);
        return;
    }
  }

  digitarCodigo(valor: unknown): void {
    this.cvc.set(somenteDigitos(valor));
  }

  protected faltando(campo: CampoCartao): boolean {
    if (!this.tentouCartao()) return false;
    const valores: Record<CampoCartao, string> = {
      bandeira: this.bandeira(),
      numero: this.numero(),
      nome: this.nome().trim(),
      mes: this.mes(),
      ano: this.ano(),
    };
    return valores[campo] === '';
  }

  formCartaoSubmit(): void {
    if (!this.cartaoValido()) {
      this.tentouCartao.set(true);
      return;
    }
    this.assistente.tocar(() => {
      this.offline.set(false);
      this.assistente.avancar();
      if (this.aceitaSemPerguntar()) this.aceitarTermos();
    });
  }

  voltar(): void {
    this.assistente.tocar(() => this.assistente.voltar());
  }

  /** "Ver contrato": the plan's contract document, else its credit document. */
  async contratoPrompt(): Promise<void> {
    const plano = this.plano();
    if (!plano || this.abrindoContrato) return;
    const idContrato = plano.idContrato ?? 0;
    const idCredito = plano.idCredito ?? 0;
    if (idContrato <= 0 && idCredito <= 0) return;
    this.abrindoContrato = true;
    try {
      await abrirComLoader(
        this.feedback,
        () =>
          this.vida.esperar(
            Promise.all([
              idContrato > 0
                ? this.compras.getTextoContrato(idContrato, plano.valorTotal)
                : this.compras.getTextoCredito(idCredito, plano.valorTotal),
              carregarModalContrato(),
            ]),
          ),
        async ([contrato, ModalContratoPage]) => {
          const modal = await this.modalCtrl.create({
            component: ModalContratoPage,
            componentProps: idContrato > 0 ? { contrato, contratovendido: false } : { contrato },
          });
          await modal.present();
        },
        (erro) => {
          if (semResposta(erro)) this.offline.set(true);
        },
      );
    } finally {
      this.abrindoContrato = false;
    }
  }

  /** The offline block's "Tentar novamente": the forms come back; nothing is sent. */
  voltarAosFormularios(): void {
    this.offline.set(false);
  }

  // Submission and result

  /** "Pagar" and "Confirmar compra": one payment per tap; a second tap while it runs sends nothing. */
  async formFinalizaCompraSubmit(): Promise<void> {
    const pedido = this.pedido();
    // Nothing is sent from a result panel, nor while a payment runs or its outcome is unknown.
    if (!pedido || !this.comprando() || this.loading() || this.naoConfirmado() || this.voucherFalhou()) return;
    if (variasParcelas(pedido) && this.numParcelas() === undefined) {
      // The instalments were never chosen: step 2 first.
      this.assistente.irPara(2);
      return;
    }
    const passo = this.passo();
    if (passo === 5 ? !this.codigoValido() : passo === 6 ? !this.boletoValido() : true) return;
    this.loading.set(true);
    // The coupon travels with the payment: a voucher still on its way is waited for.
    if (!(await this.voucherPronto())) {
      this.loading.set(false);
      return;
    }
    const compra = montarCompra({
      pedido,
      idTenant: this.academia()?.IdTenant ?? '',
      voucher: this.voucher(),
      formaPg: this.formaPg(),
      parcelas: this.numParcelas(),
      termos: this.termos(),
      cartao: this.cartaoAtual(),
      cartaoSelecionado: this.cartaoSelecionado(),
    });
    let resultado: Resultado;
    try {
      resultado = await this.vida.esperar(this.enviar(pedido, compra));
    } catch (erro) {
      this.loading.set(false);
      this.comprando.set(true);
      await this.relatarFalhaDoPagamento(erro);
      return;
    }
    const { retorno, acessoGuardado } = resultado;
    if (pedido.modo === 'plano') this.retornoCompra.set(retorno);
    this.ok.set(retorno.ok === true);
    this.mensagem.set(typeof retorno.msg === 'string' ? retorno.msg : '');
    this.acessoNaoGuardado.set(!acessoGuardado);
    this.loading.set(false);
    this.comprando.set(false);
  }

  /**
   * A payment whose outcome is unknown (no reply, any 5xx, an unreadable reply) is never offered
   * again as a failure: the member is asked to check the profile first.
   */
  private async relatarFalhaDoPagamento(erro: unknown): Promise<void> {
    if (erro instanceof PagamentoNaoConfirmado || (isErroHttp(erro) && erro.status >= 500)) {
      // Not the generic failure report: its "try again" would invite a second payment.
      this.naoConfirmado.set(true);
      await this.feedback.showAlert(TITULO_NAO_CONFIRMADO, TEXTO_NAO_CONFIRMADO);
      return;
    }
    if (semResposta(erro)) this.naoConfirmado.set(true);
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

  private cartaoAtual(): Cartao {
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

  async copiarCodigoBoleto(): Promise<void> {
    const linha = this.retornoCompra()?.linhaDigitavel;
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
      const abas = await this.rootNav.carregarAbas();
      await this.rootNav.setRoot(abas, undefined, { animated: true, direction: 'forward' });
    } catch (erro) {
      // The tab bar did not load: the button can be tapped again.
      this.abrindoPerfil = false;
      throw erro;
    }
  }

  /** The failure panel's "Tentar Novamente": the wizard with what was entered, one step back. */
  tentarNovamente(): void {
    this.offline.set(false);
    this.loading.set(false);
    this.ok.set(false);
    this.comprando.set(true);
    this.vida.depois(200, () => this.assistente.voltar());
  }

  /** After an unconfirmed payment: the wizard on the sending step; sending again takes a new tap. */
  mostrarAssistente(): void {
    this.naoConfirmado.set(false);
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }
}
