import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ResumoPessoa } from '../../../../providers/conta/conta.models';
import { semElementosDoFramework } from '../../../../testing/overlays.fake';
import { EntradaPage } from './entrada.page';

/** Stands in for the QR code (jsdom has no canvas to draw it on): shows the text it would encode. */
@Component({ selector: 'qrcode', template: '{{ qrdata() }}' })
class QrCodeFalsoComponent {
  readonly qrdata = input('');
  readonly width = input<number>();
  readonly margin = input<number>();
  readonly errorCorrectionLevel = input<string>();
  readonly elementType = input<string>();
  readonly ariaLabel = input<string>();
}

describe('EntradaPage', () => {
  it.each([
    ['type 0 with an identifier', { Identificador: ' a1b2-C3 ' }, 0, true, ' a1b2-C3 '],
    ['type 1', { Identificador: 'a1b2' }, 1, false, 'a1b2'],
    ['no identifier', {}, 0, false, ''],
    ['an empty identifier', { Identificador: '' }, 0, false, ''],
    ['no type', { Identificador: 'a1b2' }, undefined, false, 'a1b2'],
  ])('%s', (_caso, pessoa, tipo, mostra, codigo) => {
    semElementosDoFramework(EntradaPage, [QrCodeFalsoComponent]);
    const fixture = TestBed.createComponent(EntradaPage);
    fixture.componentRef.setInput('pessoa', pessoa as ResumoPessoa);
    fixture.componentRef.setInput('tipo', tipo);
    const el = fixture.nativeElement as HTMLElement;
    /** The text of the QR code shown, or null without one. */
    const qr = () => {
      fixture.detectChanges();
      return el.querySelector('ion-card qrcode')?.textContent ?? null;
    };
    expect(qr() !== null).toBe(mostra);
    expect(el.querySelector('.instrucao') !== null).toBe(mostra);
    expect(el.querySelector('ion-title')?.textContent).toBe('QRCode');
    // The same person on the type that shows the code: exactly the identifier, or still nothing.
    fixture.componentRef.setInput('tipo', 0);
    expect(qr()).toBe(codigo === '' ? null : codigo);
  });
});
