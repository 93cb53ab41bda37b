import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MaskitoDirective } from '@maskito/angular';
import { RootNav } from '../../app/root-nav';
import { BlocoSemConexaoComponent } from '../../components/feedback/bloco-sem-conexao.component';
import { Feedback, Loader, TITULO_400_LOGIN } from '../../components/feedback/feedback.service';
import { AcademiaPadrao } from '../../environments/academia-padrao';
import { SETTINGS } from '../../environments/environment';
import { Chaves, StorageService } from '../../platform/storage';
import { comoErroHttp } from '../../providers/api/erro-http';
import { DadosAcademia, PessoaCpf, UsuarioCadastroVendaOnline } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { TabsPage } from '../tabs/tabs.page';
import { BoasVindasComponent } from './boas-vindas/boas-vindas.component';
import { CadastroProspectComponent } from './cadastro-prospect/cadastro-prospect.component';
import { criarFormCadastro, criarFormCadastroProspect, criarFormId, criarFormSenha } from './formularios';
import { MASCARA_CPF, elementoIonInput } from './mascaras';
import { PassoComponent } from './passo/passo.component';
import {
  SegundoPasso,
  SegundoPassoCodigo,
  Slide,
  TerceiroPasso,
  TerceiroPassoCodigo,
  novoCadastroProspect,
  passoDoCadastro,
  preencherCadastroProspect,
} from './passos';

/** The gym record the screen signs in against: a DadosAcademia or the default record. */
type AcademiaLogin = Pick<DadosAcademia, 'IdTenant' | 'Nome' | 'LogoUrl'> &
  Partial<Pick<DadosAcademia, 'IdUnidade' | 'IdentificadorUnidade'>>;

/** The slide that draws the offline block after a status-0 failure of its road. */
type RotaOffline = 'identificacao' | 'senha' | 'cadastro';

interface Credenciais {
  email: string;
  senha: string;
}

export const ATRASO_SLIDE = 200;
export const ATRASO_FOCO_SENHA = 700;
export const ATRASO_FOCO_NOME = 700;
export const ATRASO_FOCO_CPF = 1000;

const ERRO_LOGIN = { titulo400: TITULO_400_LOGIN, texto400: 'error_description' } as const;
const RAIZ_TABS = { animated: true, direction: 'forward' } as const;

/** Sign-in by CPF: identification, the step it leads to, prospect registration and welcome. */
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
    MaskitoDirective,
    PassoComponent,
    ReactiveFormsModule,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit, AfterViewInit {
  private readonly conta = inject(ContaProvider);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly rootNav = inject(RootNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly Slide = Slide;
  protected readonly mascaraCpf = MASCARA_CPF;
  protected readonly elementoMascara = elementoIonInput;

  protected readonly formId = criarFormId();
  protected readonly formSenha = criarFormSenha();
  protected readonly formCadastro = criarFormCadastro();
  protected readonly formCadastroProspect = criarFormCadastroProspect();

  protected readonly academia = signal<AcademiaLogin | null>(null);
  /** The CPF-check reply (the holder of the person choice). */
  protected readonly titular = signal<PessoaCpf | null>(null);
  /** The person signing in: the reply, or the one chosen in the person choice. */
  protected readonly pessoa = signal<PessoaCpf | null>(null);
  protected readonly carregou = signal(true);
  protected readonly offline = signal<RotaOffline | null>(null);
  protected readonly segundoPasso = signal<SegundoPassoCodigo | null>(null);
  protected readonly terceiroPasso = signal<TerceiroPassoCodigo | null>(null);
  protected readonly slide = signal<number>(Slide.identificacao);
  protected readonly emailUsado = signal(false);
  /** The CPF as typed for the last check, mask included. */
  protected readonly cpfDigitado = signal('');
  /** The welcome slide's person, set once the new prospect is signed in. */
  protected readonly boasVindas = signal<{ nome: string; sexo: string } | null>(null);

  // Each form has been submitted at least once: its message lines may show.
  protected readonly idEnviado = signal(false);
  protected readonly senhaEnviado = signal(false);
  protected readonly cadastroEnviado = signal(false);
  protected readonly prospectEnviado = signal(false);

  // A request of that road is in flight: its button is disabled and a second submit does nothing.
  protected readonly checandoCpf = signal(false);
  protected readonly entrando = signal(false);
  protected readonly criandoLogin = signal(false);
  protected readonly cadastrando = signal(false);
  protected readonly recuperando = signal(false);
  protected readonly saindo = signal(false);

  protected readonly mostrarRecuperarSenha = computed(
    () => this.slide() === Slide.passo && this.segundoPasso() === SegundoPasso.loginSenha,
  );

  /** The registration record: made once, sent with the values it holds at each submission. */
  private readonly cadastro: UsuarioCadastroVendaOnline = novoCadastroProspect();
  /** First-access logins already created, by person id: a new submit only signs in. */
  private readonly loginsCriados = new Map<number, Credenciais>();
  /** The prospect already registered: a new submit only signs in. */
  private prospectRegistrado: Credenciais | null = null;
  /** The background gym-record fetch after a registration; settles when written or failed. */
  private buscaAcademia: Promise<void> = Promise.resolve();
  private leituraAcademia: Promise<void> = Promise.resolve();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  ngOnInit(): void {
    this.leituraAcademia = this.lerAcademia();
  }

  ionViewWillEnter(): void {
    this.leituraAcademia = this.lerAcademia();
  }

  ngAfterViewInit(): void {
    this.focar('cpf', ATRASO_FOCO_CPF);
  }

  // Identification

  async formIdSubmit(): Promise<void> {
    this.idEnviado.set(true);
    if (this.checandoCpf() || this.formId.invalid) return;
    this.checandoCpf.set(true);
    this.iniciarRota();
    const cpf = this.formId.controls.cpf.value;
    this.cadastro.cpf = cpf;
    this.cpfDigitado.set(cpf);
    this.formCadastroProspect.controls.cpf.setValue(cpf);
    try {
      const academia = await this.academiaAtual();
      const resposta = await this.conta.checarCpf(cpf, academia.IdTenant);
      this.carregou.set(true);
      this.titular.set(resposta);
      this.pessoa.set(resposta);
      if ((resposta.dependentes ?? []).length > 0) {
        this.segundoPasso.set(SegundoPasso.escolherPessoa);
        // On the person-choice road the first-access e-mail is not filled in.
        this.formCadastro.controls.email.setValue('');
      } else {
        this.switchPasso(resposta.cadastro);
        this.formCadastro.controls.email.setValue(resposta.email ?? '');
      }
      this.nextStep();
    } catch (e) {
      await this.falhou(e, 'identificacao');
    } finally {
      this.checandoCpf.set(false);
    }
  }

  switchPasso(cadastro: number): void {
    const passo = passoDoCadastro(cadastro);
    if (passo === undefined) return;
    this.segundoPasso.set(passo);
    if (passo === SegundoPasso.loginSenha) this.focar('senha', ATRASO_FOCO_SENHA);
  }

  selecionarPessoa(pessoa: PessoaCpf): void {
    this.pessoa.set(pessoa);
    this.switchPasso(pessoa.cadastro);
  }

  // Password step

  async formSenhaSubmit(): Promise<void> {
    this.senhaEnviado.set(true);
    const pessoa = this.pessoa();
    if (this.entrando() || this.formSenha.invalid || !pessoa) return;
    this.entrando.set(true);
    this.iniciarRota();
    try {
      const academia = await this.academiaAtual();
      await this.conta.login(pessoa.email, this.formSenha.controls.senha.value, academia.IdTenant);
      this.carregou.set(true);
      await this.concluirLogin();
    } catch (e) {
      await this.falhou(e, 'senha');
    } finally {
      this.entrando.set(false);
    }
  }

  // First-access step

  async formCadastroSubmit(): Promise<void> {
    this.cadastroEnviado.set(true);
    const pessoa = this.pessoa();
    if (this.criandoLogin() || this.formCadastro.invalid || !pessoa) return;
    this.criandoLogin.set(true);
    let loader: Loader | null = null;
    try {
      loader = await this.feedback.loader('Aguarde...', false);
      const academia = await this.academiaAtual();
      let credenciais = this.loginsCriados.get(pessoa.id);
      if (!credenciais) {
        const { email, senha } = this.formCadastro.getRawValue();
        await this.conta.cadastroLoginByCpf(
          pessoa.id,
          this.cadastro.cpf,
          email,
          senha,
          pessoa.tipoPessoa,
          academia.IdTenant,
        );
        credenciais = { email, senha };
        this.loginsCriados.set(pessoa.id, credenciais);
      }
      await this.conta.login(credenciais.email, credenciais.senha, academia.IdTenant);
      await this.concluirLogin(loader);
    } catch (e) {
      await this.feedback.tratarErroHttp(e, { loader, semConexao: { tipo: 'alertaPonto' }, ...ERRO_LOGIN });
    } finally {
      this.criandoLogin.set(false);
    }
  }

  // Password recovery

  async esqueceuSenha(): Promise<void> {
    const pessoa = this.pessoa();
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

  async recuperarSenha(): Promise<void> {
    const pessoa = this.pessoa();
    if (!pessoa || this.recuperando()) return;
    this.recuperando.set(true);
    let loader: Loader | null = null;
    try {
      loader = await this.feedback.loader('Aguarde...', false);
      const academia = await this.academiaAtual();
      await this.conta.recuperarSenha(pessoa.email, academia.IdTenant);
      await loader.dismiss();
      await this.feedback.showAlert('Enviado', 'Verifique sua caixa de entrada!');
    } catch (e) {
      await this.feedback.tratarErroHttp(e, { loader, semConexao: { tipo: 'alertaPonto' }, ...ERRO_LOGIN });
    } finally {
      this.recuperando.set(false);
    }
  }

  // Registration and welcome

  cadastroProspect(): void {
    this.terceiroPasso.set(TerceiroPasso.cadastroProspect);
    this.nextStep();
    this.focar('nome', ATRASO_FOCO_NOME);
  }

  async formCadastroProspectSubmit(): Promise<void> {
    if (this.cadastrando()) return;
    this.emailUsado.set(false);
    this.prospectEnviado.set(true);
    if (this.formCadastroProspect.invalid) return;
    this.cadastrando.set(true);
    this.iniciarRota();
    try {
      const academia = await this.academiaAtual();
      let credenciais = this.prospectRegistrado;
      if (!credenciais) {
        preencherCadastroProspect(
          this.cadastro,
          this.formCadastroProspect.getRawValue(),
          academia,
          SETTINGS.chaveCadastroProspect,
        );
        const retorno = await this.conta.cadastroProspect(this.cadastro);
        if (retorno?.emailUsado === true) {
          this.emailUsado.set(true);
          this.carregou.set(true);
          return;
        }
        credenciais = { email: this.cadastro.email, senha: this.cadastro.senha };
        this.prospectRegistrado = credenciais;
      }
      await this.conta.login(credenciais.email, credenciais.senha, academia.IdTenant);
      this.carregou.set(true);
      this.boasVindas.set({ nome: this.cadastro.nomeCompleto, sexo: this.cadastro.sexo });
      this.nextStep();
      this.buscaAcademia = this.buscarAcademiaAoFundo();
    } catch (e) {
      await this.falhou(e, 'cadastro');
    } finally {
      this.cadastrando.set(false);
    }
  }

  /** "Continuar" of the welcome: the tab bar becomes the root once the gym-record fetch has ended. */
  async acessarPerfil(): Promise<void> {
    if (this.saindo()) return;
    this.saindo.set(true);
    await this.buscaAcademia;
    await this.rootNav.setRoot(TabsPage, undefined, RAIZ_TABS);
  }

  // Slides

  nextStep(): void {
    this.mover(1);
  }

  prevStep(): void {
    this.mover(-1);
  }

  private mover(delta: 1 | -1): void {
    this.agendar(ATRASO_SLIDE, () =>
      this.slide.update((s) => Math.min(Slide.boasVindas, Math.max(Slide.identificacao, s + delta))),
    );
  }

  // Shared steps

  /** `carregou` and `offline` of a road that starts. */
  private iniciarRota(): void {
    this.carregou.set(false);
    this.offline.set(null);
  }

  /** The failure of a road whose status 0 draws the offline block on the slide the member is looking at. */
  private async falhou(erro: unknown, rota: RotaOffline): Promise<void> {
    this.carregou.set(true);
    if (comoErroHttp(erro).status === 0) this.offline.set(rota);
    await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'bloco' }, ...ERRO_LOGIN });
  }

  /** After the token is stored: the gym record is fetched and written, then the tab bar becomes the root. */
  private async concluirLogin(loader?: Loader | null): Promise<void> {
    const dados = await this.conta.getUnidades();
    await this.gravarAcademia(dados);
    await loader?.dismiss();
    await this.rootNav.setRoot(TabsPage, undefined, RAIZ_TABS);
  }

  private async buscarAcademiaAoFundo(): Promise<void> {
    try {
      await this.gravarAcademia(await this.conta.getUnidades());
    } catch {
      // The stored record stays; nothing is reported.
    }
  }

  private async gravarAcademia(dados: DadosAcademia): Promise<void> {
    try {
      await this.storage.set(Chaves.academia, dados);
    } catch {
      // A failed write is not reported; the tab bar reads what is stored.
    }
  }

  private async lerAcademia(): Promise<void> {
    const lida: AcademiaLogin | null = await this.storage.get<AcademiaLogin>(Chaves.academia);
    this.academia.set(lida && typeof lida === 'object' && typeof lida.IdTenant === 'string' ? lida : AcademiaPadrao);
  }

  /** The gym record read when the screen was last about to be shown. */
  private async academiaAtual(): Promise<AcademiaLogin> {
    await this.leituraAcademia;
    return this.academia() ?? AcademiaPadrao;
  }

  private focar(campo: string, ms: number): void {
    this.agendar(ms, () => {
      const input = this.host.nativeElement.querySelector<HTMLIonInputElement>(`ion-input[data-campo="${campo}"]`);
      void input?.setFocus?.();
    });
  }

  private agendar(ms: number, acao: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      acao();
    }, ms);
    this.timers.add(t);
  }
}
