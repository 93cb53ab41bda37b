import { Pipe, PipeTransform } from '@angular/core';

export interface Marcavel {
  isChecked?: boolean | null;
}

/**
 * The ticked items of a list, in order. Impure: a tick changes `isChecked` inside the same list,
 * so the result must be worked out again at every check. While the ticked items stay the same the
 * previous array is returned, so bindings see no change and nothing is allocated.
 */
@Pipe({ name: 'filterCheckBox', pure: false })
export class FilterCheckboxPipe implements PipeTransform {
  private ultimo: unknown[] = [];

  transform<T extends Marcavel>(lista: readonly T[]): T[];
  transform<T extends Marcavel>(lista: readonly T[] | null | undefined): T[] | null | undefined;
  transform<T extends Marcavel>(lista: readonly T[] | null | undefined): T[] | null | undefined {
    if (!lista) return lista;
    const anterior = this.ultimo as T[];
    let n = 0;
    let igual = true;
    for (const item of lista) {
      if (item.isChecked !== true) continue;
      if (anterior[n] !== item) igual = false;
      n++;
    }
    if (igual && n === anterior.length) return anterior;
    const marcados = lista.filter((item) => item.isChecked === true);
    this.ultimo = marcados;
    return marcados;
  }
}
