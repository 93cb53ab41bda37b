/*
 * Tests the ticked-items filter twice: called directly, where the identity of the returned array
 * can be compared, and inside a template together with the sum pipe. Both parts change `isChecked`
 * on items of an unchanged list, the case that a pure pipe would miss because its argument keeps
 * the same reference.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FilterCheckboxPipe } from './filter-checkbox.pipe';
import { SumPipe } from './sum.pipe';

describe('filterCheckBox', () => {
  interface Item {
    id: number;
    isChecked?: boolean;
  }
  // Each id is the item's position, so the expected ids also prove that the list order is kept.
  const itens = (...marcados: boolean[]): Item[] => marcados.map((isChecked, id) => ({ id, isChecked }));

  it.each([
    [itens(false, false, false), []],
    [itens(true, false, true), [0, 2]],
    [[{ id: 0 }, { id: 1, isChecked: true }], [1]],
    [[], []],
  ])('%j -> ids %j', (lista, ids) => {
    expect(new FilterCheckboxPipe().transform(lista)?.map((i) => i.id)).toEqual(ids);
  });

  it.each([null, undefined])('an absent list stays absent (%j)', (v) => {
    expect(new FilterCheckboxPipe().transform(v)).toBe(v);
  });

  it('follows a tick inside the same list and keeps its result while nothing changes', () => {
    const pipe = new FilterCheckboxPipe();
    const lista = itens(false, false, false);
    const vazio = pipe.transform(lista);
    expect(vazio).toEqual([]);
    // Identity is checked, not just equal content: a fresh array at every check would look like a
    // changed binding.
    expect(pipe.transform(lista)).toBe(vazio);

    lista[1].isChecked = true;
    const um = pipe.transform(lista);
    expect(um).toEqual([lista[1]]);
    expect(pipe.transform(lista)).toBe(um);

    lista[2].isChecked = true;
    // The remembered array holds one item, so the second ticked item is compared with undefined
    // and a new array is built.
    expect(pipe.transform(lista)).toEqual([lista[1], lista[2]]);

    lista[1].isChecked = false;
    lista[2].isChecked = false;
    // With nothing ticked no item comparison fails; only the count, 0 against the remembered 2,
    // keeps the old array from being returned.
    expect(pipe.transform(lista)).toEqual([]);
  });
});

describe('filterCheckBox in a template', () => {
  @Component({
    imports: [FilterCheckboxPipe, SumPipe],
    template: `@let marcados = itens | filterCheckBox;
      @if (marcados.length) {
        <button>Pagar {{ marcados | sum: 'ValorTotal' }}</button>
      }`,
  })
  class SaldoComponent {
    itens = [
      { ValorTotal: 10, isChecked: false },
      { ValorTotal: 25, isChecked: false },
    ];
  }

  it('follows a tick inside the same list at the next check', async () => {
    const fixture = TestBed.createComponent(SaldoComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('button')).toBeNull();

    fixture.componentInstance.itens[1].isChecked = true;
    // A plain field was changed in place, which notifies nobody, so the view is marked by hand
    // before the check.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(el.querySelector('button')?.textContent?.trim()).toBe('Pagar 25');

    fixture.componentInstance.itens[0].isChecked = true;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // Ticking the first item puts it ahead of the remembered one, so the filter returns a new
    // array and the sum is 10 + 25.
    expect(el.querySelector('button')?.textContent?.trim()).toBe('Pagar 35');
  });
});
