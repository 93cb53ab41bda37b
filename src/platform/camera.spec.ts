import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';
import { CODIFICADOR_JPEG, CameraAdapter, PLUGIN_CAMERA, tamanhoDaFoto } from './camera';
import { Device } from './device';

/**
 * Call it once per test, before anything is injected: TestBed refuses new providers once its
 * injector exists. The default is a device, where foto skips the encoder; the default encoder
 * prefixes "jpeg:", so encoded text can be told from text passed through.
 */
function montar(
  getPhoto: (o: ImageOptions) => Promise<{ base64String?: string; format?: string }>,
  o: { nativo?: boolean; codificar?: (base64: string, formato: string) => Promise<string> } = {},
) {
  const plugin = { getPhoto: vi.fn(getPhoto) };
  const codificar = vi.fn(o.codificar ?? (async (base64: string) => 'jpeg:' + base64));
  TestBed.configureTestingModule({
    providers: [
      { provide: PLUGIN_CAMERA, useValue: plugin },
      { provide: Device, useValue: { isNative: () => o.nativo ?? true } },
      { provide: CODIFICADOR_JPEG, useValue: codificar },
    ],
  });
  return { camera: TestBed.inject(CameraAdapter), plugin, codificar };
}

describe('CameraAdapter', () => {
  it.each([
    ['camera', CameraSource.Camera, false],
    ['galeria', CameraSource.Photos, true],
  ] as const)('%s: one JPEG of 640 × 480 as base64, orientation and editing %s', async (origem, source, galeria) => {
    const { camera, plugin } = montar(async () => ({ base64String: 'AAAA' }));
    await expect(camera.foto(origem)).resolves.toBe('AAAA');
    expect(plugin.getPhoto).toHaveBeenCalledWith({
      source,
      resultType: CameraResultType.Base64,
      quality: 70,
      width: 640,
      height: 480,
      correctOrientation: galeria,
      allowEditing: galeria,
      saveToGallery: false,
      webUseInput: true,
    });
  });

  it('leaving the camera or the library without a picture is no failure', async () => {
    // foto tells a cancellation only by "cancel" in the message, in either case; without that word
    // the error would be rethrown instead of giving null.
    const { camera } = montar(async () => {
      throw new Error('User cancelled photos app');
    });
    await expect(camera.foto('galeria')).resolves.toBeNull();
  });

  // The first message lacks "cancel", so foto rethrows it; the empty base64 is falsy, so foto
  // throws its own error before asking about the device.
  it.each([
    ['the platform fails', async () => Promise.reject(new Error('User denied access to camera'))],
    ['no picture comes back', async () => ({ base64String: '' })],
  ])('rejects when %s', async (_caso, getPhoto) => {
    const { camera } = montar(getPhoto);
    await expect(camera.foto('camera')).rejects.toThrow();
  });

  describe('browser build: the picked file as it is', () => {
    it.each(['camera', 'galeria'] as const)('%s: is encoded as the JPEG that is sent', async (origem) => {
      const { camera, codificar } = montar(async () => ({ base64String: 'iVBORw0K', format: 'png' }), {
        nativo: false,
      });
      await expect(camera.foto(origem)).resolves.toBe('jpeg:iVBORw0K');
      expect(codificar).toHaveBeenCalledExactlyOnceWith('iVBORw0K', 'png');
    });

    it('on a device the plugin has encoded it already', async () => {
      const { camera, codificar } = montar(async () => ({ base64String: '/9j/AAAA', format: 'jpeg' }));
      await expect(camera.foto('galeria')).resolves.toBe('/9j/AAAA');
      expect(codificar).not.toHaveBeenCalled();
    });

    it('a file that cannot be read as a picture rejects (the screen warns)', async () => {
      const { camera } = montar(async () => ({ base64String: 'bm90IGFuIGltYWdl', format: 'jpeg' }), {
        nativo: false,
        // The encoder runs outside foto's try block, so its error reaches the caller without the
        // cancellation check.
        codificar: async () => Promise.reject(new Error('EncodingError')),
      });
      await expect(camera.foto('galeria')).rejects.toThrow('EncodingError');
    });
  });
});

describe('tamanhoDaFoto', () => {
  // 3000 × 4000 scales by min(1, 640/3000, 480/4000) = 0.12, giving 360 × 480. 500 × 300 stays, as
  // the scale never exceeds 1. For 2 × 5000 the width 0.192 rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 640, 480],
    [3000, 4000, 360, 480],
    [1920, 1080, 640, 360],
    [1000, 200, 640, 128],
    [640, 480, 640, 480],
    [500, 300, 500, 300],
    [2, 5000, 1, 480],
  ])('%i × %i fits as %i × %i', (largura, altura, l, a) => {
    expect(tamanhoDaFoto(largura, altura)).toEqual({ largura: l, altura: a });
  });
});
