/*
 * Shows a payment status as a coloured badge. The one status input feeds both the CSS class,
 * through classeStatus, and the text, through the statusPagamento pipe, so colour and wording
 * change together.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { StatusPagamentoPipe } from '../../../pipes/status-pagamento.pipe';
import { classeStatus } from './cobranca.regras';

/** A payment status as a badge coloured by its code. */
@Component({
  selector: 'app-badge-status',
  imports: [IonBadge, StatusPagamentoPipe],
  template: `<ion-badge class="status" [class]="classe()">{{ status() | statusPagamento }}</ion-badge>`,
  styles: `
    :host {
      display: inline-block;
    }
    ion-badge {
      padding: 5px 8px;
      font-weight: 500;
    }
    .recebido {
      --background: #27ae60;
      --color: #fff;
    }
    .emaberto {
      --background: #244f9e;
      --color: #fff;
    }
    .vencidoCancelado {
      --background: #f53d3d;
      --color: #fff;
    }
    .saldo {
      --background: #f39c12;
      --color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgeStatusComponent {
  readonly status = input<number | null | undefined>();
  /**
   * Codes 2 and 4 share the red look. Null, undefined or an unlisted code gives the empty class,
   * so none of the colours above applies and the badge keeps Ionic's default look.
   */
  protected readonly classe = computed(() => classeStatus(this.status()));
}
