import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { AppConfig } from '../config';
import { ImageCache, ImageCacheContext, PictureKeeperContext } from '../gallery';
import { createLibrary, LibraryContext, type Library } from '../library';
import { BannerRegistryContext, type Monetization } from '../monetization';
import { createPageStorages, PageStoragesContext } from '../dashboard';
import { loadSearchViews } from '../search';
import type { Platform } from '../platform';
import {
  ActivityNavigatorContext,
  AppConfigContext,
  AppThemeContext,
  createNavigationFetches,
  loadMuiTheme,
  NavigationFetchesContext,
  PlatformContext,
  type ActivityNavigator,
  type FirstScreenSignal,
} from '../runtime';
import { AppNavigator, pageAddressKeys } from './navigation/appNavigator';
import { muteCoveredScreens } from './navigation/coveredScreens';
import { NavigatorView, prefetchRouteViews, type FirstScreen } from './navigation/NavigatorView';
import { createActivityObserver, createOrientationObserver } from './navigation/observers';
import { createScreenFetchObserver } from './navigation/screenFetches';
import type { RouteObserver } from './navigation/routeStack';
import { buildRoutesTable, prefetchScreens } from './routes';
import { readAddress } from './navigation/addresses';
import { savedSteps } from './navigation/history';
import type { LaunchTaps } from './launchTaps';
import { removeLaunchImage } from './launchImage';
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
  /** What monetization start-up made: the banner placements and the ping service. */
  readonly monetization: Monetization;
  /** The layer that holds the launch image's taps until the first screen is up. */
  readonly launchTaps?: Pick<LaunchTaps, 'firstScreenUp'>;
  /** Told when the first screen is up, for the work that waits for it. */
  readonly firstScreen?: Pick<FirstScreenSignal, 'shown'>;
}

export function AppRoot({
  config,
  platform,
  activityNavigator,
  onError,
  crashReportingObserver,
  monetization,
  launchTaps,
  firstScreen,
}: AppRootProps) {
  // What the screens being opened fetch, which work fetched ahead waits out, and the files of
  // every grid, kept across its screens.
  const [fetches] = useState(createNavigationFetches);
  const [imageCache] = useState(() => new ImageCache());
  // The navigator lives as long as the root's state.
  const [navigator] = useState(
    () =>
      new AppNavigator(
        buildRoutesTable(config),
        [
          createOrientationObserver(platform.orientation),
          ...(crashReportingObserver ? [crashReportingObserver] : []),
          createActivityObserver(activityNavigator, config, onError),
          createScreenFetchObserver(config, platform.assets, fetches, imageCache),
        ],
        import.meta.env.BASE_URL,
      ),
  );
  // The user's own pictures: the daily wallpaper is set on opening and on each return to the
  // front; the lists are read when first needed, or with the other screens' code.
  const [library] = useState(() => createLibrary(config, platform));
  // The scroll offsets the dashboards keep across remounts, for as long as the root lives.
  const [pageStorages] = useState(createPageStorages);
  useEffect(() => library.start(), [library]);
  useEffect(() => muteCoveredScreens(), []);
  // Started before the first paint, so the start screen is drawn in the same frame as the root.
  useLayoutEffect(() => {
    document.title = config.title;
    if (!startAtAddress(navigator, config, library, onError)) return;
    // The other screens' code, and the pictures kept for use offline, are fetched a while after
    // start, not the moment the start screen is up: running it then would hold up the first tap
    // and the screen that tap opens. Nor while a screen just opened is still fetching what it
    // shows.
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const later = async () => {
      await fetches.whenNone();
      prefetchScreens();
      prefetchRouteViews();
      void library.lists().catch(() => {});
      void loadMuiTheme().catch(() => {});
      void loadSearchViews().catch(() => {});
      // Its own chunk: it needs the galleries' data, which the start screen does not.
      // Offline at that moment, the pictures are kept for use offline from the next start on.
      void import('./offline').then(
        ({ startOffline }) => startOffline(config, platform, fetches),
        () => {},
      );
    };
    window.setTimeout(() => idle(() => void later()), prefetchDelayMs);
  }, [navigator, config, platform, library, onError, fetches]);
  // The only thing torn down when the root goes: the ping's stream of splash delays.
  useFinalUnmount(() => monetization.ping.closeSplashDelays());
  /**
   * The page's first screen is up, whichever it is: the launch image's taps are handed over or
   * let go, and the work that waits for the first screen may begin.
   */
  const onFirstScreen = useCallback(
    (screen: FirstScreen) => {
      firstScreen?.shown();
      launchTaps?.firstScreenUp(screen);
    },
    [launchTaps, firstScreen],
  );
  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <ActivityNavigatorContext.Provider value={activityNavigator}>
          <AppThemeContext.Provider value={config.theme}>
            <LibraryContext.Provider value={library}>
              <PictureKeeperContext.Provider value={library.keeper}>
                <BannerRegistryContext.Provider value={monetization.banners}>
                  <PageStoragesContext.Provider value={pageStorages}>
                    <NavigationFetchesContext.Provider value={fetches}>
                      <ImageCacheContext.Provider value={imageCache}>
                        <NavigatorView navigator={navigator} onFirstScreen={onFirstScreen} />
                      </ImageCacheContext.Provider>
                    </NavigationFetchesContext.Provider>
                  </PageStoragesContext.Provider>
                </BannerRegistryContext.Provider>
              </PictureKeeperContext.Provider>
            </LibraryContext.Provider>
          </AppThemeContext.Provider>
        </ActivityNavigatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}

/**
 * Starts the navigator on the screen the address names: the start route alone, or (after a
 * reload, or for a link to a screen) the stack that leads there, built again as the taps built
 * it, without drawing the screens in between. Answers false when it had started already.
 */
function startAtAddress(
  navigator: AppNavigator,
  config: AppConfig,
  library: Library,
  onError: (error: unknown) => void,
): boolean {
  const saved = savedSteps(window.history.state);
  const requested = readAddress(
    new URL(window.location.href),
    import.meta.env.BASE_URL,
    pageAddressKeys,
  );
  const elsewhere =
    requested.route !== undefined &&
    requested.route !== config.startRoute &&
    navigator.hasRoute(requested.route);
  if (saved ? saved.length === 0 : !elsewhere) return navigator.start(config.startRoute);
  if (!navigator.start(config.startRoute, window, { restoring: saved ? 'resume' : 'fresh' }))
    return false;
  void import('./navigation/restore')
    .then(({ rebuildStack, stepsTo, moreScreens }) => {
      const more = moreScreens(config, library);
      return rebuildStack(navigator, config, saved ?? stepsTo(config, requested, more), more);
    })
    .catch(onError)
    .finally(() => {
      navigator.finishRestore();
      // The launch image shows the start screen, which this start never draws.
      requestAnimationFrame(() => requestAnimationFrame(removeLaunchImage));
    });
  return true;
}
