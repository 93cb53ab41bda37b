import { Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from './events';

describe('Events', () => {
  it('calls handlers synchronously, in subscription order, with the payload', () => {
    const bus = new Events();
    const calls: string[] = [];
    bus.subscribe('t', (p) => calls.push('a' + String(p)));
    bus.subscribe('t', (p) => calls.push('b' + String(p)));
    bus.publish('t', 1);
    calls.push('after');
    expect(calls).toEqual(['a1', 'b1', 'after']);
  });

  it('an unsubscribed handler is not called; nothing is kept for late subscribers', () => {
    const bus = new Events();
    const a = vi.fn();
    const off = bus.subscribe('t', a);
    off();
    bus.publish('t');
    const late = vi.fn();
    bus.subscribe('t', late);
    expect(a).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it("a destroyed screen's handlers are gone", () => {
    @Component({ template: '' })
    class TelaComponent {
      readonly chamadas: unknown[] = [];
      constructor() {
        inject(Events).subscribeUntilDestroyed('t', (p) => this.chamadas.push(p), inject(DestroyRef));
      }
    }
    const fixture = TestBed.createComponent(TelaComponent);
    const bus = TestBed.inject(Events);
    bus.publish('t', 1);
    fixture.destroy();
    bus.publish('t', 2);
    expect(fixture.componentInstance.chamadas).toEqual([1]);
  });
});
