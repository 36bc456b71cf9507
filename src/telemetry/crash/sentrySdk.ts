// The crash-reporting SDK itself: a chunk of its own, loaded while the app starts.
import {
  captureException,
  captureReactException,
  getDefaultIntegrations,
  init,
  makeFetchTransport,
  addBreadcrumb,
  setTag,
  setUser,
  spotlightBrowserIntegration,
  startInactiveSpan,
  withScope,
  type BrowserOptions,
  type Breadcrumb,
  type BreadcrumbHint,
} from '@sentry/react';
import { summarizeEnvelope, type CrashReportSummary } from './summary';
import type { CrashReportingOptions } from './options';
import type { CrashSdk, ErrorSource } from './types';

type Transport = ReturnType<typeof makeFetchTransport>;

/**
 * The window's error and rejection events reach the app's guarded zone, which reports them; the
 * SDK's own listeners and its wrapping of timers and event handlers would report the same errors
 * a second time. The zone also reports each error object once, so the SDK's de-duplication, which
 * drops an error that merely looks like the one before (the same failure after a second press),
 * would only lose reports.
 */
const replacedIntegrations: ReadonlySet<string> = new Set([
  'GlobalHandlers',
  'BrowserApiErrors',
  'Dedupe',
]);

function mechanismOf(source: ErrorSource): { type: string; handled: boolean } {
  switch (source.kind) {
    case 'zone':
      return { type: 'auto.function.guarded_zone', handled: false };
    case 'react':
      return { type: 'auto.function.react.error_handler', handled: source.caught };
    case 'windowError':
      return { type: 'auto.browser.global_handlers.onerror', handled: false };
    case 'unhandledRejection':
      return { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false };
  }
}

/** Sends as the SDK would, and shows each crash report to `observe` as it goes. */
function observedTransport(observe: (report: CrashReportSummary) => void) {
  return (options: Parameters<typeof makeFetchTransport>[0]): Transport => {
    const transport = makeFetchTransport(options);
    return {
      send(envelope) {
        for (const report of summarizeEnvelope(envelope)) observe(report);
        return transport.send(envelope);
      },
      flush: (timeout) => transport.flush(timeout),
    };
  };
}

export function startSentry(
  options: CrashReportingOptions,
  observe?: (report: CrashReportSummary) => void,
): CrashSdk {
  const { spotlight, beforeBreadcrumb, ...rest } = options;
  const sdkOptions: BrowserOptions = {
    ...rest,
    beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: BreadcrumbHint) =>
      beforeBreadcrumb(breadcrumb, hint),
    integrations: [
      ...getDefaultIntegrations(rest).filter((i) => !replacedIntegrations.has(i.name)),
      ...(spotlight ? [spotlightBrowserIntegration({ sidecarUrl: spotlight })] : []),
    ],
    defaultIntegrations: false,
    // Reports carry the app's own user id and nothing the SDK would add about the person: no IP
    // address for the server to infer and store, in events or sessions.
    dataCollection: { userInfo: false },
    ...(observe && { transport: observedTransport(observe) }),
  };
  init(sdkOptions);
  return {
    captureException(error, source, capturedAt) {
      const mechanism = mechanismOf(source);
      withScope((scope) => {
        // A report held while the SDK loaded keeps the time it happened.
        scope.addEventProcessor((event) => ({ ...event, timestamp: capturedAt / 1000 }));
        if (source.kind === 'react') {
          captureReactException(
            error,
            { componentStack: source.componentStack ?? '' },
            {
              mechanism,
            },
          );
        } else {
          captureException(error, { mechanism });
        }
      });
    },
    // The hint is a route name: the breadcrumb hook reads a text hint, whatever the SDK types say.
    addBreadcrumb: (breadcrumb, hint) =>
      addBreadcrumb(breadcrumb, hint as unknown as BreadcrumbHint),
    setUser: (id) => setUser({ id }),
    setTag: (key, value) => setTag(key, value),
    startSpan(name, op, startTime, attributes) {
      const span = startInactiveSpan({ name, op, startTime, attributes, forceTransaction: true });
      return { end: (endTime) => span.end(endTime) };
    },
  };
}
