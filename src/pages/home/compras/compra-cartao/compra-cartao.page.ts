/*
 * Connects the checkout's inputs to the services that run it and opens the card management on
 * request. The two possible inputs are reduced to one `Pedido` signal, which the constructor hands
 * to the state. `ngOnInit` then starts the flow, once Angular has set the inputs. The state, flow,
 * payment and contract services are provided by the component itself, so each opened checkout has
 * its own instances, shared with any child component that injects them, and nothing carries over
 * from an earlier purchase.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { BlocoSemConexaoComponent } from '../../../../components/feedback/bloco-sem-conexao.component';
import { Pilha, pilhaDaTela } from '../../../../platform/navegacao';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { PlanoOferta } from '../../../../providers/compras/compras.models';
import { SaldoPagamento } from '../../../../providers/conta/conta.models';
import { EstadoDaCompra } from './estado-da-compra';
import { FluxoDaCompra } from './fluxo-da-compra';
import { PagamentoDaCompra, TEXTO_ENTRAR_DE_NOVO, TEXTO_NAO_CONFIRMADO } from './pagamento-da-compra';
import { Pedido } from './compra-cartao.regras';
import { ContratoDaCompra } from './contrato-da-compra';
import { Telas } from '../../../telas';
import { PassoBoletoComponent } from './passos/passo-boleto.component';
import { PassoCodigoComponent } from './passos/passo-codigo.component';
import { PassoDadosCartaoComponent } from './passos/passo-dados-cartao.component';
import { PassoEscolhaCartaoComponent } from './passos/passo-escolha-cartao.component';
import { PassoFormaComponent } from './passos/passo-forma.component';
import { PassoParcelasComponent } from './passos/passo-parcelas.component';
import { ResumoCompraComponent } from './resumo-compra.component';

/**
 * The checkout: a plan offer (`data`) bought by card or boleto, or a payment prepared for open
 * items (`saldo`) paid by card. A summary over a wizard of steps, then the payment and its result.
 */
@Component({
  selector: 'page-compra-cartao',
  imports: [
    BackButtonComponent,
    BlocoSemConexaoComponent,
    DecimalPipe,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonProgressBar,
    IonTitle,
    IonToolbar,
    PassoBoletoComponent,
    PassoCodigoComponent,
    PassoDadosCartaoComponent,
    PassoEscolhaCartaoComponent,
    PassoFormaComponent,
    PassoParcelasComponent,
    ResumoCompraComponent,
  ],
  providers: [EstadoDaCompra, FluxoDaCompra, PagamentoDaCompra, ContratoDaCompra],
  templateUrl: './compra-cartao.page.html',
  styleUrl: './compra-cartao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompraCartaoPage implements OnInit {
  protected readonly estado = inject(EstadoDaCompra);
  protected readonly fluxo = inject(FluxoDaCompra);
  protected readonly pagamento = inject(PagamentoDaCompra);
  private readonly pilha = pilhaDaTela();
  private readonly vida = vidaDaTela();

  /** The plan bought (plan mode). */
  readonly data = input<PlanoOferta>();
  /** The payment the server prepared for the chosen open items (open-items mode). */
  readonly saldo = input<SaldoPagamento>();
  /** The Home tab's stack, where the card management is pushed. */
  readonly rootNavCtrl = input<Pilha | null>();

  /**
   * The plan wins if both inputs are set, and the result is null while neither is. Being computed,
   * it follows later changes of the inputs; `modo` tells the rest of the code which of the two
   * shapes it holds.
   */
  private readonly pedido = computed<Pedido | null>(() => {
    const plano = this.data();
    if (plano) return { modo: 'plano', plano };
    const saldo = this.saldo();
    return saldo ? { modo: 'saldo', saldo } : null;
  });

  protected readonly textoNaoConfirmado = TEXTO_NAO_CONFIRMADO;
  protected readonly textoEntrarDeNovo = TEXTO_ENTRAR_DE_NOVO;
  /**
   * True from the tap on the card management button until its push has ended, so that quick taps
   * open a single screen.
   */
  private abrindoCartoes = false;

  constructor() {
    // Icons used by name have to be registered before the template renders them.
    addIcons({ checkmark, close });
    // The signal itself is passed, not its value: inputs are not set yet in the constructor, so
    // reading it here would give null.
    this.estado.ligar(this.pedido);
  }

  ngOnInit(): void {
    // The promise is deliberately not awaited; the screen renders while the flow is still loading.
    void this.fluxo.iniciar();
  }

  /** "Editar cartões cadastrados": the card management, on the Home tab's stack. */
  async verCartoes(): Promise<void> {
    const pedido = this.pedido();
    // No `await` stands between this check and setting the flag, so a second tap cannot slip in
    // between them.
    if (!pedido || this.abrindoCartoes) return;
    this.abrindoCartoes = true;
    const idUnidade = pedido.modo === 'plano' ? pedido.plano.idUnidade : pedido.saldo.idUnidade;
    // The Home tab's stack is preferred and this screen's own stack is the fallback. If both are
    // null, the push below is skipped without an error.
    const pilha: Pilha | null = this.rootNavCtrl() ?? this.pilha();
    try {
      // The screen is loaded only when asked for. A failure here or in the push ends in the same
      // silent `catch`.
      const CartoesPage = await this.vida.esperar(Telas.cartoes());
      await pilha?.push(
        CartoesPage,
        { idUnidade, rootNavCtrl: this.rootNavCtrl() ?? pilha },
        { animated: true, direction: 'forward' },
      );
    } catch {
      // The screen's chunk did not load: the button can be tapped again.
    } finally {
      // Runs after success and failure alike; if the flag stayed set, the button would do nothing
      // for as long as this checkout is open.
      this.abrindoCartoes = false;
    }
  }
}
