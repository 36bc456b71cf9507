import type { AppConfig, GalleryPicture, PhotoGalleryActivity } from '../config';

/** Every picture the galleries show, found by the name of its file. */
export interface PictureCatalogue {
  /** Each picture once, in configuration order (gallery by gallery). */
  readonly pictures: readonly GalleryPicture[];
  /** The picture a stored name stands for, or none when no gallery has it any more. */
  byName(fileName: string): GalleryPicture | undefined;
  /** The gallery that shows the picture (its first, where two do). */
  galleryOf(picture: GalleryPicture): PhotoGalleryActivity | undefined;
}

/**
 * The name a picture is kept under: its asset's file name ("file_1675971809457.jpg"), which a
 * content change keeps (names may repeat; files never do).
 */
export function pictureFileName(picture: Pick<GalleryPicture, 'image'>): string {
  return picture.image.slice(picture.image.lastIndexOf('/') + 1);
}

/** A file name without its extension: a picture re-encoded in another format keeps its stem. */
function stemOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

export function createPictureCatalogue(
  config: Pick<AppConfig, 'activityEntries'>,
): PictureCatalogue {
  const pictures: GalleryPicture[] = [];
  const byStem = new Map<string, GalleryPicture>();
  const galleries = new Map<GalleryPicture, PhotoGalleryActivity>();
  for (const { activity } of config.activityEntries) {
    if (activity.kind !== 'PhotoGalleryActivity') continue;
    for (const picture of activity.pictureSource.pictures) {
      const stem = stemOf(pictureFileName(picture));
      if (byStem.has(stem)) continue;
      byStem.set(stem, picture);
      galleries.set(picture, activity);
      pictures.push(picture);
    }
  }
  return {
    pictures,
    byName: (fileName) => byStem.get(stemOf(fileName)),
    galleryOf: (picture) => galleries.get(picture),
  };
}
