/*
 * Checks the card form's option lists, digit cleaning and security-code validators by calling them
 * directly. The last group attaches a real Maskito to an input in the page and sends it paste
 * events, so the mask and its preprocessor are tested together.
 */
import { FormControl } from '@angular/forms';
import { Maskito } from '@maskito/core';
import { MASCARA_DIGITOS, MESES_CARTAO, anosCartao, somenteDigitos, validadoresCodigoSeguranca } from './cartao-form';

describe('card form helpers', () => {
  it('offers the months "01" to "12" with the values "1" to "12"', () => {
    expect(MESES_CARTAO.map((m) => m.label)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(MESES_CARTAO.map((m) => m.valor)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('offers the given year and the nine after it, rising, as texts', () => {
    expect(anosCartao(2026)).toEqual(['2026', '2027', '2028', '2029', '2030', '2031', '2032', '2033', '2034', '2035']);
    expect(anosCartao()[0]).toBe(String(new Date().getFullYear()));
  });

  // 1e21 is not a safe integer and prints as "1e+21"; stripping the non-digits from that would
  // yield "121", so an empty text is expected.
  it.each([
    ['4111 1111-1111.1111', '4111111111111111'],
    ['0123', '0123'],
    ['6011000990139424123', '6011000990139424123'],
    ['abc', ''],
    [123, '123'],
    [1e21, ''],
    [null, ''],
    [undefined, ''],
  ])('keeps the digits of %j as text: %j', (valor, esperado) => {
    expect(somenteDigitos(valor)).toBe(esperado);
  });

  it.each([
    ['', false],
    ['123', true],
    ['0123', true],
    ['12345', false],
  ])('security code %j valid: %s', (codigo, valido) => {
    const controle = new FormControl(codigo, { nonNullable: true, validators: [...validadoresCodigoSeguranca] });
    expect(controle.valid).toBe(valido);
  });

  describe('digit filter on a real input', () => {
    let input: HTMLInputElement;
    let mascara: Maskito;

    beforeEach(() => {
      input = document.createElement('input');
      document.body.append(input);
      mascara = new Maskito(input, MASCARA_DIGITOS);
    });

    // Detaches Maskito's listeners before the input goes, so each test starts with one fresh mask.
    afterEach(() => {
      mascara.destroy();
      input.remove();
    });

    function colar(texto: string): void {
      input.focus();
      const evento = new InputEvent('beforeinput', {
        inputType: 'insertFromPaste',
        data: texto,
        bubbles: true,
        cancelable: true,
      });
      // Scripted events insert no text by themselves. `dispatchEvent` returns false when a
      // listener cancelled the event, meaning the mask has handled the paste; otherwise the helper
      // appends the text and fires `input` as a browser would.
      if (input.dispatchEvent(evento)) {
        input.value += texto;
        input.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', data: texto, bubbles: true }));
      }
    }

    it('drops separators and letters and never cuts a long code', () => {
      colar('4111 1111-1111 1111');
      expect(input.value).toBe('4111111111111111');
      input.value = '';
      colar('01234x');
      expect(input.value).toBe('01234');
    });
  });
});
