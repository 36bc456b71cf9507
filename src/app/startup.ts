import type { AppConfig } from '../config';
import type { Monetization, MonetizationServices } from '../monetization';
import type { Platform, Preferences } from '../platform';
import {
  developerLog,
  setDebugPrint,
  silent,
  type ActivityNavigator,
  type EventSink,
} from '../runtime';
import type { ErrorSource } from '../telemetry';
import { createGuardedZone, type GuardedZone } from './guardedZone';

/** What getting the platform layer ready yields. */
export interface Binding {
  readonly platform: Platform;
  /** The configuration a simulated device asked for instead of the app's own (bench runs). */
  readonly deviceConfig: AppConfig | undefined;
}

/** The analytics tracker: where events go, and the agent it sets up once the app shows. */
export interface Tracker {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
  /** Makes its agent calls without waiting for any of them. */
  setUp(config: AppConfig): void;
}

/** Everything start-up calls, so that tests can pin the order and what waits for what. */
export interface StartupSteps {
  /** Gets the platform layer ready; nothing may call it before this. */
  ensureBinding(): Promise<Binding>;
  buildAppConfig(binding: Binding): AppConfig;
  /** Starts fetching the start screen's code and what it shows; resolves once the code is in. */
  loadStartScreen(config: AppConfig, platform: Platform): Promise<void>;
  createTracker(platform: Platform): Tracker;
  createNavigator(logEvent: EventSink): ActivityNavigator;
  initCrashReporting(config: AppConfig, appRunner: () => void, platform: Platform): Promise<void>;
  configureCrashScope(config: AppConfig): void;
  captureException(error: unknown, source: ErrorSource): Promise<void>;
  /** `reportError` takes the failures it gets past without stopping. */
  startMonetization(
    config: AppConfig,
    platform: Platform,
    navigator: ActivityNavigator,
    services: MonetizationServices,
  ): Promise<Monetization>;
  initializeFirebase(platform: Platform): Promise<void>;
  /** Creates the Firebase analytics listener once Firebase is up. */
  createFirebaseSink(
    preferences: Promise<Preferences>,
  ): Parameters<ActivityNavigator['addListener']>[0];
  /** Draws the app root once the start screen's code is in. */
  mountApp(
    config: AppConfig,
    platform: Platform,
    navigator: ActivityNavigator,
    zone: GuardedZone,
    startScreen: Promise<void>,
    monetization: Monetization,
  ): void;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: ActivityNavigator;
  readonly zone: GuardedZone;
  /** The shared preferences load: every request receives the same pending result. */
  readonly preferences: () => Promise<Preferences>;
}

/** Runs start-up in its fixed order; resolves once the zone body has been started. */
export async function startApp(steps: StartupSteps, win: Window = window): Promise<StartedApp> {
  // The platform layer must exist before any platform call.
  const binding = await steps.ensureBinding();
  const { platform } = binding;

  // The preferences are read from now on; readers wait for the shared result.
  let load: Promise<Preferences> | undefined;
  const preferences = () => (load ??= Promise.resolve(platform.preferences));
  void preferences();

  // The configuration, built once; the start screen's code loads beside crash reporting and
  // monetization, so that the app root draws the start screen in its first render.
  const config = steps.buildAppConfig(binding);
  const startScreen = steps.loadStartScreen(config, platform);

  // Debug messages are never printed; crash reporting may wrap this silent function later.
  setDebugPrint(silent);

  // Everything from here on runs in the guarded zone.
  const zone = createGuardedZone((error, source) => steps.captureException(error, source), win);
  const tracker = steps.createTracker(platform);
  const logEvent: EventSink = (name, parameters) => void tracker.logEvent(name, parameters);
  const navigator = steps.createNavigator(logEvent);

  const showApp = (monetization: Monetization) => {
    // Firebase, not awaited; its listener joins the navigator when it is up.
    steps.initializeFirebase(platform).then(
      () => navigator.addListener(steps.createFirebaseSink(preferences())),
      (error: unknown) => {
        developerLog('Firebase init(analytics) failed');
        developerLog(String(error));
      },
    );
    // The first frame.
    steps.mountApp(config, platform, navigator, zone, startScreen, monetization);
    // The analytics agent and the launch event.
    void zone.run(() => tracker.setUp(config));
  };

  // Called by crash reporting once it is set up: monetization first, the app once it has
  // completed.
  const appRunner = () => {
    void zone.run(async () => {
      const reportError = (error: unknown) => void zone.report(error);
      showApp(
        await steps.startMonetization(config, platform, navigator, { logEvent, reportError }),
      );
    });
  };

  await zone.run(async () => {
    // Crash reporting first, so that everything after it is covered; it calls the app runner.
    await steps.initCrashReporting(config, appRunner, platform);
    // The crash scope's data, not awaited.
    steps.configureCrashScope(config);
  });

  return { config, platform, navigator, zone, preferences };
}
