import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type CameraPlugin, type ImageOptions } from '@capacitor/camera';
import { Device } from './device';

/** The plugin's one operation used here (a token, so tests can stand in for the plugin). */
export const PLUGIN_CAMERA = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('PLUGIN_CAMERA', {
  providedIn: 'root',
  factory: () => Camera,
});

/** Where the picture comes from. */
export type OrigemFoto = 'camera' | 'galeria';

/** The picture sent: JPEG of this quality, within this size. */
const FOTO = { qualidade: 70, largura: 640, altura: 480 } as const;

/** One JPEG picture, base64 text without a "data:" prefix, at most 640 × 480. */
export function opcoesFoto(origem: OrigemFoto): ImageOptions {
  const galeria = origem === 'galeria';
  return {
    source: galeria ? CameraSource.Photos : CameraSource.Camera,
    resultType: CameraResultType.Base64,
    quality: FOTO.qualidade,
    width: FOTO.largura,
    height: FOTO.altura,
    correctOrientation: galeria,
    allowEditing: galeria,
    saveToGallery: false,
    // Browser build: the plain file picker (the camera page element is not part of this app).
    webUseInput: true,
  };
}

/** The largest size within 640 × 480 with the picture's proportions; a smaller picture keeps its own. */
export function tamanhoDaFoto(largura: number, altura: number): { largura: number; altura: number } {
  const escala = Math.min(1, FOTO.largura / largura, FOTO.altura / altura);
  return { largura: Math.max(1, Math.round(largura * escala)), altura: Math.max(1, Math.round(altura * escala)) };
}

/** Turns a picture (base64 text in the given format: "jpeg", "png", "gif") into the JPEG that is sent. */
export type CodificadorJpeg = (base64: string, formato: string) => Promise<string>;

/**
 * In the browser the plugin's file picker hands the file over as it is (any format, any size):
 * it is drawn on a canvas within 640 × 480 and encoded as JPEG of quality 70 here.
 */
export const CODIFICADOR_JPEG = new InjectionToken<CodificadorJpeg>('CODIFICADOR_JPEG', {
  providedIn: 'root',
  factory: () => jpegPeloCanvas,
});

async function jpegPeloCanvas(base64: string, formato: string): Promise<string> {
  const imagem = new Image();
  imagem.src = `data:image/${formato};base64,${base64}`;
  await imagem.decode();
  if (!imagem.naturalWidth || !imagem.naturalHeight) throw new Error('Imagem sem tamanho');
  const { largura, altura } = tamanhoDaFoto(imagem.naturalWidth, imagem.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = largura;
  canvas.height = altura;
  const contexto = canvas.getContext('2d');
  if (!contexto) throw new Error('Canvas indisponível');
  // JPEG has no transparency: a transparent area comes out white, not black.
  contexto.fillStyle = '#fff';
  contexto.fillRect(0, 0, largura, altura);
  contexto.imageSmoothingQuality = 'high';
  contexto.drawImage(imagem, 0, 0, largura, altura);
  const url = canvas.toDataURL('image/jpeg', FOTO.qualidade / 100);
  const prefixo = 'data:image/jpeg;base64,';
  if (!url.startsWith(prefixo) || url.length === prefixo.length) throw new Error('JPEG indisponível');
  return url.slice(prefixo.length);
}

/** The plugin's rejection when the person leaves the camera or the library without a picture. */
export function foiCancelado(erro: unknown): boolean {
  const mensagem = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
  return /cancel/i.test(mensagem);
}

/**
 * Camera and photo library. On a device the native plugin, which scales and encodes the picture
 * itself; in the browser build the plugin's web implementation (a file picker), whose file is
 * scaled and encoded here.
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  private readonly plugin = inject(PLUGIN_CAMERA);
  private readonly device = inject(Device);
  private readonly codificar = inject(CODIFICADOR_JPEG);

  /**
   * The picture as JPEG base64 text, or null when the person left without one.
   * Rejects when the platform fails, hands back no picture, or it cannot be read as one.
   */
  async foto(origem: OrigemFoto): Promise<string | null> {
    let base64: string | undefined;
    let formato: string;
    try {
      const foto = await this.plugin.getPhoto(opcoesFoto(origem));
      base64 = foto.base64String;
      formato = foto.format;
    } catch (erro) {
      if (foiCancelado(erro)) return null;
      throw erro;
    }
    if (!base64) throw new Error('Nenhuma imagem recebida');
    return this.device.isNative() ? base64 : this.codificar(base64, formato);
  }
}
