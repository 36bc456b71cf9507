import { zoneSource, type ErrorSource } from '../telemetry';

/**
 * The guarded zone of a browser page: every error nothing else catches (uncaught exceptions,
 * unhandled rejections, screens that fail to draw, a failing start-up step) goes to one handler,
 * once per error, and the app keeps running.
 */
export type ZoneHandler = (error: unknown, source: ErrorSource) => Promise<void>;

export interface GuardedZone {
  /** Reports an error caught by the app's own boundaries (`source`: where it was caught). */
  report(error: unknown, source?: ErrorSource): Promise<void>;
  /** Runs `body`; a failure of it is reported instead of escaping. */
  run(body: () => Promise<void> | void): Promise<void>;
  dispose(): void;
}

export function createGuardedZone(handler: ZoneHandler, win: Window = window): GuardedZone {
  const reported = new WeakSet<object>();
  const report = async (error: unknown, source: ErrorSource = zoneSource) => {
    // The same error object can surface through several channels (a React boundary and the
    // window's error event, say); it is reported once.
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    try {
      await handler(error, source);
    } catch {
      // A failure while reporting is not reported again.
    }
  };
  const onError = (event: ErrorEvent) => {
    void report(event.error ?? new Error(event.message), { kind: 'windowError' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void report(event.reason, { kind: 'unhandledRejection' });
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return {
    report,
    async run(body) {
      try {
        await body();
      } catch (error) {
        await report(error);
      }
    },
    dispose() {
      win.removeEventListener('error', onError);
      win.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
