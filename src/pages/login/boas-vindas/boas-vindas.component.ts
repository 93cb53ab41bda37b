import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The welcome slide after a prospect registration. */
@Component({
  selector: 'app-boas-vindas',
  imports: [IonButton],
  templateUrl: './boas-vindas.component.html',
  styleUrl: './boas-vindas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoasVindasComponent {
  readonly nome = input.required<string>();
  /** "feminino" or "masculino", as sent in the registration. */
  readonly sexo = input.required<string>();
  readonly nomeAcademia = input.required<string>();
  /** True once "Continuar" was pressed and the screen is on its way out. */
  readonly saindo = input(false);
  readonly continuar = output<void>();

  protected readonly saudacao = computed(
    () => `${this.sexo() === 'feminino' ? 'Seja bem-vinda' : 'Seja bem-vindo'} ${this.nome()}!`,
  );
}
