/*
 * Shows the chosen saved card, if there is one, and gathers the security code and terms before
 * payment. Typed text goes through EstadoDaCompra, whose signals decide whether the code field
 * appears and whether the button is enabled. Submitting the form calls PagamentoDaCompra, which
 * repeats those checks; preventDefault keeps the browser from submitting the form itself. In the
 * offline phase the form goes but the card tile stays.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { CartaoTileComponent } from '../../../../../components/cartao-tile/cartao-tile.component';
import { MASCARA_DIGITOS, elementoInputCartao } from '../../../../../components/cartao-form/cartao-form';
import { EstadoDaCompra } from '../estado-da-compra';
import { FluxoDaCompra } from '../fluxo-da-compra';
import { PagamentoDaCompra } from '../pagamento-da-compra';
import { TermosCompraComponent } from './termos-compra.component';

/** The card road's last step: the card chosen, its security code and the terms; then "Pagar". */
@Component({
  selector: 'app-passo-codigo',
  imports: [CartaoTileComponent, IonButton, IonInput, MaskitoDirective, TermosCompraComponent],
  template: `
    <div class="passo" data-passo="codigo">
      @if (estado.cartaoSelecionado(); as c) {
        <h3>Cartão escolhido</h3>
        <app-cartao-tile class="escolhido" [cartao]="c"></app-cartao-tile>
      }
      @if (!estado.offline()) {
        <form novalidate (submit)="$event.preventDefault(); pagamento.formFinalizaCompraSubmit()">
          @if (estado.pedeCodigo()) {
            <h3>Código de segurança</h3>
            <ion-input
              class="cvc"
              label="Código de segurança (CVC)"
              labelPlacement="stacked"
              fill="outline"
              type="text"
              inputmode="numeric"
              autocomplete="cc-csc"
              [maskito]="mascaraDigitos"
              [maskitoElement]="elementoMascara"
              [value]="estado.cvc()"
              (ionInput)="estado.digitarCodigo($event.detail.value)"
            ></ion-input>
            <p class="ajuda">Digite o código de segurança atrás do cartão</p>
          }
          <app-termos-compra></app-termos-compra>
          <div class="botoes">
            <ion-button shape="round" fill="outline" class="voltar" (click)="fluxo.voltar()">Voltar</ion-button>
            <ion-button shape="round" type="submit" class="pagar" [disabled]="!estado.codigoValido()">Pagar</ion-button>
          </div>
        </form>
      }
    </div>
  `,
  styleUrl: './passo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassoCodigoComponent {
  /**
   * With PossuiToken true on the chosen card, pedeCodigo is false: the field is hidden and the
   * terms alone enable payment. With no card chosen the comparison is undefined !== true, so a
   * non-empty code is needed too. The code lives here, not in the input, and is cleared when
   * another card is picked.
   */
  protected readonly estado = inject(EstadoDaCompra);
  protected readonly fluxo = inject(FluxoDaCompra);
  protected readonly pagamento = inject(PagamentoDaCompra);
  protected readonly mascaraDigitos = MASCARA_DIGITOS;
  /**
   * The mask sits on ion-input, which wraps the native input, so Maskito needs this function to
   * find the element to mask.
   */
  protected readonly elementoMascara = elementoInputCartao;
}
