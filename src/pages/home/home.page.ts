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
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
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
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { arrowDown, camera, ellipsisHorizontal, ellipsisVertical, image } from 'ionicons/icons';
import { fecharRefresherApos } from '../../components/feedback/estado-lista';
import { ResumoAntecipado } from '../../app/resumo-antecipado';
import { Feedback, TITULO_400_LOGIN } from '../../components/feedback/feedback.service';
import { CameraAdapter, OrigemFoto } from '../../platform/camera';
import { Device } from '../../platform/device';
import { Events } from '../../platform/events';
import { Pilha, pilhaDaTela } from '../../platform/navegacao';
import { PushAdapter } from '../../platform/push';
import { SecureStore } from '../../platform/secure-store';
import { Chaves, StorageService } from '../../platform/storage';
import { Topicos } from '../../platform/topics';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { aoVoltarParaAba } from '../tabs/ao-voltar-para-aba';
import { RespostaInvalida, comoErroHttp } from '../../providers/api/erro-http';
import { DadosAcademia, ResumoPessoa } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { NotificacoesProvider } from '../../providers/notificacoes/notificacoes.provider';
import { ContaPopover, ItemConta } from './conta-popover/conta.popover';
import { EntradasHome, IdSubAba } from './entradas-home';
import { carregarAvaliacoes } from './avaliacoes/abrir-avaliacoes';
import { carregarCompras } from './compras/abrir-compras';
import { carregarPerfil } from './perfil/abrir-perfil';
import { CarregarTela, RaizSubAbaDirective, depoisDaPintura } from './raiz-sub-aba.directive';
import { carregarResumo } from './resumo/abrir-resumo';
import { Sessao } from './sessao.service';

export const FOTO_PADRAO = 'assets/img/user.png';
export const ATRASO_FECHAR_REFRESHER = 1000;

/** A summary that cannot be used (a conversion without a token): a bad reply. */
const RESPOSTA_INVALIDA = new RespostaInvalida(200, '');

interface DefinicaoSubAba {
  titulo: string;
  carregar: CarregarTela;
  /** The sub-tab's root parameters from the summary held. */
  parametros: (pessoa: ResumoPessoa, rootNavCtrl: Pilha | null) => Record<string, unknown>;
}

const SUB_ABAS: Record<IdSubAba, DefinicaoSubAba> = {
  resumo: {
    titulo: 'Resumo',
    carregar: carregarResumo,
    parametros: (pessoa, rootNavCtrl) => ({ pessoa, rootNavCtrl }),
  },
  perfil: {
    titulo: 'Perfil',
    carregar: carregarPerfil,
    parametros: (pessoa, rootNavCtrl) => ({ pessoa, rootNavCtrl }),
  },
  compras: {
    titulo: 'Compras',
    carregar: carregarCompras,
    parametros: (pessoa, rootNavCtrl) => ({ vendas: pessoa.Vendas, rootNavCtrl }),
  },
  avaliacoes: {
    titulo: 'Avaliações',
    carregar: carregarAvaliacoes,
    parametros: (pessoa, rootNavCtrl) => ({ avaliacoes: pessoa.Avaliacoes, rootNavCtrl }),
  },
};

/** The sub-tabs that the summary and the gym's flags allow, in their order. */
export function subAbasVisiveis(pessoa: ResumoPessoa, academia: DadosAcademia): IdSubAba[] {
  const abas: IdSubAba[] = ['resumo', 'perfil'];
  const temVendas = Array.isArray(pessoa.Vendas) && pessoa.Vendas.length > 0;
  if ((temVendas && academia.Vendas === true) || academia.VendaOnline === true) abas.push('compras');
  const temAvaliacoes = Array.isArray(pessoa.Avaliacoes) && pessoa.Avaliacoes.length > 0;
  if (temAvaliacoes && academia.Avaliacao === true) abas.push('avaliacoes');
  return abas;
}

/**
 * The photo address with a fresh cache-breaking suffix, so the picture is fetched again; joined
 * with "&" when the address already has a query. No address stays no address.
 */
export function comSufixoAleatorio(url: string, aleatorio = Math.random()): string {
  if (!url) return url;
  return url + (url.includes('?') ? '&' : '?') + 'random+=' + String(aleatorio);
}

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
  providers: [EntradasHome],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly conta = inject(ContaProvider);
  private readonly notificacoes = inject(NotificacoesProvider);
  private readonly storage = inject(StorageService);
  private readonly secure = inject(SecureStore);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly push = inject(PushAdapter);
  private readonly camera = inject(CameraAdapter);
  private readonly device = inject(Device);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly sessao = inject(Sessao);
  private readonly resumoAntecipado = inject(ResumoAntecipado);
  private readonly entradas = inject(EntradasHome);
  /** The Home tab's own stack, on which the sub-tabs push their screens. */
  private readonly rootNavCtrl = pilhaDaTela();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly vida = vidaDaTela();
  private readonly segmentView = viewChild<ElementRef<HTMLIonSegmentViewElement>>('segmentView');

  protected readonly pessoa = signal<ResumoPessoa | null>(null);
  protected readonly academia = signal<DadosAcademia | null>(null);
  /** False while a load runs that started when no summary was held. */
  protected readonly carregou = signal(true);
  /** A picture just taken, shown until the next accepted summary. */
  private readonly fotoLocal = signal<string | null>(null);
  /** The address that failed to load, replaced by the fallback picture. */
  private readonly fotoComErro = signal<string | null>(null);
  private readonly abaEscolhida = signal<IdSubAba>('resumo');

  protected readonly foto = computed(() => {
    const foto = this.fotoLocal() ?? this.pessoa()?.AvatarURL;
    return foto && foto !== this.fotoComErro() ? foto : FOTO_PADRAO;
  });
  protected readonly abas = computed(() => {
    const pessoa = this.pessoa();
    const academia = this.academia();
    if (!pessoa || !academia) return [];
    return subAbasVisiveis(pessoa, academia).map((id) => ({ id, titulo: SUB_ABAS[id].titulo }));
  });
  protected readonly mostrarSubAbas = computed(
    () => this.carregou() && this.pessoa() !== null && this.academia() !== null,
  );
  protected readonly abaSelecionada = computed(() => {
    const abas = this.abas();
    const escolhida = this.abaEscolhida();
    return abas.some((a) => a.id === escolhida) ? escolhida : (abas[0]?.id ?? escolhida);
  });
  /**
   * The sub-tab strip is drawn from the frame after the first one with the member's header: the
   * strip and its contents never hold up the name.
   */
  protected readonly faixaLiberada = signal(false);
  /** Ids of the sub-tab contents, unique to this screen. */
  protected readonly prefixo = `home-${++instancias}-`;

  /** Position of the sub-tab the user last selected; none until one is selected. */
  private posicaoEscolhida: number | null = null;
  private carregamentos = 0;
  private resumoAceito = false;
  private entrou = false;
  private trocandoFoto = false;

  constructor() {
    addIcons({ arrowDown, camera, ellipsisHorizontal, ellipsisVertical, image });
    const liberar = effect(() => {
      if (!this.pessoa()) return;
      liberar.destroy();
      void depoisDaPintura(this.injector).then(() => this.faixaLiberada.set(true));
    });
    void this.lerPessoaGuardada();
    void this.lerAcademia();
    this.events.subscribeUntilDestroyed(Topicos.updateAcademiaHome, () => void this.lerAcademia(), this.destroyRef);
    this.liberarRolagemDasSubAbas();
    // Sub-tabs that come and go shift the contents: keep the selected one in view. (A change of
    // selection alone is the segment's own business: it scrolls the view itself.)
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
      const id = this.prefixo + untracked(this.abaSelecionada);
      void view.setContent(id, false).catch(() => undefined);
    });
  }

  ngOnInit(): void {
    // First display: the push registration, then the summary.
    void this.oneSignalId();
    void this.getResumoPessoa();
  }

  ionViewWillEnter(): void {
    const primeira = !this.entrou;
    if (primeira) {
      this.entrou = true;
      aoVoltarParaAba(this.host.nativeElement, this.destroyRef, () => void this.aoEntrar(false));
    }
    void this.aoEntrar(primeira);
  }

  /** Loads the person summary (also after a conversion, with the new token). */
  async getResumoPessoa(): Promise<void> {
    this.carregamentos++;
    try {
      await this.carregarResumo(false);
    } finally {
      this.carregamentos--;
    }
  }

  protected doRefresh(evento: Event): void {
    fecharRefresherApos(evento, ATRASO_FECHAR_REFRESHER, this.vida);
    void this.getResumoPessoa();
  }

  protected onTabSelect(posicao: number): void {
    this.posicaoEscolhida = posicao;
  }

  protected aoMudarSubAba(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    const posicao = this.abas().findIndex((a) => a.id === valor);
    if (posicao < 0) return;
    const aba = this.abas()[posicao].id;
    this.abaEscolhida.set(aba);
    this.onTabSelect(posicao);
    this.entradas.selecionou(aba);
  }

  /** The root parameters of a sub-tab, taken when it is created. */
  protected parametros(aba: IdSubAba): Record<string, unknown> {
    const pessoa = this.pessoa();
    return pessoa ? SUB_ABAS[aba].parametros(pessoa, this.rootNavCtrl()) : {};
  }

  protected carregador(aba: IdSubAba): CarregarTela {
    return SUB_ABAS[aba].carregar;
  }

  protected aoFalharFoto(endereco: string): void {
    if (endereco !== FOTO_PADRAO) this.fotoComErro.set(endereco);
  }

  /** Photo change: camera or library, shown at once, then sent. */
  async capturePicture(): Promise<void> {
    if (this.academia()?.AlterarFoto !== true || this.trocandoFoto) return;
    this.trocandoFoto = true;
    try {
      const origem = await this.escolherOrigemFoto();
      if (!origem) return;
      let base64: string | null;
      try {
        base64 = await this.camera.foto(origem);
      } catch {
        await this.avisoFoto();
        return;
      }
      if (base64 !== null) await this.enviarFoto(base64);
    } finally {
      this.trocandoFoto = false;
    }
  }

  async presentPopover(evento: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: ContaPopover,
      event: evento,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Menu da conta' },
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<ItemConta>();
    if (data === 'sair') await this.logoffAlert();
  }

  logoffAlert(): Promise<void> {
    return this.sessao.logoffAlert();
  }

  logoff(): void {
    this.sessao.logoff();
  }

  /** On a device, registers its push user id; nothing is shown whatever happens. */
  async oneSignalId(): Promise<void> {
    if (!this.push.disponivel) return;
    try {
      const { userId } = await this.push.ids();
      await this.notificacoes.putOneSignalId(userId);
    } catch {
      // Ignored.
    }
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }

  private async carregarResumo(aposConversao: boolean): Promise<void> {
    if (!this.pessoa()) this.carregou.set(false);
    let resumo: ResumoPessoa | null;
    let daPartida = false;
    try {
      // The first load takes the request already started at start-up, if there is one.
      const antecipado = aposConversao ? null : this.resumoAntecipado.tomar();
      daPartida = antecipado !== null;
      resumo = await this.vida.esperar(antecipado ?? this.conta.getResumoPessoa());
    } catch (erro) {
      return this.falhouResumo(erro);
    }
    if (!resumo || typeof resumo !== 'object') return this.falhouResumo(RESPOSTA_INVALIDA);
    if (resumo.Convertido === true) {
      const token = typeof resumo.Token === 'string' ? resumo.Token : '';
      if (!token) return this.falhouResumo(RESPOSTA_INVALIDA);
      try {
        await this.vida.esperar(this.secure.setToken('bearer ' + token));
      } catch (erro) {
        return this.falhouResumo(erro);
      }
      // One reload per conversion: a second conversion in a row is not followed again.
      if (aposConversao) return this.falhouResumo(RESPOSTA_INVALIDA);
      return this.carregarResumo(true);
    }
    if (resumo.Excluido === true) {
      this.logoff();
      return;
    }
    this.aceitarResumo(resumo, daPartida);
  }

  /**
   * `daPartida`: the summary asked at start-up, side by side with the unread count that the tab
   * bar shows, so the count is not asked again for it.
   */
  private aceitarResumo(recebido: ResumoPessoa, daPartida: boolean): void {
    const resumo: ResumoPessoa = { ...recebido, AvatarURL: comSufixoAleatorio(recebido.AvatarURL) };
    this.resumoAceito = true;
    this.pessoa.set(resumo);
    this.carregou.set(true);
    this.fotoLocal.set(null);
    void this.storage.set(Chaves.pessoa, resumo).catch(() => undefined);
    this.reselecionarSubAba();
    if (!daPartida) this.events.publish(Topicos.notificacaoNaolida);
    this.events.publish(Topicos.updatePerfil, resumo);
    this.events.publish(Topicos.updateVendas, resumo.Vendas);
    this.events.publish(Topicos.updateAvaliacoes, resumo.Avaliacoes);
    this.events.publish(Topicos.updateResumo, resumo);
  }

  private falhouResumo(erro: unknown): void {
    this.carregou.set(true);
    const e = comoErroHttp(erro);
    if (e.status === 401) {
      this.logoff();
      return;
    }
    void this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'toastOffline' }, titulo400: TITULO_400_LOGIN });
  }

  /** After a reload, the sub-tab at the position the user chose is selected again. */
  private reselecionarSubAba(): void {
    if (this.posicaoEscolhida === null || !this.mostrarSubAbas()) return;
    const aba = this.abas()[this.posicaoEscolhida];
    if (aba) this.abaEscolhida.set(aba.id);
  }

  private async aoEntrar(primeira: boolean): Promise<void> {
    this.entradas.entrouNaHome();
    // The first entry's load is the one started with the screen (it may already have ended, when
    // the summary was asked at start-up).
    if (primeira) return;
    const guardada: ResumoPessoa | null = await this.vida.esperar(this.storage.get<ResumoPessoa>(Chaves.pessoa));
    // A load already under way serves for this entry too.
    if (!guardada && this.carregamentos === 0) void this.getResumoPessoa();
  }

  private async lerPessoaGuardada(): Promise<void> {
    const guardada: ResumoPessoa | null = await this.vida.esperar(this.storage.get<ResumoPessoa>(Chaves.pessoa));
    // A summary from the server that arrived first is newer than the stored one.
    if (guardada && typeof guardada === 'object' && !this.resumoAceito) this.pessoa.set(guardada);
  }

  private async lerAcademia(): Promise<void> {
    const academia: DadosAcademia | null = await this.vida.esperar(this.storage.get<DadosAcademia>(Chaves.academia));
    this.academia.set(academia && typeof academia === 'object' ? academia : null);
    this.events.publish(Topicos.updateMenu);
  }

  /**
   * The sub-tabs scroll inside their own contents: a drag that starts in one scrolled down moves
   * that content back up instead of pulling the refresher.
   */
  private liberarRolagemDasSubAbas(): void {
    const host = this.host.nativeElement;
    const inicio = (evento: Event): void => {
      const refresher = host.querySelector('ion-refresher');
      if (!refresher) return;
      let rolado = false;
      for (const no of evento.composedPath()) {
        if (no === host) break;
        if (no instanceof HTMLElement && no.scrollTop > 0) rolado = true;
      }
      refresher.disabled = rolado;
    };
    const fim = (): void => {
      const refresher = host.querySelector('ion-refresher');
      if (refresher) refresher.disabled = false;
    };
    const opcoes = { capture: true, passive: true };
    for (const tipo of ['touchstart', 'mousedown']) host.addEventListener(tipo, inicio, opcoes);
    for (const tipo of ['touchend', 'touchcancel', 'mouseup']) host.addEventListener(tipo, fim, opcoes);
  }

  private async escolherOrigemFoto(): Promise<OrigemFoto | null> {
    const comIcone = !this.device.isIos();
    const sheet = await this.actionSheetCtrl.create({
      header: 'Escolha uma foto em modo paisagem (horizontal)',
      buttons: [
        { text: 'Câmera', icon: comIcone ? 'camera' : undefined, data: 'camera' },
        { text: 'Galeria de imagens', icon: comIcone ? 'image' : undefined, data: 'galeria' },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<OrigemFoto>();
    return data === 'camera' || data === 'galeria' ? data : null;
  }

  private async enviarFoto(base64: string): Promise<void> {
    const anterior = this.fotoLocal();
    const nova = 'data:image/jpeg;base64,' + base64;
    this.fotoLocal.set(nova);
    try {
      await this.vida.esperar(this.conta.alterarFoto(base64));
    } catch {
      // The previous photo comes back, unless a newer summary has replaced it meanwhile.
      if (this.fotoLocal() === nova) this.fotoLocal.set(anterior);
      await this.avisoFoto();
      return;
    }
    void this.feedback.toast('Salvo com sucesso', 4000, 'bottom');
  }

  private avisoFoto(): Promise<void> {
    return this.showAlert('Aviso', 'Não foi possível salvar a imagem');
  }
}
