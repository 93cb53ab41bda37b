import { dataLocalIso, lerDataLocal, meiaNoiteDaAcademia } from './datas';

const zona = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Expected values per zone for the instant 2026-01-06T00:30Z: the device's day of it, and that day
 * as it goes to the server (its midnight in São Paulo, whatever the device's zone).
 */
const porZona: Record<string, { diaDoInstante: string; diaEnviado: string }> = {
  'America/Sao_Paulo': { diaDoInstante: '2026-01-05', diaEnviado: '2026-01-05T03:00:00.000Z' },
  'Asia/Tokyo': { diaDoInstante: '2026-01-06', diaEnviado: '2026-01-06T03:00:00.000Z' },
  UTC: { diaDoInstante: '2026-01-06', diaEnviado: '2026-01-06T03:00:00.000Z' },
};

/** The São Paulo calendar day of an instant, "YYYY-MM-DD": an oracle apart from the code under test. */
const FORMATO_SP = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' });
const diaEmSaoPaulo = (ms: number) => FORMATO_SP.format(new Date(ms));

describe(`date helpers (zone ${zona})`, () => {
  const esperado = porZona[zona];

  // `npm test` runs the unit tests under both zones; a run elsewhere must not pass unchecked.
  it('runs in a zone whose exact values are known', () => {
    expect(Object.keys(porZona)).toContain(zona);
  });

  it.each([
    [new Date(2026, 0, 5, 22, 30), '2026-01-05'],
    [new Date(2026, 0, 5, 23, 59, 59), '2026-01-05'],
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 21, 15), '2026-12-31'],
    [new Date(2024, 1, 29, 23, 0), '2024-02-29'],
  ])('dataLocalIso keeps the local day of %s', (d, texto) => {
    expect(dataLocalIso(d)).toBe(texto);
  });

  it.each([
    ['a day', new Date(2027, 0, 13), '2027-01-13T03:00:00.000Z'],
    ['late in the evening', new Date(2026, 0, 5, 22, 30), '2026-01-05T03:00:00.000Z'],
    ['just before midnight', new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31T03:00:00.000Z'],
    ['a leap day', new Date(2024, 1, 29), '2024-02-29T03:00:00.000Z'],
    ['a day of summer time', new Date(2018, 11, 25), '2018-12-25T02:00:00.000Z'],
    // The clocks went from 00:00 to 01:00 on 4 Nov 2018: that day began at 01:00, still 03:00 UTC.
    ['the day summer time began', new Date(2018, 10, 4), '2018-11-04T03:00:00.000Z'],
    ['the last day of summer time', new Date(2019, 1, 16), '2019-02-16T02:00:00.000Z'],
    ['the day summer time ended', new Date(2019, 1, 17), '2019-02-17T03:00:00.000Z'],
    // On 16 Apr 1950 the clocks went back from 01:00 to 00:00: the day's first midnight is the one sent.
    ['a day with two midnights', new Date(1950, 3, 16), '1950-04-16T02:00:00.000Z'],
  ])('meiaNoiteDaAcademia sends %s as the midnight of that day in São Paulo', (_, d, texto) => {
    expect(meiaNoiteDaAcademia(d)).toBe(texto);
  });

  it('meiaNoiteDaAcademia gives the first instant of the chosen day in São Paulo, through years of summer time', () => {
    const errados: string[] = [];
    for (
      let d = new Date(2013, 0, 1);
      d.getFullYear() < 2021;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const dia = dataLocalIso(d);
      const instante = Date.parse(meiaNoiteDaAcademia(d));
      if (diaEmSaoPaulo(instante) !== dia || diaEmSaoPaulo(instante - 1) === dia) errados.push(dia);
    }
    expect(errados).toEqual([]);
  });

  it("an instant late in the evening keeps the device's day, sent as that day", () => {
    const instante = new Date('2026-01-06T00:30:00.000Z');
    expect(dataLocalIso(instante)).toBe(esperado?.diaDoInstante);
    expect(meiaNoiteDaAcademia(instante)).toBe(esperado?.diaEnviado);
  });

  it.each(['2026-01-05', '2026-01-05T00:00:00', '2026-01-05T22:45:10', '2026-01-05T23:59:59.997'])(
    'lerDataLocal reads %s as local midnight of 5 Jan',
    (texto) => {
      const d = lerDataLocal(texto);
      // `d &&` lets a null result fail the comparison instead of throwing on `getFullYear`.
      expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
        2026, 0, 5, 0, 0,
      ]);
      expect(d && dataLocalIso(d)).toBe('2026-01-05');
    },
  );

  it('lerDataLocal reads a text with a zone as the instant it names', () => {
    expect(lerDataLocal('2026-01-06T00:30:00.000Z')?.getTime()).toBe(Date.UTC(2026, 0, 6, 0, 30));
  });

  // The last two match the date pattern but roll over, 30 February to 2 March and month 13 to
  // January 2027; comparing month and day with the text rejects them.
  it.each(['', null, undefined, 'amanhã', '2026-02-30', '2026-13-01'])('lerDataLocal(%j) is null', (texto) => {
    expect(lerDataLocal(texto)).toBeNull();
  });
});
