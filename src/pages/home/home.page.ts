/*
 * Joins the Home tab's screen to the services that do its work: state, summary, photo, account
 * menu and push registration are injected, and the handlers mostly pass calls on to them. Stored
 * data is read in the constructor, then ngOnInit starts the push registration and the first
 * summary load. Entering the screen and coming back to the tab both end in aoEntrar, which loads
 * the summary again only on later entries and only if it is missing. The sub-tab strip appears
 * once the state allows it and a frame with the member has been painted.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegmentContent } from '@ionic/angular/ion-segment-content';
import { IonSegmentView } from '@ionic/angular/ion-segment-view';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { arrowDown, camera, ellipsisHorizontal, ellipsisVertical, image } from 'ionicons/icons';
import { fecharRefresherApos } from '../../components/feedback/estado-lista';
import { pilhaDaTela } from '../../platform/navegacao';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { aoVoltarParaAba } from '../tabs/ao-voltar-para-aba';
import { EntradasHome, IdSubAba } from './entradas-home';
import { EstadoDaHome } from './estado-da-home';
import { FotoDoPerfil } from './foto-do-perfil';
import { MenuDaConta } from './menu-da-conta';
import { CarregarTela, RaizSubAbaDirective, depoisDaPintura } from './raiz-sub-aba.directive';
import { RegistroPush } from './registro-push';
import { ResumoDaHome } from './resumo-da-home';
import { liberarRolagemDasSubAbas } from './rolagem-das-sub-abas';
import { SUB_ABAS } from './sub-abas';

export const ATRASO_FECHAR_REFRESHER = 1000;

/**
 * Counts the instances created since the module was loaded. The first page gets the prefix
 * "home-1-" and the next "home-2-", so two Home screens alive together never share content ids.
 */
let instancias = 0;

/** Root of the Home tab: the signed-in person's header and the sub-tabs. */
@Component({
  selector: 'page-home',
  imports: [
    IonButton,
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
    RaizSubAbaDirective,
  ],
  providers: [EntradasHome, EstadoDaHome, ResumoDaHome, FotoDoPerfil],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly estado = inject(EstadoDaHome);
  private readonly resumo = inject(ResumoDaHome);
  private readonly fotoDoPerfil = inject(FotoDoPerfil);
  private readonly menu = inject(MenuDaConta);
  private readonly registroPush = inject(RegistroPush);
  private readonly entradas = inject(EntradasHome);
  private readonly pilha = pilhaDaTela();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly vida = vidaDaTela();
  private readonly segmentView = viewChild<ElementRef<HTMLIonSegmentViewElement>>('segmentView');

  protected readonly pessoa = this.estado.pessoa;
  protected readonly carregou = this.estado.carregou;
  protected readonly abas = this.estado.abas;
  protected readonly mostrarSubAbas = this.estado.mostrarSubAbas;
  protected readonly abaSelecionada = this.estado.abaSelecionada;
  protected readonly foto = this.fotoDoPerfil.foto;
  /**
   * The sub-tab strip is drawn from the frame after the first one with the member's header: the
   * strip and its contents never hold up the name.
   */
  private readonly faixaLiberada = signal(false);
  protected readonly mostrarFaixa = computed(() => this.mostrarSubAbas() && this.faixaLiberada());
  /** Ids of the sub-tab contents, unique to this screen. */
  protected readonly prefixo = `home-${++instancias}-`;

  /**
   * Turns true on the first ionViewWillEnter and stays so; it tells the first entry from the later
   * ones.
   */
  private entrou = false;

  constructor() {
    addIcons({ arrowDown, camera, ellipsisHorizontal, ellipsisVertical, image });
    // Runs again until there is a person, then destroys itself, so the strip is released once and
    // a later change of person does not hide or delay it again.
    const liberar = effect(() => {
      if (!this.pessoa()) return;
      liberar.destroy();
      void depoisDaPintura(this.injector).then(() => this.faixaLiberada.set(true));
    });
    this.resumo.lerGuardados();
    liberarRolagemDasSubAbas(this.host.nativeElement);
    this.manterSubAbaAVista();
  }

  ngOnInit(): void {
    // First display: the push registration, then the summary.
    void this.registroPush.registrar();
    void this.resumo.carregar();
  }

  ionViewWillEnter(): void {
    const primeira = !this.entrou;
    if (primeira) {
      this.entrou = true;
      // Registered on the first entry only: doing it on each ionViewWillEnter would add another
      // listener every time and repeat the work of aoEntrar.
      aoVoltarParaAba(this.host.nativeElement, this.destroyRef, () => this.aoEntrar(false));
    }
    this.aoEntrar(primeira);
  }

  protected atualizar(evento: Event): void {
    // The load below is not tied to the refresher, which closes by the delay and not by the reply.
    fecharRefresherApos(evento, ATRASO_FECHAR_REFRESHER, this.vida);
    void this.resumo.carregar();
  }

  protected aoMudarSubAba(evento: Event): void {
    // The event's value is untyped, so escolherSubAba decides whether it names a sub-tab; without
    // a result, no selection is recorded.
    const aba = this.estado.escolherSubAba((evento as CustomEvent<{ value?: unknown }>).detail?.value);
    if (aba) this.entradas.selecionou(aba);
  }

  /** The root parameters of a sub-tab, taken when it is created. */
  protected parametros(aba: IdSubAba): Record<string, unknown> {
    // Without a person there is nothing to build parameters from, so the sub-tab gets an empty
    // object.
    const pessoa = this.pessoa();
    return pessoa ? SUB_ABAS[aba].parametros(pessoa, this.pilha()) : {};
  }

  protected carregador(aba: IdSubAba): CarregarTela {
    return SUB_ABAS[aba].carregar;
  }

  protected aoFalharFoto(): void {
    this.fotoDoPerfil.aoFalhar(this.foto());
  }

  protected trocarFoto(): Promise<void> {
    return this.fotoDoPerfil.trocar();
  }

  protected abrirMenu(evento: Event): Promise<void> {
    return this.menu.abrir(evento);
  }

  private aoEntrar(primeira: boolean): void {
    this.entradas.entrouNaHome();
    // The first entry's load is the one started with the screen (it may already have ended, when
    // the summary was asked at start-up).
    if (!primeira) void this.resumo.carregarSeFaltar();
  }

  /**
   * Sub-tabs that come and go shift the contents: the selected one is kept in view. (A change of
   * selection alone is the segment's own business: it scrolls the view itself.)
   */
  private manterSubAbaAVista(): void {
    // The ids last seen, joined by commas; an empty string means that no strip was shown. Going
    // from "" to "a,b" is a first appearance and scrolls nothing, while "a,b" to "a,b,c" is a
    // change and does.
    let abasAnteriores = '';
    afterRenderEffect(() => {
      const ids = this.mostrarSubAbas()
        ? this.abas()
            .map((a) => a.id)
            .join(',')
        : '';
      if (ids === abasAnteriores) return;
      const mudou = abasAnteriores !== '' && ids !== '';
      abasAnteriores = ids;
      const view = this.segmentView()?.nativeElement;
      if (!mudou || !view) return;
      // Read untracked so that a new selection does not run this effect again.
      const id = this.prefixo + untracked(this.abaSelecionada);
      // The false turns off the smooth scroll: the contents have just shifted, so the view jumps
      // straight to the selected one. A rejected call is ignored.
      void view.setContent(id, false).catch(() => undefined);
    });
  }
}
