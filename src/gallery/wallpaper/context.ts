import { createContext, useContext } from 'react';
import type { WallpaperFlow } from './WallpaperFlow';
import type { WallpaperSetter } from './WallpaperSetter';

export interface WallpaperHolders {
  readonly flow: WallpaperFlow;
  readonly setter: WallpaperSetter;
}

/** The two wallpaper state holders of the viewer, for everything drawn inside it. */
export const WallpaperContext = createContext<WallpaperHolders | null>(null);

export function useWallpaperHolders(): WallpaperHolders {
  const holders = useContext(WallpaperContext);
  if (!holders) throw new Error('useWallpaperHolders is used outside a photo viewer');
  return holders;
}
