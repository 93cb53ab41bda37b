import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QRCodeComponent } from 'angularx-qrcode';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { ResumoPessoa } from '../../../../providers/conta/conta.models';

/** Access code type that shows the QR code (type 1 shows nothing below the title). */
export const QR_CODE_NA_TELA = 0;

/** The member's access QR code, read by the camera at the gym's entrance. */
@Component({
  selector: 'page-entrada',
  imports: [
    BackButtonComponent,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    QRCodeComponent,
  ],
  templateUrl: './entrada.page.html',
  styleUrl: './entrada.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntradaPage {
  readonly pessoa = input<ResumoPessoa | null>();
  readonly tipo = input<number | null>();

  /** Exactly the person's identifier, nothing added. */
  protected readonly codigo = computed(() => {
    const id = this.pessoa()?.Identificador;
    return typeof id === 'string' ? id : '';
  });
  protected readonly mostrarCodigo = computed(() => this.tipo() === QR_CODE_NA_TELA && this.codigo() !== '');
}
