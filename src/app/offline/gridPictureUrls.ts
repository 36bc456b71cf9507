import type { AppConfig } from '../../config';
import { gridPicturePaths } from '../../gallery';
import type { Platform } from '../../platform';

/** Every gallery's grid pictures as this screen would load them, as absolute URLs. */
export async function gridPictureUrls(
  config: AppConfig,
  platform: Platform,
  win: Window,
): Promise<readonly string[]> {
  const urls = new Set<string>();
  for (const { activity } of config.activityEntries) {
    if (activity.kind !== 'PhotoGalleryActivity') continue;
    const paths = await gridPicturePaths(
      activity,
      { width: win.innerWidth, height: win.innerHeight },
      win.devicePixelRatio || 1,
    );
    for (const path of paths) {
      const url = new URL(platform.assets.url(path), win.location.href);
      // A simulated device may point a picture nowhere on purpose.
      if (url.origin === win.location.origin) urls.add(url.href);
    }
  }
  return [...urls];
}
