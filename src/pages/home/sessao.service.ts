import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Events } from '../../platform/events';
import { Chaves, StorageService } from '../../platform/storage';
import { Topicos } from '../../platform/topics';
import { PessoaService } from '../../providers/conta/pessoa.service';

/**
 * Keys of the signed-in person that go with the sign-out, besides `pessoa` (PessoaService's).
 * `academia` stays for the next sign-in, and so does `agenda`, the unit's public week of classes;
 * `agendamentos` is the member's own.
 */
export const CHAVES_DA_SESSAO = [Chaves.treinos, Chaves.unidades, Chaves.agendamentos] as const;

/** The sign-out of the home screen and of the profile. */
@Injectable({ providedIn: 'root' })
export class Sessao {
  private readonly alertCtrl = inject(AlertController);
  private readonly storage = inject(StorageService);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly events = inject(Events);
  private alertaAberto = false;

  /** "Logoff": "Sair" signs out, "Cancelar" only closes. */
  async logoffAlert(): Promise<void> {
    if (this.alertaAberto) return;
    this.alertaAberto = true;
    try {
      const alert = await this.alertCtrl.create({
        header: 'Logoff',
        message: 'Tem certeza que deseja sair da sua conta?',
        buttons: [
          { text: 'Sair', role: 'confirm' },
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
      await alert.present();
      const { role } = await alert.onWillDismiss();
      if (role === 'confirm') this.logoff();
    } finally {
      this.alertaAberto = false;
    }
  }

  /**
   * Starts removing the person's keys, without waiting, and publishes `user:logout`: the root
   * component removes the token and the tab bar gives way to the sign-in screen.
   */
  logoff(): void {
    void this.pessoaGuardada.remover().catch(() => undefined);
    for (const chave of CHAVES_DA_SESSAO) {
      void this.storage.remove(chave).catch(() => undefined);
    }
    this.events.publish(Topicos.userLogout);
  }
}
