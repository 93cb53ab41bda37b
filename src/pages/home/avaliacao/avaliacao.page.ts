/*
 * Shows one physical evaluation handed in through two inputs: the tapped list row, which gives the
 * description, and the full evaluation. A computed view merges the two and rounds the IMC and the
 * four component weights; the IMC marker and the visibility of the two cards follow from that
 * view. The chart takes the evaluation as received instead, so its percentages stay unrounded.
 * Without a full evaluation the view and the chart data are null. The screen itself loads nothing.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  BarController,
  BarElement,
  CategoryScale,
  type ChartConfiguration,
  type ChartData,
  Legend,
  LinearScale,
  Tooltip,
} from 'chart.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { DecimalPipe as DecimalVirgulaPipe } from '../../../pipes/decimal.pipe';
import { ProtocoloComposicaoPipe } from '../../../pipes/protocolo-composicao.pipe';
import { lerDataLocal } from '../../../providers/api/datas';
import { AvaliacaoFisica, AvaliacaoResumo } from '../../../providers/conta/conta.models';
import { tooltipExterno, umaDecimal } from '../resumo/tooltip-grafico';
import { RolagemTeclado } from '../../../directives/rolagem-teclado/rolagem-teclado.directive';

/** The IMC bar runs from 16 to 42: 26 index points. */
export const IMC_INICIO = 16;
export const IMC_FIM = 42;

/** The evaluation as shown: the list row's description, and the five values shown whole. */
export interface AvaliacaoExibida extends Omit<AvaliacaoFisica, 'IMC'> {
  Descricao: string;
  /**
   * Stays null when there is no usable number, unlike the weights, which fall back to 0: an index
   * of 0 would put the marker far to the left of the bar instead of hiding it.
   */
  IMC: number | null;
}

/** Nearest whole number, halves upward (29.5 → 30); null when there is no number. */
export function arredondar(valor: unknown): number | null {
  // NaN, infinities and non-numbers such as numeric strings give null, so no caller has to check
  // for them. Math.round takes halves toward positive infinity: 29.5 gives 30, 29.49 gives 29.
  return typeof valor === 'number' && Number.isFinite(valor) ? Math.round(valor) : null;
}

/** Where the marker's left edge stands, as a share of the bar's width (not limited to the bar). */
export function posicaoImc(imc: number | null): number | null {
  // An index of 30 gives 14 / 26, about 0.54. Values off the scale go past its ends: 12 gives -4 /
  // 26, and 44 would give 28 / 26.
  return imc === null ? null : (imc - IMC_INICIO) / (IMC_FIM - IMC_INICIO);
}

/**
 * Builds the view the screen shows. The evaluation is spread first so that the rounded values
 * replace the raw ones. A missing weight becomes 0, and for the fat weight that 0 is what hides
 * the composition card.
 */
export function avaliacaoExibida(avf: AvaliacaoResumo | undefined, completa: AvaliacaoFisica): AvaliacaoExibida {
  return {
    ...completa,
    Descricao: avf?.Descricao ?? '',
    IMC: arredondar(completa.IMC),
    PesoGordura: arredondar(completa.PesoGordura) ?? 0,
    PesoMuscular: arredondar(completa.PesoMuscular) ?? 0,
    PesoResidual: arredondar(completa.PesoResidual) ?? 0,
    PesoOsseo: arredondar(completa.PesoOsseo) ?? 0,
  };
}

/**
 * The four series, first one farthest from 0: with `order` the stack is built from the last one,
 * so the bar reads from 0 outward Gordura, Muscular, Residual, Óssea.
 */
export function dadosComposicao(a: AvaliacaoFisica): ChartData<'bar'> {
  // The sequence of this array matters: each series' stacking order is worked out from its index,
  // so moving a row moves its segment in the bar.
  const series: [string, number, string][] = [
    ['Óssea', a.PercentualOsseo, '#9E9E9E'],
    ['Residual', a.PercentualResidual, '#2196F3'],
    ['Muscular', a.PercentualMuscular, '#F44336'],
    ['Gordura', a.PercentualGordura, '#FF9900'],
  ];
  // The single empty label makes one unnamed category, so the four datasets share one bar. Order
  // runs against the index: Óssea at 0 gets 3, Gordura at 3 gets 0 and sits next to the axis.
  return {
    labels: [''],
    datasets: series.map(([label, valor, cor], i) => ({
      label,
      data: [valor],
      backgroundColor: cor,
      borderColor: cor,
      order: series.length - 1 - i,
      barPercentage: 0.9,
      categoryPercentage: 1,
    })),
  };
}

/**
 * With the index axis on y, x carries the values; both axes must be stacked for the segments to
 * join into one bar. The built-in tooltip is off because the external handler draws its own,
 * reading parsed.x, the value along the horizontal axis. With intersect set, it responds only when
 * the pointer is on a segment.
 */
export const OPCOES_COMPOSICAO: ChartConfiguration<'bar'>['options'] = {
  indexAxis: 'y',
  responsive: true,
  maintainAspectRatio: false,
  interaction: { mode: 'nearest', intersect: true },
  scales: {
    x: { stacked: true, beginAtZero: true, title: { display: true, text: 'Porcentagem' } },
    y: { stacked: true, grid: { display: false } },
  },
  plugins: {
    legend: { display: true, position: 'bottom', reverse: true },
    tooltip: {
      enabled: false,
      external: tooltipExterno<'bar'>((p) => ({
        titulo: p.dataset.label,
        valor: umaDecimal(p.parsed.x ?? 0),
        sufixo: ' %',
      })),
    },
  },
};

/** One physical evaluation: data, IMC scale, body composition and cardiorespiratory results. */
@Component({
  selector: 'page-avaliacao',
  imports: [
    RolagemTeclado,
    BackButtonComponent,
    BaseChartDirective,
    DatePipe,
    DecimalVirgulaPipe,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    IonRow,
    IonTitle,
    IonToolbar,
    ProtocoloComposicaoPipe,
  ],
  providers: [
    provideCharts({ registerables: [BarController, BarElement, CategoryScale, LinearScale, Tooltip, Legend] }),
  ],
  templateUrl: './avaliacao.page.html',
  styleUrl: './avaliacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvaliacaoPage {
  /** The tapped list row: only its description is read. */
  readonly avf = input<AvaliacaoResumo>();
  readonly avfCompleta = input<AvaliacaoFisica>();

  /**
   * Recomputed when either input changes. The row may be missing, which leaves an empty
   * description, but without the full evaluation the result is null.
   */
  readonly avaliacao = computed(() => {
    const completa = this.avfCompleta();
    return completa ? avaliacaoExibida(this.avf(), completa) : null;
  });
  protected readonly data = computed(() => lerDataLocal(this.avaliacao()?.Data));
  /**
   * Works from the rounded index, so the marker stands exactly at the number written on it.
   */
  readonly posicaoImc = computed(() => posicaoImc(this.avaliacao()?.IMC ?? null));
  /**
   * Compares the rounded weight: 0.4 kg of fat has become 0 and hides the card, 0.5 has become 1
   * and shows it.
   */
  readonly mostraComposicao = computed(() => {
    const a = this.avaliacao();
    return a !== null && a.PesoGordura !== 0;
  });
  /**
   * The relative VO2 isn't rounded, so even 0.3 shows the card; 0 and a missing value hide it.
   */
  readonly mostraCardio = computed(() => {
    const v = this.avaliacao()?.VO2Relativo;
    return typeof v === 'number' && v !== 0;
  });
  /** From the percentages as received. */
  readonly graficoComposicao = computed(() => {
    const completa = this.avfCompleta();
    return completa ? dadosComposicao(completa) : null;
  });
  /**
   * Templates can't reach module constants, hence this field.
   */
  protected readonly opcoesComposicao = OPCOES_COMPOSICAO;

  constructor() {
    // Ionicons finds an icon by name only once it has been registered.
    addIcons({ arrowBack });
  }
}
