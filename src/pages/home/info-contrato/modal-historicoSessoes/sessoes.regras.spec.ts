/*
 * Pins the badge rules with a table of status and flags against expected texts, then checks absent
 * flags and colours separately. Whole arrays are compared, so the order of the badges counts as
 * much as their presence.
 */
import { badgesSessao } from './sessoes.regras';

describe('badgesSessao', () => {
  // Status, Faltou, Reagendamento → badges, in display order.
  it.each([
    [0, false, false, ['Agendado']],
    [0, true, false, ['Agendado']],
    [0, false, true, ['Reagendamento']],
    [0, true, true, ['Reagendamento']],
    [1, false, false, ['Realizado']],
    [1, true, false, ['Realizado']],
    [1, false, true, ['Reagendamento', 'Realizado']],
    [2, false, false, ['Agendado']],
    [2, false, true, ['Reagendamento', 'Agendado']],
    [2, true, false, ['Realizado', 'Faltou']],
    [2, true, true, ['Reagendamento', 'Realizado', 'Faltou']],
    [3, true, false, []],
    [-1, false, false, []],
    [3, false, true, ['Reagendamento']],
  ])('Status %s, Faltou %s, Reagendamento %s → %o', (Status, Faltou, Reagendamento, esperado) => {
    expect(badgesSessao({ Status, Faltou, Reagendamento }).map((b) => b.texto)).toEqual(esperado);
  });

  it('"not true" covers missing flags, and each badge has its colour', () => {
    // The cast lets the object omit both flags. The rules compare them with === true, so undefined
    // acts like false, and Status 2 gives "Agendado" alone.
    const semFlags = { Status: 2 } as Parameters<typeof badgesSessao>[0];
    expect(badgesSessao(semFlags)).toEqual([{ texto: 'Agendado', cor: 'light' }]);
    expect(badgesSessao({ Status: 2, Faltou: true, Reagendamento: true }).map((b) => b.cor)).toEqual([
      'secondary',
      'success',
      'warning',
    ]);
  });
});
