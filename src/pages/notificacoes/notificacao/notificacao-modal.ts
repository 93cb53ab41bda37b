import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Notificacao } from '../../../providers/notificacoes/notificacoes.models';
import { NotificacaoPage } from './notificacao.page';

/**
 * The modal's own stack, whose root is the notice screen, so that its actions can push the
 * screens they open inside the modal.
 */
@Component({
  selector: 'page-notificacao-modal',
  imports: [IonNav],
  template: `<ion-nav [root]="raiz" [rootParams]="parametros()"></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificacaoModalComponent {
  readonly notificacao = input.required<Notificacao>();
  protected readonly raiz = NotificacaoPage;
  protected readonly parametros = computed(() => ({ notificacao: this.notificacao(), modal: true }));
}

/** Opens the notice screen as a modal over whatever is on top. */
export async function abrirNotificacaoEmModal(modalCtrl: ModalController, notificacao: Notificacao): Promise<void> {
  const modal = await modalCtrl.create({ component: NotificacaoModalComponent, componentProps: { notificacao } });
  await modal.present();
}
