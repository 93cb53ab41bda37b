import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { VendaDetalhada, VendaPessoa } from '../../../providers/conta/conta.models';

/** One sale of the purchase history: its items and receipts. */
@Component({
  selector: 'page-info-venda',
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-back-button></app-back-button></ion-buttons>
        <ion-title>Detalhes da compra</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoVendaPage {
  /** The sale's items and receipts, as fetched by the screen that opened this one. */
  readonly detalhes = input<VendaDetalhada>();
  /** The sale's row of the history. */
  readonly venda = input<VendaPessoa>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<IonNav | null>();
}
