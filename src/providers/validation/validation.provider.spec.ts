/*
 * Checks the CPF rules and the null test of the validator through tables of cases. The static
 * methods are called directly, so no TestBed is set up; a bare `FormControl` carries the value for
 * `cpfValidator`.
 */
import { FormControl } from '@angular/forms';
import { ValidationProvider } from './validation.provider';

describe('ValidationProvider', () => {
  // For 52998224725 the first nine digits weighted 10 down to 2 add up to 295, and 2950 % 11 gives
  // 2, the tenth digit; with weights 11 down to 2 the sum is 347, and 3470 % 11 gives 5, the last.
  it.each([
    ['52998224725', true],
    ['39053344705', true],
    ['11144477735', true],
    ['52998224724', false], // second check digit wrong
    ['52998224735', false], // first check digit wrong
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((d): [string, boolean] => [String(d).repeat(11), false]),
    ['11111111112', false],
    ['5299822472', false],
    ['529982247250', false],
  ])('testaCPF(%s) is %s', (cpf, ok) => {
    expect(ValidationProvider.testaCPF(cpf)).toBe(ok);
  });

  const invalido = { invalidCpf: { valid: false } };

  // Blanks count as filled for `Validators.required`, so they reach the digit count and fail with
  // none. Letters are stripped like the mask, which leaves eleven valid digits.
  it.each([
    ['masked valid', '529.982.247-25', null],
    ['bare valid', '52998224725', null],
    ['masked, last digit changed', '529.982.247-26', invalido],
    ['bare, last digit changed', '52998224726', invalido],
    ['ten digits with a right tenth digit', '529.982.247-2', invalido],
    ['twelve digits', '529.982.247-250', invalido],
    ['eleven zeros', '000.000.000-00', invalido],
    ['eleven ones', '111.111.111-11', invalido],
    ['eleven nines', '999.999.999-99', invalido],
    ['empty', '', null],
    ['null', null, null],
    ['punctuation only', '...-', invalido],
    ['blanks only', '   ', invalido],
    ['letters among the digits', '529a982b247-25', null],
  ])('cpfValidator: %s', (_caso, valor, erro) => {
    expect(ValidationProvider.cpfValidator(new FormControl(valor))).toEqual(erro);
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, true],
    ['', true],
    [false, true],
  ])('isPresent(%j) is %s', (v, ok) => {
    expect(ValidationProvider.isPresent(v)).toBe(ok);
  });
});
