/*
 * Draws the boleto step from signals kept in EstadoDaCompra and holds no state of its own. Going
 * back runs through FluxoDaCompra; confirming runs through PagamentoDaCompra, which checks the
 * step and the terms again before sending. In the offline phase the terms and buttons go, while
 * the heading and note stay.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { EstadoDaCompra } from '../estado-da-compra';
import { FluxoDaCompra } from '../fluxo-da-compra';
import { PagamentoDaCompra } from '../pagamento-da-compra';
import { TermosCompraComponent } from './termos-compra.component';

/** The boleto step: the terms, then "Confirmar compra". */
@Component({
  selector: 'app-passo-boleto',
  imports: [IonButton, TermosCompraComponent],
  template: `
    <div class="passo" data-passo="boleto">
      <h3>Boleto bancário</h3>
      <p class="nota-boleto">Ao finalizar a compra, será gerado o boleto para pagamento.</p>
      @if (!estado.offline()) {
        <app-termos-compra></app-termos-compra>
        <div class="botoes">
          @if (estado.voltarBoleto()) {
            <ion-button shape="round" fill="outline" class="voltar" (click)="fluxo.voltar()">Voltar</ion-button>
          }
          <ion-button
            shape="round"
            class="confirmar"
            [disabled]="!estado.boletoValido()"
            (click)="pagamento.formFinalizaCompraSubmit()"
            >Confirmar compra</ion-button
          >
        </div>
      }
    </div>
  `,
  styleUrl: './passo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassoBoletoComponent {
  /**
   * Back shows with more than one instalment or payment form: one form and numParcelas 1 give 1 >
   * 1 and 1 > 1, so no button.
   */
  protected readonly estado = inject(EstadoDaCompra);
  protected readonly fluxo = inject(FluxoDaCompra);
  protected readonly pagamento = inject(PagamentoDaCompra);
}
