/*
 * Runs the splitting rule over small card lists and compares ids only, so each row checks which
 * card is picked as main and that the others keep their list order.
 */
import { cartao } from '../../../../testing/cartoes';
import { separarCartoes } from './cartoes.regras';

describe('separarCartoes', () => {
  const a = cartao({ Id: 1, Principal: true });
  const b = cartao({ Id: 2 });
  const c = cartao({ Id: 3 });
  const d = cartao({ Id: 4, Principal: true });

  it.each([
    ['only a main card', [a], 1, []],
    ['no main card', [b, c], null, [2, 3]],
    ['two main cards: the second shows nowhere', [b, a, c, d], 1, [2, 3]],
    ['an empty list', [], null, []],
  ])('%s', (_, lista, principal, outros) => {
    const s = separarCartoes(lista);
    expect(s.principal?.Id ?? null).toBe(principal);
    expect(s.outros.map((x) => x.Id)).toEqual(outros);
  });
});
