/*
 * Draws the coming instalments handed in as an input and starts the payment of the one tapped. An
 * ItensEmAberto built from the three inputs holds the rows and the gym record as signals and
 * carries out the boleto and card steps. ngOnInit starts the read of that record, and each tap
 * weighs the instalment against it through acaoParcela to choose the boleto, the card or nothing.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { FormaPagamentoPipe } from '../../../../pipes/forma-pagamento.pipe';
import { SumPipe } from '../../../../pipes/sum.pipe';
import { Pilha } from '../../../../platform/navegacao';
import { ParcelaFutura } from '../../../../providers/conta/conta.models';
import { BadgeStatusComponent } from '../../cobranca/badge-status.component';
import { acaoParcela, setaParcela, vencimentoParcela } from '../../cobranca/cobranca.regras';
import { ItensEmAberto } from '../../cobranca/itens-em-aberto';

/** The coming instalments of the member's unit: a boleto opens, any other is paid by card. */
@Component({
  selector: 'page-mensalidade-futura',
  imports: [
    BackButtonComponent,
    BadgeStatusComponent,
    CurrencyPipe,
    DatePipe,
    FormaPagamentoPipe,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    SumPipe,
  ],
  templateUrl: './mensalidade-futura.page.html',
  styleUrl: './mensalidade-futura.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MensalidadeFuturaPage implements OnInit {
  private readonly feedback = inject(Feedback);

  readonly listaSaldos = input<ParcelaFutura[] | null>();
  /** The member's unit, sent with the card payment. */
  readonly idUnidade = input<number>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<Pilha | null>();

  /**
   * The input signals themselves are handed over, not their values, because Angular sets inputs
   * only after the fields are initialised. The three inputs must stay declared above this field,
   * since it reads them as it is built.
   */
  private readonly emAberto = new ItensEmAberto<ParcelaFutura, ParcelaFutura>({
    lista: this.listaSaldos,
    idUnidade: this.idUnidade,
    pilha: this.rootNavCtrl,
    // An instalment carries no state of its own on this screen, so the row is the instalment
    // itself.
    linha: (parcela) => parcela,
    id: (parcela) => parcela.id,
  });

  /** The instalments on show; those paid from here leave the list. */
  protected readonly saldos = this.emAberto.linhas;
  /** The gym record; undefined until it has been read. */
  protected readonly academia = this.emAberto.academia;

  /**
   * A template reaches only members of its class, so the imported rules are exposed as fields.
   */
  protected readonly vencimento = vencimentoParcela;
  protected readonly seta = setaParcela;
  protected readonly acao = acaoParcela;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    // Not awaited: the list can be drawn before the record arrives, and academia() is undefined
    // until then.
    void this.emAberto.lerAcademia();
  }

  async clickSaldo(parcela: ParcelaFutura): Promise<void> {
    // The tap asks the same rule the template gets as acao, with the gym record as it stands at
    // that moment, undefined included.
    switch (acaoParcela(parcela, this.academia())) {
      case 'boleto':
        return this.emAberto.acoes.verBoleto(parcela.id, parcela);
      case 'cartao':
        // The card payment takes a list of ids; a tap here pays a single instalment.
        return this.emAberto.pagarNoCartao([parcela.id]);
      case 'nada':
        return;
    }
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }
}
