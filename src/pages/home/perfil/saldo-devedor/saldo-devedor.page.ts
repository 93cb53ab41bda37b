import { CurrencyPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { FilterCheckboxPipe } from '../../../../pipes/filter-checkbox.pipe';
import { FormaPagamentoPipe } from '../../../../pipes/forma-pagamento.pipe';
import { SumPipe } from '../../../../pipes/sum.pipe';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { lerDataLocal } from '../../../../providers/api/datas';
import { AcademiaService } from '../../../../providers/conta/academia.service';
import { DadosAcademia, SaldoDevedorItem } from '../../../../providers/conta/conta.models';
import { AcoesCobranca, Pilha } from '../../cobranca/acoes-cobranca';
import { BOLETO } from '../../cobranca/cobranca.regras';

/** An overdue item with its tick. */
export interface SaldoMarcavel extends SaldoDevedorItem {
  isChecked: boolean;
}

/** The overdue items of the member's unit: the ticked ones are paid together by card. */
@Component({
  selector: 'page-saldo-devedor',
  imports: [
    BackButtonComponent,
    CurrencyPipe,
    DatePipe,
    FilterCheckboxPipe,
    FormaPagamentoPipe,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
    SumPipe,
  ],
  templateUrl: './saldo-devedor.page.html',
  styleUrl: './saldo-devedor.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaldoDevedorPage implements OnInit {
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();
  private readonly acoes = new AcoesCobranca(this.vida);

  readonly listaSaldos = input<SaldoDevedorItem[] | null>();
  /** The member's unit, sent with the card payment. */
  readonly idUnidade = input<number>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<Pilha | null>();

  /** The items on show, each starting unticked; those paid from here leave the list. */
  protected readonly saldos = linkedSignal<SaldoMarcavel[] | null>(() => {
    const lista = this.listaSaldos();
    return Array.isArray(lista) ? lista.map((item) => ({ ...item, isChecked: false })) : null;
  });
  /** The gym record; undefined until it has been read. */
  protected readonly academia = signal<Partial<DadosAcademia> | undefined>(undefined);

  protected readonly data = lerDataLocal;

  constructor() {
    addIcons({ chevronForward });
    this.acoes.aoPagar((ids) => this.saldos.update((lista) => lista?.filter((i) => !ids.includes(i.Id)) ?? null));
  }

  ngOnInit(): void {
    void this.lerAcademia();
  }

  protected marcar(item: SaldoMarcavel, evento: Event): void {
    const marcado = (evento as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    this.saldos.update((lista) => lista?.map((i) => (i === item ? { ...i, isChecked: marcado } : i)) ?? null);
  }

  protected verBoleto(item: SaldoDevedorItem): boolean {
    return this.academia()?.Boletos === true && item.FormaPagamento === BOLETO;
  }

  async pagarSaldo(): Promise<void> {
    const idUnidade = this.idUnidade();
    const ids = (this.saldos() ?? []).filter((i) => i.isChecked).map((i) => i.Id);
    if (idUnidade === undefined || ids.length === 0) return;
    await this.acoes.pagarNoCartao(idUnidade, ids, this.rootNavCtrl());
  }

  async getBoleto(item: SaldoDevedorItem): Promise<void> {
    if (item.FormaPagamento !== BOLETO) return;
    await this.acoes.verBoleto(item.Id, { id: item.Id });
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }

  private async lerAcademia(): Promise<void> {
    this.academia.set((await this.vida.esperar(this.academiaGuardada.ler())) ?? {});
  }
}
