import type { Display } from '../types';

/** The simulated phone's screen is the page it runs in (the device lab frames it at a phone's size). */
export function createSimulatedDisplay(win: Window = window): Display {
  return {
    screen: () =>
      Object.freeze({
        width: win.innerWidth,
        height: win.innerHeight,
        pixelRatio: win.devicePixelRatio || 1,
      }),
    onChange(listener) {
      win.addEventListener('resize', listener);
      return () => win.removeEventListener('resize', listener);
    },
  };
}
