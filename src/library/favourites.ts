import type { GalleryPicture } from '../config';
import type { Preferences } from '../platform';
import { StateHolder } from '../runtime';
import { pictureFileName, type PictureCatalogue } from './catalogue';
import { StoredList } from './storedList';

/** The favourites' names, in the order they were added, as JSON text. */
export const favouritesPreference = 'FAVOURITE_PICTURES';

export type FavouritesState = FavouritesLoading | FavouritesReady;

export interface FavouritesLoading {
  readonly kind: 'FavouritesLoading';
}

export interface FavouritesReady {
  readonly kind: 'FavouritesReady';
  /** In the order they were added. */
  readonly pictures: readonly GalleryPicture[];
}

const loading: FavouritesLoading = Object.freeze({ kind: 'FavouritesLoading' });
const ready = (pictures: readonly GalleryPicture[]): FavouritesReady =>
  Object.freeze({ kind: 'FavouritesReady', pictures: Object.freeze([...pictures]) });

/** Whether a change reached the store, or lives only as long as the app does. */
export type KeepOutcome = 'kept' | 'notKept';

/**
 * The pictures the user keeps with the heart. They are read once from the preferences store;
 * what it holds that names no picture (a file the content no longer has, text that is not a
 * list) is dropped, the rest kept in its order. A change is shown at once and then written; a
 * store that cannot take it leaves the change for this session.
 */
export class Favourites extends StateHolder<FavouritesState> {
  readonly #list: StoredList<GalleryPicture>;
  #loaded: Promise<void> | undefined;

  constructor(preferences: Preferences, catalogue: PictureCatalogue) {
    super(loading);
    this.#list = new StoredList<GalleryPicture>(preferences, favouritesPreference, {
      decode(stored) {
        const pictures: GalleryPicture[] = [];
        for (const name of stored) {
          const picture = typeof name === 'string' ? catalogue.byName(name) : undefined;
          if (picture && !pictures.includes(picture)) pictures.push(picture);
        }
        return pictures;
      },
      encode: pictureFileName,
    });
  }

  /** Reads the store, once; every later call gets the same answer. */
  load(): Promise<void> {
    this.#loaded ??= this.#list.read().then((pictures) => {
      // A change made while the store was read is the user's latest word.
      if (this.state.kind === 'FavouritesLoading') this.publish(ready(pictures));
    });
    return this.#loaded;
  }

  /** The favourites now; empty until they have been read. */
  get pictures(): readonly GalleryPicture[] {
    return this.state.kind === 'FavouritesReady' ? this.state.pictures : [];
  }

  has(picture: GalleryPicture): boolean {
    return this.pictures.includes(picture);
  }

  /** Adds the picture at the end, or removes it. */
  async toggle(picture: GalleryPicture): Promise<KeepOutcome> {
    await this.load();
    const current = this.pictures;
    this.publish(
      ready(
        current.includes(picture)
          ? current.filter((kept) => kept !== picture)
          : [...current, picture],
      ),
    );
    return (await this.#list.write(() => this.pictures)) ? 'kept' : 'notKept';
  }
}
