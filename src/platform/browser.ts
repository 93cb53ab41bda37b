import { Injectable, InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import {
  DefaultWebViewOptions,
  InAppBrowser,
  type InAppBrowserPlugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import { Device } from './device';
import { enderecoWeb } from './endereco-web';

/** The plugin's one operation used here (a token, so tests can stand in for the plugin). */
export const PLUGIN_NAVEGADOR = new InjectionToken<Pick<InAppBrowserPlugin, 'openInWebView'>>('PLUGIN_NAVEGADOR', {
  providedIn: 'root',
  factory: () => InAppBrowser,
});

/** What the in-app window offers: address bar and navigation buttons, no zoom, a "Fechar" button. */
export function opcoesJanela(): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: true,
    showToolbar: true,
    showNavigationButtons: true,
    closeButtonText: 'Fechar',
    android: { ...DefaultWebViewOptions.android, allowZoom: false },
    iOS: { ...DefaultWebViewOptions.iOS, enableViewportScale: false },
  };
}

/**
 * Outside addresses. On a device a window inside the app with its own close button; in the
 * browser build a new tab that gets no handle on the app. Only http: and https: addresses open.
 */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  private readonly plugin = inject(PLUGIN_NAVEGADOR);
  private readonly device = inject(Device);
  private readonly document = inject(DOCUMENT);

  /** False when the address is not a web one (nothing opens). Rejects when the platform fails. */
  async abrir(endereco: unknown): Promise<boolean> {
    const url = enderecoWeb(endereco);
    if (url === null) return false;
    if (this.device.isNative()) {
      await this.plugin.openInWebView({ url, options: opcoesJanela() });
    } else {
      this.document.defaultView?.open(url, '_blank', 'noopener');
    }
    return true;
  }
}
