import { Ordem } from './ordem';

describe('Ordem', () => {
  it('counts only the newest ticket as current, in whatever order replies come', () => {
    const o = new Ordem();
    expect(o.vigente(o.ultimo)).toBe(true);
    const a = o.emitir();
    expect(o.vigente(a)).toBe(true);
    const b = o.emitir();
    // An older reply that comes first is no longer current.
    expect(o.vigente(a)).toBe(false);
    expect(o.vigente(b)).toBe(true);
    expect(o.ultimo).toBe(b);
    expect(o.vigente(0)).toBe(false);
  });
});
