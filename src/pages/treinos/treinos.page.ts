import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegmentContent } from '@ionic/angular/ion-segment-content';
import { IonSegmentView } from '@ionic/angular/ion-segment-view';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { arrowDown, ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { Feedback } from '../../components/feedback/feedback.service';
import { ListaVaziaComponent } from '../../components/feedback/lista-vazia.component';
import { pilhaDaTela } from '../../platform/navegacao';
import { Chaves, StorageService } from '../../platform/storage';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { RespostaInvalida } from '../../providers/api/erro-http';
import { AcademiaService } from '../../providers/conta/academia.service';
import { DadosAcademia } from '../../providers/conta/conta.models';
import { SerieTreino, Treino } from '../../providers/treino/treino.models';
import { TreinoProvider } from '../../providers/treino/treino.provider';
import { RaizSubAbaDirective } from '../home/raiz-sub-aba.directive';
import { SubAbasEmDia } from '../../directives/sub-abas-em-dia/sub-abas-em-dia.directive';
import { posicaoParaExibir, prepararExecucao, textoVencimento } from './treinos.regras';
import { Telas } from '../telas';

export const ATRASO_FECHAR_REFRESHER = 1000;
export const ATRASO_SLIDE = 500;

export type ItemTreino = 'trocarTreino' | 'atualizar';

/** The workouts menu. */
@Component({
  selector: 'popover-treino',
  imports: [IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" (click)="setItem('trocarTreino')">
        <ion-label>Trocar treino</ion-label>
      </ion-item>
      <ion-item button [detail]="false" (click)="setItem('atualizar')">
        <ion-label>Atualizar</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreinoPopover {
  private readonly popoverCtrl = inject(PopoverController);

  /** Closes the menu with the chosen item. */
  setItem(item: ItemTreino): Promise<boolean> {
    return this.popoverCtrl.dismiss(item);
  }
}

let instancias = 0;

/** The "Treinos" tab: the chosen workout with one sub-tab per series, and the start of a series. */
@Component({
  selector: 'page-treinos',
  imports: [
    BackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSegmentContent,
    IonSegmentView,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ListaVaziaComponent,
    RaizSubAbaDirective,
    SubAbasEmDia,
  ],
  templateUrl: './treinos.page.html',
  styleUrl: './treinos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreinosPage implements OnInit {
  private readonly provider = inject(TreinoProvider);
  private readonly storage = inject(StorageService);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly pilha = pilhaDaTela();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly vida = vidaDaTela();

  protected readonly treinos = signal<Treino[]>([]);
  protected readonly treinoSelecionado = signal<Treino | null>(null);
  /** Position of the series whose sub-tab is shown. */
  protected readonly index = signal(0);
  /** False until a first list is in place (stored, reply or failure). */
  protected readonly carregou = signal(false);
  protected readonly academia = signal<DadosAcademia | null>(null);
  private readonly academiaLida = signal(false);
  /** Grows each time the sub-tabs are built anew: the strip and its screens are recreated. */
  private readonly geracao = signal(0);

  protected readonly vencimento = computed(() => textoVencimento(this.treinoSelecionado()?.Vencimento));
  protected readonly series = computed<SerieTreino[]>(() => {
    const series = this.treinoSelecionado()?.Series;
    return Array.isArray(series) ? series : [];
  });
  /** One entry per build of the sub-tabs, so that a rebuild replaces them whole. */
  protected readonly construcoes = computed(() => [this.geracao()]);
  protected readonly abaMostrada = computed(() => this.valorAba(this.geracao(), this.index()));
  /** White titles and indicator unless the gym's theme is 1; default colours until the gym is read. */
  protected readonly abasClaras = computed(() => this.academiaLida() && this.academia()?.CorTema !== 1);
  protected readonly prefixo = `treinos-${++instancias}-`;
  protected readonly carregarSerie = Telas.serieTreino;

  /** A reply has been put in place: a stored list read later is older and ignored. */
  private respondeu = false;
  private iniciando = false;

  constructor() {
    addIcons({ arrowDown, ellipsisHorizontal, ellipsisVertical });
  }

  ngOnInit(): void {
    void this.lerAcademia();
    void this.lerTreinosGuardados();
    void this.getTreinos();
  }

  /** Loads the list from the server; the list on screen stays on a failure. */
  async getTreinos(): Promise<void> {
    let resposta: Treino[];
    try {
      resposta = await this.vida.esperar(this.provider.getTreinos());
      if (!Array.isArray(resposta)) throw new RespostaInvalida(200, JSON.stringify(resposta));
    } catch (erro) {
      this.carregou.set(true);
      await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'toastOffline' } });
      return;
    }
    this.respondeu = true;
    void this.storage.set(Chaves.treinos, resposta).catch(() => undefined);
    this.porLista(resposta);
  }

  protected doRefresh(evento: Event): void {
    const refresher = evento.target as { complete?: () => void } | null;
    this.vida.depois(ATRASO_FECHAR_REFRESHER, () => refresher?.complete?.());
    void this.getTreinos();
  }

  async presentPopover(evento: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: TreinoPopover,
      event: evento,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Menu de treinos' },
    });
    await popover.present();
    const { data } = await this.vida.esperar(popover.onWillDismiss<ItemTreino>());
    if (data === 'trocarTreino') {
      if (this.treinos().length) await this.trocarTreino();
      else await this.feedback.showAlert('Sem treinos', 'Você não possui treinos.');
    } else if (data === 'atualizar') {
      await this.getTreinos();
    }
  }

  async trocarTreino(): Promise<void> {
    const treinos = this.treinos();
    const atual = this.treinoSelecionado();
    const alert = await this.alertCtrl.create({
      header: 'Escolha o treino',
      inputs: treinos.map((t, i) => ({ type: 'radio' as const, label: t.NomeTreino, value: i, checked: t === atual })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Selecionar',
          handler: (posicao: unknown) => {
            const escolhido = typeof posicao === 'number' ? treinos[posicao] : undefined;
            // The list may have been replaced meanwhile: the workout is found again by its Id.
            const treino = escolhido && this.treinos().find((t) => t.Id === escolhido.Id);
            if (treino) this.escolher(treino);
          },
        },
      ],
    });
    await alert.present();
  }

  /** "Iniciar treino": the series shown, every exercise closed and to do, one execution per tap. */
  async iniciarSerie(): Promise<void> {
    const serie = this.series()[this.index()];
    if (!serie || this.iniciando) return;
    this.iniciando = true;
    try {
      const exercicios = Array.isArray(serie.Exercicios) ? serie.Exercicios : [];
      prepararExecucao(exercicios);
      const ExecutaSeriePage = await this.vida.esperar(Telas.executaSerie());
      await this.pilha()?.push(
        ExecutaSeriePage,
        { exercicios, idSerie: serie.Id, nomeSerie: serie.Descricao, observacao: serie.Observacao ?? '' },
        { animated: true, direction: 'forward' },
      );
    } finally {
      this.iniciando = false;
    }
  }

  protected onTabSelect(posicao: number): void {
    this.index.set(posicao);
  }

  protected aoMudarAba(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    const posicao = this.series().findIndex((_s, i) => this.valorAba(this.geracao(), i) === valor);
    if (posicao >= 0) this.onTabSelect(posicao);
  }

  protected valorAba(geracao: number, posicao: number): string {
    return `${geracao}-${posicao}`;
  }

  /** The root parameters of a series' sub-tab. */
  protected parametros(serie: SerieTreino): Record<string, unknown> {
    return { serie, navCtrl: this.pilha() };
  }

  /** A list in place: its first workout chosen and, 500 ms later, the slide to its flagged series. */
  private porLista(lista: Treino[]): void {
    this.treinos.set(lista);
    this.escolher(lista[0] ?? null, true);
    this.carregou.set(true);
    if (lista.length) this.agendarSlide();
  }

  /** The chosen workout, with its sub-tabs built anew at the first series. */
  private escolher(treino: Treino | null, sempre = false): void {
    if (!sempre && treino === this.treinoSelecionado()) return;
    this.treinoSelecionado.set(treino);
    this.index.set(0);
    this.geracao.update((g) => g + 1);
  }

  /** A slide belongs to the sub-tabs it was scheduled for: a rebuild meanwhile cancels it. */
  private agendarSlide(): void {
    const geracao = this.geracao();
    this.vida.depois(ATRASO_SLIDE, () => {
      if (geracao !== this.geracao()) return;
      const posicao = posicaoParaExibir(this.series());
      if (posicao === null) return;
      this.onTabSelect(posicao);
      this.mostrarTitulo(posicao);
    });
  }

  /** The strip scrolls to the title of the series slid to (the segment itself only moves its pages). */
  private mostrarTitulo(posicao: number): void {
    const strip = this.host.nativeElement.querySelector<HTMLElement>('ion-segment.sub-abas');
    const botao = strip?.querySelectorAll<HTMLElement>('ion-segment-button')[posicao];
    if (!strip || !botao) return;
    const a = strip.getBoundingClientRect();
    const b = botao.getBoundingClientRect();
    strip.scrollTo({ left: strip.scrollLeft + b.left - a.left - (a.width - b.width) / 2, behavior: 'smooth' });
  }

  private async lerTreinosGuardados(): Promise<void> {
    const guardados = await this.vida.esperar(this.storage.get<Treino[]>(Chaves.treinos));
    if (this.respondeu || !Array.isArray(guardados)) return;
    this.porLista(guardados);
  }

  private async lerAcademia(): Promise<void> {
    this.academia.set(await this.vida.esperar(this.academiaGuardada.ler()));
    this.academiaLida.set(true);
  }
}
