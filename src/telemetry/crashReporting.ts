import { deploymentSettings, type AppConfig } from '../config';
import type { Platform } from '../platform';
import { setDebugPrint } from '../runtime';
import { crashReportingOptions, crashScope } from './crash/options';
import { CrashReporter } from './crash/reporter';
import { zoneSource, type ErrorSource } from './crash/types';

/** The SDK is not fetched later than this after start, whether or not a screen has been shown. */
const sdkWaitMs = 5000;

/** Crash reporting as start-up drives it; one for the app, made by its start-up. */
export interface CrashReporting {
  /**
   * Sets crash reporting up, then hands over to the app runner, which it calls exactly once.
   * Completes when the runner has returned. The SDK itself arrives as a chunk of its own once the
   * first screen is up, so it never holds up the first frame; whatever is reported before it is
   * ready is held and sent then. Without a DSN no SDK is started and uncaught errors only reach
   * the console.
   */
  init(config: AppConfig, appRunner: () => void, platform?: Platform): Promise<void>;
  /** Attaches the user id and then the four tags; not awaited by start-up. */
  configureScope(config: AppConfig): void;
  /** Hands one uncaught error to crash reporting; completes when it has been handed over. */
  captureException(error: unknown, source?: ErrorSource): Promise<void>;
  /** The navigation observer that reports route changes as breadcrumbs and spans. */
  navigationObserver(): ReturnType<typeof createCrashNavigationObserver>;
}

/** `firstScreenQuiet`: when the first screen is painted and the page is quiet. */
export function createCrashReporting(firstScreenQuiet: () => Promise<void>): CrashReporting {
  const reporter = new CrashReporter();
  let errorSeen: () => void = () => {};
  const firstError = new Promise<void>((resolve) => (errorSeen = resolve));
  /** Once the first screen is up, or at once when something goes wrong before, or in a while. */
  const sdkWanted = () =>
    Promise.race([
      firstScreenQuiet(),
      firstError,
      new Promise<void>((resolve) => setTimeout(resolve, sdkWaitMs)),
    ]);
  return {
    async init(config, appRunner, platform) {
      const options = crashReportingOptions(config, deploymentSettings());
      if (options.dsn !== '') {
        void reporter.start(async () => {
          // Fetched once the first screen is up, so the SDK never holds up the start screen or
          // the first tap on it; reports made before are held until it is in, none is lost.
          await sdkWanted();
          const { startSentry } = await import('./crash/sentrySdk');
          const crashReports = platform?.crashReports;
          return startSentry(options, crashReports && ((report) => crashReports.sent(report)));
        });
        // Debug messages stay silent and travel only as breadcrumbs of later reports.
        const previous = setDebugPrint((message) => {
          previous(message);
          reporter.addBreadcrumb({ category: 'debugPrint', level: 'debug', message });
        });
      }
      appRunner();
    },
    configureScope(config) {
      const { userId, tags } = crashScope(config);
      reporter.setUser(userId);
      for (const [key, value] of tags) reporter.setTag(key, value);
    },
    captureException(error, source = zoneSource) {
      errorSeen();
      return reporter.captureException(error, source);
    },
    navigationObserver: () => createCrashNavigationObserver(reporter),
  };
}

/** How long a route change's performance span runs before it ends by itself. */
export const navigationSpanMs = 3000;

/** A route as the crash-reporting navigation observer sees it. */
export interface ObservedRoute {
  readonly name?: string;
  readonly label?: string;
}

/**
 * The crash-reporting navigation observer: a breadcrumb for every route change, whose hint is the
 * route now shown (so the breadcrumb hook files it under that activity), and a performance span
 * per change that ends by itself after three seconds. The span is named for the kind of change,
 * never for the route.
 */
export function createCrashNavigationObserver(
  target: Pick<CrashReporter, 'addBreadcrumb' | 'startSpan'>,
) {
  const change = (state: 'didPush' | 'didPop', from?: ObservedRoute, to?: ObservedRoute) => {
    const data: Record<string, string> = { state };
    const fromName = from?.name ?? from?.label;
    const toName = to?.name ?? to?.label;
    if (fromName !== undefined) data.from = fromName;
    if (toName !== undefined) data.to = toName;
    target.addBreadcrumb({ type: 'navigation', category: 'navigation', data }, to?.name);
    target.startSpan('navigation', 'navigation', navigationSpanMs, data);
  };
  return {
    didPush: (route: ObservedRoute, previous: ObservedRoute | undefined) =>
      change('didPush', previous, route),
    didPop: (route: ObservedRoute, nowVisible: ObservedRoute | undefined) =>
      change('didPop', route, nowVisible),
  };
}
