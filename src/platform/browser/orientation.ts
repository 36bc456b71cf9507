import type { Orientation, ScreenOrientation } from '../types';

type LockType = 'any' | 'portrait';

/** Where a browser honours an orientation lock: in full screen, or as an installed app. */
const lockableDisplay = '(display-mode: fullscreen), (display-mode: standalone)';

/**
 * Browsers only honour orientation locks in full-screen or installed mode; elsewhere the page
 * keeps following the device, which matches "all four orientations" anyway. There the lock is
 * not asked for at all: the request would only fail, on every change of screen.
 */
export function createBrowserOrientation(win: Window = window): ScreenOrientation {
  let preferred: readonly Orientation[] = [];
  const canLock = () =>
    !!win.document.fullscreenElement || !!win.matchMedia?.(lockableDisplay).matches;
  return {
    preferred: () => preferred,
    async setPreferred(orientations) {
      preferred = Object.freeze([...orientations]);
      if (!canLock()) return;
      const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
      const lock: LockType = portraitOnly ? 'portrait' : 'any';
      const orientation = win.screen?.orientation as
        (globalThis.ScreenOrientation & { lock?: (type: LockType) => Promise<void> }) | undefined;
      try {
        await orientation?.lock?.(lock);
      } catch {
        // Refused all the same (some browsers never lock); nothing to do.
      }
    },
  };
}
