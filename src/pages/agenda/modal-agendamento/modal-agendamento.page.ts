import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';

/** The appointment detail. */
@Component({
  selector: 'page-modal-agendamento',
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-back-button></app-back-button></ion-buttons>
        <ion-title>Agendamento</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalAgendamentoPage {
  readonly agendamento = input<unknown>();
  readonly idAgendamento = input<unknown>();
}
