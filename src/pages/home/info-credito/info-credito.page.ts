import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { pin } from 'ionicons/icons';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { Pilha } from '../../../platform/navegacao';
import { InfoCredito } from '../../../providers/conta/conta.models';
import { textoLote, validadeLote } from './creditos.regras';
import { Telas } from '../../telas';

/** The credits of one unit, batch by batch. */
@Component({
  selector: 'page-info-credito',
  imports: [
    BackButtonComponent,
    DatePipe,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './info-credito.page.html',
  styleUrl: './info-credito.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoCreditoPage {
  readonly credito = input<InfoCredito | null>();
  /** The unit's name. */
  readonly unidade = input<string>();
  /** Kept, not shown. */
  readonly idUnidade = input<number>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<Pilha | null>();

  /**
   * A missing record or a Creditos that is not an array gives an empty list, so the consumer can
   * loop without checks.
   */
  protected readonly lotes = computed(() => {
    const lotes = this.credito()?.Creditos;
    return Array.isArray(lotes) ? lotes : [];
  });
  /**
   * A template sees just the members of its class, so the imported functions are held as fields.
   */
  protected readonly textoLote = textoLote;
  protected readonly validade = validadeLote;

  /** The history is being opened: a second tap waits for it. */
  private abrindo = false;

  constructor() {
    addIcons({ pin });
  }

  async historicoCredito(): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      const ModalHistoricoCreditoPage = await Telas.modalHistoricoCredito();
      await this.rootNavCtrl()?.push(ModalHistoricoCreditoPage);
    } catch {
      // The screen's chunk did not load: the button can be tapped again.
    } finally {
      this.abrindo = false;
    }
  }
}
