import { activityOf, type AppConfig } from '../config';
import {
  firstDashboardTarget,
  leadingTilePictures,
  pictureSource,
  prefetchPictures,
} from '../dashboard';
import type { AssetBundle } from '../platform';

/** Enough tiles to fill a phone's first screen of a dashboard, of which the first row is taken. */
const picturesAhead = 8;

/**
 * Fetches the pictures of the first row of the dashboard the start screen opens while the start
 * screen shows, so that the tap that opens it finds them at hand rather than waiting for them.
 * Only that row: on a slow link every other picture fetched ahead would take its share of the
 * bandwidth the row is waiting for; the rest are asked for when the dashboard is built.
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
  const leading = leadingTilePictures(
    config,
    next,
    { width: win.innerWidth, height: win.innerHeight },
    picturesAhead,
  );
  const firstRow = Math.min(...leading.map((picture) => picture.top));
  const pictures = leading.filter((picture) => picture.top === firstRow);
  prefetchPictures(
    pictures.map((picture) => pictureSource(picture.path, picture.width, assets, ratio)),
    win.document,
  );
}
