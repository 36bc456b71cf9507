import type { CrashBreadcrumb } from './options';
import type { CrashSdk, CrashSpan, ErrorSource } from './types';

type Operation = (sdk: CrashSdk) => void;

/**
 * The app's handle on crash reporting. The SDK arrives as a chunk of its own, after start-up has
 * begun; until it is ready every call is held in order and replayed once it is, so a report made
 * before the scope was set still lacks the scope and one made after it has it, as if the SDK had
 * been there all along. Each call reaches the SDK exactly once.
 */
export class CrashReporter {
  readonly #now: () => number;
  #sdk: CrashSdk | undefined;
  /** Present while the SDK is on its way. */
  #held: Operation[] | undefined;
  /** Settles the pending captures once their operations have reached the SDK (or it failed). */
  #waiting: (() => void)[] = [];

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  /** Whether reports go anywhere but the console (an SDK is loaded or on its way). */
  get active(): boolean {
    return this.#sdk !== undefined || this.#held !== undefined;
  }

  /** Starts loading the SDK; calls made meanwhile are held. A failed load drops them. */
  start(load: () => Promise<CrashSdk>): Promise<void> {
    this.#held = [];
    return load().then(
      (sdk) => {
        const held = this.#held ?? [];
        this.#held = undefined;
        this.#sdk = sdk;
        for (const operation of held) {
          try {
            operation(sdk);
          } catch (error) {
            // A failing report is not reported again; the ones after it still go.
            console.warn('A held crash report could not be handed over', error);
          }
        }
        this.#release();
      },
      (error: unknown) => {
        this.#held = undefined;
        this.#release();
        console.warn('Crash reporting could not start; reports only reach the console', error);
      },
    );
  }

  /** Completes when the error has been handed to the SDK (at once when there is none). */
  captureException(error: unknown, source: ErrorSource): Promise<void> {
    console.error('Uncaught error', error);
    const capturedAt = this.#now();
    const handed = this.#held ? new Promise<void>((resolve) => this.#waiting.push(resolve)) : null;
    this.#run((sdk) => sdk.captureException(error, source, capturedAt));
    return handed ?? Promise.resolve();
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb, hint?: string): void {
    const stamped = { ...breadcrumb, timestamp: breadcrumb.timestamp ?? this.#now() / 1000 };
    this.#run((sdk) => sdk.addBreadcrumb(stamped, hint));
  }

  setUser(id: string): void {
    this.#run((sdk) => sdk.setUser(id));
  }

  setTag(key: string, value: string): void {
    this.#run((sdk) => sdk.setTag(key, value));
  }

  /** A span that ends by itself `durationMs` after it started, whenever the SDK arrives. */
  startSpan(
    name: string,
    op: string,
    durationMs: number,
    attributes: Readonly<Record<string, string>>,
  ): void {
    const startTime = this.#now();
    this.#run((sdk) => {
      const span: CrashSpan = sdk.startSpan(name, op, startTime, attributes);
      const endTime = startTime + durationMs;
      setTimeout(() => span.end(endTime), Math.max(0, endTime - this.#now()));
    });
  }

  #run(operation: Operation): void {
    if (this.#sdk) operation(this.#sdk);
    else this.#held?.push(operation);
  }

  #release(): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve();
  }
}
