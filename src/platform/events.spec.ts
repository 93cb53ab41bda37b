/*
 * Checks the delivery rules of the Events bus: immediate, ordered calls, no replay for late
 * subscribers, and removal of handlers by hand or with their owner. The first tests use a bus of
 * their own, so no subscriptions leak between them; the last shares the injected one with a
 * component.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from './events';
import { Topicos } from './topics';

describe('Events', () => {
  it('calls handlers synchronously, in subscription order, with the payload', () => {
    const bus = new Events();
    const calls: string[] = [];
    bus.subscribe(Topicos.pagamentoRealizado, (p) => calls.push('a' + String(p)));
    bus.subscribe(Topicos.pagamentoRealizado, (p) => calls.push('b' + String(p)));
    bus.publish(Topicos.pagamentoRealizado, 1);
    // If publish deferred its handlers, "after" would come first in the list.
    calls.push('after');
    expect(calls).toEqual(['a1', 'b1', 'after']);
  });

  it('an unsubscribed handler is not called; nothing is kept for late subscribers', () => {
    const bus = new Events();
    const a = vi.fn();
    const off = bus.subscribe(Topicos.updateMenu, a);
    off();
    // Removing the last handler also deleted the topic's entry, so this publish runs over an empty
    // list.
    bus.publish(Topicos.updateMenu);
    const late = vi.fn();
    bus.subscribe(Topicos.updateMenu, late);
    expect(a).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it("a destroyed screen's handlers are gone", () => {
    @Component({ template: '' })
    class TelaComponent {
      readonly chamadas: unknown[] = [];
      constructor() {
        // The DestroyRef injected here belongs to the component, so destroying the fixture runs
        // the unsubscribe function.
        inject(Events).subscribeUntilDestroyed(
          Topicos.pagamentoRealizado,
          (p) => this.chamadas.push(p),
          inject(DestroyRef),
        );
      }
    }
    const fixture = TestBed.createComponent(TelaComponent);
    const bus = TestBed.inject(Events);
    bus.publish(Topicos.pagamentoRealizado, 1);
    fixture.destroy();
    bus.publish(Topicos.pagamentoRealizado, 2);
    expect(fixture.componentInstance.chamadas).toEqual([1]);
  });
});
