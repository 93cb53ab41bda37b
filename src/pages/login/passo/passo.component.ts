import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { BlocoSemConexaoComponent } from '../../../components/feedback/bloco-sem-conexao.component';
import { Feedback, Loader, TEXTO_GENERICO, TITULO_400 } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../components/feedback/ferramentas-da-tela';
import { PessoaCpf } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { AcademiaDaEntrada } from '../academia-da-entrada';
import { Credenciais, ERRO_LOGIN, EstadoDaEntrada } from '../estado-da-entrada';
import { SegundoPasso, TerceiroPasso, passoDoCadastro } from '../passos';
import { PessoaLinhaComponent } from '../pessoa-linha/pessoa-linha.component';
import { SlidesDaEntrada } from '../slides-da-entrada';

/**
 * The step slide: person choice, password, first access or not registered, with the sign-in
 * roads of the password and first-access steps. Deferred: loads once the CPF check has a step.
 */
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
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly academia = inject(AcademiaDaEntrada);
  protected readonly estado = inject(EstadoDaEntrada);
  private readonly ferramentas = ferramentasDaTela(this.estado.vida);
  protected readonly slides = inject(SlidesDaEntrada);

  protected readonly Passo = SegundoPasso;
  protected readonly formSenha = this.estado.formSenha;
  protected readonly formCadastro = this.estado.formCadastro;
  protected readonly nomeAcademia = this.academia.nome;
  /** The password sign-in failed for want of a connection: the offline block stands in for the form. */
  protected readonly offline = computed(() => this.estado.offline() === 'senha');
  /** A CPF the gym does not know, where the gym takes registrations. */
  protected readonly podeCadastrar = computed(() => this.estado.pessoa()?.cadastroProspect === true);

  /** The first-access form has been submitted at least once: its message lines may show. */
  protected readonly cadastroEnviado = signal(false);
  // A request of that road is in flight: its button is disabled and a second submit does nothing.
  protected readonly entrando = signal(false);
  protected readonly criandoLogin = signal(false);

  /** First-access logins already created, by person id: a new submit only signs in. */
  private readonly loginsCriados = new Map<number, Credenciais>();

  /** A person of the choice: the step of their own code. */
  protected escolherPessoa(pessoa: PessoaCpf): void {
    if (passoDoCadastro(pessoa.cadastro) === undefined) {
      void this.feedback.showAlert(TITULO_400, TEXTO_GENERICO);
      return;
    }
    this.estado.limparSenhas();
    this.estado.pessoa.set(pessoa);
    this.slides.irParaPasso(pessoa.cadastro);
    this.slides.avancarNaHistoria();
  }

  /** "Entrar" of the password step (and its offline block's "Tentar novamente"). */
  protected async entrarComSenha(): Promise<void> {
    const estado = this.estado;
    estado.senhaEnviado.set(true);
    const pessoa = estado.pessoa();
    if (this.entrando() || this.formSenha.invalid || !pessoa) return;
    this.entrando.set(true);
    estado.iniciarRota();
    try {
      const academia = await this.academia.atual();
      await estado.vida.esperar(this.conta.login(pessoa.email, this.formSenha.controls.senha.value, academia.IdTenant));
      estado.carregou.set(true);
      await this.academia.concluirLogin();
    } catch (e) {
      await estado.falhou(e, 'senha');
    } finally {
      this.entrando.set(false);
    }
  }

  /** "Entrar" of the first access: the login is created once, then the person signs in with it. */
  protected async criarLoginEEntrar(): Promise<void> {
    this.cadastroEnviado.set(true);
    const pessoa = this.estado.pessoa();
    if (this.criandoLogin() || this.formCadastro.invalid || !pessoa) return;
    this.criandoLogin.set(true);
    const vida = this.estado.vida;
    let loader: Loader | null = null;
    try {
      loader = await this.ferramentas.loader('Aguarde...');
      const academia = await this.academia.atual();
      let credenciais = this.loginsCriados.get(pessoa.id);
      if (!credenciais) {
        const { email, senha } = this.formCadastro.getRawValue();
        await vida.esperar(
          this.conta.cadastroLoginByCpf(
            pessoa.id,
            this.estado.cadastro.cpf,
            email,
            senha,
            pessoa.tipoPessoa,
            academia.IdTenant,
          ),
        );
        credenciais = { email, senha };
        this.loginsCriados.set(pessoa.id, credenciais);
      }
      await vida.esperar(this.conta.login(credenciais.email, credenciais.senha, academia.IdTenant));
      await this.academia.concluirLogin(loader);
    } catch (e) {
      await this.feedback.tratarErroHttp(e, { loader, semConexao: { tipo: 'alertaPonto' }, ...ERRO_LOGIN });
    } finally {
      this.criandoLogin.set(false);
    }
  }

  /** "Cadastre-se": the registration slide comes in with its name field focused. */
  protected abrirCadastro(): void {
    this.estado.terceiroPasso.set(TerceiroPasso.cadastroProspect);
    this.slides.avancarNaHistoria();
    this.slides.avancar();
    this.slides.focar('nome');
  }
}
