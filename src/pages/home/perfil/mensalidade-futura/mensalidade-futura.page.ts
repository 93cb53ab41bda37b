import { CurrencyPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { FormaPagamentoPipe } from '../../../../pipes/forma-pagamento.pipe';
import { SumPipe } from '../../../../pipes/sum.pipe';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { AcademiaService } from '../../../../providers/conta/academia.service';
import { DadosAcademia, ParcelaFutura } from '../../../../providers/conta/conta.models';
import { AcoesCobranca, Pilha } from '../../cobranca/acoes-cobranca';
import { BadgeStatusComponent } from '../../cobranca/badge-status.component';
import { acaoParcela, setaParcela, vencimentoParcela } from '../../cobranca/cobranca.regras';

/** The coming instalments of the member's unit: a boleto opens, any other is paid by card. */
@Component({
  selector: 'page-mensalidade-futura',
  imports: [
    BackButtonComponent,
    BadgeStatusComponent,
    CurrencyPipe,
    DatePipe,
    FormaPagamentoPipe,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    SumPipe,
  ],
  templateUrl: './mensalidade-futura.page.html',
  styleUrl: './mensalidade-futura.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MensalidadeFuturaPage implements OnInit {
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();
  private readonly acoes = new AcoesCobranca(this.vida);

  readonly listaSaldos = input<ParcelaFutura[] | null>();
  /** The member's unit, sent with the card payment. */
  readonly idUnidade = input<number>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<Pilha | null>();

  /** The instalments on show; those paid from here leave the list. */
  protected readonly saldos = linkedSignal(() => {
    const lista = this.listaSaldos();
    return Array.isArray(lista) ? lista : null;
  });
  /** The gym record; undefined until it has been read. */
  protected readonly academia = signal<Partial<DadosAcademia> | undefined>(undefined);

  protected readonly vencimento = vencimentoParcela;
  protected readonly seta = setaParcela;
  protected readonly acao = acaoParcela;

  constructor() {
    addIcons({ chevronForward });
    this.acoes.aoPagar((ids) => this.saldos.update((lista) => lista?.filter((p) => !ids.includes(p.id)) ?? null));
  }

  ngOnInit(): void {
    void this.lerAcademia();
  }

  async clickSaldo(parcela: ParcelaFutura): Promise<void> {
    switch (acaoParcela(parcela, this.academia())) {
      case 'boleto':
        return this.acoes.verBoleto(parcela.id, parcela);
      case 'cartao': {
        const idUnidade = this.idUnidade();
        if (idUnidade === undefined) return;
        await this.acoes.pagarNoCartao(idUnidade, [parcela.id], this.rootNavCtrl());
        return;
      }
      case 'nada':
        return;
    }
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }

  private async lerAcademia(): Promise<void> {
    // Nothing stored counts as a record without flags: arrows hidden, taps let through.
    this.academia.set((await this.vida.esperar(this.academiaGuardada.ler())) ?? {});
  }
}
