import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { InfoContrato } from '../../../providers/conta/conta.models';

/** A sold contract: plan, dates, sessions, text, signature and access hours. */
@Component({
  selector: 'page-info-contrato',
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-back-button></app-back-button></ion-buttons>
        <ion-title>Contrato</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoContratoPage {
  /** The contract as the profile fetched it, shown at once. */
  readonly data = input<InfoContrato>();
  /** The IdContratoVenda asked for; the contract is reloaded with it. */
  readonly id = input<number>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<IonNav | null>();
}
