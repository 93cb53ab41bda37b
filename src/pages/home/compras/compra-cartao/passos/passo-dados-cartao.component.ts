import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MASCARA_DIGITOS, MESES_CARTAO, elementoInputCartao } from '../../../../../components/cartao-form/cartao-form';
import { BANDEIRAS } from '../../../../../Models/compra';
import { EstadoDaCompra } from '../estado-da-compra';
import { FluxoDaCompra } from '../fluxo-da-compra';

/** The card form. */
@Component({
  selector: 'app-passo-dados-cartao',
  imports: [IonButton, IonInput, IonSelect, IonSelectOption, MaskitoDirective],
  templateUrl: './passo-dados-cartao.component.html',
  styleUrl: './passo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassoDadosCartaoComponent {
  protected readonly estado = inject(EstadoDaCompra);
  protected readonly fluxo = inject(FluxoDaCompra);
  protected readonly bandeiras = BANDEIRAS;
  protected readonly meses = MESES_CARTAO;
  protected readonly mascaraDigitos = MASCARA_DIGITOS;
  protected readonly elementoMascara = elementoInputCartao;
}
