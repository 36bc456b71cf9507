import { createContext } from 'react';
import type { GalleryPicture } from '../../config';
import type { WallpaperLocation } from '../wallpaper';

/** How a picture became a wallpaper: saved for the user to set, or set on a screen. */
export type KeptWallpaper = 'saved' | WallpaperLocation;

/**
 * What the viewer keeps of the pictures the user likes and uses: the favourites behind its
 * heart, and the wallpapers saved and set. The app gives it; a viewer without one has no heart.
 * Each change resolves with what to tell the user, when there is something to tell (once, that
 * the device cannot keep it).
 */
export interface PictureKeeper {
  isFavourite(picture: GalleryPicture): boolean;
  /** Calls `listener` whenever the favourites change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Adds the picture to the favourites, or removes it. */
  toggleFavourite(picture: GalleryPicture): Promise<string | undefined>;
  /** `picture` is the one the wallpaper was cut from (its asset is what names it). */
  wallpaperKept(
    picture: Pick<GalleryPicture, 'image'>,
    how: KeptWallpaper,
  ): Promise<string | undefined>;
}

export const PictureKeeperContext = createContext<PictureKeeper | null>(null);
