/*
 * Checks the contract screen's rules by plain function calls, with no Angular set-up. Each case
 * starts from a complete gym record or contract, overrides only the fields under test and compares
 * the returned flags, so an expected value can be traced to the row's own inputs.
 */
import { DadosAcademia, InfoContrato } from '../../../providers/conta/conta.models';
import { blocoSessoes, botoesContrato } from './info-contrato.regras';

const academia = (extra: Partial<DadosAcademia>): DadosAcademia => ({
  IdTenant: 't',
  Nome: 'Academia',
  LogoUrl: '',
  ...extra,
});

/**
 * Values are typed `unknown`, and the result is cast, so a case can pass null or undefined for a
 * field. The spread comes last, so even an explicit undefined replaces the default.
 */
function contrato(extra: Partial<Record<keyof InfoContrato, unknown>>): InfoContrato {
  return {
    Id: 1,
    Descricao: 'Plano',
    Inicio: '2026-01-01T00:00:00',
    Fim: '2026-12-31T00:00:00',
    Trancado: false,
    Assinou: false,
    LinkCancelamento: null,
    SessoesDisponiveisRealizar: 0,
    SessaoAula: '',
    SessoesCompradas: 0,
    QtdSemanal: 0,
    UnidadesPermitidas: [],
    ...extra,
  } as InfoContrato;
}

describe('botoesContrato', () => {
  const ambos = academia({ PermiteAssinarContrato: true, PermiteCancelarContrato: true });

  it('nothing before the gym record is read', () => {
    expect(botoesContrato(undefined, contrato({ LinkCancelamento: 'https://x.com' }))).toEqual({
      assinar: false,
      assinado: false,
      cancelar: null,
    });
  });

  // Undefined and null give neither button, because the rule compares strictly with true and with
  // false; a plain truthiness test would offer "Assinar" there.
  it.each([
    [true, false, true, false],
    [true, true, false, true],
    [true, undefined, false, false],
    [true, null, false, false],
    [false, false, false, false],
    [false, true, false, false],
  ])(
    'signature allowed %s, Assinou %s → "Assinar" %s, "Contrato assinado" %s',
    (permite, Assinou, assinar, assinado) => {
      const b = botoesContrato(academia({ PermiteAssinarContrato: permite }), contrato({ Assinou }));
      expect([b.assinar, b.assinado]).toEqual([assinar, assinado]);
    },
  );

  // The gym allows cancelling in every row, so a null here comes from the address alone.
  it.each([
    ['https://exemplo.com/cancelar', 'https://exemplo.com/cancelar'],
    ['http://exemplo.com/c', 'http://exemplo.com/c'],
    ['javascript:alert(1)', null],
    ['data:text/html,oi', null],
    ['/cancelar', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('cancellation link %o → %o', (LinkCancelamento, esperado) => {
    expect(botoesContrato(ambos, contrato({ LinkCancelamento })).cancelar).toBe(esperado);
  });

  it('cancellation not allowed hides a good link', () => {
    const b = botoesContrato(academia({}), contrato({ LinkCancelamento: 'https://exemplo.com' }));
    expect(b.cancelar).toBeNull();
  });
});

describe('blocoSessoes', () => {
  // The last two rows each drop one condition, the name and then the weekly number. The first
  // hides the limit along with the block, though its name and weekly number are both set.
  it.each([
    [0, 'Pilates', 2, false, false],
    [1, 'Pilates', 2, true, true],
    [3, '', 2, true, false],
    [3, 'Pilates', 0, true, false],
  ])(
    'remaining %s, SessaoAula %o, weekly %s → block %s, weekly limit %s',
    (SessoesDisponiveisRealizar, SessaoAula, QtdSemanal, mostrar, limiteSemanal) => {
      expect(
        blocoSessoes(contrato({ SessoesDisponiveisRealizar, SessaoAula, QtdSemanal, SessoesCompradas: 10 })),
      ).toEqual({
        mostrar,
        limiteSemanal,
      });
    },
  );
});
