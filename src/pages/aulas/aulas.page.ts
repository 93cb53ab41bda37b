/*
 * Shows a unit's weekly classes with a tab per day and offers a modality filter, a change of unit
 * and the member's presences. The week itself, meaning days, selection, unit, modality and their
 * loading, is held by SemanaDeAulas; this page draws its signals, passes user choices to it and
 * gives it a callback that scrolls the tab strip. The initial load starts in ngOnInit, while each
 * showing only refreshes the units. Pickers wait for their dialog to close and act only on the
 * confirm role.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegmentContent } from '@ionic/angular/ion-segment-content';
import { IonSegmentView } from '@ionic/angular/ion-segment-view';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { funnel, sad } from './icones';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { Feedback } from '../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../components/feedback/ferramentas-da-tela';
import { Device } from '../../platform/device';
import { pilhaDaTela } from '../../platform/navegacao';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { aoVoltarParaAba } from '../tabs/ao-voltar-para-aba';
import { AulasProvider } from '../../providers/aulas/aulas.provider';
import { RaizSubAbaDirective } from '../home/raiz-sub-aba.directive';
import { SubAbasEmDia } from '../../directives/sub-abas-em-dia/sub-abas-em-dia.directive';
import { ItemAulas, AulasPopover } from './aulas-popover/aulas.popover';
import { SemanaDeAulas } from './semana-de-aulas';
import { Telas } from '../telas';

/**
 * Counts pages across the whole module, since two of them can be in the document together and
 * their content ids must not clash.
 */
let instancias = 0;

/** The week's group classes of one unit, one sub-tab per day, filtered by modality. */
@Component({
  selector: 'page-aulas',
  imports: [
    BackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSegmentContent,
    IonSegmentView,
    IonSpinner,
    IonTitle,
    IonToolbar,
    RaizSubAbaDirective,
    SubAbasEmDia,
  ],
  providers: [SemanaDeAulas],
  templateUrl: './aulas.page.html',
  styleUrl: './aulas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AulasPage implements OnInit {
  private readonly aulas = inject(AulasProvider);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly popoverCtrl = inject(PopoverController);
  /**
   * Provided by this component, so each page has its own week and none is shared between two open
   * pages.
   */
  private readonly semana = inject(SemanaDeAulas);
  private readonly pilha = pilhaDaTela();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);

  protected readonly ios = inject(Device).isIos();
  protected readonly tituloHeader = this.semana.titulo;
  protected readonly carregou = this.semana.carregou;
  protected readonly agenda = this.semana.dias;
  protected readonly abaSelecionada = this.semana.abaSelecionada;
  /**
   * The function itself and not its result: the day screen's class is not requested at this point.
   */
  protected readonly carregarDia = Telas.aulaDiaSemana;
  /** Ids of the day contents, unique to this screen and to each week load. */
  private readonly prefixo = `aulas-${++instancias}-`;
  /** One entry per day: its tab's value, its content's id and the root parameters of its screen. */
  protected readonly abas = computed(() => {
    // The load number is part of each id, so a new week gets new content ids even for the same
    // positions. The first page's load 2 gives its first day "aulas-1-2-0".
    const geracao = this.semana.geracao();
    const idModalidade = this.semana.idModalidade();
    const idUnidade = this.semana.idUnidade();
    return this.agenda().map((dia, posicao) => ({
      dia,
      valor: String(posicao),
      idConteudo: `${this.prefixo}${geracao}-${posicao}`,
      parametros: { agenda: dia.Aulas, diaSemana: dia.Data, idModalidade, idUnidade, rootNavCtrl: this.pilha() },
    }));
  });

  /**
   * Ionic calls the entering hook at each showing, but the tab-return listener below may be
   * registered only once; repeats would multiply the unit requests.
   */
  private entrou = false;
  private abrindoPresencas = false;

  constructor() {
    addIcons({ ellipsisHorizontal, ellipsisVertical, funnel, sad });
  }

  ngOnInit(): void {
    // The week decides when a day gets selected, and the page only supplies the scrolling, which
    // needs the DOM.
    void this.semana.iniciar((posicao) => this.trazerAVista(posicao));
  }

  /** Each showing: the units marked again and asked afresh; the week is not reloaded. */
  ionViewWillEnter(): void {
    if (!this.entrou) {
      this.entrou = true;
      aoVoltarParaAba(this.host.nativeElement, this.destroyRef, () => void this.semana.lerUnidades(true));
    }
    void this.semana.lerUnidades(true);
  }

  protected aoMudarAba(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    // Day values are positions written as strings, so an event with a missing value or one of
    // another type is ignored.
    if (typeof valor === 'string') this.semana.escolherDia(valor);
  }

  async presentPopover(evento: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: AulasPopover,
      event: evento,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Mais opções' },
    });
    await popover.present();
    // Resolves as the menu begins to close. Closing it without a choice matches neither item
    // below, and nothing happens.
    const { data } = await popover.onWillDismiss<ItemAulas>();
    if (data === 'presencas') await this.getPresencas();
    else if (data === 'unidades') await this.unidadeSelect();
  }

  /** "Trocar unidade": one picker at a time, however many taps while the units come or it is open. */
  async unidadeSelect(): Promise<void> {
    await this.ferramentas.umDeCadaVez(() => this.escolherUnidade());
  }

  /** The units afresh, then the picker; a failed request opens nothing. */
  private async escolherUnidade(): Promise<void> {
    const lista = await this.semana.buscarUnidades();
    // Covers both a failed request and an empty reply, where the dialog would have no options.
    if (!lista?.length) return;
    // Read after the request, so the radio marked is the unit in force when the dialog opens.
    const marcada = this.semana.unidadeSelecionada();
    const alert = await this.alertCtrl.create({
      header: 'Unidade',
      inputs: lista.map((u) => ({ type: 'radio' as const, label: u.Nome, value: u.Id, checked: u.Id === marcada?.Id })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Trocar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onWillDismiss<{ values?: number }>();
    // Cancelling and closing the dialog by touching outside it both end here.
    if (role !== 'confirm') return;
    // A confirmed value that is not in the list falls back to the marked unit. Confirming the unit
    // in force is passed on too, which resets the modality and reloads the week.
    const escolhida = lista.find((u) => u.Id === data?.values) ?? marcada;
    if (escolhida) this.semana.trocarUnidade(escolhida);
  }

  /** The funnel: filter by one modality. */
  async modalidadeSelect(): Promise<void> {
    const lista = this.semana.modalidades();
    // Without a list of modalities there is nothing to choose from, and the tap does nothing.
    if (!lista) return;
    const marcada = this.semana.modalidadeMarcada();
    const alert = await this.alertCtrl.create({
      header: 'Modalidades',
      inputs: lista.map((m) => ({
        type: 'radio' as const,
        label: m.Descricao,
        value: m.Id,
        checked: m.Id === marcada?.Id,
      })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Filtrar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onWillDismiss<{ values?: number }>();
    if (role !== 'confirm') return;
    // There is no fallback here, unlike in the unit picker: confirming with no match leaves the
    // current filter alone.
    const escolhida = lista.find((m) => m.Id === data?.values);
    if (escolhida) this.semana.filtrar(escolhida);
  }

  /** "Minhas presenças": the member's bookings, then their screen. */
  async getPresencas(): Promise<void> {
    // The flag is tested and set before the first await, so a second call made while the first is
    // waiting returns at once.
    if (this.abrindoPresencas) return;
    this.abrindoPresencas = true;
    try {
      const loader = await this.vida.esperar(this.ferramentas.loader('Carregando...'));
      try {
        // The request and the screen's class load side by side, and the screen is pushed only when
        // both are there.
        const [presencas, PresencasPage] = await this.vida.esperar(
          Promise.all([this.aulas.getPresencas(), Telas.presencas()]),
        );
        // Awaited, so the loader is gone before the presences screen starts to come in.
        await loader.dismiss();
        await this.pilha()?.push(PresencasPage, { presencas: Array.isArray(presencas) ? presencas : [] });
      } catch (erro) {
        // The loader goes to the error handler because a failed wait never reaches the dismiss
        // above.
        await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alerta' } });
      }
    } finally {
      // Released only after the push has settled or the error has been handled, so the lock covers
      // the transition as well.
      this.abrindoPresencas = false;
    }
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }

  /** The strip does not follow a selection made in code: the day's tab is brought into view. */
  private trazerAVista(posicao: number): void {
    const segmento = this.host.nativeElement.querySelector<HTMLElement>('ion-segment.dias');
    const botao = segmento?.querySelector<HTMLElement>(`ion-segment-button[value="${posicao}"]`);
    // The tab may not be drawn, for instance when the week has no days; there is then nothing to
    // scroll to.
    if (!segmento || !botao) return;
    const s = segmento.getBoundingClientRect();
    const b = botao.getBoundingClientRect();
    // Moves the strip by the distance between the tab's centre and its own. With the strip at x 0,
    // 300 wide and scrolled by 100, and a tab at x 350, 80 wide, the shift is 350 - 0 - 150 + 40 =
    // 240, so it scrolls to 340. The browser limits the target at both ends, so the first and last
    // tabs may stay off centre.
    segmento.scrollTo({ left: segmento.scrollLeft + (b.x - s.x - s.width / 2 + b.width / 2), behavior: 'smooth' });
  }
}
