import type { AppConfig, PhotoGalleryActivity } from '../config';
import type { Preferences } from '../platform';
import type { PictureCatalogue } from './catalogue';
import { Favourites } from './favourites';
import { WallpaperHistory } from './history';
import type { LibraryRoute } from './routes';
import { screenActivity } from './screens/screenActivity';

/**
 * The user's lists and what frames their screens: a chunk of its own, fetched when a list is first
 * needed (the viewer, a list's screen, an address that names one) or a while after start, so the
 * start screen does not carry it.
 */
export interface PictureLists {
  readonly favourites: Favourites;
  readonly history: WallpaperHistory;
  /** The frame of each list's screen (the same record each time): its title, look, banner. */
  screenActivity(route: LibraryRoute): PhotoGalleryActivity;
}

export function createPictureLists(
  config: AppConfig,
  preferences: Preferences,
  catalogue: PictureCatalogue,
): PictureLists {
  const favourites = new Favourites(preferences, catalogue);
  const history = new WallpaperHistory(preferences, catalogue);
  void favourites.load();
  void history.load();
  const activities = new Map<LibraryRoute, PhotoGalleryActivity>();
  return {
    favourites,
    history,
    screenActivity(route) {
      let activity = activities.get(route);
      if (!activity) {
        activity = screenActivity(config, route);
        activities.set(route, activity);
      }
      return activity;
    },
  };
}
