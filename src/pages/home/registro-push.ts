import { Injectable, inject } from '@angular/core';
import { PushAdapter } from '../../platform/push';
import { NotificacoesProvider } from '../../providers/notificacoes/notificacoes.provider';

/** The device's push user id, registered when the Home screen is first shown. */
@Injectable({ providedIn: 'root' })
export class RegistroPush {
  private readonly push = inject(PushAdapter);
  private readonly notificacoes = inject(NotificacoesProvider);

  /** On a device only; nothing is shown whatever happens. */
  async registrar(): Promise<void> {
    if (!this.push.disponivel) return;
    try {
      const { userId } = await this.push.ids();
      await this.notificacoes.putOneSignalId(userId);
    } catch {
      // Ignored.
    }
  }
}
