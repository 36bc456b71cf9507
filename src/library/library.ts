import type { AppConfig, GalleryPicture, PhotoGalleryActivity } from '../config';
import type { Platform } from '../platform';
import type { KeptWallpaper, PictureKeeper } from '../gallery';
import { createPictureCatalogue, type PictureCatalogue } from './catalogue';
import { DailyWallpaper, type DailyResult } from './daily/dailyWallpaper';
import { pageClock, PictureOfTheDay, type Clock } from './daily/pictureOfTheDay';
import { Favourites, type KeepOutcome } from './favourites';
import { WallpaperHistory } from './history';
import { screenActivity } from './screens/screenActivity';
import type { LibraryRoute } from './routes';

/** Said once a session, the first time the store could not keep a change. */
export const notKeptMessage =
  "Your favourites and history cannot be kept: this device's storage is full or unavailable.";

/** The file the daily wallpaper is cut into, apart from the one a user's own crop writes. */
export const dailyWallpaperFile = 'daily_wallpaper.jpg';

/**
 * Everything the user's own pictures need, made once for the app's configuration and platform
 * and handed to whoever uses it: the favourites, the history of wallpapers, the picture of the
 * day with its daily wallpaper, and the activities their screens are framed as.
 */
export interface Library {
  readonly catalogue: PictureCatalogue;
  readonly favourites: Favourites;
  readonly history: WallpaperHistory;
  readonly day: PictureOfTheDay;
  /** "Change daily", where the device has a wallpaper service the app may call. */
  readonly daily: DailyWallpaper | undefined;
  /** The viewer's heart and its record of wallpapers. */
  readonly keeper: PictureKeeper;
  /** The frame of each screen: its title, its theme, its banner. */
  screenActivity(route: LibraryRoute): PhotoGalleryActivity;
  /**
   * Starts what runs with the app: the lists are read, and the daily wallpaper is set on the
   * app's opening and on each return to the front. Returns the function that stops it.
   */
  start(): () => void;
}

export interface LibraryOptions {
  readonly clock?: Clock;
  /** Sets a picture as the home and lock screen wallpaper (by default through the gallery). */
  readonly applyDaily?: (picture: GalleryPicture) => Promise<DailyResult>;
}

export function createLibrary(
  config: AppConfig,
  platform: Platform,
  options: LibraryOptions = {},
): Library {
  const catalogue = createPictureCatalogue(config);
  const favourites = new Favourites(platform.preferences, catalogue);
  const history = new WallpaperHistory(platform.preferences, catalogue);
  const day = new PictureOfTheDay(catalogue.pictures, options.clock ?? pageClock());
  let told = false;
  const tell = (outcome: KeepOutcome): string | undefined => {
    if (outcome === 'kept' || told) return undefined;
    told = true;
    return notKeptMessage;
  };
  const keeper: PictureKeeper = {
    isFavourite: (picture) => favourites.has(picture),
    subscribe: (listener) => favourites.subscribe(() => listener()),
    toggleFavourite: async (picture) => tell(await favourites.toggle(picture)),
    wallpaperKept: async (picture, how: KeptWallpaper) => tell(await history.record(picture, how)),
  };
  const canSetWallpaper = platform.wallpaper !== undefined && platform.device.os !== 'ios';
  const daily = canSetWallpaper
    ? new DailyWallpaper({
        preferences: platform.preferences,
        today: () => day.today(),
        pictureOn: (date) => day.pictureOn(date),
        apply:
          options.applyDaily ??
          (async (picture) => {
            // Its own chunk: most starts never set a wallpaper.
            const { setPictureAsWallpaper, WallpaperLocation } = await import('./daily/setDaily');
            return setPictureAsWallpaper(
              platform,
              picture,
              WallpaperLocation.both,
              dailyWallpaperFile,
            );
          }),
        onSet: (picture) => void history.record(picture, 'both'),
      })
    : undefined;
  const activities = new Map<LibraryRoute, PhotoGalleryActivity>();
  return {
    catalogue,
    favourites,
    history,
    day,
    daily,
    keeper,
    screenActivity(route) {
      let activity = activities.get(route);
      if (!activity) {
        activity = screenActivity(config, route);
        activities.set(route, activity);
      }
      return activity;
    },
    start() {
      void favourites.load();
      void history.load();
      if (!daily) return () => {};
      void daily.run();
      return platform.lifecycle.onChange((state) => {
        if (state === 'resumed') void daily.run();
      });
    },
  };
}
