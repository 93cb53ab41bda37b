/*
 * Checks where BrowserAdapter sends an address: to the in-app window, to a new tab, or nowhere.
 * Each test calls montar for one platform, then abrir, and reads the calls recorded by the fake
 * plugin and by the spy on window.open, so no window really opens. The promise tells the outcomes
 * apart: true for opened, false for a refused address, a rejection for a platform failure.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserAdapter, PLUGIN_NAVEGADOR } from './browser';
import { Device } from './device';

function montar(nativo: boolean) {
  const plugin = { openInWebView: vi.fn(async () => undefined) };
  // The adapter reaches window.open through the document's defaultView, which is this same window,
  // so the spy sees its calls.
  const abrir = vi.spyOn(window, 'open').mockImplementation(() => null);
  TestBed.configureTestingModule({
    providers: [
      { provide: PLUGIN_NAVEGADOR, useValue: plugin },
      { provide: Device, useValue: { isNative: () => nativo, isIos: () => false, isAndroid: () => nativo } },
    ],
  });
  return { browser: TestBed.inject(BrowserAdapter), plugin, abrir };
}

afterEach(() => vi.restoreAllMocks());

describe('BrowserAdapter', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/cancelar'],
    ['cancelar.html'],
    ['//exemplo.com/cancelar'],
    ['ftp://exemplo.com'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
  ])('%o opens nothing, on a device or in the browser', async (endereco) => {
    for (const nativo of [true, false]) {
      // The testing module cannot be configured again once something was injected from it, so the
      // second platform needs a reset first.
      TestBed.resetTestingModule();
      const t = montar(nativo);
      await expect(t.browser.abrir(endereco)).resolves.toBe(false);
      expect(t.plugin.openInWebView).not.toHaveBeenCalled();
      expect(t.abrir).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    }
  });

  it('on a device a web address opens in the in-app window with "Fechar", address bar and navigation, no zoom', async () => {
    const t = montar(true);
    // The surrounding spaces are trimmed before parsing, so the plugin receives the bare address.
    await expect(t.browser.abrir(' https://exemplo.com/cancelar?id=1 ')).resolves.toBe(true);
    // The nested objectContaining matchers leave room for the plugin's default options, which
    // opcoesJanela spreads underneath its own.
    expect(t.plugin.openInWebView).toHaveBeenCalledExactlyOnceWith({
      url: 'https://exemplo.com/cancelar?id=1',
      options: expect.objectContaining({
        showURL: true,
        showToolbar: true,
        showNavigationButtons: true,
        closeButtonText: 'Fechar',
        android: expect.objectContaining({ allowZoom: false }),
        iOS: expect.objectContaining({ enableViewportScale: false }),
      }),
    });
    expect(t.abrir).not.toHaveBeenCalled();
  });

  it('in the browser build a web address opens in a new tab without a handle on the app', async () => {
    const t = montar(false);
    await expect(t.browser.abrir('http://exemplo.com/x')).resolves.toBe(true);
    expect(t.abrir).toHaveBeenCalledExactlyOnceWith('http://exemplo.com/x', '_blank', 'noopener');
    expect(t.plugin.openInWebView).not.toHaveBeenCalled();
  });

  it('a failing plugin rejects', async () => {
    const t = montar(true);
    // abrir does not catch the plugin's error, so a failure never looks like the false given for a
    // refused address.
    t.plugin.openInWebView.mockRejectedValueOnce(new Error('falhou'));
    await expect(t.browser.abrir('https://exemplo.com')).rejects.toThrow('falhou');
  });
});
