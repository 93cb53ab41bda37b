/*
 * Shows a one-item menu inside an Ionic popover. A tap closes the popover and hands the item's id
 * to whoever opened it, which does the work itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

export type ItemContrato = 'email';

/** The sold contract's menu. */
@Component({
  selector: 'popover-contrato',
  imports: [IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" (click)="setItem('email')">
        <ion-label>Enviar por e-mail</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContratoPopover {
  private readonly popoverCtrl = inject(PopoverController);

  /** Closes the menu with the chosen item. */
  setItem(item: ItemContrato): Promise<boolean> {
    // The item travels as the dismiss data, so the opener awaiting onWillDismiss reads 'email'
    // there.
    return this.popoverCtrl.dismiss(item);
  }
}
