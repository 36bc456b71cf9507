import { useEffect } from 'react';
import { argbToCss, type AppTheme, type Argb } from '../config';
import { useRouteShown } from '../runtime';
import { appBarColor } from './elevation';

/** `top` drawn over the opaque `bottom`. */
function over(top: Argb, bottom: Argb): Argb {
  const alpha = (top >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The colour the system draws the status bar of an installed app in: the screen's app-bar
 * colour, over its scaffold where the bar lets it through (the status bar has no transparency).
 */
export function statusBarColor(theme: AppTheme): string {
  const scaffold = (theme.app.colors.scaffoldBackground | 0xff000000) >>> 0;
  return argbToCss(over(appBarColor(theme), scaffold));
}

/** Keeps the page's theme colour at the shown screen's status-bar colour. */
export function useThemeColor(theme: AppTheme): void {
  const shown = useRouteShown();
  const color = statusBarColor(theme);
  useEffect(() => {
    if (!shown) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  }, [shown, color]);
}
