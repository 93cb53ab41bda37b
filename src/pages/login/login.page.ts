import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BlocoSemConexaoComponent } from '../../components/feedback/bloco-sem-conexao.component';
import { Feedback, Loader, TEXTO_GENERICO, TITULO_400 } from '../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../components/feedback/ferramentas-da-tela';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { AcademiaDaEntrada } from './academia-da-entrada';
import { BoasVindasComponent } from './boas-vindas/boas-vindas.component';
import { CadastroProspectComponent } from './cadastro-prospect/cadastro-prospect.component';
import { ERRO_LOGIN, EstadoDaEntrada } from './estado-da-entrada';
import { MascaraCpfDirective } from './mascara-cpf.directive';
import { PassoComponent } from './passo/passo.component';
import { SegundoPasso, Slide, passoDoCadastro, temDependentes } from './passos';
import { SlidesDaEntrada } from './slides-da-entrada';

/**
 * Sign-in by CPF. The screen holds the slide track and the identification slide, which is in the
 * first bundle; the step the check leads to, the registration and the welcome are deferred slides
 * that run their own roads over the screen's shared state.
 */
@Component({
  selector: 'page-login',
  imports: [
    BlocoSemConexaoComponent,
    BoasVindasComponent,
    CadastroProspectComponent,
    IonButton,
    IonContent,
    IonInput,
    IonSpinner,
    MascaraCpfDirective,
    PassoComponent,
    ReactiveFormsModule,
  ],
  providers: [EstadoDaEntrada, SlidesDaEntrada, AcademiaDaEntrada],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit, AfterViewInit {
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  protected readonly estado = inject(EstadoDaEntrada);
  private readonly ferramentas = ferramentasDaTela(this.estado.vida);
  protected readonly slides = inject(SlidesDaEntrada);
  protected readonly academia = inject(AcademiaDaEntrada);

  protected readonly Slide = Slide;
  protected readonly formId = this.estado.formId;

  /** The identification form has been submitted at least once: its message line may show. */
  protected readonly idEnviado = signal(false);
  // A request of that road is in flight: its button is disabled and a second submit does nothing.
  protected readonly checandoCpf = signal(false);
  protected readonly recuperando = signal(false);

  /** What the identification slide shows: a road's spinner, its offline block or the form. */
  protected readonly identificacao = computed(() => {
    const offline = this.estado.offline();
    if (!this.estado.carregou() && !offline) return 'esperando';
    return offline === 'identificacao' ? 'semConexao' : 'formulario';
  });
  protected readonly posicaoDoTrilho = computed(() => 'translateX(' + this.slides.slide() * -100 + '%)');
  protected readonly mostrarRecuperarSenha = computed(
    () => this.slides.slide() === Slide.passo && this.estado.segundoPasso() === SegundoPasso.loginSenha,
  );

  ngOnInit(): void {
    this.academia.ler();
  }

  ionViewWillEnter(): void {
    this.academia.ler();
  }

  ngAfterViewInit(): void {
    this.slides.focar('cpf');
  }

  /** "Continuar": the CPF check, and the step its reply leads to. */
  protected async checarCpf(): Promise<void> {
    this.idEnviado.set(true);
    if (this.checandoCpf() || this.formId.invalid) return;
    this.checandoCpf.set(true);
    const estado = this.estado;
    estado.iniciarRota();
    estado.limparSenhas();
    const cpf = this.formId.controls.cpf.value;
    estado.cadastro.cpf = cpf;
    estado.cpfDigitado.set(cpf);
    estado.formCadastroProspect.controls.cpf.setValue(cpf);
    try {
      const academia = await this.academia.atual();
      const resposta = await estado.vida.esperar(this.conta.checarCpf(cpf, academia.IdTenant));
      estado.carregou.set(true);
      const comEscolha = temDependentes(resposta);
      // A code the screen does not know leads to no step: the member stays here and may try again.
      if (!comEscolha && passoDoCadastro(resposta.cadastro) === undefined) {
        await this.feedback.showAlert(TITULO_400, TEXTO_GENERICO);
        return;
      }
      estado.titular.set(resposta);
      estado.pessoa.set(resposta);
      if (comEscolha) {
        estado.segundoPasso.set(SegundoPasso.escolherPessoa);
        // On the person-choice road the first-access e-mail is not filled in.
        estado.formCadastro.controls.email.setValue('');
      } else {
        this.slides.irParaPasso(resposta.cadastro);
        estado.formCadastro.controls.email.setValue(resposta.email ?? '');
      }
      this.slides.avancarNaHistoria();
      this.slides.avancar();
    } catch (e) {
      await estado.falhou(e, 'identificacao');
    } finally {
      this.checandoCpf.set(false);
    }
  }

  /** "Recuperar senha": asks first, then sends the instructions to the person's e-mail. */
  protected async confirmarRecuperacaoDeSenha(): Promise<void> {
    const pessoa = this.estado.pessoa();
    if (!pessoa || this.recuperando()) return;
    const alert = await this.alertCtrl.create({
      header: 'Esqueceu a senha?',
      message: 'Enviaremos um email para ' + pessoa.email + ', com as instruções.',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Enviar', handler: () => void this.recuperarSenha() },
      ],
    });
    await alert.present();
  }

  private async recuperarSenha(): Promise<void> {
    const pessoa = this.estado.pessoa();
    if (!pessoa || this.recuperando()) return;
    this.recuperando.set(true);
    let loader: Loader | null = null;
    try {
      loader = await this.ferramentas.loader('Aguarde...');
      const academia = await this.academia.atual();
      await this.estado.vida.esperar(this.conta.recuperarSenha(pessoa.email, academia.IdTenant));
      await loader.dismiss();
      await this.feedback.showAlert('Enviado', 'Verifique sua caixa de entrada!');
    } catch (e) {
      await this.feedback.tratarErroHttp(e, { loader, semConexao: { tipo: 'alertaPonto' }, ...ERRO_LOGIN });
    } finally {
      this.recuperando.set(false);
    }
  }
}
