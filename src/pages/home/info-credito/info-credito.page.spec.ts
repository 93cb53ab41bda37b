/*
 * Renders the credits screen with its inputs set by hand and reads the result from the DOM: the
 * batches, the total, the unit and the history button. The navigation stack is a stub with just
 * push, so opening the history is checked by what was pushed and how often.
 */
import { DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { semElementosDoFramework } from '../../../testing/overlays.fake';
import { InfoCreditoPage } from './info-credito.page';
import { ModalHistoricoCreditoPage } from './modal-historicoCredito/modal-historico-credito.page';

/**
 * Runs of white space, line breaks included, become one space so that layout does not matter. A
 * missing element gives undefined, which the checks turn into null.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('InfoCreditoPage', () => {
  function montar(credito: unknown) {
    semElementosDoFramework(InfoCreditoPage, [DatePipe]);
    const fixture = TestBed.createComponent(InfoCreditoPage);
    const nav = { push: vi.fn(async () => true) };
    fixture.componentRef.setInput('credito', credito);
    fixture.componentRef.setInput('unidade', 'Centro');
    fixture.componentRef.setInput('rootNavCtrl', nav);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      nav,
      /** Each batch as shown: its count and its validity. */
      lotes: () =>
        [...el.querySelectorAll('ion-item.lote')].map((l) => [
          texto(l.querySelector('.qtd')),
          texto(l.querySelector('.validade')),
        ]),
      historico: () => el.querySelector<HTMLElement>('ion-button.historico'),
    };
  }

  it.each([
    [{ Quantidade: 2, Creditos: null }, []],
    [null, []],
    [{ Quantidade: 2, Creditos: [{ Quantidade: 2, Vencido: false }] }, [['2 créditos', 'Sem vencimento']]],
    [
      {
        Quantidade: 3,
        Creditos: [
          { Quantidade: 1, Vencido: false, Vencimento: '2026-03-04T00:00:00' },
          { Quantidade: 2, Vencido: true, Vencimento: '2025-12-31' },
        ],
      },
      [
        ['1 crédito', 'Ativo até 04/03/2026'],
        ['2 créditos', 'Vencido em 31/12/2025'],
      ],
    ],
  ])('credits %j list the batches %j', (credito, esperado) => {
    const t = montar(credito);
    // The total comes from the record's own Quantidade, not from adding up batches: with Creditos
    // null the list is empty and the total still reads 2.
    expect(t.lotes()).toEqual(esperado);
    // The total and the unit only with a record; the history button always.
    expect(texto(t.el.querySelector('.total .quantidade')) ?? null).toBe(credito ? String(credito.Quantidade) : null);
    expect(texto(t.el.querySelector('.unidade')) ?? null).toBe(credito ? 'Centro' : null);
    expect(texto(t.historico())).toBe('Histórico de consumo');
  });

  it('opens the history on the Home stack with no params, once for a double tap', async () => {
    const t = montar(null);
    t.historico()?.click();
    // This click comes in the same turn as the first, before the lazy import can settle, so
    // abrindo is still set and the tap is dropped.
    t.historico()?.click();
    // The history's code may load on a later turn.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith(ModalHistoricoCreditoPage);
  });
});
