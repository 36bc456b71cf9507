import type { GalleryPicture } from '../../config';
import type { SaveOutcome, TemporaryFile } from '../../platform';

/** Where a wallpaper goes. The text form is the type name, a point and the member name. */
export const WallpaperLocation = Object.freeze({
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const);
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

/** The states of one set-as-wallpaper flow, from the button to the written file. */
export type WallpaperFlowState =
  | WallpaperIdle
  | WallpaperBusy
  | WallpaperCropping
  | WallpaperLocationPending
  | WallpaperSaved
  | OriginalSaved
  | WallpaperFailure;

export interface WallpaperIdle {
  readonly kind: 'WallpaperIdle';
}

export interface WallpaperBusy {
  readonly kind: 'WallpaperBusy';
}

/**
 * What the cropped picture is for: the wallpaper service sets it, or (where there is none) the
 * user saves it to set it themselves.
 */
export type WallpaperAction = 'set' | 'save';

export interface WallpaperCropping {
  readonly kind: 'WallpaperCropping';
  readonly bytes: Uint8Array;
  /** The one whose bytes these are, which names the crop screen. */
  readonly picture: GalleryPicture;
  readonly action: WallpaperAction;
}

export interface WallpaperLocationPending {
  readonly kind: 'WallpaperLocationPending';
  readonly file: TemporaryFile;
  /** The picture the file was cut from, where the flow was told. */
  readonly picture?: Pick<GalleryPicture, 'image'>;
}

/** The cut-out wallpaper has been handed to the user (shared, saved or downloaded). */
export interface WallpaperSaved {
  readonly kind: 'WallpaperSaved';
  readonly fileName: string;
  readonly outcome: Exclude<SaveOutcome, 'cancelled'>;
  /** The picture it was cut from. */
  readonly picture: Pick<GalleryPicture, 'image'>;
}

/** The picture as it is packaged has been handed to the user, under its own file name. */
export interface OriginalSaved {
  readonly kind: 'OriginalSaved';
  readonly fileName: string;
  readonly outcome: Exclude<SaveOutcome, 'cancelled'>;
}

export interface WallpaperFailure {
  readonly kind: 'WallpaperFailure';
  readonly message: string;
}

// Each call makes a state of its own (as every publish of one is news), unless said otherwise.
export const wallpaperIdle = (): WallpaperIdle => Object.freeze({ kind: 'WallpaperIdle' });
export const wallpaperBusy = (): WallpaperBusy => Object.freeze({ kind: 'WallpaperBusy' });
export const wallpaperCropping = (
  bytes: Uint8Array,
  picture: GalleryPicture,
  action: WallpaperAction = 'set',
): WallpaperCropping => Object.freeze({ kind: 'WallpaperCropping', bytes, picture, action });
export const wallpaperLocationPending = (
  file: TemporaryFile,
  picture?: Pick<GalleryPicture, 'image'>,
): WallpaperLocationPending =>
  Object.freeze({ kind: 'WallpaperLocationPending', file, ...(picture && { picture }) });
export const wallpaperSaved = (
  fileName: string,
  outcome: Exclude<SaveOutcome, 'cancelled'>,
  picture: Pick<GalleryPicture, 'image'>,
): WallpaperSaved => Object.freeze({ kind: 'WallpaperSaved', fileName, outcome, picture });
export const originalSaved = (
  fileName: string,
  outcome: Exclude<SaveOutcome, 'cancelled'>,
): OriginalSaved => Object.freeze({ kind: 'OriginalSaved', fileName, outcome });
export const wallpaperFailure = (message: string): WallpaperFailure =>
  Object.freeze({ kind: 'WallpaperFailure', message });

/** The states of the call to the wallpaper service. */
export type SetWallpaperState =
  SetWallpaperInitial | SetWallpaperInProgress | SetWallpaperSucceeded | SetWallpaperFailed;

export interface SetWallpaperInitial {
  readonly kind: 'SetWallpaperInitial';
}

export interface SetWallpaperInProgress {
  readonly kind: 'SetWallpaperInProgress';
}

export interface SetWallpaperSucceeded {
  readonly kind: 'SetWallpaperSucceeded';
  readonly message: string;
}

export interface SetWallpaperFailed {
  readonly kind: 'SetWallpaperFailed';
  readonly message: string;
}

export const setWallpaperInitial = (): SetWallpaperInitial =>
  Object.freeze({ kind: 'SetWallpaperInitial' });
/** One shared value: a second call in progress is not a new state. */
export const setWallpaperInProgress: SetWallpaperInProgress = Object.freeze({
  kind: 'SetWallpaperInProgress',
});
export const setWallpaperSucceeded = (message: string): SetWallpaperSucceeded =>
  Object.freeze({ kind: 'SetWallpaperSucceeded', message });
export const setWallpaperFailed = (message: string): SetWallpaperFailed =>
  Object.freeze({ kind: 'SetWallpaperFailed', message });

export const wallpaperMessages = Object.freeze({
  set: 'Wallpaper set',
  error: 'There was an error.',
  network: 'Could not download the wallpaper. Please, check the internet connection.',
  general: 'An error has occurred while trying to set wallpaper.',
});
