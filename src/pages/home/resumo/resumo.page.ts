import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'page-resumo',
  imports: [IonContent],
  template: ` <ion-content><p>Resumo</p></ion-content> `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResumoPage {
  readonly pessoa = input<unknown>();
  readonly rootNavCtrl = input<unknown>();
}
