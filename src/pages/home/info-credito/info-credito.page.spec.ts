import { TestBed } from '@angular/core/testing';
import { tick } from '../../../testing/http';
import { InfoCreditoPage } from './info-credito.page';
import { ModalHistoricoCreditoPage } from './modal-historicoCredito/modal-historico-credito.page';

describe('InfoCreditoPage', () => {
  function montar(credito: unknown) {
    TestBed.overrideComponent(InfoCreditoPage, { set: { template: '', imports: [], styles: [] } });
    const fixture = TestBed.createComponent(InfoCreditoPage);
    const nav = { push: vi.fn(async () => true) };
    fixture.componentRef.setInput('credito', credito);
    fixture.componentRef.setInput('rootNavCtrl', nav);
    return { p: fixture.componentInstance, nav };
  }

  it.each([
    [{ Quantidade: 2, Creditos: null }, 0],
    [null, 0],
    [{ Quantidade: 2, Creditos: [{ Quantidade: 2, Vencido: false }] }, 1],
  ])('credits %j list %i batches', (credito, n) => {
    expect(montar(credito).p['lotes']()).toHaveLength(n);
  });

  it('opens the history on the Home stack with no params, once for a double tap', async () => {
    const t = montar(null);
    const primeiro = t.p.historicoCredito();
    void t.p.historicoCredito();
    await primeiro;
    await tick();
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith(ModalHistoricoCreditoPage);
  });
});
