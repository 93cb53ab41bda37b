import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { addCircleOutline, lockClosed } from 'ionicons/icons';
import { CartaoTileComponent } from '../../../../../components/cartao-tile/cartao-tile.component';
import { EstadoDaCompra } from '../estado-da-compra';
import { FluxoDaCompra } from '../fluxo-da-compra';

/** The card choice: a new card, or one of the saved cards. */
@Component({
  selector: 'app-passo-escolha-cartao',
  imports: [CartaoTileComponent, IonButton, IonIcon, IonItem, IonLabel, IonList],
  template: `
    <div class="passo" data-passo="escolhaCartao">
      <h3>Cartão de crédito</h3>
      <ion-list lines="none" class="escolha">
        <ion-item button [detail]="false" class="novo-cartao" (click)="fluxo.usarNovoCartao()">
          <ion-icon slot="start" name="add-circle-outline" aria-hidden="true"></ion-icon>
          <ion-label>Novo cartão</ion-label>
        </ion-item>
      </ion-list>
      @if (estado.cartoes(); as lista) {
        @if (lista.length) {
          @if (!estado.offline()) {
            <ion-button fill="clear" size="small" class="editar-cartoes" (click)="editarCartoes.emit()"
              >Editar cartões cadastrados</ion-button
            >
          }
          @for (c of lista; track c.Id) {
            <app-cartao-tile
              class="salvo"
              [cartao]="c"
              [clicavel]="true"
              [seta]="estado.academia()?.CobrancaOnline === true"
              (click)="fluxo.usarCartaoCadastrado(c)"
            ></app-cartao-tile>
          }
          <div class="seguro">
            <p class="titulo-seguro">
              <ion-icon name="lock-closed" aria-hidden="true"></ion-icon> Seus dados estão seguros
            </p>
            <p>
              Não armazenamos os dados completos do seu cartão. Todas as informações armazenadas são criptografadas e
              salvas diretamente na adquirente que processa os pagamentos.
            </p>
          </div>
        }
      }
      @if (!estado.offline() && estado.voltarCartao()) {
        <div class="botoes">
          <ion-button shape="round" fill="outline" class="voltar" (click)="fluxo.voltar()">Voltar</ion-button>
        </div>
      }
    </div>
  `,
  styleUrl: './passo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassoEscolhaCartaoComponent {
  protected readonly estado = inject(EstadoDaCompra);
  protected readonly fluxo = inject(FluxoDaCompra);
  /** "Editar cartões cadastrados": the card management. */
  readonly editarCartoes = output();

  constructor() {
    // Registers the two icons the template asks for by name: addCircleOutline is found as
    // "add-circle-outline" and lockClosed as "lock-closed". A new icon in the template has to be
    // added here as well.
    addIcons({ addCircleOutline, lockClosed });
  }
}
