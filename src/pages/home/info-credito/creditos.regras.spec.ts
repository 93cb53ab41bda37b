/*
 * Tables of cases for the wording of credit counts, the icon of a use and the validity of a batch.
 * Batches and uses follow different wording rules: 0 reads "0" for a batch but "0 crédito" for a
 * use.
 */
import { iconeUso, textoLote, textoUso, validadeLote } from './creditos.regras';

describe('credit words', () => {
  it.each([
    [5, '5 créditos'],
    [2, '2 créditos'],
    [1, '1 crédito'],
    [0, '0'],
    [-1, '-1'],
  ])('a batch of %s reads %j', (n, texto) => expect(textoLote(n)).toBe(texto));

  it.each([
    [2, '2 créditos'],
    [-2, '-2 créditos'],
    [10, '10 créditos'],
    [1, '1 crédito'],
    [0, '0 crédito'],
    [-1, '-1 crédito'],
  ])('a use of %s reads %j', (n, texto) => expect(textoUso(n)).toBe(texto));

  // The text '1' has no icon although the number 1 has one: the type is checked before the lookup.
  it.each<[unknown, string | null]>([
    [0, 'finger-print'],
    [1, 'pin'],
    [2, 'swap-horizontal'],
    [3, 'build'],
    [4, null],
    ['1', null],
    [undefined, null],
  ])('kind of use %j has icon %j', (tipo, icone) => expect(iconeUso(tipo)).toBe(icone));
});

describe('batch validity', () => {
  it.each<[string, string | null | undefined, boolean, string, string | null]>([
    ['date, not expired', '2026-03-04T00:00:00', false, 'ativo', '2026-03-04'],
    ['date-only text', '2026-03-04', false, 'ativo', '2026-03-04'],
    ['date, expired', '2026-03-04T00:00:00', true, 'vencido', '2026-03-04'],
    ['no date, not expired', null, false, 'semVencimento', null],
    ['no date, though marked expired', undefined, true, 'semVencimento', null],
    ['empty date', '', true, 'semVencimento', null],
  ])('%s', (_caso, Vencimento, Vencido, tipo, dia) => {
    const v = validadeLote({ Quantidade: 1, Vencimento, Vencido });
    expect(v.tipo).toBe(tipo);
    // Local day parts are compared because an ISO string would give the UTC day, which can differ.
    // The 1 added to getMonth makes March read 3, as in '2026-03-04'.
    const local = v.data && [v.data.getFullYear(), v.data.getMonth() + 1, v.data.getDate()];
    expect(local).toEqual(dia && dia.split('-').map(Number));
  });
});
