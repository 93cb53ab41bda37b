import { Pipe, PipeTransform } from '@angular/core';

/** Sum of one numeric key over a list, in list order from 0; an item without a number there adds nothing. */
@Pipe({ name: 'sum' })
export class SumPipe implements PipeTransform {
  transform<T extends object>(lista: readonly T[] | null | undefined, chave: keyof T & string): number {
    let total = 0;
    for (const item of lista ?? []) {
      const valor = item[chave];
      if (typeof valor === 'number' && Number.isFinite(valor)) total += valor;
    }
    return total;
  }
}
