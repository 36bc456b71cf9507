import { activityOf, type AppConfig } from '../../config';
import { fetchFirstRowAhead, type ImageCache } from '../../gallery';
import type { AssetBundle } from '../../platform';
import { loadMuiTheme, type NavigationFetches } from '../../runtime';
import { loadScreenOf } from '../routes';
import type { RouteObserver } from './routeStack';

/**
 * The moment a screen is pushed, asks for what it will wait for, all at once: its code, the
 * component library's theme for a screen drawn with it and, for a gallery, its first row's
 * pictures, rather than each only once the code before it has come and drawn the screen. Both count as the navigation's fetches, which idle work waits for.
 */
export function createScreenFetchObserver(
  config: AppConfig,
  assets: Pick<AssetBundle, 'url'>,
  fetches: NavigationFetches,
  /** Where the grids take their files from. */
  imageCache: ImageCache,
  win: Window = window,
): RouteObserver {
  return {
    didPush(route) {
      if (route.name === undefined) return;
      const activity = activityOf(config, route.name);
      if (!activity) return;
      fetches.track(loadScreenOf(config, route.name));
      if (activity.kind === 'DashboardActivity') return;
      // The screens drawn with the component library wait for its theme too.
      fetches.track(loadMuiTheme().catch(() => {}));
      if (activity.kind !== 'PhotoGalleryActivity') return;
      const window = { width: win.innerWidth, height: win.innerHeight };
      const ratio = win.devicePixelRatio || 1;
      fetches.track(fetchFirstRowAhead(activity, window, ratio, assets, imageCache));
    },
  };
}
