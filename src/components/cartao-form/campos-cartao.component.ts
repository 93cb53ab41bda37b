import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { BANDEIRAS, BandeiraCodigo } from '../../Models/compra';
import { CampoDoCartao, MASCARA_DIGITOS, MESES_CARTAO, ValoresDoCartao, elementoInputCartao } from './cartao-form';

/** One field changed by the member, with what it now holds. */
export type MudancaDoCartao =
  { campo: 'bandeira'; valor: BandeiraCodigo | '' } | { campo: Exclude<CampoDoCartao, 'bandeira'>; valor: string };

/**
 * The card form's fields: brand, number, name on the card, expiry month and year, each with its
 * hint line below it. The screen holds the values and judges them: it hands them in, hears each
 * change, and names the fields whose hint shows. `aparencia` is the screen's look: outlined
 * fields with stacked labels (the checkout), or underlined ones with the month and year labelled
 * beside them (the new-card screen). The year select shows once there are years to offer.
 */
@Component({
  selector: 'app-campos-cartao',
  imports: [IonInput, IonSelect, IonSelectOption, MaskitoDirective],
  templateUrl: './campos-cartao.component.html',
  styleUrl: './campos-cartao.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.contorno]': "aparencia() === 'contorno'", '[class.linha]': "aparencia() === 'linha'" },
})
export class CamposCartaoComponent {
  readonly valores = input.required<ValoresDoCartao>();
  readonly anos = input.required<readonly string[]>();
  /** The fields whose hint shows. */
  readonly comDica = input<ReadonlySet<CampoDoCartao>>(new Set());
  readonly aparencia = input.required<'contorno' | 'linha'>();
  readonly mudou = output<MudancaDoCartao>();

  protected readonly bandeiras = BANDEIRAS;
  protected readonly meses = MESES_CARTAO;
  protected readonly mascaraDigitos = MASCARA_DIGITOS;
  protected readonly elementoMascara = elementoInputCartao;
  protected readonly preenchimento = computed(() => (this.aparencia() === 'contorno' ? 'outline' : undefined));
  protected readonly rotuloDaValidade = computed(() => (this.aparencia() === 'contorno' ? 'stacked' : 'start'));

  protected escolherBandeira(valor: unknown): void {
    this.mudou.emit({ campo: 'bandeira', valor: BANDEIRAS.find((b) => b.codigo === valor)?.codigo ?? '' });
  }

  protected mudar(campo: Exclude<CampoDoCartao, 'bandeira'>, valor: unknown): void {
    this.mudou.emit({ campo, valor: typeof valor === 'string' ? valor : valor == null ? '' : String(valor) });
  }
}
