/*
 * Tests the evaluation screen from two sides: the rendered page, and the data, options and tooltip
 * of its composition chart. The page tests take a full evaluation, change just the fields under
 * test, mount the page and compare the visible texts. The chart tests call the exported functions
 * and options directly, because the canvas gets no drawing context here and nothing is painted.
 * The pt-BR locale data has to be registered before a page renders, since its dates are formatted
 * under that locale.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Chart, TooltipModel } from 'chart.js';
import { AvaliacaoFisica, AvaliacaoResumo } from '../../../providers/conta/conta.models';
import { AvaliacaoPage, OPCOES_COMPOSICAO, arredondar, dadosComposicao, posicaoImc } from './avaliacao.page';

registerLocaleData(localePt, 'pt-BR');

/**
 * A complete evaluation with which both the composition and the cardio card show. The fields of
 * extra are spread last, so they win, and one given as undefined blanks the default: {
 * PesoGordura: undefined } stands for a missing weight.
 */
function avaliacao(extra: Partial<AvaliacaoFisica> = {}): AvaliacaoFisica {
  return {
    Data: '2026-09-15T00:00:00',
    Avaliador: 'Carlos Lima',
    Peso: 72.35,
    Altura: 1.8,
    IMC: 29.5,
    ClassificacaoIMC: 'Sobrepeso',
    Protocolo: 1,
    MassaMagra: 58.4,
    PercentualGordura: 19.3,
    PesoGordura: 13.5,
    PercentualMuscular: 41.25,
    PesoMuscular: 29.84,
    PercentualResidual: 24.1,
    PesoResidual: 17.4,
    PercentualOsseo: 15.35,
    PesoOsseo: 11.11,
    ProtocoloCardio: 'Cooper',
    VO2Relativo: 42.7,
    VO2Absoluto: 3.09,
    ClassificacaoVO2: 'Bom',
    ...extra,
  };
}

const linha: AvaliacaoResumo = { Id: 9, Descricao: 'Reavaliação de setembro', Data: '2026-09-15T00:00:00' };

/** The element's texts, one per text node, joined by single spaces. */
function textos(alvo: Element): string {
  // Walking the text nodes keeps neighbouring elements apart: a number and its unit in separate
  // nodes read "72,35 Kg", where textContent could run them together.
  const partes: string[] = [];
  const walker = document.createTreeWalker(alvo, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // Runs of white space, line breaks and non-breaking spaces included, become one space, and
    // nodes left empty by the trim are dropped, so template indentation doesn't affect the
    // expected strings.
    const t = n.textContent?.replace(/\s+/g, ' ').trim();
    if (t) partes.push(t);
  }
  return partes.join(' ');
}

async function montar(completa: AvaliacaoFisica | undefined, avf: AvaliacaoResumo | undefined = linha) {
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
  const fixture = TestBed.createComponent(AvaliacaoPage);
  if (avf) fixture.componentRef.setInput('avf', avf);
  if (completa) fixture.componentRef.setInput('avfCompleta', completa);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Null means the element is absent, which the tests can tell from an element that is there
  // without text.
  const texto = (sel: string) => {
    const alvo = el.querySelector(sel);
    return alvo ? textos(alvo) : null;
  };
  return { fixture, pagina: fixture.componentInstance, el, texto };
}

beforeEach(() => {
  // Chart.js can't draw without a context, so the tests may look for the canvas element but not
  // for anything painted on it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('AvaliacaoPage', () => {
  it.each([
    [29.5, 30],
    [29.49, 29],
    [0.4, 0],
    [0.5, 1],
    [12, 12],
    [null, null],
    [undefined, null],
  ])('rounds %s to %s, halves upward', (valor, inteiro) => {
    expect(arredondar(valor)).toBe(inteiro);
  });

  // The marker is placed from the rounded index: 29.5 becomes 30, and (30 - 16) / 26 is 14 / 26.
  // 12 lies below the bar's start and gives a negative share, which is kept and not clamped to 0.
  it.each([
    [29.5, '30', 14 / 26],
    [16, '16', 0],
    [42, '42', 1],
    [12, '12', -4 / 26],
    [41.6, '42', 1],
  ])('IMC %s shows %s with the marker at %f of the bar', async (imc, rotulo, parte) => {
    const t = await montar(avaliacao({ IMC: imc }));
    expect(t.texto('.indicadorImc')).toBe(rotulo);
    expect(t.pagina.posicaoImc()).toBeCloseTo(parte, 10);
    // The style holds the share as a percentage. Were the marker missing, parseFloat('') would
    // give NaN and the comparison would fail.
    expect(parseFloat(t.el.querySelector<HTMLElement>('.indicadorImc')?.style.left ?? '')).toBeCloseTo(parte * 100, 8);
    expect(Array.from(t.el.querySelectorAll('.extremos span'), (s) => s.textContent)).toEqual(['16', '42']);
  });

  it('without an IMC the marker is hidden', async () => {
    // The cast is needed because the model types IMC as a number, while the page also has to cope
    // with null.
    const t = await montar(avaliacao({ IMC: null as unknown as number }));
    expect(posicaoImc(null)).toBeNull();
    expect(t.el.querySelector('.indicadorImc')).toBeNull();
    expect(t.el.querySelector('.barraImc')).not.toBeNull();
  });

  it('shows the row description, dates, evaluator and numbers through decimal', async () => {
    const t = await montar(avaliacao());
    expect(t.texto('.descricao h2')).toBe('Reavaliação de setembro');
    expect(t.texto('.descricao p')).toBe('15/09/2026');
    expect(t.texto('.avaliador')).toBe('Carlos Lima Avaliador');
    expect(t.texto('.cartao-peso .valor')).toBe('72,35 Kg');
    expect(t.texto('.cartao-altura .valor')).toBe('1,8 m');
    expect(t.texto('.imc .classificacao')).toBe('Sobrepeso');
    expect(t.texto('.protocolo')).toBe('Jackson e Pollock (7 dobras) Protocolo');
    expect(t.texto('.massa-magra')).toBe('Massa magra 58,4 Kg');
    // Percentages keep their decimals while the weights are shown whole: 13.5 reads 14, 29.84
    // reads 30, 17.4 reads 17 and 11.11 reads 11.
    expect(Array.from(t.el.querySelectorAll('.componentes ion-col'), textos)).toEqual([
      'Gordura 19,3% 14 Kg',
      'Muscular 41,25% 30 Kg',
      'Residual 24,1% 17 Kg',
      'Óssea 15,35% 11 Kg',
    ]);
    expect(t.texto('.protocolo-cardio')).toBe('Cooper Protocolo');
    expect(t.texto('.vo2.relativo')).toBe('42,7');
    expect(t.texto('.vo2.absoluto')).toBe('3,09');
    expect(t.texto('.cardio .classificacao')).toBe('Bom');
  });

  // Zero is a value to show here, not a missing weight.
  it('a weight of 0 shows 0 Kg', async () => {
    const t = await montar(avaliacao({ Peso: 0 }));
    expect(t.texto('.cartao-peso .valor')).toBe('0 Kg');
  });

  // The composition card depends on the fat weight after rounding: 0.4 becomes 0 and hides it, 0.5
  // becomes 1 and shows it, and a missing weight counts as 0. The cardio card depends on the
  // relative VO2 alone, so each card can go without the other.
  it.each<[string, boolean, boolean, Partial<AvaliacaoFisica>]>([
    ['everything', true, true, {}],
    ['fat weight 0.4', false, true, { PesoGordura: 0.4 }],
    ['fat weight 0.5', true, true, { PesoGordura: 0.5 }],
    ['no fat weight', false, true, { PesoGordura: undefined }],
    ['VO2 0', true, false, { VO2Relativo: 0 }],
    ['neither', false, false, { PesoGordura: 0, VO2Relativo: 0 }],
  ])('with %s: composition %s, cardio %s', async (_caso, composicao, cardio, extra) => {
    const t = await montar(avaliacao(extra));
    expect(t.el.querySelector('.composicao') !== null).toBe(composicao);
    expect(t.el.querySelector('.composicao canvas') !== null).toBe(composicao);
    expect(t.el.querySelector('.cardio') !== null).toBe(cardio);
    expect(t.texto('.composicao ion-card-title')).toBe(composicao ? 'Composição corporal' : null);
    expect(t.texto('.cardio ion-card-title')).toBe(cardio ? 'Cardiorrespiratório' : null);
  });

  it('without the evaluation the screen has nothing but its title', async () => {
    const t = await montar(undefined, undefined);
    expect(t.texto('ion-title')).toBe('Avaliação física');
    expect(t.el.querySelector('ion-list, ion-card')).toBeNull();
  });
});

describe('composition chart', () => {
  it('hands Óssea, Residual, Muscular, Gordura in this order with their colours, unrounded', () => {
    const dados = dadosComposicao(avaliacao());
    expect(dados.labels).toEqual(['']);
    // 41.25 and 15.35 pass through as they are; rounding applies to the weights and the IMC, not
    // to the chart's percentages.
    expect(dados.datasets.map((d) => [d.label, d.data, d.backgroundColor])).toEqual([
      ['Óssea', [15.35], '#9E9E9E'],
      ['Residual', [24.1], '#2196F3'],
      ['Muscular', [41.25], '#F44336'],
      ['Gordura', [19.3], '#FF9900'],
    ]);
  });

  it('stacks from 0 outward Gordura, Muscular, Residual, Óssea (the chart builds the stack by order)', () => {
    const dados = dadosComposicao(avaliacao());
    // Sorts a copy by ascending order, the sequence in which the stack is built. The array itself
    // runs the other way, so a change to either the array or the order values shows up here.
    const pilha = [...dados.datasets].sort((a, b) => (a.order ?? 0) - (b.order ?? 0)).map((d) => d.label);
    expect(pilha).toEqual(['Gordura', 'Muscular', 'Residual', 'Óssea']);
  });

  it('horizontal, stacked, value axis from 0 titled "Porcentagem"', () => {
    // With indexAxis 'y' the bars lie flat, which makes x the value axis and y the category axis.
    expect(OPCOES_COMPOSICAO?.indexAxis).toBe('y');
    expect(OPCOES_COMPOSICAO?.scales?.['x']).toMatchObject({
      stacked: true,
      beginAtZero: true,
      title: { display: true, text: 'Porcentagem' },
    });
    expect(OPCOES_COMPOSICAO?.scales?.['y']).toMatchObject({ stacked: true });
  });

  // The value is cut to one decimal with a comma, halves upward: 41.25 reads 41,3.
  it.each([
    [19.3, 'Gordura', '<div>Gordura</div><div><b>19,3</b> %</div>'],
    [41.25, 'Muscular', '<div>Muscular</div><div><b>41,3</b> %</div>'],
  ])('tooltip of %s reads x,x %', (valor, serie, html) => {
    // The tooltip is an HTML element looked up in the canvas's parent, so the canvas needs one.
    const pai = document.createElement('div');
    const canvas = document.createElement('canvas');
    pai.appendChild(canvas);
    const externo = OPCOES_COMPOSICAO?.plugins?.tooltip?.external as (a: {
      chart: Chart<'bar'>;
      tooltip: TooltipModel<'bar'>;
    }) => void;
    // Calls the handler with the few fields of a chart and tooltip given here. An opacity of 1 is
    // how Chart.js marks a tooltip as visible, and parsed.x carries the value because the bars are
    // horizontal.
    externo({
      chart: { canvas } as unknown as Chart<'bar'>,
      tooltip: {
        opacity: 1,
        caretX: 10,
        caretY: 10,
        dataPoints: [{ parsed: { x: valor, y: 0 }, dataset: { label: serie } }],
      } as unknown as TooltipModel<'bar'>,
    });
    expect(pai.querySelector('.grafico-tooltip')?.innerHTML).toBe(html);
  });
});
