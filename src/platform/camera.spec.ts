/*
 * Checks how CameraAdapter turns a picture source into plugin options and the plugin's answer into
 * base64 text, null or a rejection. Each test gives montar the getPhoto behaviour it needs, then
 * calls foto.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';
import { CameraAdapter, PLUGIN_CAMERA } from './camera';

function montar(getPhoto: (o: ImageOptions) => Promise<{ base64String?: string }>) {
  const plugin = { getPhoto: vi.fn(getPhoto) };
  TestBed.configureTestingModule({ providers: [{ provide: PLUGIN_CAMERA, useValue: plugin }] });
  return { camera: TestBed.inject(CameraAdapter), plugin };
}

describe('CameraAdapter', () => {
  // The last column feeds both correctOrientation and allowEditing, which are on for the library
  // and off for the camera.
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
    const { camera } = montar(async () => {
      // The adapter recognises leaving by the text "cancel" in the message, in any letter case, so
      // this wording decides the result.
      throw new Error('User cancelled photos app');
    });
    await expect(camera.foto('galeria')).resolves.toBeNull();
  });

  // "User denied access to camera" lacks "cancel" and is rethrown. The empty string comes back
  // without an error and is refused by the check after the try block.
  it.each([
    ['the platform fails', async () => Promise.reject(new Error('User denied access to camera'))],
    ['no picture comes back', async () => ({ base64String: '' })],
  ])('rejects when %s', async (_caso, getPhoto) => {
    const { camera } = montar(getPhoto);
    await expect(camera.foto('camera')).rejects.toThrow();
  });
});
