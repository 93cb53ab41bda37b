/*
 * Pins the date helpers to exact results in whichever zone the tests run. The runtime's zone picks
 * a row of expected values, and a dedicated test fails when there is no such row. Local days are
 * compared directly, while UTC texts and the day of a fixed instant depend on the zone and come
 * from the row.
 */
import { dataLocalIso, lerDataLocal, meiaNoiteLocalUtc } from './datas';

const zona = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Expected values per zone for the evening of 5 Jan 2026 (22:30 local) and the instant 2026-01-06T00:30Z. */
const porZona: Record<string, { meiaNoite: string; diaDoInstante: string; meiaNoiteInstante: string }> = {
  'America/Sao_Paulo': {
    meiaNoite: '2026-01-05T03:00:00.000Z',
    diaDoInstante: '2026-01-05',
    meiaNoiteInstante: '2026-01-05T03:00:00.000Z',
  },
  'Asia/Tokyo': {
    meiaNoite: '2026-01-04T15:00:00.000Z',
    diaDoInstante: '2026-01-06',
    meiaNoiteInstante: '2026-01-05T15:00:00.000Z',
  },
  UTC: {
    meiaNoite: '2026-01-05T00:00:00.000Z',
    diaDoInstante: '2026-01-06',
    meiaNoiteInstante: '2026-01-06T00:00:00.000Z',
  },
};

describe(`date helpers (zone ${zona})`, () => {
  // Month 0 is January. In São Paulo this is already 01:30 UTC on the 6th, so a helper that took
  // the UTC day would be caught.
  const noite = new Date(2026, 0, 5, 22, 30);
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

  it('meiaNoiteLocalUtc gives the local midnight of the day in UTC ISO form', () => {
    const texto = meiaNoiteLocalUtc(noite);
    expect(texto).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    const instante = new Date(texto);
    expect([instante.getFullYear(), instante.getMonth(), instante.getDate(), instante.getHours()]).toEqual([
      2026, 0, 5, 0,
    ]);
    expect(texto).toBe(esperado?.meiaNoite);
  });

  it('an instant late in the evening keeps the day where the device is', () => {
    // This instant is 21:30 on the 5th in São Paulo but 09:30 on the 6th in Tokyo, hence the
    // different days in the table.
    const instante = new Date('2026-01-06T00:30:00.000Z');
    expect(dataLocalIso(instante)).toBe(esperado?.diaDoInstante);
    expect(meiaNoiteLocalUtc(instante)).toBe(esperado?.meiaNoiteInstante);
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
