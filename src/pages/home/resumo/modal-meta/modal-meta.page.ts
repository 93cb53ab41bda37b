import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../../components/feedback/ferramentas-da-tela';
import { Device } from '../../../../platform/device';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { TipoMeta } from '../../../../providers/conta/conta.models';

/** Upper bound of the goal slider: 7 for the weekly goal, 30 for any other. */
export function limiteMeta(meta: TipoMeta | string | undefined): number {
  return meta === 'semanal' ? 7 : 30;
}

/**
 * A goal as the slider can hold it: a whole number from 1 to `maximo`. A goal the server sent
 * outside that (0, none at all, above the bound) starts at the nearest end.
 */
export function valorNoIntervalo(valor: unknown, maximo: number): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return 1;
  return Math.min(maximo, Math.max(1, Math.round(valor)));
}

/** The goal editor: a slider from 1 to the bound; "Salvar" saves and hands the saved goal back. */
@Component({
  selector: 'page-modal-meta',
  imports: [IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRange, IonTitle, IonToolbar],
  templateUrl: './modal-meta.page.html',
  styleUrl: './modal-meta.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalMetaPage {
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly modalCtrl = inject(ModalController);
  private readonly device = inject(Device);

  readonly meta = input<TipoMeta>('semanal');
  /** The goal on show; the summary may carry none. */
  readonly valor = input<number | null | undefined>(1);

  readonly minimo = 1;
  readonly maximo = computed(() => limiteMeta(this.meta()));
  /** The slider's value, starting at the goal handed in: what the badge shows, the knob holds and "Salvar" sends. */
  readonly valorAtual = linkedSignal(() => valorNoIntervalo(this.valor(), this.maximo()));
  protected readonly iconeFechar = this.device.isIos() ? 'arrow-back' : 'close';

  /** Set from the first tap until the save fails: a second tap sends nothing. */
  private salvando = false;

  constructor() {
    // Both icons are registered because the platform decides at run time which name the close
    // button uses.
    addIcons({ arrowBack, close });
  }

  protected aoMoverSlider(evento: Event): void {
    const v = (evento as CustomEvent<{ value: unknown }>).detail?.value;
    if (typeof v === 'number') this.valorAtual.set(valorNoIntervalo(v, this.maximo()));
  }

  async salvarMeta(): Promise<void> {
    if (this.salvando) return;
    this.salvando = true;
    const meta = this.meta();
    const valor = this.valorAtual();
    const loader = await this.ferramentas.loader('Aguarde...', { fechaAoMudarTela: true });
    try {
      // Never resumes once the editor is gone: no toast, and no other modal dismissed in its place.
      await this.vida.esperar(this.conta.salvarMeta(valor, meta));
    } catch (e) {
      this.salvando = false;
      await this.feedback.tratarErroHttp(e, { loader, semConexao: { tipo: 'alertaPonto' } });
      return;
    }
    await loader.dismiss();
    await this.feedback.toast(`Meta ${meta} atualizada`, 4000, 'bottom');
    await this.modalCtrl.dismiss(valor);
  }

  /** Closes without saving: nothing handed back. */
  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
