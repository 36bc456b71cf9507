import type { Display, ScreenSize } from '../types';

/**
 * The screen itself, not the window: a wallpaper fills the whole screen whatever the window's
 * size. The screen's sides are the truth. Only some browsers (Safari on a phone or tablet) keep
 * them in portrait whichever way the device is held, and those are told apart by the window,
 * which never exceeds the screen: a window that fits the sides only when they are turned shows
 * that they are. The orientation type is a hint, taken only where the window fits either way (a
 * tablet's split view); it alone cannot turn a landscape screen round, as a browser without
 * `screen.orientation` (WebKitGTK) or a test driver that reports a portrait type for a
 * landscape screen would have it.
 */
export function screenSize(win: Window = window): ScreenSize {
  const { width, height } = win.screen;
  const type = win.screen.orientation?.type;
  const inner = { width: win.innerWidth, height: win.innerHeight };
  const known = inner.width > 0 && inner.height > 0;
  const fitsAsGiven = !known || (inner.width <= width && inner.height <= height);
  const fitsTurned = known && inner.width <= height && inner.height <= width;
  let turn: boolean;
  if (!fitsAsGiven) turn = fitsTurned;
  else if (!fitsTurned || type === undefined || width === height) turn = false;
  else turn = type.startsWith('landscape') ? width < height : width > height;
  return Object.freeze({
    width: turn ? height : width,
    height: turn ? width : height,
    pixelRatio: win.devicePixelRatio || 1,
  });
}

export function createBrowserDisplay(win: Window = window): Display {
  return {
    screen: () => screenSize(win),
    onChange(listener) {
      // A turn fires both on some browsers; a repeated read is harmless.
      win.addEventListener('resize', listener);
      win.screen.orientation?.addEventListener?.('change', listener);
      return () => {
        win.removeEventListener('resize', listener);
        win.screen.orientation?.removeEventListener?.('change', listener);
      };
    },
  };
}
