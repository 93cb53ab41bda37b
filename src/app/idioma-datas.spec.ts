/*
 * Sets the app-wide date language once, then checks that date-fns uses it when no locale is
 * passed.
 */
import { format, formatDistance } from 'date-fns';
import { datasEmPortugues } from './idioma-datas';

describe('dates in Portuguese app-wide', () => {
  it('a date formatted without naming a locale reads in pt-BR', () => {
    datasEmPortugues();
    // Months count from 0: this is 7 January.
    const dia = new Date(2026, 0, 7, 9, 30);
    expect(format(dia, "EEEE, d 'de' MMMM")).toBe('quarta-feira, 7 de janeiro');
    expect(formatDistance(dia, new Date(2026, 0, 9, 9, 30))).toBe('2 dias');
  });
});
