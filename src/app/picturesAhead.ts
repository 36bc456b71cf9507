import { activityOf, type AppConfig } from '../config';
import {
  dashboardMaxWidth,
  firstDashboardTarget,
  leadingTilePictures,
  pictureSource,
  prefetchPictures,
} from '../dashboard';
import { createPictureCatalogue, dailyOrder, localDateOf, pictureOn } from '../library';
import type { AssetBundle } from '../platform';

/** Enough tiles to fill a phone's first screen of a dashboard. */
const picturesAhead = 8;

/**
 * Fetches the pictures at the top of the dashboard the start screen opens while the start screen
 * shows, so that the tap that opens it finds them at hand rather than waiting for them.
 */
export function fetchFirstDashboardPictures(
  config: AppConfig,
  assets: AssetBundle,
  win: Window = window,
): void {
  const start = activityOf(config, config.startRoute);
  if (start?.kind !== 'DashboardActivity') return;
  const next = firstDashboardTarget(config, start);
  if (!next) return;
  const ratio = win.devicePixelRatio || 1;
  // Today's picture is the first the dashboard shows, above its layout.
  const today = pictureOn(
    dailyOrder(createPictureCatalogue(config).pictures),
    localDateOf(new Date()),
  );
  if (today) {
    const width = Math.min(win.innerWidth, dashboardMaxWidth);
    prefetchPictures([pictureSource(today.image, width, assets, ratio)], win.document);
  }
  const pictures = leadingTilePictures(
    config,
    next,
    { width: win.innerWidth, height: win.innerHeight },
    picturesAhead,
  );
  prefetchPictures(
    pictures.map((picture) => pictureSource(picture.path, picture.width, assets, ratio)),
    win.document,
  );
}
