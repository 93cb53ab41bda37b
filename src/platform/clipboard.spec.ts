/*
 * Checks the three ways ClipboardAdapter can copy text and the order in which it picks them:
 * native plugin on a device, then the page's clipboard, then the document's copy command. montar
 * selects the way through its options, and the tests look at which fake received the text.
 * Failures must reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { CLIPBOARD_NAVEGADOR, ClipboardAdapter, PLUGIN_CLIPBOARD } from './clipboard';
import { Device } from './device';

/**
 * Leaving navegador out provides the fake clipboard; only an explicit false injects null, which is
 * how the adapter sees a page without one.
 */
function montar(o: { nativo: boolean; navegador?: boolean }) {
  const plugin = { write: vi.fn(async () => undefined) };
  const navegador = { writeText: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PLUGIN_CLIPBOARD, useValue: plugin },
      { provide: CLIPBOARD_NAVEGADOR, useValue: o.navegador === false ? null : navegador },
      { provide: Device, useValue: { isNative: () => o.nativo } },
    ],
  });
  return { clipboard: TestBed.inject(ClipboardAdapter), plugin, navegador };
}

describe('ClipboardAdapter', () => {
  it('on a device the text goes to the native plugin only', async () => {
    const { clipboard, plugin, navegador } = montar({ nativo: true });
    await clipboard.copiar('0123 4567');
    expect(plugin.write).toHaveBeenCalledWith({ string: '0123 4567' });
    expect(navegador.writeText).not.toHaveBeenCalled();
  });

  it("in the browser the page's clipboard takes the exact text", async () => {
    const { clipboard, plugin, navegador } = montar({ nativo: false });
    await clipboard.copiar('00190.00009');
    expect(navegador.writeText).toHaveBeenCalledWith('00190.00009');
    expect(plugin.write).not.toHaveBeenCalled();
  });

  it("a refusal of the page's clipboard reaches the caller", async () => {
    const { clipboard, navegador } = montar({ nativo: false });
    // The adapter awaits writeText and does not fall back to the copy command after a refusal, so
    // the error goes straight to the caller.
    navegador.writeText.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(clipboard.copiar('x')).rejects.toThrow();
  });

  it('without a page clipboard the document copy command is used and leaves nothing behind', async () => {
    const { clipboard } = montar({ nativo: false, navegador: false });
    const copiados: string[] = [];
    const exec = vi.fn(() => {
      copiados.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '');
      return true;
    });
    // Defining the property works even where the test document has no execCommand for a spy to
    // wrap; configurable allows it to be defined again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    await clipboard.copiar('linha 123');
    expect(exec).toHaveBeenCalledWith('copy');
    // The temporary textarea is removed in a finally block, so it goes away whether or not the
    // copy succeeds.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    // execCommand reports failure by returning false rather than throwing; the adapter turns that
    // into an error.
    exec.mockReturnValue(false);
    await expect(clipboard.copiar('x')).rejects.toThrow();
  });
});
