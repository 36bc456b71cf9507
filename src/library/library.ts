import type { AppConfig, GalleryPicture } from '../config';
import type { Platform } from '../platform';
import type { KeptWallpaper, PictureKeeper } from '../gallery';
import { createPictureCatalogue, pictureFileName, type PictureCatalogue } from './catalogue';
import { DailyWallpaper, type DailyResult } from './daily/dailyWallpaper';
import { pageClock, PictureOfTheDay, type Clock } from './daily/pictureOfTheDay';
import type { KeepOutcome } from './favourites';
import type { PictureLists } from './pictureLists';

/** Said once a session, the first time the store could not keep a change. */
export const notKeptMessage =
  "Your favourites and history cannot be kept: this device's storage is full or unavailable.";

/** The file the daily wallpaper is cut into, apart from the one a user's own crop writes. */
export const dailyWallpaperFile = 'daily_wallpaper.jpg';

/**
 * Everything the user's own pictures need, made once for the app's configuration and platform
 * and handed to whoever uses it: the picture of the day with its daily wallpaper, the viewer's
 * keeper, and (fetched when first asked for) the favourites, the history of wallpapers and the
 * frames of their screens.
 */
export interface Library {
  readonly catalogue: PictureCatalogue;
  readonly day: PictureOfTheDay;
  /** "Change daily", where the device has a wallpaper service the app may call. */
  readonly daily: DailyWallpaper | undefined;
  /** The viewer's heart and its record of wallpapers. */
  readonly keeper: PictureKeeper;
  /** The lists, read from the store; the same promise each time. */
  lists(): Promise<PictureLists>;
  /**
   * Starts what runs with the app: the daily wallpaper is set on the app's opening and on each
   * return to the front. Returns the function that stops it.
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
  const day = new PictureOfTheDay(catalogue.pictures, options.clock ?? pageClock());
  let lists: Promise<PictureLists> | undefined;
  let loaded: PictureLists | undefined;
  const listsOnce = () =>
    (lists ??= import('./pictureLists').then(({ createPictureLists }) => {
      loaded = createPictureLists(config, platform.preferences, catalogue);
      return loaded;
    }));
  let told = false;
  const tell = (outcome: KeepOutcome): string | undefined => {
    if (outcome === 'kept' || told) return undefined;
    told = true;
    return notKeptMessage;
  };
  const keeper: PictureKeeper = {
    isFavourite: (picture) => loaded?.favourites.has(picture) ?? false,
    subscribe(listener) {
      let stopped = false;
      let unsubscribe: (() => void) | undefined;
      void listsOnce().then((ready) => {
        if (stopped) return;
        unsubscribe = ready.favourites.subscribe(() => listener());
        // The favourites were not there when the listener came: they are now.
        listener();
      });
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
    toggleFavourite: async (picture) => tell(await (await listsOnce()).favourites.toggle(picture)),
    async wallpaperKept(cutFrom, how: KeptWallpaper) {
      // The history lists the galleries' own pictures: the one whose asset the cut came from.
      const picture = catalogue.byName(pictureFileName(cutFrom));
      if (!picture) return undefined;
      return tell(await (await listsOnce()).history.record(picture, how));
    },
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
            const { setDailyWallpaper } = await import('./daily/setDaily');
            return setDailyWallpaper(platform, picture, dailyWallpaperFile);
          }),
        onSet: (picture) => void listsOnce().then((ready) => ready.history.record(picture, 'both')),
      })
    : undefined;
  return {
    catalogue,
    day,
    daily,
    keeper,
    lists: listsOnce,
    start() {
      if (!daily) return () => {};
      void daily.run();
      return platform.lifecycle.onChange((state) => {
        if (state === 'resumed') void daily.run();
      });
    },
  };
}
