/*
 * Checks the pure rules of the workouts screen by calling each function directly with table rows,
 * so no component, storage or server is involved. The cases concentrate on the edges: absent or
 * blank input, and results such as position 0 or the number 0 that a plain truthiness test would
 * lose.
 */
import { SerieTreino } from '../../providers/treino/treino.models';
import { comQuebrasDeLinha, idVideo, posicaoParaExibir, temTexto, textoVencimento } from './treinos.regras';

/**
 * Id and description are the same in each series built here, so only the flag and the position in
 * the list can decide a result.
 */
const serie = (ParaExibir: boolean): SerieTreino => ({ Id: 1, Descricao: 'A', ParaExibir, Exercicios: [] });

describe('the slide target', () => {
  it.each<[string, SerieTreino[] | null, number | null]>([
    ['the first flagged series', [serie(false), serie(true), serie(false)], 1],
    ['the first of two flagged', [serie(false), serie(true), serie(true)], 1],
    ['the first series itself', [serie(true), serie(false)], 0],
    ['nothing when none is flagged', [serie(false), serie(false)], null],
    ['nothing for a workout without series', [], null],
    ['nothing for a missing list', null, null],
  ])('%s', (_caso, series, esperado) => {
    // The strict comparison keeps 0 and null apart: 0 means slide to the first series, null means
    // no slide.
    expect(posicaoParaExibir(series)).toBe(esperado);
  });
});

describe('the expiry text', () => {
  // The same in every zone: a date-only text is that local day, never the day before.
  it.each<[string, string | null | undefined, string]>([
    ['date only', '2027-01-07', '07/01/2027'],
    ['first day of a year', '2027-01-01', '01/01/2027'],
    ['date-time without offset, midnight', '2027-01-07T00:00:00', '07/01/2027'],
    ['date-time without offset, late evening', '2027-01-07T23:30:00', '07/01/2027'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['unreadable', 'amanhã', ''],
  ])('%s', (_caso, texto, esperado) => {
    // JavaScript's own Date reads '2027-01-07' as midnight UTC, which is still 06/01/2027 west of
    // Greenwich.
    expect(textoVencimento(texto)).toBe(esperado);
  });
});

describe('observation line breaks', () => {
  it.each([
    ['LF', 'Aqueça.\nAlongue.', 'Aqueça.\nAlongue.'],
    ['CR LF', 'Aqueça.\r\nAlongue.', 'Aqueça.\nAlongue.'],
    ['mixed, blank line kept', 'a\r\n\r\nb\nc', 'a\n\nb\nc'],
    ['no break', 'Só uma linha', 'Só uma linha'],
  ])('%s', (_caso, texto, esperado) => {
    expect(comQuebrasDeLinha(texto)).toBe(esperado);
  });

  it('markup in an observation stays text', () => {
    expect(comQuebrasDeLinha('<b>x</b>\r\ny')).toBe('<b>x</b>\ny');
  });
});

describe('present values and video ids', () => {
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', false],
    ['Polia', true],
    [0, true],
    [25, true],
  ])('%o is shown: %s', (valor, esperado) => {
    // A load of 0 is a real value and counts as present; only null, undefined and blank strings do
    // not.
    expect(temTexto(valor)).toBe(esperado);
  });

  it.each<[string | null | undefined, string | null]>([
    ['rT7DgCr-3pg', 'rT7DgCr-3pg'],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('video id %o gives %o', (id, esperado) => {
    expect(idVideo({ Id: 1, NomeExercicio: 'x', IdYoutube: id, Series: 1, Repeticoes: 1, Carga: 1 })).toBe(esperado);
  });
});
