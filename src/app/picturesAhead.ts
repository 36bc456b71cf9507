import { activityOf, type AppConfig } from '../config';
import {
  dashboardMaxWidth,
  firstDashboardTarget,
  firstRowOf,
  leadingTilePictures,
  pictureSource,
  prefetchPictures,
  type TilePicture,
} from '../dashboard';
import { createPictureCatalogue, dailyOrder, localDateOf, pictureOn } from '../library';
import type { AssetBundle } from '../platform';

/** Enough tiles to fill a phone's first screen of a dashboard, of which the first row is taken. */
const picturesAhead = 8;

/**
 * The pictures of the first row of the dashboard the start screen opens, at the widths its tiles
 * draw them in a window of this size (CSS pixels).
 */
export function firstRowPictures(
  config: AppConfig,
  window: { readonly width: number; readonly height: number },
): TilePicture[] {
  const start = activityOf(config, config.startRoute);
  if (start?.kind !== 'DashboardActivity') return [];
  const next = firstDashboardTarget(config, start);
  if (!next) return [];
  return firstRowOf(leadingTilePictures(config, next, window, picturesAhead));
}

/**
 * Fetches the pictures of the first row of the dashboard the start screen opens while the start
 * screen shows, so that the tap that opens it finds them at hand rather than waiting for them.
 * Only that row: on a slow link every other picture fetched ahead would take its share of the
 * bandwidth the row is waiting for; the rest are asked for when the dashboard is built. (On a
 * phone the boot script has asked for the same files already, from the launch image's list.)
 */
export function fetchFirstDashboardPictures(
  config: AppConfig,
  assets: AssetBundle,
  /** Where the pictures on their way are held until decoded. */
  held: Set<HTMLImageElement>,
  win: Window = window,
): void {
  const ratio = win.devicePixelRatio || 1;
  // Today's picture is the first the dashboard shows, above its layout.
  const today = pictureOn(
    dailyOrder(createPictureCatalogue(config).pictures),
    localDateOf(new Date()),
  );
  if (today) {
    const width = Math.min(win.innerWidth, dashboardMaxWidth);
    prefetchPictures([pictureSource(today.image, width, assets, ratio)], held, win.document);
  }
  const pictures = firstRowPictures(config, { width: win.innerWidth, height: win.innerHeight });
  prefetchPictures(
    pictures.map((picture) => pictureSource(picture.path, picture.width, assets, ratio)),
    held,
    win.document,
  );
}
