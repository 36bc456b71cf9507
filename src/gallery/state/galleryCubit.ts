import type { GalleryPicture } from '../../config';
import { SocketError, TimeoutError } from '../../platform';
import { StateHolder, debugPrint } from '../../runtime';
import { ContentSourceRequest, type ContentSource } from '../data';
import { errorText } from '../wallpaper/errorText';
import { watchConnectivity, type NetworkCheck } from './connectivityWatch';
import {
  galleryError,
  galleryErrorTexts,
  galleryErrors,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryNetworkRestored,
  galleryRefreshError,
  galleryRefreshing,
  type GalleryState,
} from './galleryState';

/**
 * Time-outs and failures of the network itself, told apart by their kind (the platform's HTTP
 * turns what the browser raises into these).
 */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}

/**
 * The state holder of one gallery screen: it fetches the pictures, publishes what came of it
 * and, after a refresh failed on the network, watches for the network to come back.
 *
 * Loads and refreshes are not serialised: each runs to its end and the last published state wins.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  readonly #source: ContentSource;
  readonly #network: NetworkCheck;
  #pictures: readonly GalleryPicture[] = [];
  #stopWatch: (() => void) | undefined;

  constructor(source: ContentSource, network: NetworkCheck) {
    super(galleryInitial);
    this.#source = source;
    this.#network = network;
  }

  /** The list of the last completed fetch (possibly empty). */
  get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }

  /** The first load; started on every build of the screen and by "Try again". */
  async load(): Promise<void> {
    try {
      this.publish(galleryLoading);
      await this.#fetchAndPublish();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish(galleryErrors.network);
      } else {
        debugPrint(errorText(error));
        this.publish(galleryErrors.general);
      }
    }
  }

  /** Reloads while the grid stays; the returned promise always resolves. */
  async refresh(): Promise<void> {
    try {
      this.publish(galleryRefreshing(this.#pictures));
      await this.#fetchAndPublish();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish(galleryRefreshError(galleryErrorTexts.network, this.#pictures));
        this.#watchConnectivity();
      } else {
        debugPrint(errorText(error));
        this.publish(galleryRefreshError(galleryErrorTexts.general, this.#pictures));
      }
    }
  }

  async #fetchAndPublish(): Promise<void> {
    const response = await this.#source.fetch(new ContentSourceRequest());
    this.#pictures = response.data;
    if (response.data.length > 0) this.publish(galleryLoaded(response.data));
    else this.publish(galleryError(galleryErrorTexts.noPictures));
  }

  // One watch at most. It outlives the screen: a restoration after that reaches nobody.
  #watchConnectivity(): void {
    this.#stopWatch?.();
    const stop = watchConnectivity(this.#network, () => {
      if (this.#stopWatch === stop) this.#stopWatch = undefined;
      this.publish(galleryNetworkRestored(this.state.pictures));
    });
    this.#stopWatch = stop;
  }
}
