/*
 * Covers four display pipes: clock times cut to hours and minutes, relative times in Portuguese,
 * decimal commas and column totals. Only the relative times depend on the clock, so that group
 * alone freezes it; the others compare plain input and output.
 */
import { DecimalPipe } from './decimal.pipe';
import { SumPipe } from './sum.pipe';
import { TimeAgoPipe } from './time-ago.pipe';
import { TimeSpanPipe } from './time-span.pipe';

describe('timeSpan', () => {
  it.each([
    ['18:05:59', '18:05'],
    ['07:00:00', '07:00'],
    ['09:30', '09:30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (v, texto) => expect(new TimeSpanPipe().transform(v)).toBe(texto));
});

describe('timeAgo', () => {
  const pipe = new TimeAgoPipe();
  // Months count from 0, so the frozen moment is noon on 10 May 2024, and the expected distances
  // are measured from it.
  beforeEach(() => {
    vi.useFakeTimers();
    // Local time, like the server's date-times without a zone.
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
  });
  // Real timers come back after each case so that the frozen clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-05-10T11:55:00', 'há 5 minutos'],
    ['2024-05-10T09:00:00.000', 'há cerca de 3 horas'],
    ['2024-05-08T12:00:00', 'há 2 dias'],
    ['2024-05-12T12:00:00', 'em 2 dias'],
    ['2024-05-10T12:05:00', 'em 5 minutos'],
    [new Date(2024, 4, 10, 11, 0, 0), 'há cerca de 1 hora'],
  ])('%j -> %j', (v, texto) => expect(pipe.transform(v)).toBe(texto));

  it('reads a date-time with a zone in that zone', () => {
    const agora = new Date(2024, 4, 10, 12, 0, 0);
    // toISOString writes UTC with a final Z, so the text names the same instant whatever zone the
    // tests run in.
    const duasHorasAntes = new Date(agora.getTime() - 2 * 3600_000).toISOString();
    expect(pipe.transform(duasHorasAntes)).toBe('há cerca de 2 horas');
  });

  it.each([null, undefined, '', 'amanhã'])('%j -> empty', (v) => expect(pipe.transform(v)).toBe(''));
});

describe('decimal', () => {
  // The strict comparison also checks the type: 80 becomes the text '80', while 0 comes back as a
  // number.
  it.each<[number | string | null | undefined, number | string | null | undefined]>([
    [72.5, '72,5'],
    [1.75, '1,75'],
    [80, '80'],
    [1234.5, '1234,5'],
    ['3.5', '3,5'],
    [0, 0],
    [null, null],
    [undefined, undefined],
    ['', ''],
  ])('%j -> %j', (v, texto) => expect(new DecimalPipe().transform(v)).toBe(texto));
});

describe('sum', () => {
  const pipe = new SumPipe();
  // These fractions are exact in binary, so the total can be compared without a tolerance.
  it.each<[{ ValorTotal?: number | null }[] | null | undefined, number]>([
    [[{ ValorTotal: 10.5 }, { ValorTotal: 20 }, { ValorTotal: 0.25 }], 30.75],
    [[{ ValorTotal: 99 }], 99],
    [[{ ValorTotal: 5 }, {}, { ValorTotal: null }], 5],
    [[], 0],
    [null, 0],
    [undefined, 0],
  ])('%j -> %s', (lista, total) => expect(pipe.transform(lista, 'ValorTotal')).toBe(total));
});
