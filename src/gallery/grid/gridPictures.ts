import type { PhotoGalleryActivity } from '../../config';
import { displayPath } from '../../platform';
import { mapInSlices } from '../../runtime';
import { createContentSource, ContentSourceRequest } from '../data';
import { cellSide, gridColumnsFor } from './gridMetrics';
import { widthToCover } from './GalleryTile';

/**
 * The asset paths a gallery's grid asks for in a window of this size (CSS pixels): the same
 * display variants its tiles load, so fetching them ahead makes the grid work offline.
 */
export async function gridPicturePaths(
  activity: PhotoGalleryActivity,
  window: { readonly width: number; readonly height: number },
  pixelRatio: number,
): Promise<readonly string[]> {
  const { width, height } = window;
  const { data } = await createContentSource(activity.pictureSource).fetch(
    new ContentSourceRequest(),
  );
  const side = cellSide(width, gridColumnsFor(width, activity.galleryColumns, height));
  if (side <= 0) return [];
  return mapInSlices(data, (picture) =>
    displayPath(picture.image, widthToCover(picture.image, side, pixelRatio)),
  );
}
