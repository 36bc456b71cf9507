import type { GalleryPicture, PhotoGalleryActivity } from '../../config';
import { tilePath } from '../../platform';
import { mapInSlices } from '../../runtime';
import { createContentSource, ContentSourceRequest } from '../data';
import { cellSide, gridColumnsFor, widthToCover } from './gridMetrics';

type Size = { readonly width: number; readonly height: number };

/** The grid's pictures and the side of its cells in a window of this size (CSS pixels). */
async function gridOf(activity: PhotoGalleryActivity, { width, height }: Size) {
  const { data } = await createContentSource(activity.pictureSource).fetch(
    new ContentSourceRequest(),
  );
  const columns = gridColumnsFor(width, activity.galleryColumns, height);
  return { data, columns, side: cellSide(width, columns) };
}

const pathOf = (picture: GalleryPicture, side: number, pixelRatio: number) =>
  tilePath(picture.image, widthToCover(picture.image, side, pixelRatio));

/**
 * The asset paths a gallery's grid asks for in a window of this size (CSS pixels): the same
 * display variants its tiles load, so fetching them ahead makes the grid work offline.
 */
export async function gridPicturePaths(
  activity: PhotoGalleryActivity,
  window: Size,
  pixelRatio: number,
): Promise<readonly string[]> {
  const { data, side } = await gridOf(activity, window);
  if (side <= 0) return [];
  return mapInSlices(data, (picture) => pathOf(picture, side, pixelRatio));
}

/** The paths of the grid's first row in a window of this size: what its opening waits for. */
export async function firstRowPicturePaths(
  activity: PhotoGalleryActivity,
  window: Size,
  pixelRatio: number,
): Promise<readonly string[]> {
  const { data, columns, side } = await gridOf(activity, window);
  if (side <= 0) return [];
  return data.slice(0, columns).map((picture) => pathOf(picture, side, pixelRatio));
}
