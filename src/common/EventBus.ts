// The one broadcast bus of the application. Delivery is asynchronous and by exact class:
// fire() returns at once; the subscribers present at that moment hear the event later, in firing order.

import type { Subscription } from '../platform/subscription.ts';

export type { Subscription };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

type Handler = (event: unknown) => void;

export class EventBus {
  private readonly handlers = new Map<unknown, Set<Handler>>();
  private readonly queue: (() => void)[] = [];
  private scheduled = false;

  fire(event: object): void {
    const set = this.handlers.get(event.constructor);
    if (!set || set.size === 0) return;
    // Only the subscribers present now receive it; a later subscription misses it.
    const targets = [...set];
    this.queue.push(() => {
      for (const h of targets) {
        if (!set.has(h)) continue; // cancelled in the meantime
        try {
          h(event);
        } catch (err) {
          reportListenerError(err);
        }
      }
    });
    this.schedule();
  }

  on<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    let set = this.handlers.get(cls);
    if (!set) {
      set = new Set();
      this.handlers.set(cls, set);
    }
    // Each subscription is its own entry, so the same function may subscribe twice.
    const entry: Handler = (e) => handler(e as T);
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
      },
    };
  }

  /** Number of live subscriptions of a class (used by tests to check tear-downs). */
  listenerCount(cls: EventClass<unknown>): number {
    return this.handlers.get(cls)?.size ?? 0;
  }

  /** Number of live subscriptions of every class. */
  listenerTotal(): number {
    let n = 0;
    for (const set of this.handlers.values()) n += set.size;
    return n;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      while (this.queue.length > 0) this.queue.shift()!();
    });
  }
}

let errorSink: (err: unknown) => void = (err) => console.error(err);

/** The shell routes listener failures to crash reporting. */
export function setBusErrorSink(sink: (err: unknown) => void): void {
  errorSink = sink;
}

function reportListenerError(err: unknown): void {
  errorSink(err);
}
