/*
 * Draws a contract's HTML and, for a sold contract, runs a chain from the menu button to the
 * e-mail request. presentPopover opens ContratoPopover and waits for the value it closes with;
 * 'email' leads on to enviarEmail, which shows a loader, calls ContaProvider and ends in a toast
 * or in Feedback's error handling. The ocupado signal is held across that whole chain, so a second
 * tap on the menu button cannot start another one.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close, ellipsisVertical } from 'ionicons/icons';
import { Feedback, Loader } from '../../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../../components/feedback/ferramentas-da-tela';
import { SafePipe } from '../../../../pipes/safe.pipe';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { ContratoPopover, ItemContrato } from './contrato.popover';

/**
 * A contract document (server HTML, sanitised). For a sold contract the menu sends it by e-mail.
 * Opened as a modal; closing it hands nothing back.
 */
@Component({
  selector: 'page-modal-contrato',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, SafePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="fechar" aria-label="Fechar" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Contrato</ion-title>
        @if (contratovendido() === true) {
          <ion-buttons slot="end">
            <ion-button class="mais" aria-label="Mais opções" (click)="presentPopover($event)">
              <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="documento" [innerHTML]="contrato() | safe: 'html'"></div>
    </ion-content>
  `,
  styles: `
    .documento {
      width: 100%;
      overflow-wrap: anywhere;
    }
    .documento ::ng-deep img,
    .documento ::ng-deep table {
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalContratoPage {
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly vida = vidaDaTela();
  /**
   * Built from vida, so that field has to be declared first: class fields are initialised in
   * order.
   */
  private readonly ferramentas = ferramentasDaTela(this.vida);

  /** The document as HTML, as the server sent it. */
  readonly contrato = input<string>('');
  /** Only true marks a contract already sold, which can be e-mailed. */
  readonly contratovendido = input<boolean | undefined>(undefined);
  /** The sold contract's IdContratoVenda; read only by the e-mail request. */
  readonly idContratoVenda = input<number | undefined>(undefined);

  /** The menu is open or an e-mail request runs: further taps send nothing. */
  protected readonly ocupado = signal(false);

  constructor() {
    // Ionicons registers ellipsisVertical under its kebab-case name too, which is the name the
    // template asks for.
    addIcons({ close, ellipsisVertical });
  }

  async presentPopover(evento: Event): Promise<void> {
    // Repeats the template's condition, so a call that does not come from the button is refused as
    // well.
    if (this.ocupado() || this.contratovendido() !== true) return;
    // Set before the first await: a second tap in the same moment already finds it true.
    this.ocupado.set(true);
    try {
      const popover = await this.popoverCtrl.create({
        component: ContratoPopover,
        event: evento,
        htmlAttributes: { role: 'dialog', 'aria-label': 'Mais opções' },
      });
      await popover.present();
      const { data } = await this.vida.esperar(popover.onWillDismiss<ItemContrato>());
      // Awaited inside the try, so ocupado stays true until the request has ended and not just
      // until the popover closes.
      if (data === 'email') await this.enviarEmail();
    } finally {
      // Runs after a failed create or present too; without it one failure would leave the menu
      // dead for as long as the modal is open.
      this.ocupado.set(false);
    }
  }

  /** Asks the server to e-mail the sold contract; the reply's content is not read. */
  async enviarEmail(): Promise<void> {
    const id = this.idContratoVenda();
    // Compares with undefined, so an id of 0 would still be sent.
    if (id === undefined) return;
    // Declared outside the try because the catch hands it on; it is still null there when showing
    // the loader is what failed.
    let loader: Loader | null = null;
    try {
      loader = await this.ferramentas.loader('Enviando...');
      await this.vida.esperar(this.conta.sendEmailContrato(id));
    } catch (erro) {
      await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alerta' } });
      return;
    }
    // Reached on success alone, since the catch returns; that is also why loader cannot be null
    // below.
    await this.feedback.toast('Contrato enviado com sucesso!', 5000, 'bottom');
    await loader.dismiss();
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }
}
