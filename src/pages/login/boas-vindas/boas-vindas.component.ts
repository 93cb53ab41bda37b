import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Feedback } from '../../../components/feedback/feedback.service';
import { AcademiaDaEntrada } from '../academia-da-entrada';
import { ERRO_LOGIN, EstadoDaEntrada } from '../estado-da-entrada';

/** The welcome slide after a prospect registration. Deferred: loads once the new prospect is signed in. */
@Component({
  selector: 'app-boas-vindas',
  imports: [IonButton],
  templateUrl: './boas-vindas.component.html',
  styleUrl: './boas-vindas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoasVindasComponent {
  private readonly feedback = inject(Feedback);
  private readonly academia = inject(AcademiaDaEntrada);
  private readonly estado = inject(EstadoDaEntrada);

  protected readonly nomeAcademia = this.academia.nome;
  /** True once "Continuar" was pressed and the screen is on its way out. */
  protected readonly saindo = signal(false);

  /** By the sex as sent in the registration: "feminino" is greeted as such, anything else as "masculino". */
  protected readonly saudacao = computed(() => {
    const pessoa = this.estado.boasVindas();
    if (!pessoa) return '';
    return `${pessoa.sexo === 'feminino' ? 'Seja bem-vinda' : 'Seja bem-vindo'} ${pessoa.nome}!`;
  });

  /** "Continuar": the tab bar becomes the root once the gym-record fetch has ended. */
  protected async continuar(): Promise<void> {
    if (this.saindo()) return;
    this.saindo.set(true);
    try {
      await this.academia.abrirAbasAposBusca();
    } catch (e) {
      // The tab bar's code did not arrive: "Continuar" may be pressed again.
      this.saindo.set(false);
      await this.feedback.tratarErroHttp(e, { semConexao: { tipo: 'alertaPonto' }, ...ERRO_LOGIN });
    }
  }
}
