/*
 * Checks the freeze view rules as a table, where each row overrides a few fields of a base
 * allowance and states all four resulting flags. The rows mostly probe how the conditions combine.
 */
import { InfoTrancamento } from '../../../../providers/conta/conta.models';
import { visaoTrancamento } from './trancamento.regras';

/**
 * Without overrides the contract is allowed, enabled and unfrozen, so a row's outcome follows from
 * the fields it names.
 */
function info(extra: Partial<InfoTrancamento>): InfoTrancamento {
  return {
    Trancado: false,
    HabilitaTrancamento: true,
    Qtd_Trancamento: 2,
    Qtd_Trancamento_Disponivel: 1,
    Dias_Trancamento: 30,
    Dias_Trancamento_Disponivel: 20,
    Trancamentos: [],
    ...extra,
  };
}

describe('visaoTrancamento', () => {
  // With 0 freezes available the 20 days left do not help, since disponivel needs both above 0.
  // destrancar ignores disponivel, so a contract that has used up its freezes can still be
  // unfrozen.
  it.each([
    ['allowed, available, not frozen', {}, { permite: true, disponivel: true, trancar: true, destrancar: false }],
    [
      'frozen with days left never offers "Trancar"',
      { Trancado: true },
      { permite: true, disponivel: true, trancar: false, destrancar: true },
    ],
    [
      'frozen with nothing left offers "Destrancar" only',
      { Trancado: true, Qtd_Trancamento_Disponivel: 0 },
      { permite: true, disponivel: false, trancar: false, destrancar: true },
    ],
    [
      'no days left',
      { Dias_Trancamento_Disponivel: 0 },
      { permite: true, disponivel: false, trancar: false, destrancar: false },
    ],
    [
      'not enabled in the app: no buttons',
      { HabilitaTrancamento: false, Trancado: true },
      { permite: true, disponivel: true, trancar: false, destrancar: false },
    ],
    [
      'times but no days: not allowed, nothing else, even when frozen',
      { Dias_Trancamento: 0, Trancado: true },
      { permite: false, disponivel: true, trancar: false, destrancar: false },
    ],
    [
      'days but no times: not allowed',
      { Qtd_Trancamento: 0 },
      { permite: false, disponivel: true, trancar: false, destrancar: false },
    ],
  ])('%s', (_, extra, esperado) => {
    expect(visaoTrancamento(info(extra))).toEqual(esperado);
  });
});
