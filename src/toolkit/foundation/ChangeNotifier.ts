/** Something that can tell listeners about changes. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A value that can be read and listened to. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** Synchronous change notification; listeners added or removed during a notification take effect next time. */
export class ChangeNotifier implements Listenable {
  private listeners: Array<() => void> | null = [];
  private changes = 0;
  private notifying = 0;
  private readonly pendingRemovals: Array<() => void> = [];

  /** Counts notifications, so a React store snapshot changes exactly when listeners were told. */
  get changeCount(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.listeners !== null && this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.listeners === null;
  }

  addListener(listener: () => void): void {
    this.listeners?.push(listener);
  }

  removeListener(listener: () => void): void {
    const current = this.listeners;
    if (current === null) return;
    // While notifying, removal waits until the round is over, so the loop needs no copy of the list.
    if (this.notifying > 0) {
      this.pendingRemovals.push(listener);
      return;
    }
    const index = current.indexOf(listener);
    if (index >= 0) current.splice(index, 1);
  }

  notifyListeners(): void {
    const current = this.listeners;
    if (current === null) return;
    this.changes++;
    // Listeners added during this notification are told next time.
    const count = current.length;
    if (count === 0) return;
    this.notifying++;
    // One failing listener must not keep the others uninformed; the first failure is rethrown after all.
    let failure: { error: unknown } | null = null;
    try {
      for (let i = 0; i < count; i++) {
        try {
          current[i]?.();
        } catch (error) {
          failure ??= { error };
        }
      }
    } finally {
      this.notifying--;
      if (this.notifying === 0 && this.pendingRemovals.length > 0) {
        for (const listener of this.pendingRemovals) this.removeListener(listener);
        this.pendingRemovals.length = 0;
      }
    }
    if (failure !== null) throw failure.error;
  }

  /** Drops every listener; later notifications reach nobody. */
  dispose(): void {
    this.listeners = null;
  }
}

/** Holds one value and notifies only when it really changes (`Object.is`). */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
