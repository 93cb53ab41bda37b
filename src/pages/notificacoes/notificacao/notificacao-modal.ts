import { ModalController } from '@ionic/angular/modal-controller';
import { Notificacao } from '../../../providers/notificacoes/notificacoes.models';

/** Opens the notice screen as a modal over whatever is on top. */
export async function abrirNotificacaoEmModal(modalCtrl: ModalController, notificacao: Notificacao): Promise<void> {
  const { NotificacaoPage } = await import('./notificacao.page');
  const modal = await modalCtrl.create({ component: NotificacaoPage, componentProps: { notificacao, modal: true } });
  await modal.present();
}
