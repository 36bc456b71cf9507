import { createDeviceFeed, type DeviceFeed } from './feed';

export interface SimulatedCrashControl {
  /** Throws `message` from a timer of the app's window: an error nothing catches. */
  raiseUncaught(message?: string): void;
  /** Rejects a promise with `message` that nobody handles. */
  raiseRejection(message?: string): void;
}

/** Where the raised errors run: the app's own window unless a test gives another. */
export interface CrashTarget {
  setTimeout(handler: () => void, ms?: number): unknown;
}

/**
 * Lets a person make the simulated phone fail on purpose, to watch a report travel the app's
 * real error path: the error escapes into the window, where the guarded zone and then crash
 * reporting pick it up as they would any other.
 */
export function createSimulatedCrash(
  feed: DeviceFeed = createDeviceFeed(),
  target: CrashTarget = globalThis,
): { control: SimulatedCrashControl } {
  return {
    control: {
      raiseUncaught(message = 'Simulated uncaught error') {
        feed.publish('crash', 'raised', { kind: 'uncaught', message });
        // From a timer, so that no caller's try/catch or promise chain stands in the way.
        target.setTimeout(() => {
          throw new Error(message);
        }, 0);
      },
      raiseRejection(message = 'Simulated unhandled rejection') {
        feed.publish('crash', 'raised', { kind: 'rejection', message });
        // Nobody holds this promise: the window sees an unhandled rejection.
        void Promise.reject(new Error(message));
      },
    },
  };
}
