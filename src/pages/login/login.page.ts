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
import { DOCUMENT } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { carregarAbas } from '../../app/abas';
import { RootNav } from '../../app/root-nav';
import { BlocoSemConexaoComponent } from '../../components/feedback/bloco-sem-conexao.component';
import {
  Feedback,
  Loader,
  TEXTO_GENERICO,
  TITULO_400,
  TITULO_400_LOGIN,
} from '../../components/feedback/feedback.service';
import { AcademiaPadrao } from '../../environments/academia-padrao';
import { SETTINGS } from '../../environments/environment';
import { Chaves, StorageService } from '../../platform/storage';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { semResposta } from '../../providers/api/erro-http';
import { DadosAcademia, PessoaCpf, UsuarioCadastroVendaOnline } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { BoasVindasComponent } from './boas-vindas/boas-vindas.component';
import { CadastroProspectComponent } from './cadastro-prospect/cadastro-prospect.component';
import { criarFormCadastro, criarFormCadastroProspect, criarFormId, criarFormSenha } from './formularios';
import { MascaraCpfDirective } from './mascara-cpf.directive';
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
/** Above the screens' own back handling, below the overlays' (100). */
const PRIORIDADE_VOLTAR = 50;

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
    MascaraCpfDirective,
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
  private readonly platform = inject(Platform);
  private readonly janela = inject(DOCUMENT).defaultView;
  private readonly vida = vidaDaTela();

  protected readonly Slide = Slide;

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
  /** The slide the last move goes to (shown 200 ms later). */
  private slideAlvo: number = Slide.identificacao;
  /** Steps the member can go back by: one browser-history entry each. */
  private passosNaHistoria = 0;
  /** The next popstate is the screen's own clean-up of its entries. */
  private ignorarPop = false;

  constructor() {
    this.acompanharVoltar();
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
    this.limparSenhas();
    const cpf = this.formId.controls.cpf.value;
    this.cadastro.cpf = cpf;
    this.cpfDigitado.set(cpf);
    this.formCadastroProspect.controls.cpf.setValue(cpf);
    try {
      const academia = await this.academiaAtual();
      const resposta = await this.vida.esperar(this.conta.checarCpf(cpf, academia.IdTenant));
      this.carregou.set(true);
      const comEscolha = (resposta.dependentes ?? []).length > 0;
      // A code the screen does not know leads to no step: the member stays here and may try again.
      if (!comEscolha && passoDoCadastro(resposta.cadastro) === undefined) {
        await this.feedback.showAlert(TITULO_400, TEXTO_GENERICO);
        return;
      }
      this.titular.set(resposta);
      this.pessoa.set(resposta);
      if (comEscolha) {
        this.segundoPasso.set(SegundoPasso.escolherPessoa);
        // On the person-choice road the first-access e-mail is not filled in.
        this.formCadastro.controls.email.setValue('');
      } else {
        this.switchPasso(resposta.cadastro);
        this.formCadastro.controls.email.setValue(resposta.email ?? '');
      }
      this.avancarNaHistoria();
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
    if (passoDoCadastro(pessoa.cadastro) === undefined) {
      void this.feedback.showAlert(TITULO_400, TEXTO_GENERICO);
      return;
    }
    this.limparSenhas();
    this.pessoa.set(pessoa);
    this.switchPasso(pessoa.cadastro);
    this.avancarNaHistoria();
  }

  /**
   * "Voltar" of the step or registration slide, and the device's or browser's back: a step
   * reached from the person choice goes back to the choice; anything else one slide back.
   */
  voltar(): void {
    if (this.passosNaHistoria > 0) {
      // The popstate that follows does the move, as for the browser's own back.
      this.janela?.history.back();
      return;
    }
    this.voltarUmPasso();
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
      await this.vida.esperar(this.conta.login(pessoa.email, this.formSenha.controls.senha.value, academia.IdTenant));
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
        await this.vida.esperar(
          this.conta.cadastroLoginByCpf(
            pessoa.id,
            this.cadastro.cpf,
            email,
            senha,
            pessoa.tipoPessoa,
            academia.IdTenant,
          ),
        );
        credenciais = { email, senha };
        this.loginsCriados.set(pessoa.id, credenciais);
      }
      await this.vida.esperar(this.conta.login(credenciais.email, credenciais.senha, academia.IdTenant));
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
      await this.vida.esperar(this.conta.recuperarSenha(pessoa.email, academia.IdTenant));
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
    this.avancarNaHistoria();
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
        const retorno = await this.vida.esperar(this.conta.cadastroProspect(this.cadastro));
        if (retorno?.emailUsado === true) {
          this.emailUsado.set(true);
          this.carregou.set(true);
          return;
        }
        credenciais = { email: this.cadastro.email, senha: this.cadastro.senha };
        this.prospectRegistrado = credenciais;
      }
      await this.vida.esperar(this.conta.login(credenciais.email, credenciais.senha, academia.IdTenant));
      this.carregou.set(true);
      this.boasVindas.set({ nome: this.cadastro.nomeCompleto, sexo: this.cadastro.sexo });
      // The welcome has no way back: the screen's history entries go.
      this.esquecerHistoria();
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
    const tabs = carregarAbas();
    tabs.catch(() => undefined);
    try {
      await this.buscaAcademia;
      await this.rootNav.setRoot(await this.vida.esperar(tabs), undefined, RAIZ_TABS);
    } catch (e) {
      // The tab bar's code did not arrive: "Continuar" may be pressed again.
      this.saindo.set(false);
      await this.feedback.tratarErroHttp(e, { semConexao: { tipo: 'alertaPonto' }, ...ERRO_LOGIN });
    }
  }

  // Slides

  nextStep(): void {
    this.mover(1);
  }

  prevStep(): void {
    this.mover(-1);
  }

  private mover(delta: 1 | -1): void {
    const alvo = Math.min(Slide.boasVindas, Math.max(Slide.identificacao, this.slideAlvo + delta));
    this.slideAlvo = alvo;
    this.vida.depois(ATRASO_SLIDE, () => this.slide.set(alvo));
  }

  private voltarUmPasso(): void {
    if (this.slideAlvo === Slide.passo) {
      const passo = this.segundoPasso();
      const comEscolha = (this.titular()?.dependentes ?? []).length > 0;
      if (comEscolha && passo !== SegundoPasso.escolherPessoa) {
        this.segundoPasso.set(SegundoPasso.escolherPessoa);
        return;
      }
      this.prevStep();
    } else if (this.slideAlvo === Slide.cadastro) {
      this.prevStep();
    }
  }

  // Back button and browser history

  /** A step the member can go back from: one history entry, so the back button comes here first. */
  private avancarNaHistoria(): void {
    if (!this.janela) return;
    this.janela.history.pushState({ passoLogin: this.passosNaHistoria + 1 }, '');
    this.passosNaHistoria++;
  }

  /** Drops the screen's remaining history entries (one popstate, ignored). */
  private esquecerHistoria(): void {
    if (!this.janela || this.passosNaHistoria === 0) return;
    this.ignorarPop = true;
    this.janela.history.go(-this.passosNaHistoria);
    this.passosNaHistoria = 0;
  }

  private acompanharVoltar(): void {
    const janela = this.janela;
    if (!janela) return;
    const aoVoltar = (): void => {
      if (this.ignorarPop) {
        this.ignorarPop = false;
        return;
      }
      if (this.passosNaHistoria === 0) return;
      this.passosNaHistoria--;
      this.voltarUmPasso();
    };
    janela.addEventListener('popstate', aoVoltar);
    // The device's back button (where the shell reports it): the same as the browser's back.
    const botao = this.platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR, (seguinte) => {
      if (this.passosNaHistoria > 0) janela.history.back();
      else seguinte();
    });
    this.destroyRef.onDestroy(() => {
      janela.removeEventListener('popstate', aoVoltar);
      botao.unsubscribe();
      this.esquecerHistoria();
    });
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
    if (semResposta(erro)) this.offline.set(rota);
    await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'bloco' }, ...ERRO_LOGIN });
  }

  /** After the token is stored: the gym record is fetched and written, then the tab bar becomes the root. */
  private async concluirLogin(loader?: Loader | null): Promise<void> {
    const tabs = carregarAbas();
    tabs.catch(() => undefined);
    const dados = await this.vida.esperar(this.conta.getUnidades());
    await this.gravarAcademia(dados);
    const TabsPage = await this.vida.esperar(tabs);
    await loader?.dismiss();
    await this.rootNav.setRoot(TabsPage, undefined, RAIZ_TABS);
  }

  /** A new check, or another person: no password waits in a field for someone else. */
  private limparSenhas(): void {
    this.formSenha.reset();
    this.formCadastro.controls.senha.reset();
    this.senhaEnviado.set(false);
  }

  private async buscarAcademiaAoFundo(): Promise<void> {
    try {
      await this.gravarAcademia(await this.vida.esperar(this.conta.getUnidades()));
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
    const lida: AcademiaLogin | null = await this.vida.esperar(this.storage.get<AcademiaLogin>(Chaves.academia));
    this.academia.set(lida && typeof lida === 'object' && typeof lida.IdTenant === 'string' ? lida : AcademiaPadrao);
  }

  /** The gym record read when the screen was last about to be shown. */
  private async academiaAtual(): Promise<AcademiaLogin> {
    await this.leituraAcademia;
    return this.academia() ?? AcademiaPadrao;
  }

  private focar(campo: string, ms: number): void {
    this.vida.depois(ms, () => {
      const input = this.host.nativeElement.querySelector<HTMLIonInputElement>(`ion-input[data-campo="${campo}"]`);
      void input?.setFocus?.();
    });
  }
}
