import { Injectable, InjectionToken, inject } from '@angular/core';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Device } from './device';

/** The plugin's one operation used here (a token, so tests can stand in for the plugin). */
export const PLUGIN_CLIPBOARD = new InjectionToken<Pick<ClipboardPlugin, 'write'>>('PLUGIN_CLIPBOARD', {
  providedIn: 'root',
  factory: () => Clipboard,
});

/** The browser's clipboard (a token, so tests can stand in for it); null where there is none. */
export const CLIPBOARD_NAVEGADOR = new InjectionToken<Pick<globalThis.Clipboard, 'writeText'> | null>(
  'CLIPBOARD_NAVEGADOR',
  {
    providedIn: 'root',
    factory: () => (typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard : null),
  },
);

/**
 * Copies text. On a device the native plugin; in the browser build the page's clipboard, or,
 * where the page has none (a page not served over HTTPS), the document's copy command.
 */
@Injectable({ providedIn: 'root' })
export class ClipboardAdapter {
  private readonly plugin = inject(PLUGIN_CLIPBOARD);
  private readonly navegador = inject(CLIPBOARD_NAVEGADOR);
  private readonly device = inject(Device);

  /** Rejects when the text could not be copied. */
  async copiar(texto: string): Promise<void> {
    if (this.device.isNative()) {
      await this.plugin.write({ string: texto });
      return;
    }
    if (this.navegador) {
      await this.navegador.writeText(texto);
      return;
    }
    copiarPeloDocumento(texto);
  }
}

function copiarPeloDocumento(texto: string): void {
  const campo = document.createElement('textarea');
  campo.value = texto;
  campo.setAttribute('readonly', '');
  campo.style.position = 'fixed';
  campo.style.opacity = '0';
  document.body.appendChild(campo);
  try {
    campo.select();
    if (!document.execCommand?.('copy')) throw new Error('Não foi possível copiar');
  } finally {
    campo.remove();
  }
}
