import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { wifi } from 'ionicons/icons';

/** The in-page offline block: wifi icon, "Sem conexão" and "Tentar novamente". */
@Component({
  selector: 'app-bloco-sem-conexao',
  imports: [IonButton, IonIcon],
  template: `
    <div class="bloco-sem-conexao">
      <ion-icon name="wifi" aria-hidden="true"></ion-icon>
      <h2>Sem conexão</h2>
      <ion-button shape="round" color="light" (click)="tentarNovamente.emit()">Tentar novamente</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlocoSemConexaoComponent {
  readonly tentarNovamente = output<void>();

  constructor() {
    addIcons({ wifi });
  }
}
