import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CampoDoCartao, ValoresDoCartao } from '../../../../../components/cartao-form/cartao-form';
import { CamposCartaoComponent } from '../../../../../components/cartao-form/campos-cartao.component';
import { EstadoDaCompra } from '../estado-da-compra';
import { FluxoDaCompra } from '../fluxo-da-compra';

const CAMPOS: readonly CampoDoCartao[] = ['bandeira', 'numero', 'nome', 'mes', 'ano'];

/** The card form. */
@Component({
  selector: 'app-passo-dados-cartao',
  imports: [CamposCartaoComponent, IonButton],
  templateUrl: './passo-dados-cartao.component.html',
  styleUrl: './passo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassoDadosCartaoComponent {
  protected readonly estado = inject(EstadoDaCompra);
  protected readonly fluxo = inject(FluxoDaCompra);

  protected readonly valores = computed<ValoresDoCartao>(() => {
    const e = this.estado;
    return { bandeira: e.bandeira(), numero: e.numero(), nome: e.nome(), mes: e.mes(), ano: e.ano() };
  });
  protected readonly comDica = computed(() => new Set(CAMPOS.filter((c) => this.estado.faltando(c))));
}
