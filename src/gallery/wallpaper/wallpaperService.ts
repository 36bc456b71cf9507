import type { WallpaperChannel } from '../../platform';
import { debugPrint } from '../../runtime';
import { wallpaperLocationText, wallpaperMessages, WallpaperLocation } from './states';

/** A value that cannot stand for what it claims to be (a wallpaper location outside the three). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export class WallpaperServiceUnavailableError extends Error {
  constructor() {
    super('This device has no wallpaper service');
    this.name = 'WallpaperServiceUnavailableError';
  }
}

/** The service's location codes. */
export const homeScreenCode = 1;
export const lockScreenCode = 2;

export interface WallpaperResult {
  readonly succeeded: boolean;
  /** "Wallpaper set" or "There was an error.". */
  readonly message: string;
}

const succeeded: WallpaperResult = Object.freeze({
  succeeded: true,
  message: wallpaperMessages.set,
});
const failed: WallpaperResult = Object.freeze({
  succeeded: false,
  message: wallpaperMessages.error,
});

/**
 * The service answers an integer or nothing: above 0 is success and nothing counts as 1. Any other
 * answer breaks the service's contract, so it cannot be taken for success.
 */
export function resultOf(answer: unknown): WallpaperResult {
  if (answer === null || answer === undefined) return succeeded;
  if (typeof answer === 'number' && !Number.isNaN(answer)) return answer > 0 ? succeeded : failed;
  debugPrint(
    `Unexpected answer of the wallpaper service: ${JSON.stringify(answer) ?? String(answer)}`,
  );
  return failed;
}

/** One call of the service; a platform error is raised to the caller. */
export async function setWallpaperFromFile(
  channel: WallpaperChannel,
  filePath: string,
  wallpaperLocation: number,
): Promise<WallpaperResult> {
  return resultOf(await channel.invoke('setWallpaperFromFile', { filePath, wallpaperLocation }));
}

/**
 * Sets the file as the wallpaper of `location`. For both screens the home screen comes first and
 * its answer is ignored; an error it raises ends the action before the lock screen is asked.
 */
export async function applyWallpaper(
  channel: WallpaperChannel,
  filePath: string,
  location: WallpaperLocation,
): Promise<WallpaperResult> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return setWallpaperFromFile(channel, filePath, homeScreenCode);
    case WallpaperLocation.lockScreen:
      return setWallpaperFromFile(channel, filePath, lockScreenCode);
    case WallpaperLocation.both:
      await setWallpaperFromFile(channel, filePath, homeScreenCode);
      return setWallpaperFromFile(channel, filePath, lockScreenCode);
    default:
      throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  }
}
