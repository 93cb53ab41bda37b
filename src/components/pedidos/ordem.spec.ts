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

  it('counts only the newest ticket as current, whatever was taken before', () => {
    const o = new Ordem();
    expect(o.vigente(o.ultimo)).toBe(true);
    const a = o.emitir();
    expect(o.vigente(a)).toBe(true);
    const b = o.emitir();
    // An older reply that comes first is not current, unlike `aceitar`, which would take it.
    expect(o.vigente(a)).toBe(false);
    expect(o.aceitar(a)).toBe(true);
    expect(o.vigente(b)).toBe(true);
    expect(o.vigente(0)).toBe(false);
  });
});
