import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';

/** The saved cards of the member's unit. */
@Component({
  selector: 'page-cartoes',
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-back-button></app-back-button></ion-buttons>
        <ion-title>Cartões de crédito</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartoesPage {
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<IonNav | null>();
  /** Passed by the profile; the unit comes from the stored summary. */
  readonly idUnidade = input<number>();
}
