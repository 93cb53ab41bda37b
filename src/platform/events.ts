import { DestroyRef, Injectable } from '@angular/core';

export type Handler = (payload?: unknown) => void;

/**
 * App-wide publish/subscribe bus. Publishing calls every handler of the topic at once,
 * before `publish` returns, in subscription order. Nothing is kept for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, Handler[]>();

  subscribe(topic: string, handler: Handler): () => void {
    const list = this.handlers.get(topic) ?? [];
    this.handlers.set(topic, [...list, handler]);
    return () => {
      const current = this.handlers.get(topic);
      if (!current) return;
      const rest = current.filter((h) => h !== handler);
      if (rest.length) this.handlers.set(topic, rest);
      else this.handlers.delete(topic);
    };
  }

  /** Subscribes for as long as the owner (a screen) lives. */
  subscribeUntilDestroyed(topic: string, handler: Handler, destroyRef: DestroyRef): void {
    const unsubscribe = this.subscribe(topic, handler);
    destroyRef.onDestroy(unsubscribe);
  }

  publish(topic: string, payload?: unknown): void {
    // A copy, so a handler that (un)subscribes does not disturb this round.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      handler(payload);
    }
  }
}
