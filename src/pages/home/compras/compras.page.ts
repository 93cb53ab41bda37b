import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { IonNav } from '@ionic/angular/ion-nav';
import { VendaPessoa } from '../../../providers/conta/conta.models';

/** The home screen's "Compras": the plans on offer and the purchase history. */
@Component({
  selector: 'page-compras',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h2 class="titulo">Compras</h2>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComprasPage {
  /** The summary's purchase history. */
  readonly vendas = input<VendaPessoa[]>();
  /** The Home tab's stack: every screen opened here is pushed on it. */
  readonly rootNavCtrl = input<IonNav | null>();
}
