/*
 * Shows the one-item account menu inside an Ionic popover. A tap closes it and passes the item's
 * id to the opener, which decides what signing out involves.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

export type ItemConta = 'sair';

/** The home screen's account menu. */
@Component({
  selector: 'popover-conta',
  imports: [IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" (click)="setItem('sair')">
        <ion-label>Sair</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContaPopover {
  private readonly popoverCtrl = inject(PopoverController);

  /** Closes the menu with the chosen item. */
  setItem(item: ItemConta): Promise<boolean> {
    // Only the choice is reported: the opener reads 'sair' from the dismiss data and asks for
    // confirmation itself.
    return this.popoverCtrl.dismiss(item);
  }
}
