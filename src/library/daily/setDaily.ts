import type { GalleryPicture } from '../../config';
import type { Platform } from '../../platform';
import { setPictureAsWallpaper, WallpaperLocation } from '../../gallery';

/**
 * The daily wallpaper's way to the wallpaper service, fetched the first time a day's picture is
 * set: the picture becomes the home and lock screen wallpaper, cut by the gallery's own means.
 */
export function setDailyWallpaper(platform: Platform, picture: GalleryPicture, fileName: string) {
  return setPictureAsWallpaper(platform, picture, WallpaperLocation.both, fileName);
}
