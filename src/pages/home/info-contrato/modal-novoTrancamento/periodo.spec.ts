/*
 * Checks the pure period functions in the order a pick uses them: first day, last day, then the
 * complete range, which alone sets the count.
 */
import { comFim, comInicio, completo, palavraDias } from './periodo';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based one of `Date`.
 */
const dia = (d: number, m = 3, a = 2026) => new Date(a, m - 1, d);

describe('freeze period', () => {
  it("start, end, then the complete range: inclusive count, the days as São Paulo's midnights in UTC ISO", () => {
    let p = comInicio(dia(4));
    expect(p).toEqual({ inicio: '2026-03-04T03:00:00.000Z', fim: null, dias: 0 });
    p = comFim(p, dia(10));
    expect(p.dias).toBe(0);
    p = completo(dia(4), dia(10));
    expect(p).toEqual({ inicio: '2026-03-04T03:00:00.000Z', fim: '2026-03-10T03:00:00.000Z', dias: 7 });
  });

  it('a new first day after a complete range drops the earlier end and the count', () => {
    completo(dia(4), dia(10));
    expect(comInicio(dia(20))).toEqual({ inicio: '2026-03-20T03:00:00.000Z', fim: null, dias: 0 });
  });

  // 28 February to 3 March 2026 differ by 3 days, plus 1 gives 4. Counting calendar days rather
  // than elapsed hours keeps a 23-hour day from losing one.
  it.each([
    ['one day', dia(4), dia(4), 1],
    ['across a month end', dia(28, 2), dia(3), 4],
    // Sao Paulo's clocks went forward on 4 Nov 2018: that month had a 23-hour day.
    ['across a short day (daylight saving)', dia(1, 11, 2018), dia(30, 11, 2018), 30],
    ['across a year end', dia(30, 12, 2026), dia(2, 1, 2027), 4],
  ])('%s counts calendar days, both ends included', (_, inicio, fim, dias) => {
    expect(completo(inicio, fim).dias).toBe(dias);
  });

  it.each([
    [0, 'dia'],
    [1, 'dia'],
    [2, 'dias'],
    [7, 'dias'],
  ])('%s → %s', (n, palavra) => {
    expect(palavraDias(n)).toBe(palavra);
  });
});
