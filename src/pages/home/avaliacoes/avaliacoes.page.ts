import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'page-avaliacoes',
  imports: [IonContent],
  template: ` <ion-content><p>Avaliações</p></ion-content> `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvaliacoesPage {
  readonly avaliacoes = input<unknown>();
  readonly rootNavCtrl = input<unknown>();
}
