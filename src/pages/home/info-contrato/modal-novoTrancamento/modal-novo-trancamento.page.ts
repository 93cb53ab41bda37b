import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { startOfDay } from 'date-fns';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CalendarioMesComponent, Intervalo } from '../../../../components/calendario-mes/calendario-mes.component';
import { Feedback, Loader, Texto400 } from '../../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../../components/feedback/ferramentas-da-tela';
import { Device } from '../../../../platform/device';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { isErroHttp } from '../../../../providers/api/erro-http';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { PERIODO_VAZIO, Periodo, comFim, comInicio, completo, palavraDias } from './periodo';

/** A new freeze: a range of days from today, checked against the days left, and a reason. */
@Component({
  selector: 'page-modal-novo-trancamento',
  imports: [
    CalendarioMesComponent,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (ios) {
            <ion-button class="fechar" (click)="dismiss()">Fechar</ion-button>
          } @else {
            <ion-button class="fechar" aria-label="Fechar" (click)="dismiss()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        <ion-title>Novo trancamento</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item lines="none">
        <ion-label class="ion-text-wrap">
          <h2>Selecione a data de início e fim</h2>
          <p class="maximo">Máximo de {{ dias() }} {{ palavra(dias()) }}</p>
        </ion-label>
      </ion-item>
      <div class="ion-padding-horizontal">
        <calendario-mes
          modo="intervalo"
          [primeiroDia]="hoje"
          (inicioEscolhido)="onSelectStart($event)"
          (fimEscolhido)="onSelectEnd($event)"
          (intervaloEscolhido)="onChange($event)"
        ></calendario-mes>
      </div>
      @if (diasSelecionados() > 0) {
        <div class="contagem">
          @if (acimaDoMaximo()) {
            <ion-badge color="danger" class="dias-selecionados">
              {{ diasSelecionados() }} {{ palavra(diasSelecionados()) }} (máximo {{ dias() }} {{ palavra(dias()) }})
            </ion-badge>
          } @else {
            <ion-badge class="dias-selecionados">{{ diasSelecionados() }} {{ palavra(diasSelecionados()) }}</ion-badge>
          }
        </div>
        <div class="ion-padding">
          <ion-button expand="block" class="trancar" (click)="trancar()">Trancar período selecionado</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .maximo {
      margin-top: 4px;
    }
    .contagem {
      display: flex;
      justify-content: center;
      margin-top: 16px;
    }
    .dias-selecionados {
      font-size: 1.3rem;
      padding: 8px 14px;
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalNovoTrancamentoPage {
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);

  /** The contract's IdContratoVenda. */
  readonly id = input<number>();
  /** Freeze days still available: shown as the maximum; the server judges it. */
  readonly dias = input<number>(0);

  protected readonly ios = inject(Device).isIos();
  /** The earliest day that can be picked, for any first day. */
  protected readonly hoje = startOfDay(new Date());
  protected readonly palavra = palavraDias;

  readonly periodo = signal<Periodo>(PERIODO_VAZIO);
  readonly diasSelecionados = computed(() => this.periodo().dias);
  protected readonly acimaDoMaximo = computed(() => this.diasSelecionados() > this.dias());

  /** The reason prompt is open or the freeze is being sent: further taps send nothing. */
  private ocupado = false;

  constructor() {
    addIcons({ close });
  }

  onSelectStart(dia: Date): void {
    this.periodo.set(comInicio(dia));
  }

  onSelectEnd(dia: Date): void {
    this.periodo.update((p) => comFim(p, dia));
  }

  onChange(intervalo: Intervalo): void {
    this.periodo.set(completo(intervalo.inicio, intervalo.fim));
  }

  /** Asks for the reason; an empty one is refused over the prompt, which keeps what was typed. */
  async trancar(): Promise<void> {
    if (this.ocupado || this.diasSelecionados() <= 0) return;
    this.ocupado = true;
    let motivo: string | null = null;
    try {
      const prompt = await this.alertCtrl.create({
        header: 'Digite o motivo para confirmar',
        inputs: [{ name: 'motivo', type: 'text', placeholder: 'Motivo' }],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Salvar',
            handler: (valores: { motivo?: string } | undefined) => {
              const texto = valores?.motivo ?? '';
              if (texto === '') {
                void this.showAlert('Atenção', 'Preencha o motivo para finalizar o trancamento');
                return false;
              }
              motivo = texto;
              return true;
            },
          },
        ],
      });
      // Taps reach the prompt once it stands on screen: a quick second tap on the button
      // beneath would otherwise land on its "Cancelar" while it comes in.
      semToquesAoEntrar(prompt);
      await prompt.present();
      aceitarToques(prompt);
      await this.vida.esperar(prompt.onWillDismiss());
      if (motivo !== null) await this.salvarTrancamento(motivo);
    } finally {
      this.ocupado = false;
    }
  }

  /** Sends the period and the reason as typed; a failure keeps the range for another try. */
  async salvarTrancamento(motivo: string): Promise<void> {
    const id = this.id();
    const { inicio, fim, dias } = this.periodo();
    if (id === undefined || inicio === null || fim === null || dias <= 0) return;
    let loader: Loader | null = null;
    try {
      loader = await this.ferramentas.loader('Carregando...');
      await this.vida.esperar(this.conta.addTrancamento(id, inicio, fim, motivo));
    } catch (erro) {
      await this.feedback.tratarErroHttp(erro, {
        loader,
        semConexao: { tipo: 'alertaTexto', texto: 'Não foi possível salvar o trancamento' },
        texto400: corpoComoTexto(erro),
      });
      return;
    }
    await loader.dismiss();
    void this.feedback.toast('Trancamento salvo com sucesso', 4000, 'bottom');
    await this.modalCtrl.dismiss(true);
  }

  /** Closes with no result: nothing reloads behind. */
  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss();
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }
}

/**
 * A refused freeze shows the server's body as it came, unparsed: a JSON body as its JSON text.
 * An empty body, or an HTML page, gets the common text.
 */
function corpoComoTexto(erro: unknown): Texto400 {
  const corpo = isErroHttp(erro) ? erro.text().trim() : '';
  return corpo === '' || corpo.startsWith('<') ? 'texto' : { fixo: corpo };
}

type Overlay = { style?: CSSStyleDeclaration };

function semToquesAoEntrar(overlay: Overlay): void {
  overlay.style?.setProperty('pointer-events', 'none');
}

function aceitarToques(overlay: Overlay): void {
  overlay.style?.removeProperty('pointer-events');
}
