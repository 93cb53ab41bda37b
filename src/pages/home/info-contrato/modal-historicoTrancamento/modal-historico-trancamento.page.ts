/*
 * Shows a contract's freezes and lets the member add a freeze or end one. The record handed in as
 * input seeds a writable signal, and the view and history are computed from that signal, so
 * replacing the record refreshes both. Freezing goes through a modal and unfreezing through a
 * confirmation alert followed by a request; both end in the same reload when they succeed. The two
 * actions share one busy flag, held from the tap until the reload has finished, so they cannot
 * overlap.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { DatePipe } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { alertCircle, lockClosed } from 'ionicons/icons';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { Feedback, Loader } from '../../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../../components/feedback/ferramentas-da-tela';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { lerDataLocal } from '../../../../providers/api/datas';
import { InfoTrancamento } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { visaoTrancamento } from './trancamento.regras';
import { Telas } from '../../../telas';

/** The contract's freeze allowance, what is left of it, the freezes made; freeze and unfreeze. */
@Component({
  selector: 'page-modal-historico-trancamento',
  imports: [
    BackButtonComponent,
    DatePipe,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './modal-historico-trancamento.page.html',
  styleUrl: './modal-historico-trancamento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHistoricoTrancamentoPage {
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);

  /** The allowance as the contract screen fetched it. */
  readonly data = input<InfoTrancamento>();
  /** The contract's IdContratoVenda. */
  readonly id = input<number>();

  /** The allowance shown: the one handed in, then each reload. */
  readonly info = linkedSignal<InfoTrancamento | undefined>(() => this.data());
  /**
   * Null while there is no record, so the template has to handle that case before reading the
   * view.
   */
  protected readonly visao = computed(() => {
    const info = this.info();
    return info ? visaoTrancamento(info) : null;
  });
  /**
   * A missing record or a missing `Trancamentos` gives an empty list rather than an error. Dates
   * are parsed here, once per record, and not on each render.
   */
  protected readonly historico = computed(() =>
    (this.info()?.Trancamentos ?? []).map((t) => ({
      inicio: lerDataLocal(t.Inicio),
      fim: lerDataLocal(t.Fim),
      dias: t.Dias,
    })),
  );

  /** The new-freeze modal is open or an unfreeze runs: further taps do nothing. */
  private ocupado = false;

  constructor() {
    addIcons({ alertCircle, lockClosed });
  }

  /** Opens the new freeze; only a saved freeze (result true) reloads. */
  async trancamentoPrompt(): Promise<void> {
    const id = this.id();
    if (this.ocupado || id === undefined) return;
    // Set before the first await, so a second tap made while the modal's code is still loading
    // already finds it true.
    this.ocupado = true;
    try {
      const ModalNovoTrancamentoPage = await this.vida.esperar(Telas.modalNovoTrancamento());
      // The modal gets the days left as a plain number: a missing record or field becomes 0, while
      // a real 0 passes through unchanged.
      const modal = await this.modalCtrl.create({
        component: ModalNovoTrancamentoPage,
        componentProps: { id, dias: this.info()?.Dias_Trancamento_Disponivel ?? 0 },
      });
      await modal.present();
      // `data` is undefined when the modal closes without a result, hence the strict comparison
      // with true below.
      const { data } = await this.vida.esperar(modal.onWillDismiss<boolean>());
      if (data === true) await this.updateDados();
    } catch {
      // The screen's chunk did not load: the button can be tapped again.
    } finally {
      this.ocupado = false;
    }
  }

  /** Reloads the allowance; a failure keeps what is shown. */
  async updateDados(): Promise<void> {
    // `ocupado` is deliberately not tested here: both callers still hold it when they ask for the
    // reload, so a test would skip every one of them.
    const id = this.id();
    if (id === undefined) return;
    let loader: Loader | null = null;
    try {
      loader = await this.ferramentas.loader('Carregando...');
      const info = await this.vida.esperar(this.conta.getInfoTrancamentoContrato(id));
      await loader.dismiss();
      this.info.set(info);
    } catch (erro) {
      // `loader` is still null if creating it was what failed; otherwise the open one is handed
      // over with the error.
      await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alerta' } });
    }
  }

  async destrancar(): Promise<void> {
    const id = this.id();
    if (this.ocupado || id === undefined) return;
    this.ocupado = true;
    // Only the "Destrancar" handler sets this, so cancelling or closing the alert another way
    // sends nothing. The handler's `void` makes it return undefined; Ionic keeps an alert open
    // when a handler returns false.
    let confirmado = false;
    try {
      const alerta = await this.alertCtrl.create({
        header: 'Destrancar',
        message: 'Tem certeza que deseja destrancar o plano?',
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Destrancar', handler: () => void (confirmado = true) },
        ],
      });
      await alerta.present();
      // The button's handler runs before the alert is dismissed, so `confirmado` is settled once
      // this wait ends.
      await this.vida.esperar(alerta.onWillDismiss());
      if (confirmado) await this.enviarDestrancar(id);
    } finally {
      this.ocupado = false;
    }
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }

  private async enviarDestrancar(id: number): Promise<void> {
    let loader: Loader | null = null;
    try {
      loader = await this.ferramentas.loader('Carregando...');
      await this.vida.esperar(this.conta.destrancar(id));
    } catch (erro) {
      await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alerta' } });
      // Without this return a failed request would go on to the success toast and the reload.
      return;
    }
    // Closed before `updateDados` opens a loader of its own, so the two don't stack. The toast is
    // not awaited, which lets the reload start while it is showing.
    await loader.dismiss();
    void this.feedback.toast('Destrancado com sucesso', 4000, 'bottom');
    await this.updateDados();
  }
}
