/*
 * Lists the overdue items with a tick each and pays the ticked ones together by card, or opens the
 * boleto of a single one. An ItensEmAberto turns each item handed in into a row with its own
 * isChecked and holds rows and gym record as signals. Ticks are written back into those rows by
 * marcar, and pagarSaldo later reads them from there, so the rows are the single record of what is
 * selected.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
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
import { Pilha } from '../../../../platform/navegacao';
import { lerDataLocal } from '../../../../providers/api/datas';
import { SaldoDevedorItem } from '../../../../providers/conta/conta.models';
import { BOLETO } from '../../cobranca/cobranca.regras';
import { ItensEmAberto } from '../../cobranca/itens-em-aberto';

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
  private readonly feedback = inject(Feedback);

  readonly listaSaldos = input<SaldoDevedorItem[] | null>();
  /** The member's unit, sent with the card payment. */
  readonly idUnidade = input<number>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<Pilha | null>();

  /**
   * Takes the input signals and reads them later, since inputs have no values yet at this point;
   * they must stay declared above.
   */
  private readonly emAberto = new ItensEmAberto<SaldoDevedorItem, SaldoMarcavel>({
    lista: this.listaSaldos,
    idUnidade: this.idUnidade,
    pilha: this.rootNavCtrl,
    // The copy keeps the tick off the object that was handed in.
    linha: (item) => ({ ...item, isChecked: false }),
    id: (item) => item.Id,
  });

  /** The items on show, each starting unticked; those paid from here leave the list. */
  protected readonly saldos = this.emAberto.linhas;
  /** The gym record; undefined until it has been read. */
  protected readonly academia = this.emAberto.academia;

  protected readonly data = lerDataLocal;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    // Not awaited; until the record arrives verBoleto answers false.
    void this.emAberto.lerAcademia();
  }

  /**
   * The row is found by identity, so item must be the object now in the list. Ticking the second
   * of three gives a new array with a new second row and the other two objects unchanged; a new
   * array is what makes the signal notify the view. A null list stays null.
   */
  protected marcar(item: SaldoMarcavel, evento: Event): void {
    // Ionic's checkbox carries its state in the event's detail; an event without one counts as
    // unticked.
    const marcado = (evento as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    this.saldos.update((lista) => lista?.map((i) => (i === item ? { ...i, isChecked: marcado } : i)) ?? null);
  }

  /**
   * Needs both the gym's Boletos flag, exactly true, and an item whose payment form is the boleto.
   */
  protected verBoleto(item: SaldoDevedorItem): boolean {
    return this.academia()?.Boletos === true && item.FormaPagamento === BOLETO;
  }

  async pagarSaldo(): Promise<void> {
    // With items 1, 2 and 3 on show and 1 and 3 ticked, the ids passed on are [1, 3]. A null list
    // or one without ticks gives an empty array.
    await this.emAberto.pagarNoCartao((this.saldos() ?? []).filter((i) => i.isChecked).map((i) => i.Id));
  }

  async getBoleto(item: SaldoDevedorItem): Promise<void> {
    // An item with another payment form is ignored, whatever the caller showed for it.
    if (item.FormaPagamento !== BOLETO) return;
    // The second argument is built by hand because this model spells its key Id, while a coming
    // instalment has id and is passed whole.
    await this.emAberto.acoes.verBoleto(item.Id, { id: item.Id });
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }
}
