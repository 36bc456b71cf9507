import type { GalleryPicture } from '../../config';

/** Every state of a gallery screen. States are immutable; those with pictures share the list. */
export abstract class GalleryState {
  abstract readonly kind: string;
  /** The pictures to show: the carried list, or a new empty list for states without one. */
  get pictures(): readonly GalleryPicture[] {
    return [];
  }
}

/** Created, nothing loaded yet. */
export class GalleryInitial extends GalleryState {
  static readonly instance = new GalleryInitial();
  readonly kind = 'GalleryInitial';
  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** A load is running. */
export class GalleryLoading extends GalleryState {
  static readonly instance = new GalleryLoading();
  readonly kind = 'GalleryLoading';
  private constructor() {
    super();
    Object.freeze(this);
  }
}

abstract class WithPictures extends GalleryState {
  readonly #pictures: readonly GalleryPicture[];
  constructor(pictures: readonly GalleryPicture[]) {
    super();
    this.#pictures = pictures;
  }
  override get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }
}

/** The fetch succeeded with at least one picture. */
export class GalleryLoaded extends WithPictures {
  readonly kind = 'GalleryLoaded';
  constructor(pictures: readonly GalleryPicture[]) {
    super(pictures);
    Object.freeze(this);
  }
}

/** A refresh is running; the pictures are those shown before it. */
export class GalleryRefreshing extends WithPictures {
  readonly kind = 'GalleryRefreshing';
  constructor(pictures: readonly GalleryPicture[]) {
    super(pictures);
    Object.freeze(this);
  }
}

/** After a refresh failed on the network, the network is usable again. */
export class GalleryNetworkRestored extends WithPictures {
  readonly kind = 'GalleryNetworkRestored';
  constructor(pictures: readonly GalleryPicture[]) {
    super(pictures);
    Object.freeze(this);
  }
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

/** The load failed, or the fetch delivered no picture. */
export class GalleryError extends GalleryState {
  /** What `load` publishes for a network failure and for any other failure. */
  static readonly network = new GalleryError(galleryErrorTexts.network);
  static readonly general = new GalleryError(galleryErrorTexts.general);

  readonly kind = 'GalleryError';
  readonly title: string;
  readonly message: string;
  constructor(text: GalleryErrorText) {
    super();
    this.title = text.title;
    this.message = text.message;
    Object.freeze(this);
  }
}

/** A refresh failed; the pictures shown before it stay. */
export class GalleryRefreshError extends WithPictures {
  readonly kind = 'GalleryRefreshError';
  readonly title: string;
  readonly message: string;
  constructor(text: GalleryErrorText, pictures: readonly GalleryPicture[]) {
    super(pictures);
    this.title = text.title;
    this.message = text.message;
    Object.freeze(this);
  }
}
