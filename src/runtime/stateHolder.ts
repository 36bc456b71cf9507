import { createListeners } from './listeners';

/**
 * Base of every state holder: it publishes immutable states, and publishing the state that is
 * already current does nothing, so constant states never wake the screen twice.
 */
export class StateHolder<S> {
  #state: S;
  // A listener that published a newer state has already told everyone about it; handing the
  // rest of them this older one would leave them believing a stale state is current.
  readonly #listeners = createListeners<S>({
    superseded: (state) => !Object.is(state, this.#state),
  });

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected publish(next: S): void {
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    this.#listeners.emit(next);
  }

  /** Calls `listener` with each newly published state; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    return this.#listeners.subscribe(listener);
  }
}
