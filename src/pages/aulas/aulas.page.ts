import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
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
import { Device } from '../../platform/device';
import { Chaves, StorageService } from '../../platform/storage';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { aoVoltarParaAba } from '../tabs/ao-voltar-para-aba';
import { DiaGrade, TODAS_MODALIDADES } from '../../providers/aulas/aulas.models';
import { AulasProvider } from '../../providers/aulas/aulas.provider';
import { DadosAcademia, Modalidade, ResumoPessoa, Unidade } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { CarregarTela, RaizSubAbaDirective } from '../home/raiz-sub-aba.directive';
import { ItemAulas, AulasPopover } from './aulas-popover/aulas.popover';
import { DiaMostrado, SemanaGuardada, completarSemana, semanaGuardadaPara } from './aulas.util';

export const ATRASO_SLIDE_HOJE = 500;

const carregarDia: CarregarTela = async () =>
  (await import('./aula-dia-semana/aula-dia-semana.page')).AulaDiaSemanaPage;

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
  ],
  templateUrl: './aulas.page.html',
  styleUrl: './aulas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AulasPage implements OnInit {
  private readonly aulas = inject(AulasProvider);
  private readonly conta = inject(ContaProvider);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly navPropria = inject(IonNav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vida = vidaDaTela();

  protected readonly ios = inject(Device).isIos();
  /** The unit in force: the member's own at first, then the one chosen with "Trocar unidade". */
  protected readonly idUnidade = signal<number | null>(null);
  protected readonly idModalidade = signal<number>(TODAS_MODALIDADES);
  protected readonly tituloHeader = signal('Todos');
  protected readonly carregou = signal(false);
  protected readonly agenda = signal<DiaMostrado[]>([]);
  /** Null until the modality list has arrived: the funnel does nothing before. */
  protected readonly modalidades = signal<Modalidade[] | null>(null);
  protected readonly modalidadeSelecionada = signal<Modalidade | null>(null);
  protected readonly unidades = signal<Unidade[]>([]);
  protected readonly unidadeSelecionada = computed(
    () => this.unidades().find((u) => u.Id === this.idUnidade()) ?? null,
  );
  protected readonly abaSelecionada = signal('0');
  /** Ids of the day contents, unique to this screen and to each week load. */
  protected readonly prefixo = `aulas-${++instancias}-`;
  protected readonly geracao = signal(0);

  private pedidoSemana = 0;
  /** The member selected a day since the last week load. */
  private escolheuAba = false;
  private entrou = false;
  private abrindoPresencas = false;

  constructor() {
    addIcons({ ellipsisHorizontal, ellipsisVertical, funnel, sad });
  }

  ngOnInit(): void {
    void this.iniciar();
  }

  ionViewWillEnter(): void {
    if (!this.entrou) {
      this.entrou = true;
      aoVoltarParaAba(this.host.nativeElement, this.destroyRef, () => void this.aoEntrar());
    }
    void this.aoEntrar();
  }

  protected idConteudo(posicao: number): string {
    return `${this.prefixo}${this.geracao()}-${posicao}`;
  }

  protected carregador(): CarregarTela {
    return carregarDia;
  }

  /** Root parameters of a day tab, taken when it is created. */
  protected parametros(dia: DiaMostrado): Record<string, unknown> {
    return {
      agenda: dia.Aulas,
      diaSemana: dia.Data,
      idModalidade: this.idModalidade(),
      idUnidade: this.idUnidade(),
      rootNavCtrl: this.rootNavCtrl(),
    };
  }

  protected aoMudarAba(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof valor !== 'string') return;
    this.abaSelecionada.set(valor);
    // A day the member picked is not taken away by the slide to today.
    this.escolheuAba = true;
  }

  /** Loads the week of the unit and modality in force; only the latest request's outcome applies. */
  async getAulas(): Promise<void> {
    const idUnidade = this.idUnidade();
    const idModalidade = this.idModalidade();
    const pedido = ++this.pedidoSemana;
    this.carregou.set(false);
    this.agenda.set([]);
    if (idUnidade === null) return;
    let dias: DiaGrade[];
    try {
      dias = await this.vida.esperar(this.aulas.getAulasByUnidade(idUnidade, idModalidade));
    } catch (erro) {
      if (pedido !== this.pedidoSemana) return;
      return this.falhouSemana(erro, pedido, idUnidade, idModalidade);
    }
    if (pedido !== this.pedidoSemana) return;
    const recebidos = Array.isArray(dias) ? dias : [];
    const { dias: mostrados, hoje } = completarSemana(recebidos);
    this.mostrarSemana(mostrados, 0);
    const guardada: SemanaGuardada = { idUnidade, idModalidade, dias: recebidos };
    void this.storage.set(Chaves.agenda, guardada).catch(() => undefined);
    if (mostrados.length && hoje >= 0) {
      this.vida.depois(ATRASO_SLIDE_HOJE, () => {
        if (pedido === this.pedidoSemana && this.agenda().length && !this.escolheuAba) this.selecionarAba(hoje);
      });
    }
  }

  /** The modality list of the unit in force; its first entry is marked. */
  async getModalidade(): Promise<void> {
    const idUnidade = this.idUnidade();
    if (idUnidade === null) return;
    try {
      const lista = await this.vida.esperar(this.aulas.getModalidades(idUnidade));
      // A unit changed meanwhile brought its own list.
      if (idUnidade !== this.idUnidade()) return;
      const modalidades = Array.isArray(lista) ? lista : [];
      this.modalidades.set(modalidades);
      this.modalidadeSelecionada.set(modalidades[0] ?? null);
    } catch (erro) {
      void this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'silencioso' } });
    }
  }

  /**
   * The units, from the store or else from the server; the unit in force is marked. With
   * `afresh` they are asked from the server in any case (each showing of the screen).
   */
  async getUnidades(afresh = false): Promise<void> {
    const guardadas = await this.vida.esperar(this.storage.get<DadosAcademia>(Chaves.unidades));
    const lista = unidadesDe(guardadas);
    if (lista.length) this.unidades.set(lista);
    if (afresh || !lista.length) await this.buscarUnidades();
  }

  async presentPopover(evento: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: AulasPopover,
      event: evento,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Mais opções' },
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<ItemAulas>();
    if (data === 'presencas') await this.getPresencas();
    else if (data === 'unidades') await this.unidadeSelect();
  }

  /** "Trocar unidade": the units afresh, then the picker; a failed request opens nothing. */
  async unidadeSelect(): Promise<void> {
    const lista = await this.buscarUnidades();
    if (!lista?.length) return;
    const marcada = this.unidadeSelecionada();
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
    if (role !== 'confirm') return;
    const escolhida = lista.find((u) => u.Id === data?.values) ?? marcada;
    if (!escolhida) return;
    this.idUnidade.set(escolhida.Id);
    this.idModalidade.set(TODAS_MODALIDADES);
    this.tituloHeader.set('Todas');
    this.modalidades.set(escolhida.Modalidades ?? []);
    void this.getAulas();
  }

  /** The funnel: filter by one modality. */
  async modalidadeSelect(): Promise<void> {
    const lista = this.modalidades();
    if (!lista) return;
    const marcada = this.modalidadeSelecionada();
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
    const escolhida = lista.find((m) => m.Id === data?.values);
    if (!escolhida) return;
    this.modalidadeSelecionada.set(escolhida);
    this.idModalidade.set(escolhida.Id);
    this.tituloHeader.set(escolhida.Descricao);
    void this.getAulas();
  }

  /** "Minhas presenças": the member's bookings, then their screen. */
  async getPresencas(): Promise<void> {
    if (this.abrindoPresencas) return;
    this.abrindoPresencas = true;
    try {
      const loader = await this.vida.esperar(this.feedback.loader('Carregando...', false));
      try {
        const [presencas, { PresencasPage }] = await this.vida.esperar(
          Promise.all([this.aulas.getPresencas(), import('./presencas/presencas.page')]),
        );
        await loader.dismiss();
        await this.rootNavCtrl()?.push(PresencasPage, { presencas: Array.isArray(presencas) ? presencas : [] });
      } catch (erro) {
        await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alerta' } });
      }
    } finally {
      this.abrindoPresencas = false;
    }
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }

  private async iniciar(): Promise<void> {
    const pessoa = await this.vida.esperar(this.storage.get<ResumoPessoa>(Chaves.pessoa));
    // Without a summary the spinner stays and nothing is asked.
    if (!pessoa || typeof pessoa !== 'object' || typeof pessoa.IdUnidade !== 'number') return;
    if (this.idUnidade() === null) this.idUnidade.set(pessoa.IdUnidade);
    void this.getAulas();
    void this.getModalidade();
  }

  /** Each showing: the units marked again and asked afresh; the week is not reloaded. */
  private aoEntrar(): Promise<void> {
    return this.getUnidades(true);
  }

  /** GET Unidades, kept under `unidades`; null when it failed. */
  private async buscarUnidades(): Promise<Unidade[] | null> {
    let resposta: DadosAcademia;
    try {
      resposta = await this.vida.esperar(this.conta.getUnidades());
    } catch {
      return null;
    }
    void this.storage.set(Chaves.unidades, resposta).catch(() => undefined);
    const lista = unidadesDe(resposta);
    this.unidades.set(lista);
    return lista;
  }

  private async falhouSemana(erro: unknown, pedido: number, idUnidade: number, idModalidade: number): Promise<void> {
    const guardada = await this.vida.esperar(this.storage.get<unknown>(Chaves.agenda));
    if (pedido !== this.pedidoSemana) return;
    const dias = semanaGuardadaPara(guardada, idUnidade, idModalidade);
    this.mostrarSemana(dias ? completarSemana(dias).dias : [], 0);
    void this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'toastOffline' } });
  }

  /** Takes the tabs down and builds them anew for the week given. */
  private mostrarSemana(dias: DiaMostrado[], selecionada: number): void {
    this.geracao.update((g) => g + 1);
    this.escolheuAba = false;
    this.abaSelecionada.set(String(selecionada));
    this.agenda.set(dias);
    this.carregou.set(true);
  }

  private selecionarAba(posicao: number): void {
    this.abaSelecionada.set(String(posicao));
    // The strip does not follow a selection made in code: bring the tab into view.
    const segmento = this.host.nativeElement.querySelector<HTMLElement>('ion-segment.dias');
    const botao = segmento?.querySelector<HTMLElement>(`ion-segment-button[value="${posicao}"]`);
    if (!segmento || !botao) return;
    const s = segmento.getBoundingClientRect();
    const b = botao.getBoundingClientRect();
    segmento.scrollTo({ left: segmento.scrollLeft + (b.x - s.x - s.width / 2 + b.width / 2), behavior: 'smooth' });
  }

  /** This screen's own stack, on which the day tabs push the class detail. */
  private rootNavCtrl(): IonNav | null {
    return this.navPropria ?? (this.host.nativeElement.closest('ion-nav') as unknown as IonNav | null);
  }
}

function unidadesDe(academia: DadosAcademia | null | undefined): Unidade[] {
  return academia && typeof academia === 'object' && Array.isArray(academia.Unidades) ? academia.Unidades : [];
}
