/**
 * One set of listeners: subscribe (which hands back the unsubscribe function) and emit. This
 * module imports nothing, so the platform layer may use it too.
 *
 * A function subscribed twice is one listener, as with `addEventListener`. An emit hands the value
 * to the listeners subscribed when it began, in the order they subscribed.
 */
export interface Listeners<T> {
  /**
   * Adds `listener`; `replay` values are handed to it at once, in order, for as long as it stays
   * subscribed. Bound to the set, so it can be passed on as it is.
   */
  readonly subscribe: (listener: (value: T) => void, replay?: Iterable<T>) => () => void;
  emit(value: T): void;
  /** How many listeners are subscribed right now. */
  readonly size: number;
}

export interface ListenersOptions<T> {
  /**
   * Takes a listener's failure; without it the failure goes to the emitter and the listeners
   * after that one are not told. `unsubscribe` drops the failed listener.
   */
  readonly onError?: (error: unknown, unsubscribe: () => void) => void;
  /**
   * True for a value that is no longer current: the listeners not told yet are spared it (one
   * told before them has caused a newer one, and has told everybody about that already).
   */
  readonly superseded?: (value: T) => boolean;
}

export function createListeners<T = void>(options: ListenersOptions<T> = {}): Listeners<T> {
  const { onError, superseded } = options;
  const listeners = new Set<(value: T) => void>();
  const tell = (listener: (value: T) => void, value: T) => {
    if (!onError) return listener(value);
    try {
      listener(value);
    } catch (error) {
      onError(error, () => listeners.delete(listener));
    }
  };
  return {
    subscribe(listener, replay) {
      listeners.add(listener);
      for (const value of replay ?? []) {
        if (!listeners.has(listener)) break;
        tell(listener, value);
      }
      return () => void listeners.delete(listener);
    },
    emit(value) {
      for (const listener of [...listeners]) {
        if (superseded?.(value)) return;
        tell(listener, value);
      }
    },
    get size() {
      return listeners.size;
    },
  };
}
