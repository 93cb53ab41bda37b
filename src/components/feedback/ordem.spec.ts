/*
 * Tickets 1, 2 and 3 are taken out of order: 1 comes too late after 2, and a repeated 3 is
 * refused.
 */
import { Ordem } from './ordem';

describe('Ordem', () => {
  it('takes only replies newer than the last taken', () => {
    const o = new Ordem();
    const [a, b, c] = [o.emitir(), o.emitir(), o.emitir()];
    expect(o.algumAceito).toBe(false);
    expect(o.aceitar(b)).toBe(true);
    expect(o.aceitar(a)).toBe(false);
    expect(o.aceitar(c)).toBe(true);
    expect(o.aceitar(c)).toBe(false);
    expect(o.ultimo).toBe(c);
  });
});
