import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { VidaDaTela } from '../../platform/vida-da-tela';

/**
 * A question with two buttons; true only for the confirming one. Once the screen is gone the
 * question is not shown, and an answer given after that settles nothing. Call in a field initialiser.
 */
export function confirmacaoDaTela(
  vida: VidaDaTela,
): (titulo: string, mensagem: string, nao: string, sim: string) => Promise<boolean> {
  const alertCtrl = inject(AlertController);
  return async (titulo, mensagem, nao, sim) => {
    const alert = await vida.esperar(
      alertCtrl.create({
        header: titulo,
        message: mensagem,
        buttons: [
          { text: nao, role: 'cancel' },
          { text: sim, role: 'confirm' },
        ],
      }),
    );
    await alert.present();
    const { role } = await vida.esperar(alert.onWillDismiss());
    return role === 'confirm';
  };
}
