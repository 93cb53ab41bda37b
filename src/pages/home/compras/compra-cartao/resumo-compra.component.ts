import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EstadoDaCompra } from './estado-da-compra';

/** The summary over the wizard: what is paid and its amounts. */
@Component({
  selector: 'app-resumo-compra',
  imports: [DecimalPipe],
  templateUrl: './resumo-compra.component.html',
  styleUrl: './resumo-compra.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResumoCompraComponent {
  protected readonly estado = inject(EstadoDaCompra);
}
