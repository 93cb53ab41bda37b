import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Device } from './device';

/** Below every other use of the back key: overlays (100), the sign-in slides (50), the shown stack (0). */
export const PRIORIDADE_SAIR = -1;

/** Closes the app; the plugin's code loads only then. (A token, so tests can stand in for it.) */
export const FECHAR_APP = new InjectionToken<() => Promise<void>>('FECHAR_APP', {
  providedIn: 'root',
  factory: () => async () => {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
});

/**
 * The device's back key with nothing left to close or pop (a tab root, the sign-in's first slide):
 * on Android the app leaves, as Android apps do. Started once, with the app (app.config.ts).
 */
@Injectable({ providedIn: 'root' })
export class SairDoApp {
  private readonly platform = inject(Platform);
  private readonly device = inject(Device);
  private readonly fechar = inject(FECHAR_APP);

  private readonly destroyRef = inject(DestroyRef);

  iniciar(): void {
    const tecla = this.platform.backButton.subscribeWithPriority(PRIORIDADE_SAIR, () => {
      if (!this.device.isNative() || !this.device.isAndroid()) return;
      return this.fechar();
    });
    this.destroyRef.onDestroy(() => tecla.unsubscribe());
  }
}
