import type { PhotoGalleryActivity } from '../../config';
import type { AssetBundle } from '../../platform';
import { firstRowPicturePaths } from './gridPictures';
import { isImageResponse, type ImageCache } from './imageCache';

/**
 * Fetches the first row of a gallery's grid, as its cells will ask for it, the moment the
 * gallery is opened, while its screen's code is still on its way: the cells then find their
 * files kept, or on their way. Resolves once they are in (or have failed: each cell then tries
 * its own).
 */
export async function fetchFirstRowAhead(
  activity: PhotoGalleryActivity,
  window: { readonly width: number; readonly height: number },
  pixelRatio: number,
  assets: Pick<AssetBundle, 'url'>,
  cache: ImageCache,
): Promise<void> {
  const paths = await firstRowPicturePaths(activity, window, pixelRatio);
  await Promise.all(
    paths.map((path) => {
      const url = assets.url(path);
      return cache.fetchAhead(url, async () => {
        const response = await fetch(url);
        if (!isImageResponse(response)) throw new Error(`Not an image: ${url}`);
        return response.blob();
      });
    }),
  );
}
