import { CurrencyPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { BlocoSemConexaoComponent } from '../../../components/feedback/bloco-sem-conexao.component';
import { Feedback } from '../../../components/feedback/feedback.service';
import { Pilha } from '../../../platform/navegacao';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { isErroHttp } from '../../../providers/api/erro-http';
import { lerDataLocal } from '../../../providers/api/datas';
import { ItemRecebimento, ItemVenda, VendaDetalhada, VendaPessoa } from '../../../providers/conta/conta.models';
import { AcoesCobranca } from '../cobranca/acoes-cobranca';
import { BadgeStatusComponent } from '../cobranca/badge-status.component';
import { acaoRecebimento, vencimentoRecebimento } from '../cobranca/cobranca.regras';

/** An item sold, with the name of its kind. */
interface ItemComTipo extends ItemVenda {
  tipo: string;
}

const TIPOS: readonly [keyof Pick<VendaDetalhada, 'contratos' | 'servicos' | 'produtos' | 'creditos'>, string][] = [
  ['contratos', 'Contrato'],
  ['servicos', 'Serviço'],
  ['produtos', 'Produto'],
  ['creditos', 'Crédito'],
];

const lista = <T>(valor: readonly T[] | null | undefined): readonly T[] => (Array.isArray(valor) ? valor : []);

/** One sale of the purchase history: its items and its payments; a payment opens its boleto or is paid by card. */
@Component({
  selector: 'page-info-venda',
  imports: [
    BackButtonComponent,
    BadgeStatusComponent,
    BlocoSemConexaoComponent,
    CurrencyPipe,
    DatePipe,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './info-venda.page.html',
  styleUrl: './info-venda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoVendaPage {
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();
  private readonly acoes = new AcoesCobranca(this.vida);

  /** The sale's items and receipts, as fetched by the screen that opened this one. */
  readonly detalhes = input<VendaDetalhada | null>();
  /** The sale's row of the history. */
  readonly venda = input<VendaPessoa | null>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<Pilha | null>();

  /** Set for good by a boleto lookup that found no connection. */
  protected readonly offline = signal(false);
  /** Payments made from here: shown as received and not offered again. */
  private readonly pagos = signal<ReadonlySet<number>>(new Set());

  protected readonly itens = computed<ItemComTipo[]>(() => {
    const info = this.detalhes();
    return TIPOS.flatMap(([chave, tipo]) => lista(info?.[chave]).map((item) => ({ ...item, tipo })));
  });
  protected readonly recebimentos = computed(() => {
    const pagos = this.pagos();
    return lista(this.detalhes()?.recebimentos).map((r) => ({
      data: r.data,
      itens: lista(r.itensRecebimento).map((item) => (pagos.has(item.id) ? { ...item, status: 0 } : item)),
    }));
  });

  protected readonly data = lerDataLocal;
  protected readonly vencimento = vencimentoRecebimento;
  protected readonly acao = acaoRecebimento;

  constructor() {
    this.acoes.aoPagar((ids) => this.pagos.update((atual) => new Set([...atual, ...ids])));
  }

  async getPagamento(pagamento: ItemRecebimento): Promise<void> {
    switch (acaoRecebimento(pagamento)) {
      case 'boleto':
        return this.acoes.verBoleto(pagamento.id, pagamento, (erro) => {
          if (isErroHttp(erro) && erro.status === 0) this.offline.set(true);
        });
      case 'cartao': {
        const idUnidade = this.venda()?.IdUnidade;
        if (idUnidade === undefined) return;
        await this.acoes.pagarNoCartao(idUnidade, [pagamento.id], this.rootNavCtrl());
        return;
      }
      case 'nada':
        return;
    }
  }

  /** "Tentar novamente" of the offline block: on this screen the rows themselves are tapped again. */
  protected tentarNovamente(): void {
    // Nothing to reload: the sale came with the navigation.
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }
}
