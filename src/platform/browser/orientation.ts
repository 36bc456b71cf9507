import type { Orientation, ScreenOrientation } from '../types';

type LockType = 'any' | 'portrait';

/**
 * Browsers only honour orientation locks in full-screen or installed mode; elsewhere the request
 * fails and the page keeps following the device, which matches "all four orientations" anyway.
 */
export function createBrowserOrientation(win: Window = window): ScreenOrientation {
  let preferred: readonly Orientation[] = [];
  return {
    preferred: () => preferred,
    async setPreferred(orientations) {
      preferred = Object.freeze([...orientations]);
      const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
      const lock: LockType = portraitOnly ? 'portrait' : 'any';
      const orientation = win.screen?.orientation as
        (globalThis.ScreenOrientation & { lock?: (type: LockType) => Promise<void> }) | undefined;
      try {
        await orientation?.lock?.(lock);
      } catch {
        // Not allowed outside full screen; nothing to do.
      }
    },
  };
}
