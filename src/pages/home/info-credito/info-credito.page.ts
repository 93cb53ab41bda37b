import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { InfoCredito } from '../../../providers/conta/conta.models';

/** The credits of one unit, batch by batch. */
@Component({
  selector: 'page-info-credito',
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-back-button></app-back-button></ion-buttons>
        <ion-title>Detalhes dos créditos</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoCreditoPage {
  readonly credito = input<InfoCredito>();
  /** The unit's name. */
  readonly unidade = input<string>();
  /** Kept, not shown. */
  readonly idUnidade = input<number>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<IonNav | null>();
}
