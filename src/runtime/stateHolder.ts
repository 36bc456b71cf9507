/**
 * Base of every state holder: it publishes immutable states, and publishing the state that is
 * already current does nothing, so constant states never wake the screen twice.
 */
export class StateHolder<S> {
  #state: S;
  readonly #listeners = new Set<(state: S) => void>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected publish(next: S): void {
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      // A listener that published a newer state has already told everyone about it; handing the
      // rest of them this older one would leave them believing a stale state is current.
      if (!Object.is(this.#state, next)) return;
      listener(next);
    }
  }

  /** Calls `listener` with each newly published state; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
