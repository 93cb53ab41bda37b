import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { PlanoOferta } from '../../../../providers/compras/compras.models';
import { SaldoPagamento } from '../../../../providers/conta/conta.models';

/** The checkout: a plan offer (`data`) or a payment prepared for open items (`saldo`). */
@Component({
  selector: 'page-compra-cartao',
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-back-button></app-back-button></ion-buttons>
        <ion-title>Pagamento</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompraCartaoPage {
  /** The plan bought (plan mode). */
  readonly data = input<PlanoOferta>();
  /** The payment the server prepared for the chosen open items (open-items mode). */
  readonly saldo = input<SaldoPagamento>();
  /** The Home tab's stack, where the card management is pushed. */
  readonly rootNavCtrl = input<IonNav | null>();
}
