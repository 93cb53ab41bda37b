/*
 * Checks the month grid helpers on plain values first, then the calendar component through a host
 * that binds its inputs and collects its outputs. Days are looked up in the DOM by their
 * `data-dia` key, and taps go through `clicar`, which waits for the render. The host and its
 * element live in variables that `montar` fills, so it has to run before the lookup helpers. The
 * clock stands at 14 May 2026, so a calendar without a later first day opens on that month.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CalendarioMesComponent, Intervalo, MesAno, ModoCalendario } from './calendario-mes.component';
import { diasDosInstantes, mesVizinho, semanasDoMes } from './grade-mes';

/**
 * Shown in a test title below, because the local day of an instant depends on the zone the tests
 * run in.
 */
const zona = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('semanasDoMes', () => {
  // [month, first weekday (0 = Sunday), days, weeks]
  it.each([
    [{ mes: 2, ano: 2026 }, 0, 28, 4],
    [{ mes: 6, ano: 2026 }, 1, 30, 5],
    [{ mes: 9, ano: 2026 }, 2, 30, 5],
    [{ mes: 4, ano: 2026 }, 3, 30, 5],
    [{ mes: 1, ano: 2026 }, 4, 31, 5],
    [{ mes: 5, ano: 2026 }, 5, 31, 6],
    [{ mes: 8, ano: 2026 }, 6, 31, 6],
    [{ mes: 2, ano: 2028 }, 2, 29, 5],
    [{ mes: 2, ano: 2027 }, 1, 28, 5],
    [{ mes: 2, ano: 2100 }, 1, 28, 5],
  ])('%o starts on weekday %i, has %i days in %i weeks', (m: MesAno, inicio, dias, semanas) => {
    const grade = semanasDoMes(m);
    // The weeks are the leading blanks plus the days, divided by 7 and rounded up: May 2026 has 5
    // + 31 = 36 cells to fill, so 6 weeks, while February 2026 has 0 + 28 and fits in exactly 4.
    expect(grade).toHaveLength(semanas);
    const celulas = grade.flat();
    expect(celulas).toHaveLength(semanas * 7);
    // Cells outside the month are null, so the index of the first real day equals the weekday the
    // month starts on.
    expect(celulas.findIndex((c) => c !== null)).toBe(inicio);
    const diasMes = celulas.filter((c): c is Date => c !== null);
    // The full sequence is compared, so a day left out or doubled, as can happen around a clock
    // change, would show.
    expect(diasMes.map((d) => d.getDate())).toEqual(Array.from({ length: dias }, (_, i) => i + 1));
    grade.forEach((semana) =>
      semana.forEach((c, coluna) => {
        if (!c) return;
        expect(c.getDay()).toBe(coluna);
        // Each cell must be local midnight of its day. The month is 1 to 12 in MesAno but 0 to 11
        // in Date, hence the + 1.
        expect([c.getFullYear(), c.getMonth() + 1, c.getHours(), c.getMinutes()]).toEqual([m.ano, m.mes, 0, 0]);
      }),
    );
  });

  it.each([
    [{ mes: 12, ano: 2026 }, 1, { mes: 1, ano: 2027 }],
    [{ mes: 1, ano: 2027 }, -1, { mes: 12, ano: 2026 }],
    [{ mes: 6, ano: 2026 }, 1, { mes: 7, ano: 2026 }],
  ] as const)('the neighbour of %o by %i is %o', (m, passo, esperado) => {
    expect(mesVizinho(m, passo)).toEqual(esperado);
  });
});

describe(`diasDosInstantes (zone ${zona})`, () => {
  it('marks the local day of each instant; date-only and offset-less texts are local days', () => {
    // The local day differs by zone: at UTC-3 this instant is 23:30 on 9 May, at UTC it is 10 May.
    // The expected key is therefore worked out from the local getters.
    const instante = '2026-05-10T02:30:00.000Z';
    const local = new Date(instante);
    const diaLocal = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    // `new Date('2026-05-01')` would mean midnight UTC, which is still 30 April west of Greenwich,
    // so a plain parse would mark the wrong day there. The unreadable and the empty text add no
    // day.
    const dias = diasDosInstantes(['2026-05-01', '2026-05-20T23:30:00', instante, 'não é data', '']);
    expect([...dias].sort()).toEqual(['2026-05-01', '2026-05-20', diaLocal].sort());
  });
});

@Component({
  imports: [CalendarioMesComponent],
  template: `<calendario-mes
    [modo]="modo()"
    [marcados]="marcados()"
    [selecionado]="selecionado()"
    [primeiroDia]="primeiroDia()"
    [ultimoDia]="ultimoDia()"
    (mesMudou)="meses.push($event)"
    (diaEscolhido)="dias.push($event)"
    (inicioEscolhido)="eventos.push(['inicio', $event])"
    (fimEscolhido)="eventos.push(['fim', $event])"
    (intervaloEscolhido)="intervalos.push($event)"
  />`,
})
class HostComponent {
  readonly modo = signal<ModoCalendario>('marcacao');
  readonly marcados = signal<string[]>([]);
  readonly selecionado = signal<Date | null>(null);
  readonly primeiroDia = signal<Date | null>(null);
  readonly ultimoDia = signal<Date | null>(null);
  readonly meses: MesAno[] = [];
  readonly dias: Date[] = [];
  /**
   * First and last days go into one list, so the order between the two outputs can be checked as
   * well.
   */
  readonly eventos: [string, Date][] = [];
  readonly intervalos: Intervalo[] = [];
}

describe('CalendarioMesComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;

  async function montar(config: (h: HostComponent) => void): Promise<void> {
    // Only Date is faked. Timers stay real, so `whenStable` can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in Date, so 4 is May. The time is set before the component is created,
    // since the month on show comes from the clock.
    vi.setSystemTime(new Date(2026, 4, 14, 10, 0));
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Inputs are set before the first render; a test that changes them later does so on `host`.
    config(host);
    el = fixture.nativeElement;
    await fixture.whenStable();
  }

  afterEach(() => vi.useRealTimers());

  const dia = (chave: string): HTMLButtonElement => {
    // Throws when the day is not on show, so a wrong month fails with the day's key instead of a
    // null access.
    const b = el.querySelector<HTMLButtonElement>(`[data-dia="${chave}"]`);
    if (!b) throw new Error(`sem o dia ${chave}`);
    return b;
  };
  const botao = (rotulo: string): HTMLButtonElement => {
    const b = el.querySelector<HTMLButtonElement>(`button[aria-label="${rotulo}"]`);
    if (!b) throw new Error(`sem o botão ${rotulo}`);
    return b;
  };
  const botaoTitulo = (): HTMLButtonElement => {
    const b = el.querySelector<HTMLButtonElement>('[data-testid="calendario-titulo"]');
    if (!b) throw new Error('sem o título');
    return b;
  };
  const titulo = (): string => el.querySelector('[data-testid="calendario-titulo"]')?.textContent?.trim() ?? '';
  const marcados = (): string[] =>
    Array.from(el.querySelectorAll<HTMLElement>('.dia.marcado')).map((b) => b.dataset['dia'] ?? '');
  // Waits for the render, so the next lookup sees the DOM as the tap left it.
  const clicar = async (b: HTMLElement): Promise<void> => {
    b.click();
    await fixture.whenStable();
  };

  it('shows the current month with Sunday-first labels and reports each month change', async () => {
    await montar(() => undefined);
    expect(titulo()).toBe('MAI 2026');
    expect(Array.from(el.querySelectorAll('.rotulos span')).map((s) => s.textContent)).toEqual([
      'D',
      'S',
      'T',
      'Q',
      'Q',
      'S',
      'S',
    ]);
    expect(dia('2026-05-14').classList).toContain('hoje');
    await clicar(botao('Próximo mês'));
    await clicar(botao('Mês anterior'));
    await clicar(botao('Mês anterior'));
    // Going back to May is reported too: each change of the month on show counts, not just months
    // new to it.
    expect(host.meses).toEqual([
      { mes: 6, ano: 2026 },
      { mes: 5, ano: 2026 },
      { mes: 4, ano: 2026 },
    ]);
    expect(titulo()).toBe('ABR 2026');
  });

  it('the month picker shows JAN to DEZ and jumps to the month chosen, across years', async () => {
    await montar(() => undefined);
    await clicar(botaoTitulo());
    const meses = Array.from(el.querySelectorAll<HTMLButtonElement>('.mes'));
    expect(meses.map((m) => m.textContent?.trim())).toEqual([
      'JAN',
      'FEV',
      'MAR',
      'ABR',
      'MAI',
      'JUN',
      'JUL',
      'AGO',
      'SET',
      'OUT',
      'NOV',
      'DEZ',
    ]);
    await clicar(botao('Próximo ano'));
    // The month buttons were collected before the year changed and are still the ones in use.
    // Index 1 is February, and the single report shows that turning the year alone reports
    // nothing.
    await clicar(meses[1]);
    expect(host.meses).toEqual([{ mes: 2, ano: 2027 }]);
    expect(titulo()).toBe('FEV 2027');
    // The title's accessible name carries the month shown.
    expect(botaoTitulo().getAttribute('aria-label')).toBe('FEV 2027, escolher mês');
    expect(el.querySelector('[data-dia="2027-02-28"]')).not.toBeNull();

    // Choosing the month already shown reports nothing.
    await clicar(botaoTitulo());
    await clicar(el.querySelectorAll<HTMLButtonElement>('.mes')[1]);
    expect(host.meses).toHaveLength(1);
  });

  describe('marking', () => {
    it('marks the days of the instants, follows the input, and a tap changes no mark', async () => {
      await montar((h) => h.marcados.set(['2026-05-03T10:00:00', '2026-05-20T18:30:00', '2026-06-01T09:00:00']));
      // The June instant has no mark because May is on show.
      expect(marcados()).toEqual(['2026-05-03', '2026-05-20']);

      // One tap on a marked day and one on an unmarked day: both are reported, and the marks still
      // come from the input alone.
      await clicar(dia('2026-05-03'));
      await clicar(dia('2026-05-07'));
      expect(marcados()).toEqual(['2026-05-03', '2026-05-20']);
      expect(host.dias).toEqual([new Date(2026, 4, 3), new Date(2026, 4, 7)]);

      host.marcados.set([]);
      await fixture.whenStable();
      expect(marcados()).toEqual([]);
    });
  });

  describe('single', () => {
    it('reports the tapped day at local midnight and shows it chosen', async () => {
      await montar((h) => h.modo.set('unico'));
      await clicar(dia('2026-05-10'));
      expect(host.dias).toEqual([new Date(2026, 4, 10, 0, 0, 0, 0)]);
      expect(dia('2026-05-10').getAttribute('aria-pressed')).toBe('true');
      await clicar(dia('2026-05-12'));
      expect(dia('2026-05-10').getAttribute('aria-pressed')).toBe('false');
      expect(dia('2026-05-12').classList).toContain('selecionado');
      // Choosing the same day again is reported again.
      await clicar(dia('2026-05-12'));
      expect(host.dias).toHaveLength(3);
    });

    it('the last selectable day, set after display, is included and applies to the month on show', async () => {
      await montar((h) => h.modo.set('unico'));
      expect(dia('2026-05-31').disabled).toBe(false);

      // The limit carries a time of day, yet it works by whole days: the 20th stays open and the
      // 21st is the first one closed.
      host.ultimoDia.set(new Date(2026, 4, 20, 15, 30));
      await fixture.whenStable();
      expect(dia('2026-05-20').disabled).toBe(false);
      expect(dia('2026-05-21').disabled).toBe(true);
      // A disabled button fires no click event, so nothing reaches the host.
      await clicar(dia('2026-05-21'));
      expect(host.dias).toEqual([]);
      await clicar(dia('2026-05-20'));
      expect(host.dias).toEqual([new Date(2026, 4, 20)]);

      await clicar(botao('Próximo mês'));
      // The limit also holds in months opened after it was set, and null lifts it again.
      expect(dia('2026-06-01').disabled).toBe(true);

      host.ultimoDia.set(null);
      await fixture.whenStable();
      expect(dia('2026-06-01').disabled).toBe(false);
    });
  });

  describe('range', () => {
    it('reports a first day, then a last day with the complete range; an earlier day restarts it', async () => {
      await montar((h) => h.modo.set('intervalo'));
      await clicar(dia('2026-05-10'));
      // The 8th lies before the pending first day, the 10th, so it becomes the new first day and
      // no range is reported. The 12th then closes the range from the 8th.
      await clicar(dia('2026-05-08'));
      await clicar(dia('2026-05-12'));
      expect(host.eventos).toEqual([
        ['inicio', new Date(2026, 4, 10)],
        ['inicio', new Date(2026, 4, 8)],
        ['fim', new Date(2026, 4, 12)],
      ]);
      expect(host.intervalos).toEqual([{ inicio: new Date(2026, 4, 8), fim: new Date(2026, 4, 12) }]);
      // The class marks the days strictly between the two ends, so the 8th and the 12th are not in
      // the list.
      expect(Array.from(el.querySelectorAll<HTMLElement>('.no-intervalo')).map((b) => b.dataset['dia'])).toEqual([
        '2026-05-09',
        '2026-05-10',
        '2026-05-11',
      ]);

      // After a complete range a tap starts a new one.
      await clicar(dia('2026-05-20'));
      expect(host.eventos.at(-1)).toEqual(['inicio', new Date(2026, 4, 20)]);
      expect(el.querySelectorAll('.no-intervalo')).toHaveLength(0);
    });

    it('a range can end on its first day and across months', async () => {
      await montar((h) => h.modo.set('intervalo'));
      await clicar(dia('2026-05-30'));
      await clicar(dia('2026-05-30'));
      expect(host.intervalos).toEqual([{ inicio: new Date(2026, 4, 30), fim: new Date(2026, 4, 30) }]);
      // The one-day range is complete, so this third tap on the 30th starts a new one. Its first
      // day must outlast the change of month for the tap in June to close it.
      await clicar(dia('2026-05-30'));
      await clicar(botao('Próximo mês'));
      await clicar(dia('2026-06-02'));
      expect(host.intervalos.at(-1)).toEqual({ inicio: new Date(2026, 4, 30), fim: new Date(2026, 5, 2) });
    });

    it('days before the first selectable day cannot be picked; a later first day opens its month', async () => {
      await montar((h) => {
        h.modo.set('intervalo');
        // The limit is 10:00, later than the midnight the 14th stands for. Compared as instants
        // the 14th would be closed; it has to count by day.
        h.primeiroDia.set(new Date(2026, 4, 14, 10, 0));
      });
      expect(dia('2026-05-13').disabled).toBe(true);
      expect(dia('2026-05-14').disabled).toBe(false);
      await clicar(dia('2026-05-13'));
      expect(host.eventos).toEqual([]);

      // Discards the first fixture, so the second part starts with a new host and empty event
      // lists.
      TestBed.resetTestingModule();
      await montar((h) => {
        h.modo.set('intervalo');
        // Month 7 is August. The clock still says May, where no day could be picked, so the
        // calendar has to open on the month of this first day.
        h.primeiroDia.set(new Date(2026, 7, 3));
      });
      expect(titulo()).toBe('AGO 2026');
    });
  });
});
