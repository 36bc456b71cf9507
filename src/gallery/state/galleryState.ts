import type { GalleryPicture } from '../../config';

/** Every state of a gallery screen. States are frozen; those with pictures share the list. */
export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryRefreshing
  | GalleryNetworkRestored
  | GalleryError
  | GalleryRefreshError;

interface GalleryStateBase {
  /** The pictures to show: the carried list, or a new empty list for states without one. */
  readonly pictures: readonly GalleryPicture[];
}

/** Created, nothing loaded yet. */
export interface GalleryInitial extends GalleryStateBase {
  readonly kind: 'GalleryInitial';
}

/** A load is running. */
export interface GalleryLoading extends GalleryStateBase {
  readonly kind: 'GalleryLoading';
}

/** The fetch succeeded with at least one picture. */
export interface GalleryLoaded extends GalleryStateBase {
  readonly kind: 'GalleryLoaded';
}

/** A refresh is running; the pictures are those shown before it. */
export interface GalleryRefreshing extends GalleryStateBase {
  readonly kind: 'GalleryRefreshing';
}

/** After a refresh failed on the network, the network is usable again. */
export interface GalleryNetworkRestored extends GalleryStateBase {
  readonly kind: 'GalleryNetworkRestored';
}

/** The load failed, or the fetch delivered no picture. */
export interface GalleryError extends GalleryStateBase, GalleryErrorText {
  readonly kind: 'GalleryError';
}

/** A refresh failed; the pictures shown before it stay. */
export interface GalleryRefreshError extends GalleryStateBase, GalleryErrorText {
  readonly kind: 'GalleryRefreshError';
}

/** A fixed English title and message shown for a failure. */
export interface GalleryErrorText {
  readonly title: string;
  readonly message: string;
}

export const galleryErrorTexts = Object.freeze({
  noPictures: Object.freeze({
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  }),
  network: Object.freeze({
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  }),
  general: Object.freeze({
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  }),
} satisfies Record<string, GalleryErrorText>);

type WithPicturesKind = (GalleryLoaded | GalleryRefreshing | GalleryNetworkRestored)['kind'];

function withPictures<K extends WithPicturesKind>(kind: K, pictures: readonly GalleryPicture[]) {
  return Object.freeze({ kind, pictures });
}

function withoutPictures<S extends { readonly kind: GalleryState['kind'] }>(fields: S) {
  return Object.freeze({
    ...fields,
    get pictures(): readonly GalleryPicture[] {
      return [];
    },
  });
}

export const galleryInitial: GalleryInitial = withoutPictures({ kind: 'GalleryInitial' });
export const galleryLoading: GalleryLoading = withoutPictures({ kind: 'GalleryLoading' });

export const galleryLoaded = (pictures: readonly GalleryPicture[]): GalleryLoaded =>
  withPictures('GalleryLoaded', pictures);
export const galleryRefreshing = (pictures: readonly GalleryPicture[]): GalleryRefreshing =>
  withPictures('GalleryRefreshing', pictures);
export const galleryNetworkRestored = (
  pictures: readonly GalleryPicture[],
): GalleryNetworkRestored => withPictures('GalleryNetworkRestored', pictures);

export const galleryError = (text: GalleryErrorText): GalleryError =>
  withoutPictures({ kind: 'GalleryError', title: text.title, message: text.message });

/** What `load` publishes for a network failure and for any other failure. */
export const galleryErrors = Object.freeze({
  network: galleryError(galleryErrorTexts.network),
  general: galleryError(galleryErrorTexts.general),
});

export const galleryRefreshError = (
  text: GalleryErrorText,
  pictures: readonly GalleryPicture[],
): GalleryRefreshError =>
  Object.freeze({
    kind: 'GalleryRefreshError',
    pictures,
    title: text.title,
    message: text.message,
  });
