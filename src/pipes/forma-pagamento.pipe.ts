import { Pipe, PipeTransform } from '@angular/core';
import { nomeDoCodigo } from './codigos';

const NOMES = new Map<number, string>([
  [0, 'Dinheiro'],
  [1, 'Cheque'],
  [2, 'Cartao Crédito'],
  [3, 'Cartao Débito'],
  [4, 'Crédito Venda'],
  [5, 'Saldo Devedor'],
  [6, 'Débito Recorrente'],
  [7, 'Boleto'],
]);

/** Name of a payment method code; the codes above 7 have no name here. */
@Pipe({ name: 'formaPagamento' })
export class FormaPagamentoPipe implements PipeTransform {
  transform(valor: number | null | undefined): string {
    return nomeDoCodigo(NOMES, valor);
  }
}
