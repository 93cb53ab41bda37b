/*
 * Checks that hours and the chosen hour never outlive their day, using tickets from `novoDia` to
 * play replies in and out of order.
 */
import { HorariosDoDia } from './horarios-do-dia';

describe('HorariosDoDia', () => {
  it('a new day clears the hours and the hour chosen before any reply', () => {
    const h = new HorariosDoDia();
    const t1 = h.novoDia();
    h.receber(t1, ['08:00', '09:00']);
    h.horario.set('09:00');
    h.novoDia();
    expect(h.horarios()).toEqual([]);
    expect(h.horario()).toBeNull();
  });

  it('after a failed request nothing of the previous day is left to send', () => {
    const h = new HorariosDoDia();
    h.receber(h.novoDia(), ['08:00']);
    h.horario.set('08:00');
    // Asking for the new day does the clearing, so a request that fails needs no clean-up of its
    // own.
    const t2 = h.novoDia();
    // The request of t2 fails: nothing is received.
    expect(h.atual(t2)).toBe(true);
    expect(h.horarios()).toEqual([]);
    expect(h.horario()).toBeNull();
  });

  it("only the newest day's reply is taken", () => {
    const h = new HorariosDoDia();
    const t1 = h.novoDia();
    const t2 = h.novoDia();
    expect(h.receber(t2, ['14:00'])).toBe(true);
    // The late reply is refused and the newer day's hours stay.
    expect(h.receber(t1, ['08:00'])).toBe(false);
    expect(h.atual(t1)).toBe(false);
    expect(h.horarios()).toEqual(['14:00']);
  });

  it('keeps only hour texts, unchanged', () => {
    const h = new HorariosDoDia();
    const t = h.novoDia();
    // Non-strings are dropped, but text is neither trimmed nor validated: ' 08:00 ' keeps its
    // spaces and '9h30' passes.
    h.receber(t, [' 08:00 ', 9, null, '9h30']);
    expect(h.horarios()).toEqual([' 08:00 ', '9h30']);
    h.receber(t, { nao: 'lista' });
    expect(h.horarios()).toEqual([]);
  });
});
