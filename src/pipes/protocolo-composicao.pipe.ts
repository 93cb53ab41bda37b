/*
 * Gives the display name of protocol codes 0 to 2, leaving the handling of other values to the
 * lookup shared with the payment-method pipe.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { nomeDoCodigo } from './codigos';

const NOMES = new Map<number, string>([
  [0, 'Jackson e Pollock (3 dobras)'],
  [1, 'Jackson e Pollock (7 dobras)'],
  [2, 'Weltman'],
]);

/** Name of a body-composition protocol code. */
@Pipe({ name: 'protocoloComposicao' })
export class ProtocoloComposicaoPipe implements PipeTransform {
  transform(valor: number | null | undefined): string {
    return nomeDoCodigo(NOMES, valor);
  }
}
