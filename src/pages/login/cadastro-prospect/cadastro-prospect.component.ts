import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { MaskitoDirective } from '@maskito/angular';
import { SETTINGS } from '../../../environments/environment';
import { Cidade } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { AcademiaDaEntrada } from '../academia-da-entrada';
import { CompleteCidadeService } from '../complete-cidade.service';
import { Credenciais, EstadoDaEntrada } from '../estado-da-entrada';
import { FormCadastroProspect } from '../formularios';
import { MASCARA_CELULAR, elementoIonInput } from '../mascaras';
import { preencherCadastroProspect } from '../passos';
import { SlidesDaEntrada } from '../slides-da-entrada';

/** Wait after the last keystroke before the city search is asked. */
export const ATRASO_BUSCA_CIDADE = 300;

/**
 * The registration slide: the prospect's form with the city auto-complete and the date picker,
 * and its road (register, sign in, welcome). Deferred: loads with "Cadastre-se".
 */
@Component({
  selector: 'app-cadastro-prospect',
  imports: [
    IonButton,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    MaskitoDirective,
    ReactiveFormsModule,
  ],
  templateUrl: './cadastro-prospect.component.html',
  styleUrl: './cadastro-prospect.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CadastroProspectComponent {
  private readonly cidades = inject(CompleteCidadeService);
  private readonly modalCtrl = inject(ModalController);
  private readonly conta = inject(ContaProvider);
  private readonly academia = inject(AcademiaDaEntrada);
  private readonly estado = inject(EstadoDaEntrada);
  protected readonly slides = inject(SlidesDaEntrada);

  /** The screen's form: it holds the CPF of the identification slide. */
  protected readonly form = this.estado.formCadastroProspect;
  /** The form has been submitted at least once: message lines may show. */
  protected readonly enviado = signal(false);
  protected readonly emailUsado = signal(false);
  /** A registration is in flight: "Entrar" is disabled and a second submit does nothing. */
  protected readonly enviando = signal(false);

  protected readonly mascaraCelular = MASCARA_CELULAR;
  protected readonly elementoMascara = elementoIonInput;

  /** What the city field shows: the typed text, or the picked city's name. */
  protected readonly textoCidade = signal('');
  protected readonly sugestoes = signal<Cidade[]>([]);
  /** The picker's value as the member reads it. */
  protected readonly nascimento = signal('');
  protected readonly nascimentoTexto = computed(() => {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.nascimento());
    return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
  });

  /** Number of the latest keystroke; an older search reply is dropped. */
  private busca = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private escolhendoData = false;
  /** The prospect already registered: a new submit only signs in. */
  private registrado: Credenciais | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected mostrar(campo: keyof FormCadastroProspect['controls']): boolean {
    return this.enviado() && this.form.controls[campo].invalid;
  }

  /**
   * "Entrar" (and the offline block's "Tentar novamente"): the prospect is registered once, then
   * signed in; the welcome comes in while the gym record is fetched in the background.
   */
  async cadastrarEEntrar(): Promise<void> {
    if (this.enviando()) return;
    this.emailUsado.set(false);
    this.enviado.set(true);
    if (this.form.invalid) return;
    this.enviando.set(true);
    const estado = this.estado;
    const cadastro = estado.cadastro;
    estado.iniciarRota();
    try {
      const academia = await this.academia.atual();
      let credenciais = this.registrado;
      if (!credenciais) {
        preencherCadastroProspect(cadastro, this.form.getRawValue(), academia, SETTINGS.chaveCadastroProspect);
        const retorno = await estado.vida.esperar(this.conta.cadastroProspect(cadastro));
        if (retorno?.emailUsado === true) {
          this.emailUsado.set(true);
          estado.carregou.set(true);
          return;
        }
        credenciais = { email: cadastro.email, senha: cadastro.senha };
        this.registrado = credenciais;
      }
      await estado.vida.esperar(this.conta.login(credenciais.email, credenciais.senha, academia.IdTenant));
      estado.carregou.set(true);
      estado.boasVindas.set({ nome: cadastro.nomeCompleto, sexo: cadastro.sexo });
      // The welcome has no way back: the screen's history entries go.
      this.slides.esquecerHistoria();
      this.slides.irParaBoasVindas();
      this.academia.buscarAoFundo();
    } catch (e) {
      await estado.falhou(e, 'cadastro');
    } finally {
      this.enviando.set(false);
    }
  }

  /** Any edit of the city text drops the picked city; the search runs once typing pauses. */
  protected digitarCidade(evento: Event): void {
    const texto = (evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.textoCidade.set(texto);
    const id = this.form.controls.idCidade;
    if (id.value !== 0) id.setValue(0);
    const busca = ++this.busca;
    clearTimeout(this.timer);
    if (texto.trim() === '') {
      this.sugestoes.set([]);
      return;
    }
    this.timer = setTimeout(() => void this.buscarCidades(texto, busca), ATRASO_BUSCA_CIDADE);
  }

  private async buscarCidades(texto: string, busca: number): Promise<void> {
    let cidades: Cidade[] = [];
    try {
      cidades = await this.cidades.getResults(texto);
    } catch {
      // A failed search just offers nothing.
    }
    if (busca === this.busca) this.sugestoes.set(cidades);
  }

  protected itemCidadeSelecionado(cidade: Cidade): void {
    this.busca++;
    clearTimeout(this.timer);
    this.sugestoes.set([]);
    this.textoCidade.set(cidade.name ?? '');
    this.form.controls.idCidade.setValue(cidade.id);
  }

  protected async escolherNascimento(): Promise<void> {
    if (this.escolhendoData) return;
    this.escolhendoData = true;
    try {
      const { NascimentoPickerComponent } = await import('./nascimento-picker.component');
      const controle = this.form.controls.nascimento;
      const modal = await this.modalCtrl.create({
        component: NascimentoPickerComponent,
        componentProps: { valor: controle.value || null },
        breakpoints: [0, 0.5],
        initialBreakpoint: 0.5,
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<string>();
      if (role === 'confirm' && typeof data === 'string' && data !== '') {
        controle.setValue(data);
        this.nascimento.set(data);
      }
    } finally {
      this.escolhendoData = false;
    }
  }
}
