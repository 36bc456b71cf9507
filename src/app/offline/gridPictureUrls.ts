import type { AppConfig } from '../../config';
import { gridPicturePaths } from '../../gallery';
import type { Platform } from '../../platform';
import { mapInSlices } from '../../runtime';

/**
 * Every gallery's grid pictures as this screen would load them, as absolute URLs; worked out a
 * slice at a time, since a gallery may hold thousands and this runs while the app is in use.
 */
export async function gridPictureUrls(
  config: AppConfig,
  platform: Platform,
  win: Window,
): Promise<readonly string[]> {
  const { href: page, origin } = win.location;
  const urls = new Set<string>();
  for (const { activity } of config.activityEntries) {
    if (activity.kind !== 'PhotoGalleryActivity') continue;
    const paths = await gridPicturePaths(
      activity,
      { width: win.innerWidth, height: win.innerHeight },
      win.devicePixelRatio || 1,
    );
    const hrefs = await mapInSlices(paths, (path) => {
      const url = new URL(platform.assets.url(path), page);
      // A simulated device may point a picture nowhere on purpose.
      return url.origin === origin ? url.href : undefined;
    });
    for (const href of hrefs) if (href !== undefined) urls.add(href);
  }
  return [...urls];
}
