import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The framework's back button, bound to the nearest ion-nav. (Its Angular wrapper also serves the
 * router, which this app does not use and which would otherwise weigh on the first bundle.)
 */
@Component({
  selector: 'app-back-button',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-back-button [attr.default-href]="null" [icon]="icon()" text=""></ion-back-button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  readonly icon = input<string | undefined>(undefined);

  constructor() {
    defineCustomElement();
    addIcons({ arrowBack });
  }
}
