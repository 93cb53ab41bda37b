import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { EstadoDaCompra } from '../estado-da-compra';
import { ContratoDaCompra } from '../contrato-da-compra';

/** The terms of the last step, when the plan has a document to accept. */
@Component({
  selector: 'app-termos-compra',
  imports: [IonCheckbox],
  template: `
    @if (estado.mostraTermos()) {
      <div class="termos">
        <ion-checkbox
          labelPlacement="end"
          [checked]="estado.termos()"
          (ionChange)="estado.termos.set($event.detail.checked)"
          >Eu aceito os termos do contrato</ion-checkbox
        >
        <button type="button" class="ver-contrato" (click)="contrato.abrir()">Ver contrato</button>
        <p class="ajuda">Você deve aceitar os termos do contrato</p>
      </div>
    }
  `,
  styleUrl: './passo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermosCompraComponent {
  protected readonly estado = inject(EstadoDaCompra);
  protected readonly contrato = inject(ContratoDaCompra);
}
