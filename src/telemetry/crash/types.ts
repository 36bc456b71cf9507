import type { CrashBreadcrumb } from './options';

/** Where an uncaught error was caught; each report is marked with it. */
export type ErrorSource =
  /** The guarded zone's own handler: a failing start-up step or an error the app hands it. */
  | { readonly kind: 'zone' }
  /** React's error hooks: `caught` by an error boundary, or not caught at all. */
  | { readonly kind: 'react'; readonly caught: boolean; readonly componentStack?: string }
  /** The window's error event. */
  | { readonly kind: 'windowError' }
  /** A promise rejection nothing handled. */
  | { readonly kind: 'unhandledRejection' };

export const zoneSource: ErrorSource = Object.freeze({ kind: 'zone' });

export interface CrashSpan {
  /** Ends the span at `endTime` (milliseconds since the Unix epoch). */
  end(endTime: number): void;
}

/** The loaded crash-reporting SDK, as the reporter drives it. */
export interface CrashSdk {
  captureException(error: unknown, source: ErrorSource, capturedAt: number): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb, hint?: string): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Starts a performance span at `startTime` (milliseconds since the Unix epoch). */
  startSpan(
    name: string,
    op: string,
    startTime: number,
    attributes: Readonly<Record<string, string>>,
  ): CrashSpan;
}
