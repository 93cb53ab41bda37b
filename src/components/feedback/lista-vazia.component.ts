/*
 * Shows a required text under a decorative icon that is hidden from assistive technology.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

/** The empty-list line: a sad face over the screen's text. */
@Component({
  selector: 'app-lista-vazia',
  imports: [IonIcon],
  template: `
    <div class="lista-vazia">
      <ion-icon name="sad-outline" aria-hidden="true"></ion-icon>
      <p>{{ texto() }}</p>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaVaziaComponent {
  readonly texto = input.required<string>();

  constructor() {
    // The icon must be registered before ion-icon can find it by name; the sadOutline key serves
    // the name "sad-outline" used in the template.
    addIcons({ sadOutline });
  }
}
