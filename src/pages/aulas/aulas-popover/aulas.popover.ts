/*
 * Offers the two menu entries and closes the popover with the tapped one as its data, leaving the
 * action to the opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * AulasPage.presentPopover compares the dismissal data with these values, so a change here must
 * also be made there and in the template.
 */
export type ItemAulas = 'presencas' | 'unidades';

/** The timetable's menu. */
@Component({
  selector: 'popover-aulas',
  imports: [IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" (click)="setItem('presencas')">
        <ion-label>Minhas presenças</ion-label>
      </ion-item>
      <ion-item button [detail]="false" (click)="setItem('unidades')">
        <ion-label>Trocar unidade</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AulasPopover {
  private readonly popoverCtrl = inject(PopoverController);

  /** Closes the menu with the chosen item. */
  setItem(item: ItemAulas): Promise<boolean> {
    return this.popoverCtrl.dismiss(item);
  }
}
