/*
 * Applies a picture file as the wallpaper and tells listeners how it went. A call with a location
 * publishes the in-progress state, then one final state, success or failure, each with a message.
 */
import type { TemporaryFile, WallpaperChannel } from '../../platform';
import { debugPrint, StateHolder } from '../../runtime';
import { errorText } from './errorText';
import {
  setWallpaperFailed,
  setWallpaperInitial,
  setWallpaperInProgress,
  setWallpaperSucceeded,
  wallpaperMessages,
  type SetWallpaperState,
  type WallpaperLocation,
} from './states';
import {
  applyWallpaper,
  WallpaperServiceUnavailableError,
  type WallpaperResult,
} from './wallpaperService';

/** Hands a written picture file to the wallpaper service and publishes how that went. */
export class WallpaperSetter extends StateHolder<SetWallpaperState> {
  readonly #channel: WallpaperChannel | undefined;

  constructor(channel: WallpaperChannel | undefined) {
    super(setWallpaperInitial());
    this.#channel = channel;
  }

  /** `location` is the location dialog's answer; no answer (a dismissed dialog) does nothing. */
  async setWallpaper(file: TemporaryFile, location: WallpaperLocation | undefined): Promise<void> {
    // Leaves before the first publish, so a dismissed dialog keeps the previous state.
    if (location === undefined) return;
    this.publish(setWallpaperInProgress);
    let result: WallpaperResult;
    try {
      // Thrown inside the `try`, so a missing channel ends as a failed result, just like a service
      // call that rejects.
      if (!this.#channel) throw new WallpaperServiceUnavailableError();
      result = await applyWallpaper(this.#channel, file.path, location);
    } catch (error) {
      debugPrint(errorText(error));
      result = { succeeded: false, message: wallpaperMessages.error };
    }
    // Reached after an error too, so progress does not stay up.
    this.publish(
      result.succeeded ? setWallpaperSucceeded(result.message) : setWallpaperFailed(result.message),
    );
  }
}
