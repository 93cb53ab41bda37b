/*
 * Turns a numeric payment status into its Portuguese label by handing the code, null and undefined
 * included, to nomeDoCodigo together with this table.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { nomeDoCodigo } from './codigos';

const NOMES = new Map<number, string>([
  [0, 'Recebido'],
  [1, 'Em Aberto'],
  [2, 'Cancelado'],
  [3, 'Saldo Devedor'],
  [4, 'Vencido'],
]);

/** Name of a payment status code. */
@Pipe({ name: 'statusPagamento' })
export class StatusPagamentoPipe implements PipeTransform {
  transform(valor: number | null | undefined): string {
    return nomeDoCodigo(NOMES, valor);
  }
}
