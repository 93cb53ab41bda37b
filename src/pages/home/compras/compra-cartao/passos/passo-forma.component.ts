import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EstadoDaCompra } from '../estado-da-compra';
import { FluxoDaCompra } from '../fluxo-da-compra';

/** The method step: card or boleto. */
@Component({
  selector: 'app-passo-forma',
  imports: [IonButton, IonSelect, IonSelectOption],
  template: `
    <div class="passo" data-passo="forma">
      <h3>Forma de pagamento</h3>
      @if (!estado.offline()) {
        <ion-select
          class="forma"
          label="Opções de pagamento"
          labelPlacement="stacked"
          fill="outline"
          cancelText="Cancelar"
          interface="alert"
          [value]="estado.formaPg()"
          (ionChange)="estado.escolherForma($event.detail.value)"
        >
          @for (f of estado.formasPagamento(); track f.tipo) {
            <ion-select-option [value]="f.tipo">{{ f.forma }}</ion-select-option>
          }
        </ion-select>
        <div class="botoes">
          <ion-button shape="round" class="continuar" (click)="fluxo.formPagamentoSubmit()">Continuar</ion-button>
        </div>
      }
    </div>
  `,
  styleUrl: './passo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassoFormaComponent {
  protected readonly estado = inject(EstadoDaCompra);
  protected readonly fluxo = inject(FluxoDaCompra);
}
