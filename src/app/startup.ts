import type { AppConfig } from '../config';
import type { Platform, Preferences } from '../platform';
import { developerLog, setDebugPrint, silent, type ActivityNavigator } from '../runtime';
import type { ErrorSource } from '../telemetry';
import { createGuardedZone, type GuardedZone } from './guardedZone';

/** Everything start-up calls, so that tests can pin the order and what waits for what. */
export interface StartupSteps {
  /** Gets the platform layer ready; nothing may call it before this. */
  ensureBinding(): Promise<Platform>;
  buildAppConfig(): AppConfig;
  createNavigator(platform: Platform): ActivityNavigator;
  initCrashReporting(config: AppConfig, appRunner: () => void): Promise<void>;
  configureCrashScope(config: AppConfig): void;
  captureException(error: unknown, source: ErrorSource): Promise<void>;
  /** `reportError` takes the failures it gets past without stopping. */
  startMonetization(
    config: AppConfig,
    platform: Platform,
    navigator: ActivityNavigator,
    reportError: (error: unknown) => void,
  ): Promise<void>;
  initializeFirebase(platform: Platform): Promise<void>;
  /** Creates the Firebase analytics listener once Firebase is up. */
  createFirebaseSink(
    preferences: Promise<Preferences>,
  ): Parameters<ActivityNavigator['addListener']>[0];
  mountApp(
    config: AppConfig,
    platform: Platform,
    navigator: ActivityNavigator,
    zone: GuardedZone,
  ): void;
  /** Makes its agent calls without waiting for any of them. */
  setUpFlurry(config: AppConfig, platform: Platform): void;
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
  // 1. The binding: the platform layer must exist before any platform call.
  const platform = await steps.ensureBinding();

  // 2. Start reading the preferences; readers wait for the shared result.
  let load: Promise<Preferences> | undefined;
  const preferences = () => (load ??= Promise.resolve(platform.preferences));
  void preferences();

  // 3. The configuration, built once.
  const config = steps.buildAppConfig();

  // 4. Debug messages are never printed; crash reporting may wrap this silent function later.
  setDebugPrint(silent);

  // 5. Everything from here on runs in the guarded zone.
  const zone = createGuardedZone((error, source) => steps.captureException(error, source), win);
  const navigator = steps.createNavigator(platform);

  const showApp = () => {
    // 9.1 Firebase, not awaited; its listener joins the navigator when it is up.
    steps.initializeFirebase(platform).then(
      () => navigator.addListener(steps.createFirebaseSink(preferences())),
      (error: unknown) => {
        developerLog('Firebase init(analytics) failed');
        developerLog(String(error));
      },
    );
    // 9.2 The first frame.
    steps.mountApp(config, platform, navigator, zone);
    // 9.3 Analytics agent and the launch event.
    void zone.run(() => steps.setUpFlurry(config, platform));
  };

  // 8. The app runner: monetization first, the app once it has completed.
  const appRunner = () => {
    void zone.run(async () => {
      await steps.startMonetization(
        config,
        platform,
        navigator,
        (error) => void zone.report(error),
      );
      showApp();
    });
  };

  await zone.run(async () => {
    // 6. Crash reporting, which calls the app runner.
    await steps.initCrashReporting(config, appRunner);
    // 7. Scope data, not awaited.
    steps.configureCrashScope(config);
  });

  return { config, platform, navigator, zone, preferences };
}
