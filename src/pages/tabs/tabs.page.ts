import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  Type,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as definirIonTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { calendar, clipboard, notifications, person, pin } from 'ionicons/icons';
import { ContagemAntecipada } from '../../app/contagem-antecipada';
import { RootNav } from '../../app/root-nav';
import { Feedback, Toasts } from '../../components/feedback/feedback.service';
import { Ordem } from '../../components/pedidos/ordem';
import { Events } from '../../platform/events';
import { FocoNasTelas } from '../../platform/foco-nas-telas';
import { Topicos } from '../../platform/topics';
import { VoltarNasPilhas } from '../../platform/voltar-nas-pilhas';
import { comoErroHttp } from '../../providers/api/erro-http';
import { AcademiaService } from '../../providers/conta/academia.service';
import { DadosAcademia } from '../../providers/conta/conta.models';
import { NotificacoesProvider } from '../../providers/notificacoes/notificacoes.provider';
import { Telas } from '../telas';
import { AbaFocavelDirective } from './aba-focavel.directive';

type IdAba = 'home' | 'treinos' | 'aulas' | 'agenda' | 'avisos';

interface Aba {
  /**
   * Also the key of `raizes` and `profundidade`, and the name `aoMudarAba` expects in the event's
   * `tab`.
   */
  id: IdAba;
  titulo: string;
  /**
   * Has to be one of the names the constructor passes to `addIcons`.
   */
  icone: string;
  /**
   * The tab's element id, where it has one. It goes on the tab itself: the framework gives each
   * tab button an id of its own, which the tab's panel is labelled by.
   */
  elementoId?: string;
  /**
   * A loader rather than the component, so a tab's code is requested only once `selecionar` needs
   * it.
   */
  raiz: () => Promise<Type<unknown>>;
  /**
   * Gets null until the record has been read, and also when the stored record is empty.
   */
  visivel: (academia: DadosAcademia | null) => boolean;
}

const ABAS: readonly Aba[] = [
  {
    id: 'home',
    titulo: 'Home',
    icone: 'person',
    // The first tab shown: its code comes with the tab bar's.
    raiz: Telas.home,
    visivel: () => true,
  },
  {
    id: 'treinos',
    titulo: 'Treinos',
    icone: 'clipboard',
    raiz: Telas.treinos,
    // Strictly true: a null record, an absent flag or a truthy value such as 1 keeps the tab
    // hidden.
    visivel: (a) => a?.Treinos === true,
  },
  {
    id: 'aulas',
    titulo: 'Aulas',
    icone: 'pin',
    raiz: Telas.aulas,
    visivel: (a) => a?.Aulas === true,
  },
  {
    id: 'agenda',
    titulo: 'Agenda',
    icone: 'calendar',
    elementoId: 'tabAgenda',
    raiz: Telas.agenda,
    visivel: (a) => a?.Agenda === true,
  },
  {
    id: 'avisos',
    titulo: 'Avisos',
    icone: 'notifications',
    raiz: Telas.notificacoes,
    // Needs no flag of its own: any non-empty record shows it.
    visivel: (a) => a !== null,
  },
];

/** The signed-in member's frame: a bottom tab bar whose tabs each hold a stack of their own. */
@Component({
  selector: 'page-tabs',
  // The framework's tabs element without its router outlet: each tab holds an ion-nav instead.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, IonNav, AbaFocavelDirective],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  // The back key, the browser's back and the keyboard's focus follow the tabs' stacks.
  providers: [VoltarNasPilhas, FocoNasTelas],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit {
  private readonly events = inject(Events);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly notificacoes = inject(NotificacoesProvider);
  private readonly feedback = inject(Feedback);
  private readonly rootNav = inject(RootNav);
  private readonly contagemAntecipada = inject(ContagemAntecipada);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tabs = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabs');
  private readonly navs = viewChildren(IonNav, { read: ElementRef<HTMLIonNavElement> });

  protected readonly abas = ABAS;
  /** The stored gym record, which the tabs follow; an empty one counts as none. */
  private readonly academia = computed(() => {
    const academia = this.academiaGuardada.academia();
    return academia && Object.keys(academia).length ? academia : null;
  });
  protected readonly badgeAvisos = signal<string | undefined>(undefined);
  /** Root component of each tab, set the first time the tab is selected. */
  protected readonly raizes = signal<Partial<Record<IdAba, Type<unknown>>>>({});
  protected readonly abaSelecionada = signal<IdAba>('home');
  /** Stack length of each tab's navigation. */
  private readonly profundidade = signal<Partial<Record<IdAba, number>>>({});
  protected readonly tabBarOculta = computed(() => (this.profundidade()[this.abaSelecionada()] ?? 1) > 1);
  private readonly pedidosBadge = new Ordem();

  constructor() {
    definirIonTabs();
    addIcons({ person, clipboard, pin, calendar, notifications });
    inject(FocoNasTelas);
    inject(VoltarNasPilhas).acompanhar(() => this.pilhaVisivel());
    this.events.subscribeUntilDestroyed(
      Topicos.notificacaoNaolida,
      () => void this.getNotificacoesNaoLida(),
      this.destroyRef,
    );
    this.events.subscribeUntilDestroyed(
      Topicos.userLogout,
      () => void Telas.login().then((LoginPage) => this.rootNav.setRoot(LoginPage)),
      this.destroyRef,
    );
  }

  ngOnInit(): void {
    // The first badge takes the count already asked at start-up, if there is one.
    void this.getNotificacoesNaoLida(this.contagemAntecipada.tomar());
    // Until the stored record has been read, Home is the only tab.
    void this.academiaGuardada.ler();
    void this.selecionar('home');
    void customElements.whenDefined('ion-tabs').then(() => this.tabs().nativeElement.select('home'));
  }

  protected visivel(aba: Aba): boolean {
    return aba.visivel(this.academia());
  }

  protected async selecionar(id: IdAba): Promise<void> {
    // Set before the load is awaited, so `tabBarOculta` follows the new tab at once.
    this.abaSelecionada.set(id);
    if (!this.raizes()[id]) {
      const aba = ABAS.find((a) => a.id === id);
      if (!aba) return;
      const raiz = await aba.raiz();
      // Spreads the map as it is after the await, so a root that another tab stored meanwhile is
      // kept.
      this.raizes.update((r) => ({ ...r, [id]: raiz }));
    }
  }

  /** The shown tab's stack. */
  private pilhaVisivel(): HTMLIonNavElement | null {
    const id = this.abaSelecionada();
    const nav = this.navs().find((n) => (n.nativeElement.closest('ion-tab') as HTMLIonTabElement | null)?.tab === id);
    return nav?.nativeElement ?? null;
  }

  protected aoMudarAba(evento: Event): void {
    const tab = (evento as CustomEvent<{ tab: string }>).detail?.tab;
    if (tab) void this.selecionar(tab as IdAba);
  }

  protected async aoMudarPilha(id: IdAba, evento: Event): Promise<void> {
    // Read before the await: the browser clears `currentTarget` once the event has been
    // dispatched.
    const nav = (evento.currentTarget ?? evento.target) as HTMLIonNavElement | null;
    if (!nav || nav.tagName !== 'ION-NAV') return;
    const tamanho = await nav.getLength();
    this.profundidade.update((p) => ({ ...p, [id]: tamanho }));
  }

  async getNotificacoesNaoLida(jaPedida: Promise<number> | null = null): Promise<void> {
    // Taken before the request starts, so if two overlap, the reply to the older one is dropped
    // even when it arrives last.
    const pedido = this.pedidosBadge.emitir();
    try {
      const total = await (jaPedida ?? this.notificacoes.getCountNotRead());
      // Only the newest request's reply counts.
      if (!this.pedidosBadge.vigente(pedido)) return;
      this.badgeAvisos.set(total === 0 ? '' : String(total));
    } catch (e) {
      // Only a failure with status 0 shows the connection toast; other errors pass silently.
      // Either way the badge keeps its last value.
      if (comoErroHttp(e).status === 0) {
        void this.feedback.toast(Toasts.conexao.texto, Toasts.conexao.duracao, Toasts.conexao.posicao);
      }
    }
  }
}
