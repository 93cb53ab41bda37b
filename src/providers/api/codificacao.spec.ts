/*
 * Pins the percent-encoding and the joining of query pairs to exact strings, including characters
 * such as `!` and `*` that `encodeURIComponent` leaves alone.
 */
import { codificar, montarConsulta } from './codificacao';

describe('codificar', () => {
  // `ç` is two UTF-8 bytes, so one character yields two escapes.
  it.each([
    ['', ''],
    ['a b', 'a%20b'],
    ['& = # + @ : / ?', '%26%20%3D%20%23%20%2B%20%40%20%3A%20%2F%20%3F'],
    ["!'()*", '%21%27%28%29%2A'],
    ['~-._', '~-._'],
    ['ç', '%C3%A7'],
    ['💪', '%F0%9F%92%AA'],
    ['529.982.247-25', '529.982.247-25'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('%j -> %s', (entrada, saida) => {
    expect(codificar(entrada)).toBe(saida);
  });

  it('joins query pairs in order', () => {
    expect(
      montarConsulta([
        ['valor', 6],
        ['meta', 'semanal'],
      ]),
    ).toBe('valor=6&meta=semanal');
  });
});
