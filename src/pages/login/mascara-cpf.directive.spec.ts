import { formatarCpf } from './mascara-cpf.directive';

describe('formatarCpf', () => {
  it.each([
    ['', ''],
    ['5', '5'],
    ['529', '529'],
    ['5299', '529.9'],
    ['529982', '529.982'],
    ['5299822', '529.982.2'],
    ['529982247', '529.982.247'],
    ['5299822472', '529.982.247-2'],
    ['52998224725', '529.982.247-25'],
    // Pasted with its own punctuation, or with letters and blanks: the digits alone count.
    ['529.982.247-25', '529.982.247-25'],
    [' 529 982 247 25 ', '529.982.247-25'],
    ['529a982b247c25', '529.982.247-25'],
    // A twelfth digit is dropped.
    ['529982247251', '529.982.247-25'],
    // A digit typed in the middle shifts the rest.
    ['529.9182.247-25', '529.918.224-72'],
  ])('%j → %j', (texto, esperado) => {
    expect(formatarCpf(texto)).toBe(esperado);
  });
});
