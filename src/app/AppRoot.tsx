import { useEffect, useLayoutEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppConfig } from '../config';
import { closeSplashDelays } from '../monetization';
import type { Platform } from '../platform';
import {
  ActivityNavigatorContext,
  AppConfigContext,
  PlatformContext,
  type ActivityNavigator,
} from '../runtime';
import { AppNavigator } from './navigation/appNavigator';
import { NavigatorView } from './navigation/NavigatorView';
import { createActivityObserver, createOrientationObserver } from './navigation/observers';
import type { RouteObserver } from './navigation/routeStack';
import { buildRoutesTable, prefetchScreens } from './routes';
import { useFinalUnmount } from './useFinalUnmount';

/** How long after start the code of the screens not yet shown is fetched. */
const prefetchDelayMs = 2000;

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly activityNavigator: ActivityNavigator;
  /** Where errors the app catches itself go (the guarded zone); screens' errors go to React's hooks. */
  readonly onError: (error: unknown) => void;
  /** The crash-reporting navigation observer, when crash reporting provides one. */
  readonly crashReportingObserver?: RouteObserver;
}

export function AppRoot({
  config,
  platform,
  activityNavigator,
  onError,
  crashReportingObserver,
}: AppRootProps) {
  // The navigator lives as long as the root's state.
  const [navigator] = useState(
    () =>
      new AppNavigator(buildRoutesTable(config), [
        createOrientationObserver(platform.orientation),
        ...(crashReportingObserver ? [crashReportingObserver] : []),
        createActivityObserver(activityNavigator, config, onError),
      ]),
  );
  // Started before the first paint, so the start screen is drawn in the same frame as the root.
  useLayoutEffect(() => {
    document.title = config.title;
    navigator.start(config.startRoute);
  }, [navigator, config]);
  // The other screens' code is fetched a while after start, not the moment the start screen is up:
  // running it then would hold up the first tap and the screen that tap opens.
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const timer = window.setTimeout(() => idle(() => prefetchScreens()), prefetchDelayMs);
    return () => window.clearTimeout(timer);
  }, []);
  // The only thing torn down when the root goes: the ping's stream of splash delays.
  useFinalUnmount(closeSplashDelays);
  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <ActivityNavigatorContext.Provider value={activityNavigator}>
          <ThemeProvider theme={config.theme}>
            <CssBaseline />
            <NavigatorView navigator={navigator} />
          </ThemeProvider>
        </ActivityNavigatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
