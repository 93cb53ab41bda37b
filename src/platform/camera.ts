import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type CameraPlugin, type ImageOptions } from '@capacitor/camera';

/** The plugin's one operation used here (a token, so tests can stand in for the plugin). */
export const PLUGIN_CAMERA = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('PLUGIN_CAMERA', {
  providedIn: 'root',
  factory: () => Camera,
});

/** Where the picture comes from. */
export type OrigemFoto = 'camera' | 'galeria';

/** One JPEG picture, base64 text without a "data:" prefix, at most 640 × 480. */
export function opcoesFoto(origem: OrigemFoto): ImageOptions {
  const galeria = origem === 'galeria';
  return {
    source: galeria ? CameraSource.Photos : CameraSource.Camera,
    resultType: CameraResultType.Base64,
    quality: 70,
    width: 640,
    height: 480,
    correctOrientation: galeria,
    allowEditing: galeria,
    saveToGallery: false,
    // Browser build: the plain file picker (the camera page element is not part of this app).
    webUseInput: true,
  };
}

/** The plugin's rejection when the person leaves the camera or the library without a picture. */
export function foiCancelado(erro: unknown): boolean {
  const mensagem = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
  return /cancel/i.test(mensagem);
}

/**
 * Camera and photo library. On a device the native plugin; in the browser build the plugin's
 * web implementation (a file picker).
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  private readonly plugin = inject(PLUGIN_CAMERA);

  /**
   * The picture as base64 text, or null when the person left without one.
   * Rejects when the platform fails or hands back no picture.
   */
  async foto(origem: OrigemFoto): Promise<string | null> {
    let base64: string | undefined;
    try {
      base64 = (await this.plugin.getPhoto(opcoesFoto(origem))).base64String;
    } catch (erro) {
      if (foiCancelado(erro)) return null;
      throw erro;
    }
    if (!base64) throw new Error('Nenhuma imagem recebida');
    return base64;
  }
}
