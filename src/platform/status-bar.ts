import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Device } from './device';

/** Status bar and splash screen; both are device-only and never fail the start-up. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly device = inject(Device);

  async preparar(cor: string): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      await StatusBar.setBackgroundColor({ color: cor });
      // "Light" is the style with dark text and icons.
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // Unsupported on this platform.
    }
    try {
      await SplashScreen.hide();
    } catch {
      // Unsupported on this platform.
    }
  }
}
