import type { Display, ScreenSize } from '../types';

/**
 * The screen itself, not the window: a wallpaper fills the whole screen whatever the window's
 * size. Some browsers (Safari) keep `screen.width` and `screen.height` in portrait whichever way
 * the device is held, so the sides are turned to match the orientation.
 */
export function screenSize(win: Window = window): ScreenSize {
  const { width, height } = win.screen;
  const type = win.screen.orientation?.type;
  const landscape =
    type !== undefined
      ? type.startsWith('landscape')
      : (win.matchMedia?.('(orientation: landscape)').matches ?? width > height);
  const turn = landscape ? width < height : width > height;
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
