import { scheduler } from "../scheduler/FrameScheduler";

/** A class of events; subscriptions match by `instanceof`. */
// biome-ignore lint/suspicious/noExplicitAny: a constructor of any shape identifies an event type
export type EventType<T> = abstract new (...args: any[]) => T;

/** Ends a subscription: a cancelled listener gets nothing more, even from events already fired. */
export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown>;
  handle(event: unknown): void;
  active: boolean;
}

/** A broadcast bus: each fired event reaches the listeners of its type subscribed at that moment, in a later task. */
export class EventBus {
  private listeners: Listener[] = [];

  /** Subscribes `listener` to events of `type` (and its subclasses). */
  on<T>(type: EventType<T>, listener: (event: T) => void): EventSubscription {
    const entry: Listener = { type, handle: listener as (event: unknown) => void, active: true };
    this.listeners.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  /** Queues `event` for every current listener of its type; never calls a listener before returning. */
  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    scheduler().setTimer(() => {
      for (const target of targets) {
        if (target.active) target.handle(event);
      }
    }, 0);
  }
}
