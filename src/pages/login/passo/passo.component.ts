import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { BlocoSemConexaoComponent } from '../../../components/feedback/bloco-sem-conexao.component';
import { PessoaCpf } from '../../../providers/conta/conta.models';
import { FormCadastro, FormSenha } from '../formularios';
import { SegundoPasso, SegundoPassoCodigo } from '../passos';
import { PessoaLinhaComponent } from '../pessoa-linha/pessoa-linha.component';

/** The step slide: person choice, password, first access or not registered. The screen runs the calls. */
@Component({
  selector: 'app-passo-login',
  imports: [
    BlocoSemConexaoComponent,
    IonButton,
    IonInput,
    IonItem,
    IonList,
    IonListHeader,
    PessoaLinhaComponent,
    ReactiveFormsModule,
  ],
  templateUrl: './passo.component.html',
  styleUrl: './passo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassoComponent {
  readonly passo = input.required<SegundoPassoCodigo | null>();
  /** The CPF-check reply: the holder of the person choice. */
  readonly titular = input<PessoaCpf | null>(null);
  readonly pessoa = input<PessoaCpf | null>(null);
  readonly cpf = input('');
  readonly nomeAcademia = input('');
  readonly formSenha = input.required<FormSenha>();
  readonly formCadastro = input.required<FormCadastro>();
  readonly senhaEnviado = input(false);
  readonly cadastroEnviado = input(false);
  readonly entrando = input(false);
  readonly criandoLogin = input(false);
  /** A status-0 failure of the password sign-in: the offline block stands in for the form. */
  readonly offline = input(false);

  readonly selecionar = output<PessoaCpf>();
  readonly entrarSenha = output<void>();
  readonly entrarCadastro = output<void>();
  readonly cadastrar = output<void>();
  readonly voltar = output<void>();

  protected readonly Passo = SegundoPasso;
}
