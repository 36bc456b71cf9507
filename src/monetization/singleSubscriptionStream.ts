/**
 * A stream with one listener at most. Values added before anyone listens are kept and delivered,
 * in order and always asynchronously, once someone does.
 */
export class SingleSubscriptionStream<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #listened = false;
  #closed = false;
  #onDone: (() => void) | undefined;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Values waiting for a listener. */
  get buffered(): readonly T[] {
    return [...this.#buffer];
  }

  add(value: T): void {
    if (this.#closed) throw new Error('Bad state: Cannot add event after closing');
    this.#buffer.push(value);
    this.#schedule();
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#schedule();
  }

  listen(onValue: (value: T) => void, onDone?: () => void): () => void {
    if (this.#listened) throw new Error('Bad state: Stream has already been listened to.');
    this.#listened = true;
    this.#listener = onValue;
    this.#onDone = onDone;
    this.#schedule();
    return () => {
      this.#listener = undefined;
      this.#onDone = undefined;
      this.#buffer.length = 0;
    };
  }

  #schedule() {
    if (!this.#listener) return;
    queueMicrotask(() => {
      while (this.#listener && this.#buffer.length > 0) this.#listener(this.#buffer.shift()!);
      if (this.#closed && this.#buffer.length === 0 && this.#onDone) {
        const done = this.#onDone;
        this.#onDone = undefined;
        this.#listener = undefined;
        done();
      }
    });
  }
}
