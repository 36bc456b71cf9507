import { StrictMode } from 'react';
import 'virtual:velmora-theme.css';
import './fonts.css';
import { createRoot } from 'react-dom/client';
import { buildAppConfig, deploymentSettings, type AppConfig } from '../config';
import { createPlatform } from '../platform';
import { ActivityNavigator } from '../runtime';
import { startMonetization } from '../monetization';
import {
  AnalyticsTracker,
  FirebaseAnalyticsSink,
  captureException,
  configureCrashScope,
  createCrashNavigationObserver,
  initCrashReporting,
  initializeFirebase,
} from '../telemetry';
import { AppRoot } from './AppRoot';
import { removeLaunchImage } from './launchImage';
import { startApp } from './startup';
import { loadScreenOf } from './routes';
import { fetchFirstDashboardPictures } from './picturesAhead';
import type { LaunchTaps } from './launchTaps';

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
      fetchFirstDashboardPictures(config, platform.assets);
      return startScreen;
    },
    createTracker: (platform) => new AnalyticsTracker(platform),
    createNavigator: (logEvent) => new ActivityNavigator(logEvent),
    initCrashReporting,
    configureCrashScope,
    captureException,
    startMonetization,
    initializeFirebase,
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
              crashReportingObserver={createCrashNavigationObserver()}
              monetization={monetization}
              launchTaps={launchTaps}
            />
          </StrictMode>,
        );
        window.setTimeout(removeLaunchImage, 3000);
      });
    },
  });
}
