import { StrictMode } from 'react';
import 'virtual:velmora-theme.css';
import './fonts.css';
import { createRoot } from 'react-dom/client';
import { buildAppConfig, deploymentSettings, type AppConfig } from '../config';
import { createPlatform } from '../platform';
import { ActivityNavigator, createFirstScreenSignal } from '../runtime';
import { startMonetization } from '../monetization';
import {
  AnalyticsTracker,
  FirebaseAnalyticsSink,
  createCrashReporting,
  initializeFirebase,
} from '../telemetry';
import { AppRoot } from './AppRoot';
import { removeLaunchImage } from './launchImage';
import { startApp } from './startup';
import { loadScreenOf } from './routes';
import { fetchFirstDashboardPictures } from './picturesAhead';
import type { LaunchTaps } from './launchTaps';

/**
 * The start screen's pictures fetched ahead, held until decoded; kept here, with the page,
 * rather than only by the decoding elements themselves.
 */
const picturesAhead = new Set<HTMLImageElement>();

/** A simulated device may ask for a generated configuration; only bench runs do. */
async function loadBenchConfiguration(name: string | undefined): Promise<AppConfig | undefined> {
  // As the platform's choice of device: a build without simulated devices leaves this chunk out.
  if (import.meta.env.VITE_SIMULATED_DEVICES !== 'true' || !name) return undefined;
  const { buildBenchConfiguration } = await import('./benchConfiguration');
  try {
    return buildBenchConfiguration(name);
  } catch (error) {
    console.warn(`${String(error)} Starting with the app's own configuration.`);
    return undefined;
  }
}

/**
 * Starts the app, the launch image's taps held by the boot script until its first screen is up.
 * Everything start-up makes is handed on from here; no module keeps any of it.
 */
export function startVelmora(launchTaps: LaunchTaps): void {
  // Told by the app root when the first screen is up; the outside SDKs wait for it.
  const firstScreen = createFirstScreenSignal();
  const crash = createCrashReporting(firstScreen.whenPaintedAndQuiet);
  void startApp({
    ensureBinding: async () => {
      const platform = await createPlatform(window, {
        reachabilityUrl: deploymentSettings().reachabilityUrl,
        gptAdUnitPath: deploymentSettings().gptAdUnitPath,
      });
      const deviceConfig = await loadBenchConfiguration(window.velmoraDevice?.configuration);
      return { platform, deviceConfig };
    },
    buildAppConfig: ({ deviceConfig }) => deviceConfig ?? buildAppConfig(),
    loadStartScreen: (config, platform) => {
      const startScreen = loadScreenOf(config, config.startRoute);
      fetchFirstDashboardPictures(config, platform.assets, picturesAhead);
      return startScreen;
    },
    createTracker: (platform) => new AnalyticsTracker(platform),
    createNavigator: (logEvent) => new ActivityNavigator(logEvent),
    initCrashReporting: crash.init,
    configureCrashScope: crash.configureScope,
    captureException: crash.captureException,
    startMonetization,
    initializeFirebase: (platform) =>
      initializeFirebase(platform, firstScreen.whenPaintedAndQuiet()),
    createFirebaseSink: (preferences) => new FirebaseAnalyticsSink(preferences),
    mountApp: (config, platform, navigator, zone, startScreen, monetization) => {
      const root = createRoot(document.getElementById('root')!, {
        // React's error hooks: errors a screen's error boundary caught, and those nothing caught.
        // Recoverable errors are React's own business and are not reported.
        onUncaughtError: (error, info) =>
          void zone.report(error, { kind: 'react', caught: false, ...info }),
        onCaughtError: (error, info) =>
          void zone.report(error, { kind: 'react', caught: true, ...info }),
        onRecoverableError: (error) => console.warn('React recovered from an error', error),
      });
      void startScreen.then(() => {
        root.render(
          <StrictMode>
            <AppRoot
              config={config}
              platform={platform}
              activityNavigator={navigator}
              onError={(error) => void zone.report(error)}
              crashReportingObserver={crash.navigationObserver()}
              monetization={monetization}
              launchTaps={launchTaps}
              firstScreen={firstScreen}
            />
          </StrictMode>,
        );
        window.setTimeout(removeLaunchImage, 3000);
      });
    },
  });
}
