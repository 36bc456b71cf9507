import { createContext } from 'react';

/**
 * Whether a tile's picture waits: on a slow link every picture asked for at once shares the
 * bandwidth, so a dashboard's pictures below its first row are asked for once the first row's
 * are in (or have failed), or a while after the screen was built, whichever comes first.
 */
export interface PictureGate {
  readonly held: boolean;
  /** Called once a first-row picture has loaded or failed. */
  readonly onSettled?: () => void;
}

export const PictureGateContext = createContext<PictureGate>({ held: false });

/** The longest the pictures below the first row wait. */
export const pictureGateMs = 3000;
