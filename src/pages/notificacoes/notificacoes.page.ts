import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { setAssetPath } from 'ionicons/components';
import { arrowDown } from 'ionicons/icons';
import { BlocoSemConexaoComponent } from '../../components/feedback/bloco-sem-conexao.component';
import { EstadoLista, fecharRefresherApos } from '../../components/feedback/estado-lista';
import { Feedback } from '../../components/feedback/feedback.service';
import { ATRASO_PROXIMA_PAGINA, ListaPaginada } from '../../components/pedidos/lista-paginada';
import { ListaVaziaComponent } from '../../components/feedback/lista-vazia.component';
import { TimeAgoPipe } from '../../pipes/time-ago.pipe';
import { Events } from '../../platform/events';
import { Topicos } from '../../platform/topics';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { pilhaDaTela } from '../../platform/navegacao';
import { comoErroHttp } from '../../providers/api/erro-http';
import { Notificacao } from '../../providers/notificacoes/notificacoes.models';
import { NotificacoesProvider } from '../../providers/notificacoes/notificacoes.provider';
import { fotoPadraoAoFalhar, fotoRemetente } from './notificacao/notificacao.util';
import { Telas } from '../telas';

export const ATRASO_FECHAR_REFRESHER = 500;

/** The "Avisos" tab: the member's notices, page by page. */
@Component({
  selector: 'page-notificacoes',
  imports: [
    BlocoSemConexaoComponent,
    IonAvatar,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ListaVaziaComponent,
    TimeAgoPipe,
  ],
  templateUrl: './notificacoes.page.html',
  styleUrl: './notificacoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificacoesPage implements OnInit {
  private readonly provider = inject(NotificacoesProvider);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly pilha = pilhaDaTela();
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly vida = vidaDaTela();

  protected readonly estadoLista = new EstadoLista();
  protected readonly lista = new ListaPaginada<Notificacao>(
    (page) => this.provider.getNotifications(page),
    () => this.estadoLista.iniciar(),
    () => this.estadoLista.concluir(),
    (erro) => this.falhou(erro),
    this.vida,
  );
  protected readonly notificacoes = this.lista.itens;
  protected readonly estado = this.estadoLista.estado(() => this.notificacoes().length);
  protected readonly foto = fotoRemetente;
  protected readonly fotoFalhou = fotoPadraoAoFalhar;
  /** The mark-all-read, settled (success or failure): the unread count is asked after it. */
  private readonly marcacao: Promise<void>;
  private abrindo = false;

  constructor() {
    addIcons({ arrowDown });
    // A row's icon is named by the server: icons not registered here load from the build's svg folder.
    setAssetPath(this.document.baseURI);
    this.marcacao = this.vida.esperar(this.provider.makeAllRead()).catch(() => undefined);
    // The notice screen marks the very row opened and then publishes this topic: redraw the rows.
    this.events.subscribeUntilDestroyed(
      Topicos.notificacaoNaolida,
      () => this.notificacoes.update((rows) => [...rows]),
      this.destroyRef,
    );
  }

  ngOnInit(): void {
    void this.lista.reiniciar();
    this.publicarNaoLidas();
  }

  /** "Tentar novamente" of the offline block: the same page again. */
  protected getNotificacoes(): Promise<void> {
    return this.lista.carregar();
  }

  protected atualizar(evento: Event): void {
    fecharRefresherApos(evento, ATRASO_FECHAR_REFRESHER, this.vida);
    void this.lista.reiniciar();
    this.publicarNaoLidas();
  }

  /**
   * The end of the list was reached: 1000 ms later the scroll's spinner closes and the next page is
   * asked. Closing the spinner shortens the content, which fires the end again while that page is on
   * its way; so the end of paging is checked when the timer fires, not only when the end was reached.
   */
  protected aoFimDaLista(evento: Event): void {
    const scroll = evento.target as HTMLIonInfiniteScrollElement | null;
    if (this.lista.fim()) {
      void scroll?.complete();
      return;
    }
    this.vida.depois(ATRASO_PROXIMA_PAGINA, () => {
      void scroll?.complete();
      if (!this.lista.fim()) void this.lista.carregar();
    });
  }

  /** One tap, one notice screen: taps while it is opening are ignored. */
  protected async abrir(row: Notificacao): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      const NotificacaoPage = await Telas.notificacao();
      await this.pilha()?.push(NotificacaoPage, { notificacao: row });
    } finally {
      this.abrindo = false;
    }
  }

  protected temIcone(row: Notificacao): boolean {
    return typeof row.icon === 'string' && row.icon !== '';
  }

  protected temFoto(row: Notificacao): boolean {
    return row.icon === '' && !!row.person;
  }

  private publicarNaoLidas(): void {
    void this.marcacao.then(() => this.events.publish(Topicos.notificacaoNaolida));
  }

  private falhou(erro: unknown): void {
    this.estadoLista.falhar(comoErroHttp(erro).status === 0);
    void this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'toastConexao' }, outros: 'toastStatus' });
  }
}
