import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { build, fingerPrint, pin, swapHorizontal } from 'ionicons/icons';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { BlocoSemConexaoComponent } from '../../../../components/feedback/bloco-sem-conexao.component';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { ListaPaginada } from '../../../../components/pedidos/lista-paginada';
import { ListaVaziaComponent } from '../../../../components/feedback/lista-vazia.component';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { isErroHttp } from '../../../../providers/api/erro-http';
import { lerDataLocal } from '../../../../providers/api/datas';
import { UsoCredito } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { iconeUso, textoUso } from '../creditos.regras';
import { RolagemTeclado } from '../../../../directives/rolagem-teclado/rolagem-teclado.directive';

/** What the area above and below the rows shows. */
export type EstadoHistorico = 'carregando' | 'semConexao' | 'falhou' | 'vazio' | 'lista';

/** Every use of the member's credits, 15 a page, further pages as the member scrolls. */
@Component({
  selector: 'page-modal-historico-credito',
  imports: [
    RolagemTeclado,
    BackButtonComponent,
    BlocoSemConexaoComponent,
    DatePipe,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ListaVaziaComponent,
  ],
  templateUrl: './modal-historico-credito.page.html',
  styleUrl: './modal-historico-credito.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHistoricoCreditoPage implements OnInit {
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();

  /** A page is on its way. */
  private readonly carregando = signal(false);
  /** The last page asked failed: 0 for want of connection, -1 for a reply that could not be read, else the status. */
  private readonly falha = signal<number | null>(null);

  protected readonly lista = new ListaPaginada<UsoCredito>(
    (page) => this.conta.getHistoricoCredito(page),
    () => {
      this.carregando.set(true);
      this.falha.set(null);
    },
    () => this.carregando.set(false),
    (erro) => this.falhou(erro),
    this.vida,
  );
  protected readonly historico = this.lista.itens;
  protected readonly estado = computed<EstadoHistorico>(() => {
    if (this.carregando()) return 'carregando';
    const falha = this.falha();
    const vazio = this.historico().length === 0;
    // A failed first page is never shown as "no uses": it offers the same page again.
    if (falha !== null) return vazio ? (falha === 0 ? 'semConexao' : 'falhou') : 'lista';
    return vazio ? 'vazio' : 'lista';
  });

  protected readonly textoUso = textoUso;
  protected readonly icone = iconeUso;
  protected readonly data = lerDataLocal;

  constructor() {
    addIcons({ build, fingerPrint, pin, swapHorizontal });
  }

  ngOnInit(): void {
    void this.lista.reiniciar();
  }

  /** "Tentar novamente" after a failed first page: that page again. */
  protected getNotificacoes(): Promise<void> {
    return this.lista.carregar();
  }

  /**
   * The end of the list was reached: 1000 ms later the scroll's spinner closes and the next page is
   * asked, unless paging has ended meanwhile or a page is still on its way.
   */
  protected doInfinite(evento: Event): void {
    const scroll = evento.target as HTMLIonInfiniteScrollElement | null;
    this.lista.aoFimDaLista(() => void scroll?.complete());
  }

  private falhou(erro: unknown): void {
    this.carregando.set(false);
    this.falha.set(isErroHttp(erro) ? erro.status : -1);
    void this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'toastConexao' }, outros: 'toastStatus' });
  }
}
