import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EstadoDaCompra } from '../estado-da-compra';
import { FluxoDaCompra } from '../fluxo-da-compra';

/** The instalments step. */
@Component({
  selector: 'app-passo-parcelas',
  imports: [DecimalPipe, IonButton, IonSelect, IonSelectOption],
  template: `
    <div class="passo" data-passo="parcelas">
      <h3>Número de parcelas</h3>
      @if (!estado.offline()) {
        @if (estado.plano()?.dcc !== true) {
          <ion-select
            class="parcelas"
            label="Parcelas"
            labelPlacement="stacked"
            fill="outline"
            cancelText="Cancelar"
            interface="alert"
            [interfaceOptions]="opcoesSelect"
            [value]="estado.numParcelas() ?? estado.parcelaPadrao()"
            (ionChange)="estado.escolherParcelas($event.detail.value)"
            (ionCancel)="fluxo.cancelouParcelas()"
            (ionDismiss)="fluxo.fechouParcelas()"
          >
            @for (o of estado.parcelas(); track o.v) {
              <ion-select-option [value]="o.v">{{ o.v }}x R$ {{ o.p | number: '1.2-2' }}</ion-select-option>
            }
          </ion-select>
        }
        <div class="botoes">
          <ion-button
            shape="round"
            class="continuar"
            [disabled]="estado.numParcelas() === undefined"
            (click)="fluxo.formParcelasSubmit()"
            >Continuar</ion-button
          >
        </div>
      }
    </div>
  `,
  styleUrl: './passo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassoParcelasComponent {
  protected readonly estado = inject(EstadoDaCompra);
  protected readonly fluxo = inject(FluxoDaCompra);
  /** Only "Cancelar" and "OK" close the select, so a close without "Cancelar" is a choice. */
  protected readonly opcoesSelect = { backdropDismiss: false };
}
