/** One picture of a gallery. Screens refer to a picture by its position in the gallery's list. */
export interface GalleryPicture {
  /** Asset path of the picture. */
  readonly image: string;
  readonly name: string;
  readonly description: string;
  /** `name`, a point and the asset's extension. */
  readonly fileName: string;
}

/** The one kind of content source configuration: a fixed, ordered list of pictures. */
export interface PictureListSource {
  readonly kind: 'PictureListSource';
  readonly pictures: readonly GalleryPicture[];
}

export type ContentSourceConfig = PictureListSource;
