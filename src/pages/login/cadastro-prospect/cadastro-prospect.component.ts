import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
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
import { Cidade } from '../../../providers/conta/conta.models';
import { CompleteCidadeService } from '../complete-cidade.service';
import { FormCadastroProspect } from '../formularios';
import { MASCARA_CELULAR, elementoIonInput } from '../mascaras';

/** Wait after the last keystroke before the city search is asked. */
export const ATRASO_BUSCA_CIDADE = 300;

/** The registration slide: the prospect's form with the city auto-complete and the date picker. */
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

  /** The screen's form; this slide only shows and fills it. */
  readonly form = input.required<FormCadastroProspect>();
  /** The form has been submitted at least once: message lines may show. */
  readonly enviado = input(false);
  readonly emailUsado = input(false);
  /** A registration is in flight. */
  readonly enviando = input(false);
  readonly entrar = output<void>();
  readonly voltar = output<void>();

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

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected mostrar(campo: keyof FormCadastroProspect['controls']): boolean {
    return this.enviado() && this.form().controls[campo].invalid;
  }

  /** Any edit of the city text drops the picked city; the search runs once typing pauses. */
  protected digitarCidade(evento: Event): void {
    const texto = (evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.textoCidade.set(texto);
    const id = this.form().controls.idCidade;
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
    this.form().controls.idCidade.setValue(cidade.id);
  }

  protected async escolherNascimento(): Promise<void> {
    if (this.escolhendoData) return;
    this.escolhendoData = true;
    try {
      const { NascimentoPickerComponent } = await import('./nascimento-picker.component');
      const controle = this.form().controls.nascimento;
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
