/*
 * Opens the account popover at the tapped button and, once it closes with a choice, hands over to
 * the session's sign-out question.
 */
import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ContaPopover, ItemConta } from './conta-popover/conta.popover';
import { Sessao } from './sessao.service';

/** The Home header's account menu. */
@Injectable({ providedIn: 'root' })
export class MenuDaConta {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly sessao = inject(Sessao);

  /** The menu at the tapped button; "Sair" asks before signing out. */
  async abrir(evento: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: ContaPopover,
      event: evento,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Menu da conta' },
    });
    await popover.present();
    // Resolves when the closing begins, not when its animation ends. A dismissal with other data,
    // or with none, falls through and does nothing.
    const { data } = await popover.onWillDismiss<ItemConta>();
    if (data === 'sair') await this.sessao.logoffAlert();
  }
}
