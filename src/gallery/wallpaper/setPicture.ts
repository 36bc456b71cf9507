import type { GalleryPicture } from '../../config';
import type { Platform } from '../../platform';
import { debugPrint } from '../../runtime';
import { centredArea, devicePixels, pixelRegion, screenAspect } from './cropImage';
import { credited } from './creditedJpeg';
import { errorText } from './errorText';
import { decodePictureOffThread } from './offThreadCrop';
import { wallpaperMessages, type WallpaperLocation } from './states';
import {
  applyWallpaper,
  WallpaperServiceUnavailableError,
  type WallpaperResult,
} from './wallpaperService';

/**
 * Sets a picture as the wallpaper without asking anything: the largest part of it in the
 * screen's shape, centred, at the screen's size at most, written with its credit to the
 * temporary directory as `fileName` and handed to the wallpaper service as "SET AS WALLPAPER"
 * hands its crop. The
 * service's answers count as they count there; any failure on the way is the same
 * "There was an error.", with its text in the debug log.
 */
export async function setPictureAsWallpaper(
  platform: Pick<Platform, 'assets' | 'files' | 'display' | 'wallpaper'>,
  picture: GalleryPicture,
  location: WallpaperLocation,
  fileName: string,
): Promise<WallpaperResult> {
  try {
    const channel = platform.wallpaper;
    if (!channel) throw new WallpaperServiceUnavailableError();
    const screen = platform.display.screen();
    const aspect = screenAspect(screen);
    const source = await decodePictureOffThread(await platform.assets.load(picture.image));
    let file;
    try {
      const area = centredArea(source.width, source.height, aspect);
      const region = pixelRegion(area, source.width, source.height, aspect, devicePixels(screen));
      // With the picture's credit in it, as every JPEG the app writes.
      const bytes = source
        .cut(region)
        .then((blob) => credited(blob, picture))
        .then(async (blob) => new Uint8Array(await blob.arrayBuffer()));
      file = await platform.files.writeTemporaryFile(fileName, bytes, 'image/jpeg');
    } finally {
      source.close();
    }
    return await applyWallpaper(channel, file.path, location);
  } catch (error) {
    debugPrint(errorText(error));
    return { succeeded: false, message: wallpaperMessages.error };
  }
}
