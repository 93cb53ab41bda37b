/*
 * Renders the summary tab with fake alert, modal and account services but the real event bus, so
 * summaries arrive both through the input and through published updates. Cases cover the rings and
 * texts, the weight chart's data and options, the help alerts, and the trip to the goal editor and
 * back. The last block calls the chart's tooltip function directly with hand-made objects, because
 * without a canvas context no chart is drawn that could call it.
 */
import { resumoBase } from '../../../testing/comum';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Chart, TooltipModel } from 'chart.js';
import { Events } from '../../../platform/events';
import { Topicos } from '../../../platform/topics';
import { ResumoPessoa } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { ModalMetaPage } from './modal-meta/modal-meta.page';
import { COR_META, OPCOES_PESO, ResumoPage } from './resumo.page';
import { tooltipExterno } from './tooltip-grafico';

// Angular carries only US English locale data by itself; formatting under the locale provided
// below would throw without this registration.
registerLocaleData(localePt, 'pt-BR');

/**
 * The figures differ from one another (3/4 for the week, 11/20 for the month), so a mix-up between
 * the rings would show. Overrides are spread last, so a case can also replace a field with null.
 */
function resumo(extra: Partial<ResumoPessoa> = {}): ResumoPessoa {
  return resumoBase({
    Id: 1001,
    Identificador: 'abc',
    AvaliacoesGrafico: [{ Peso: 80.2 }, { Peso: 76.45 }],
    FrequenciaSemanal: 3,
    FrequenciaMensal: 11,
    MetaSemanal: 4,
    MetaMensal: 20,
    Pontos: 120,
    UltimaPresenca: '2026-12-21T00:00:00',
    ...extra,
  });
}

interface Alerta {
  header: string;
  message: string;
  buttons: { text: string }[];
}

function montar(pessoa: ResumoPessoa | undefined) {
  const alertas: Alerta[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: Alerta) => ({ present: async () => void alertas.push(o) })),
  };
  // Does nothing until the page starts waiting for the editor to close; from then on it resolves
  // that wait.
  let fecharModal: (data?: number) => void = () => undefined;
  // The dismissal promise stays pending until the case closes the editor, so the page treats it as
  // open for as long as the case needs.
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(() => new Promise<{ data?: number }>((r) => (fecharModal = (data) => r({ data })))),
  };
  const modalCtrl = { create: vi.fn(async (_: { component: unknown; componentProps: unknown }) => modal) };
  const conta = { getResumoPessoa: vi.fn(), salvarMeta: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ContaProvider, useValue: conta },
    ],
  });
  const fixture = TestBed.createComponent(ResumoPage);
  // With no person the input is left unset, which is the state before any summary has arrived.
  if (pessoa) fixture.componentRef.setInput('pessoa', pessoa);
  const el: HTMLElement = fixture.nativeElement;
  // Whitespace is collapsed so that line breaks in the template don't matter. Null means that the
  // element is absent, which the cases tell apart from an empty text.
  const texto = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  /** The ring's centre: the count over the word under it. */
  const centro = (anel: string) =>
    Array.from(el.querySelectorAll(`${anel} .anel-centro span`), (s) => s.textContent?.trim()).join(' ');
  return {
    fixture,
    pagina: fixture.componentInstance,
    el,
    texto,
    centro,
    alertas,
    modalCtrl,
    conta,
    bus: TestBed.inject(Events),
    // Wrapped so that the variable is read at call time; handing out the function itself would
    // freeze the empty starting one.
    fecharModal: (data?: number) => fecharModal(data),
    async estavel() {
      // Opening and closing the editor pass through several awaits, so a few promise turns run
      // before the wait for the render.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await fixture.whenStable();
    },
  };
}

beforeEach(() => {
  // jsdom has no canvas: the chart directive finds no context and draws nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('ResumoPage', () => {
  it('shows count/goal in each ring, over "presenças", a count above its goal unchanged', async () => {
    // The text keeps 5/4 although the ring's fill stops at a full circle.
    const t = montar(resumo({ FrequenciaSemanal: 5, MetaSemanal: 4 }));
    await t.estavel();
    expect(t.centro('.anel-semanal')).toBe('5/4 presenças');
    expect(t.centro('.anel-mensal')).toBe('11/20 presenças');
    // Each ring's accessible name starts with the figures it shows.
    expect(t.el.querySelector('.anel-semanal')?.getAttribute('aria-label')).toBe(
      '5/4 presenças na semana, alterar meta',
    );
    expect(t.el.querySelector('.anel-mensal')?.getAttribute('aria-label')).toBe('11/20 presenças no mês, alterar meta');
    expect(t.texto('.metas ion-card-title')).toBe('Meta de frequência');
  });

  // Zero points must still be shown, while null hides the line, so a plain truthiness test would
  // not do. The date-only row guards the day: read as UTC midnight, 2026-01-01 would become
  // 31/12/2025 in a time zone west of Greenwich.
  it.each<[string, Partial<ResumoPessoa>, string | null, string | null]>([
    ['a date and points', {}, 'Ultima presença: 21/12/2026', 'Total de pontos: 120'],
    ['0 points', { Pontos: 0 }, 'Ultima presença: 21/12/2026', 'Total de pontos: 0'],
    ['no points, no last presence', { Pontos: null, UltimaPresenca: null }, null, null],
    ['an empty last presence', { UltimaPresenca: '' }, null, 'Total de pontos: 120'],
    [
      'a date-only last presence',
      { UltimaPresenca: '2026-01-01' },
      'Ultima presença: 01/01/2026',
      'Total de pontos: 120',
    ],
  ])('with %s', async (_caso, extra, presenca, pontos) => {
    const t = montar(resumo(extra));
    await t.estavel();
    expect(t.texto('.ultima-presenca')).toBe(presenca);
    expect(t.texto('.pontos')).toBe(pontos);
  });

  it('draws one series "Peso" in the gold of the rings, in the order received; no entries, no card', async () => {
    const t = montar(resumo({ AvaliacoesGrafico: [{ Peso: 72.35 }] }));
    await t.estavel();
    expect(t.texto('.peso ion-card-title')).toBe('Peso');
    const [serie] = t.pagina.graficoPeso().datasets;
    expect(t.pagina.graficoPeso().datasets).toHaveLength(1);
    expect(serie).toMatchObject({ label: 'Peso', data: [72.35], borderColor: COR_META });
    expect(t.el.querySelector('.peso canvas')).not.toBeNull();

    // The empty list comes in as an update, so the card already on screen has to go away, not
    // merely fail to appear.
    t.bus.publish(Topicos.updateResumo, resumo({ AvaliacoesGrafico: [] }));
    await t.estavel();
    expect(t.el.querySelector('.peso')).toBeNull();
  });

  it('chart: no axis labels, values from 0, the value on each point', () => {
    expect(OPCOES_PESO?.scales?.['x']?.ticks?.display).toBe(false);
    expect(OPCOES_PESO?.scales?.['y']).toMatchObject({ beginAtZero: true });
    const formatar = OPCOES_PESO?.plugins?.datalabels?.formatter as (v: number) => string;
    // The label on a point keeps both decimals, unlike the tooltip, which shows this same weight
    // as 72,4.
    expect(formatar(72.35)).toBe('72,35');
  });

  it('replaces the summary on each updateResumo: rings, texts and the chart series', async () => {
    const t = montar(resumo());
    await t.estavel();
    t.bus.publish(
      Topicos.updateResumo,
      resumo({
        FrequenciaSemanal: 1,
        MetaSemanal: 2,
        Pontos: null,
        AvaliacoesGrafico: [{ Peso: 70 }, { Peso: 69.5 }, { Peso: 68 }],
      }),
    );
    await t.estavel();
    expect(t.centro('.anel-semanal')).toBe('1/2 presenças');
    expect(t.texto('.pontos')).toBeNull();
    expect(t.pagina.graficoPeso().datasets[0].data).toEqual([70, 69.5, 68]);
  });

  it('after the screen is gone, updateResumo reaches nothing', async () => {
    const t = montar(resumo());
    await t.estavel();
    t.fixture.destroy();
    expect(() => t.bus.publish(Topicos.updateResumo, resumo({ MetaSemanal: 7 }))).not.toThrow();
    // The goal is still the 4 from before the screen was destroyed; a subscription left alive
    // would have turned it into 7.
    expect(t.pagina.resumo()?.MetaSemanal).toBe(4);
  });

  it.each([
    ['semanal', '.anel-semanal', 4, '.anel-mensal', '11/20 presenças'],
    ['mensal', '.anel-mensal', 20, '.anel-semanal', '3/4 presenças'],
  ] as const)(
    'a saved %s goal moves its ring at once, with no new request',
    async (meta, anel, atual, outro, outroTexto) => {
      const t = montar(resumo());
      await t.estavel();
      t.el.querySelector<HTMLElement>(anel)?.click();
      await vi.waitFor(() => expect(t.modalCtrl.create).toHaveBeenCalled());
      // Creating the modal is not yet waiting for it. Without these turns the page might not be
      // listening for the dismissal, and closing would do nothing.
      await t.estavel();
      const [opcoes] = t.modalCtrl.create.mock.calls[0];
      // The property names must match the editor's inputs, since that is how the goal's kind and
      // current value reach it.
      expect(opcoes).toEqual({ component: ModalMetaPage, componentProps: { meta, valor: atual } });

      t.fecharModal(6);
      await t.estavel();
      // Only the goal is matched, because the count in front differs: 3 for the weekly ring, 11
      // for the monthly one.
      expect(t.centro(anel)).toMatch(/\/6 presenças$/);
      expect(t.centro(outro)).toBe(outroTexto);
      expect(t.conta.getResumoPessoa).not.toHaveBeenCalled();
      // The chart keeps its series object: nothing to redraw.
      expect(t.pagina.graficoPeso().datasets[0].data).toEqual([80.2, 76.45]);
    },
  );

  it('an editor closed without a value leaves the goal; one open at a time', async () => {
    const t = montar(resumo());
    await t.estavel();
    t.el.querySelector<HTMLElement>('.anel-semanal')?.click();
    // The second click lands on a child of the same ring and bubbles up while the first opening is
    // still in progress, so the block has to hold from the first tap and not from when the modal
    // appears.
    t.el.querySelector<HTMLElement>('.anel-semanal .contagem')?.click();
    await vi.waitFor(() => expect(t.modalCtrl.create).toHaveBeenCalled());
    await t.estavel();
    expect(t.modalCtrl.create).toHaveBeenCalledTimes(1);
    // An undefined result means closed without saving and must not be written as a goal.
    t.fecharModal(undefined);
    await t.estavel();
    expect(t.centro('.anel-semanal')).toBe('3/4 presenças');
  });

  it('a value saved while a new summary arrived is written into that new summary', async () => {
    const t = montar(resumo());
    await t.estavel();
    t.el.querySelector<HTMLElement>('.anel-mensal')?.click();
    await vi.waitFor(() => expect(t.modalCtrl.create).toHaveBeenCalled());
    await t.estavel();
    // The update lands while the editor is open. The expected 12/25 takes its count from the new
    // summary and its goal from the editor; writing into the summary held when the editor opened
    // would bring the old count of 11 back.
    t.bus.publish(Topicos.updateResumo, resumo({ FrequenciaMensal: 12, MetaMensal: 20 }));
    t.fecharModal(25);
    await t.estavel();
    expect(t.centro('.anel-mensal')).toBe('12/25 presenças');
  });

  it('the column titles do not open the editor', async () => {
    const t = montar(resumo());
    await t.estavel();
    t.el.querySelectorAll<HTMLElement>('.titulo-coluna').forEach((h) => h.click());
    await t.estavel();
    expect(t.modalCtrl.create).not.toHaveBeenCalled();
  });

  it.each([
    [
      '.metas .ajuda',
      'Frequência',
      'Coloque sua meta de frequência mensal e semanal e acompanhe cada ida sua à academia.\nTenha foco para obter bons resultados! :)',
    ],
    ['.peso .ajuda', 'Peso', 'A cada avaliação física realizada, você irá ver o seu peso para comparação.'],
  ])('help %s: alert "%s" with one button "Ok"', async (sel, titulo, mensagem) => {
    const t = montar(resumo());
    await t.estavel();
    t.el.querySelector<HTMLElement>(sel)?.click();
    await t.estavel();
    // Other alert options are left open here; only the texts and, below, the single button are
    // fixed.
    expect(t.alertas).toEqual([expect.objectContaining({ header: titulo, message: mensagem })]);
    expect(t.alertas[0].buttons.map((b) => b.text)).toEqual(['Ok']);
  });

  it('without a summary shows nothing', async () => {
    const t = montar(undefined);
    await t.estavel();
    expect(t.el.querySelector('ion-card')).toBeNull();
  });
});

describe('chart tooltip', () => {
  function desenhar(opacidade: number, valor: number) {
    // The canvas needs a parent, as the tooltip element is looked up beneath it afterwards.
    const pai = document.createElement('div');
    const canvas = document.createElement('canvas');
    pai.appendChild(canvas);
    const chart = { canvas } as unknown as Chart<'line'>;
    const tooltip = {
      opacity: opacidade,
      caretX: 40,
      caretY: 12,
      dataPoints: [{ parsed: { x: 0, y: valor } }],
    } as unknown as TooltipModel<'line'>;
    // Taken from the chart's own options, so the case covers the function the weight chart is
    // really set up with. The cast narrows the library's broader callback type.
    const externo = OPCOES_PESO?.plugins?.tooltip?.external as (a: {
      chart: Chart<'line'>;
      tooltip: TooltipModel<'line'>;
    }) => void;
    externo({ chart, tooltip });
    return pai.querySelector<HTMLElement>('.grafico-tooltip');
  }

  // One decimal with a comma, even for a whole number. 72.35 is stored as slightly less than that,
  // so toFixed(1) would give 72.3; the expected 72,4 needs rounding based on the decimal digits.
  it.each([
    [72.34, '<div><b>72,3</b> Kg</div>'],
    [72.35, '<div><b>72,4</b> Kg</div>'],
    [80, '<div><b>80,0</b> Kg</div>'],
  ])('weight %s reads %s', (valor, html) => {
    const el = desenhar(1, valor);
    expect(el?.innerHTML).toBe(html);
    expect(el?.style.opacity).toBe('1');
    expect(el?.style.left).toBe('40px');
  });

  it('hides when the chart hides its tooltip', () => {
    expect(desenhar(0, 72)?.style.opacity).toBe('0');
  });

  it('puts texts in as text, never as markup', () => {
    const pai = document.createElement('div');
    const canvas = document.createElement('canvas');
    pai.appendChild(canvas);
    // Builds a tooltip with its own texts, so the title, which is absent from the weight tooltip's
    // expected content, is covered too.
    tooltipExterno<'line'>(() => ({ titulo: '<img src=x onerror=alert(1)>', valor: '<b>1</b>', sufixo: ' %' }))({
      chart: { canvas } as unknown as Chart<'line'>,
      tooltip: { opacity: 1, caretX: 0, caretY: 0, dataPoints: [{}] } as unknown as TooltipModel<'line'>,
    });
    expect(pai.querySelector('img')).toBeNull();
    // Had the strings been parsed, the text content would have lost their tags; finding them
    // letter for letter shows that they were inserted as text.
    expect(pai.querySelector('.grafico-tooltip')?.textContent).toBe('<img src=x onerror=alert(1)><b>1</b> %');
  });
});
