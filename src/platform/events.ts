import { DestroyRef, Injectable } from '@angular/core';
import { MapaDeTopicos, Topico } from './topics';

/** A handler of `topic`, called with the topic's payload. */
export type Handler<T extends Topico> = (payload: MapaDeTopicos[T]) => void;

/** What `publish` takes after the topic: the payload, or nothing for a topic without one. */
export type Carga<T extends Topico> = MapaDeTopicos[T] extends void ? [] : [payload: MapaDeTopicos[T]];

type HandlerGuardado = (payload: unknown) => void;

/**
 * App-wide publish/subscribe bus. Publishing calls every handler of the topic at once,
 * before `publish` returns, in subscription order. Nothing is kept for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, HandlerGuardado[]>();

  subscribe<T extends Topico>(topic: T, handler: Handler<T>): () => void {
    // Only `publish` of the same topic calls it, with that topic's payload.
    const guardado = handler as HandlerGuardado;
    const list = this.handlers.get(topic) ?? [];
    this.handlers.set(topic, [...list, guardado]);
    return () => {
      const current = this.handlers.get(topic);
      if (!current) return;
      const rest = current.filter((h) => h !== guardado);
      if (rest.length) this.handlers.set(topic, rest);
      else this.handlers.delete(topic);
    };
  }

  /** Subscribes for as long as the owner (a screen) lives. */
  subscribeUntilDestroyed<T extends Topico>(topic: T, handler: Handler<T>, destroyRef: DestroyRef): void {
    const unsubscribe = this.subscribe(topic, handler);
    destroyRef.onDestroy(unsubscribe);
  }

  publish<T extends Topico>(topic: T, ...carga: Carga<T>): void {
    const payload: unknown = carga[0];
    // A copy, so a handler that (un)subscribes does not disturb this round.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      handler(payload);
    }
  }
}
