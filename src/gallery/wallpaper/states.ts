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
export abstract class WallpaperFlowState {
  abstract readonly kind: string;
}

export class WallpaperIdle extends WallpaperFlowState {
  readonly kind = 'WallpaperIdle';
  constructor() {
    super();
    Object.freeze(this);
  }
}

export class WallpaperBusy extends WallpaperFlowState {
  readonly kind = 'WallpaperBusy';
  constructor() {
    super();
    Object.freeze(this);
  }
}

/**
 * What the cropped picture is for: the wallpaper service sets it, or (where there is none) the
 * user saves it to set it themselves.
 */
export type WallpaperAction = 'set' | 'save';

export class WallpaperCropping extends WallpaperFlowState {
  readonly kind = 'WallpaperCropping';
  /** `picture`: the one whose bytes these are, which names the crop screen. */
  constructor(
    readonly bytes: Uint8Array,
    readonly picture: GalleryPicture,
    readonly action: WallpaperAction = 'set',
  ) {
    super();
    Object.freeze(this);
  }
}

export class WallpaperLocationPending extends WallpaperFlowState {
  readonly kind = 'WallpaperLocationPending';
  constructor(readonly file: TemporaryFile) {
    super();
    Object.freeze(this);
  }
}

/** The cut-out wallpaper has been handed to the user (shared, saved or downloaded). */
export class WallpaperSaved extends WallpaperFlowState {
  readonly kind = 'WallpaperSaved';
  constructor(
    readonly fileName: string,
    readonly outcome: Exclude<SaveOutcome, 'cancelled'>,
  ) {
    super();
    Object.freeze(this);
  }
}

export class WallpaperFailure extends WallpaperFlowState {
  readonly kind = 'WallpaperFailure';
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}

/** The states of the call to the wallpaper service. */
export abstract class SetWallpaperState {
  abstract readonly kind: string;
}

export class SetWallpaperInitial extends SetWallpaperState {
  readonly kind = 'SetWallpaperInitial';
  constructor() {
    super();
    Object.freeze(this);
  }
}

class SetWallpaperInProgressState extends SetWallpaperState {
  readonly kind = 'SetWallpaperInProgress';
  constructor() {
    super();
    Object.freeze(this);
  }
}

/** One shared value: a second call in progress is not a new state. */
export const SetWallpaperInProgress: SetWallpaperState = new SetWallpaperInProgressState();

export class SetWallpaperSucceeded extends SetWallpaperState {
  readonly kind = 'SetWallpaperSucceeded';
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}

export class SetWallpaperFailed extends SetWallpaperState {
  readonly kind = 'SetWallpaperFailed';
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}

export const wallpaperMessages = Object.freeze({
  set: 'Wallpaper set',
  error: 'There was an error.',
  network: 'Could not download the wallpaper. Please, check the internet connection.',
  general: 'An error has occurred while trying to set wallpaper.',
});
