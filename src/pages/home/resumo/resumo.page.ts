/*
 * Shows the member's summary from one signal, `resumo`, from which the last presence, the points
 * flag and the weight chart are derived. That signal starts at the `pessoa` input, is replaced
 * whenever `updateResumo` is published, and is edited in place when the goal editor hands back a
 * saved number. The chart's options and data builder live outside the class: the options are one
 * constant object, while the data is rebuilt when the list of evaluations changes. Nothing here
 * asks the server for a summary; the screen relies on the topic for newer ones.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  CategoryScale,
  type ChartConfiguration,
  type ChartData,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { Feedback } from '../../../components/feedback/feedback.service';
import { DecimalPipe as DecimalVirgulaPipe } from '../../../pipes/decimal.pipe';
import { Events } from '../../../platform/events';
import { Pilha } from '../../../platform/navegacao';
import { Topicos } from '../../../platform/topics';
import { lerDataLocal } from '../../../providers/api/datas';
import { AvaliacaoGrafico, ResumoPessoa, TipoMeta } from '../../../providers/conta/conta.models';
import { AnelProgressoComponent } from './anel-progresso.component';
import { tooltipExterno, umaDecimal } from './tooltip-grafico';
import { Telas } from '../../telas';

export const COR_META = '#d6b300';
/**
 * In `AnelProgressoComponent` a radius of 125 gives a drawing 250 units wide, equal to that
 * component's maximum width in pixels, so at full size one unit is one pixel.
 */
export const RAIO_ANEL = 125;

/**
 * Created by hand because the chart calls its label formatter outside any template; one instance
 * serves all labels.
 */
const virgula = new DecimalVirgulaPipe();

/** The weight chart's options: no axis labels, values from 0, labelled points, "**72,3** Kg" tooltip. */
export const OPCOES_PESO: ChartConfiguration<'line'>['options'] = {
  responsive: true,
  maintainAspectRatio: false,
  animation: { duration: 600 },
  layout: { padding: { top: 28, left: 16, right: 16, bottom: 4 } },
  interaction: { mode: 'nearest', intersect: false },
  scales: {
    x: { ticks: { display: false }, grid: { display: false } },
    y: { beginAtZero: true, ticks: { display: false }, border: { display: false } },
  },
  plugins: {
    legend: { display: false },
    tooltip: {
      enabled: false,
      external: tooltipExterno<'line'>((p) => ({ valor: umaDecimal(p.parsed.y ?? 0), sufixo: ' Kg' })),
    },
    datalabels: {
      align: 'top',
      anchor: 'end',
      offset: 4,
      color: '#444',
      font: { weight: 'bold' },
      // The fallback gives an empty label where the pipe returns null, instead of the word "null".
      formatter: (v: number) => String(virgula.transform(v) ?? ''),
    },
  },
};

/** The line of one series "Peso" over the evaluations, in the order received, equally spaced. */
export function dadosPeso(pontos: readonly AvaliacaoGrafico[]): ChartData<'line'> {
  // The category axis places points by index, so the time between evaluations does not affect the
  // spacing. Three evaluations give three empty labels and three points at equal distances; an
  // empty list gives a chart without points.
  return {
    labels: pontos.map(() => ''),
    datasets: [
      {
        label: 'Peso',
        data: pontos.map((p) => p.Peso),
        borderColor: COR_META,
        backgroundColor: COR_META,
        pointBackgroundColor: COR_META,
        pointBorderColor: COR_META,
        pointRadius: 5,
        pointHoverRadius: 7,
        tension: 0,
        fill: false,
      },
    ],
  };
}

/** The home screen's "Resumo": attendance against the goals, last presence, points and the weight chart. */
@Component({
  selector: 'page-resumo',
  imports: [
    AnelProgressoComponent,
    BaseChartDirective,
    DatePipe,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonContent,
    IonGrid,
    IonIcon,
    IonRow,
  ],
  providers: [
    provideCharts({
      registerables: [LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip],
    }),
  ],
  templateUrl: './resumo.page.html',
  styleUrl: './resumo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResumoPage {
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * May be absent: `resumo` is then undefined, the chart has no points and the goal editor does
   * not open until a summary arrives through the topic.
   */
  readonly pessoa = input<ResumoPessoa>();
  /** Handed by the home screen like to every sub-tab; nothing is opened on it from here. */
  readonly rootNavCtrl = input<Pilha | null>();

  /** The summary on show: the one handed in, then each `updateResumo`, with goals saved here written in. */
  readonly resumo = linkedSignal<ResumoPessoa | undefined>(() => this.pessoa());

  /**
   * The template can reach class members but not module constants, hence these copies.
   */
  protected readonly raio = RAIO_ANEL;
  protected readonly cor = COR_META;
  protected readonly ultimaPresenca = computed(() => lerDataLocal(this.resumo()?.UltimaPresenca));
  /**
   * Compared with null and undefined rather than by truthiness, so a member with 0 points still
   * counts as having points to show.
   */
  protected readonly temPontos = computed(() => {
    const pontos = this.resumo()?.Pontos;
    return pontos !== null && pontos !== undefined;
  });
  /** Same list, same chart: a goal written into the summary does not redraw it. */
  private readonly pontosPeso = computed(() => this.resumo()?.AvaliacoesGrafico ?? []);
  /**
   * Saving a goal copies the summary but keeps the same `AvaliacoesGrafico` array. `pontosPeso`
   * then yields an equal reference, so this computed is not run again and the chart keeps its data
   * object.
   */
  readonly graficoPeso = computed(() => dadosPeso(this.pontosPeso()));
  protected readonly opcoesPeso = OPCOES_PESO;
  /**
   * Passed as this chart's own plugin; it is not among the parts registered through
   * `provideCharts`.
   */
  protected readonly pluginsPeso = [ChartDataLabels];

  /**
   * True from the tap that opens the editor until it closes or fails to open.
   */
  private editorAberto = false;

  constructor() {
    addIcons({ helpCircleOutline });
    // Replaces the whole summary, so goals in a newly loaded one win over values written in by
    // `editarMeta`. The subscription ends with the screen.
    this.events.subscribeUntilDestroyed(Topicos.updateResumo, (novo) => this.resumo.set(novo), this.destroyRef);
  }

  helpFrequencia(): Promise<void> {
    return this.textPrompt(
      'Frequência',
      'Coloque sua meta de frequência mensal e semanal e acompanhe cada ida sua à academia.\n' +
        'Tenha foco para obter bons resultados! :)',
    );
  }

  helpPeso(): Promise<void> {
    return this.textPrompt('Peso', 'A cada avaliação física realizada, você irá ver o seu peso para comparação.');
  }

  metaSemanalPrompt(): Promise<void> {
    return this.editarMeta('semanal');
  }

  metaMensalPrompt(): Promise<void> {
    return this.editarMeta('mensal');
  }

  /** A help alert with its single "Ok". */
  private textPrompt(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto, () => undefined);
  }

  /**
   * Opens the goal editor on the goal on show; a saved value is written into the summary held here
   * (the stored one is left for the next summary from the server).
   */
  private async editarMeta(meta: TipoMeta): Promise<void> {
    const atual = this.resumo();
    if (!atual || this.editorAberto) return;
    // Set before the first await: the editor's code may take time to load, and a second tap
    // meanwhile must stop at the check above, or two editors would open.
    this.editorAberto = true;
    try {
      const ModalMetaPage = await Telas.modalMeta();
      // Handed over as the server sent it, even if missing or out of range. The editor fits it to
      // its slider: a weekly goal of 0 opens at 1, one of 9 at 7.
      const valor = meta === 'semanal' ? atual.MetaSemanal : atual.MetaMensal;
      const modal = await this.modalCtrl.create({ component: ModalMetaPage, componentProps: { meta, valor } });
      await modal.present();
      // Resumes as the editor starts to close, not after its animation, so the new goal is already
      // in place when the screen is uncovered.
      const { data } = await modal.onWillDismiss<number>();
      // Closing without saving hands back undefined, which leaves the summary as it was.
      if (typeof data !== 'number') return;
      // Works on the summary current now, not on `atual`, because `updateResumo` may have replaced
      // it while the editor was open. Copying into a new object is what makes the signal notify:
      // with goals 3 and 12, a weekly 5 gives 5 and 12. An undefined summary stays undefined.
      this.resumo.update((r) => r && (meta === 'semanal' ? { ...r, MetaSemanal: data } : { ...r, MetaMensal: data }));
    } finally {
      // Runs on every way out, including a failed load of the editor's code; otherwise the flag
      // would stay set and no goal could be edited again on this screen.
      this.editorAberto = false;
    }
  }
}
