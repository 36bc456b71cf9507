import type { Rollup } from 'vite';
import { activityEntries, startRoute } from '../src/config/app/appConfig.ts';
import { firstFrameTextStyles } from '../src/config/firstFrameText.ts';
import { baseTheme } from '../src/config/theme/appTheme.ts';

/**
 * The font files of the faces the start screen and the main dashboard's first frames draw
 * (Latin only: every text of the app is English), for the boot script to fetch with the start
 * chunks, so that no font arrives in the middle of a layout.
 */
export function firstFrameFonts(bundle: Rollup.OutputBundle): string[] {
  const styles = firstFrameTextStyles({
    activityEntries: activityEntries(),
    startRoute,
    theme: baseTheme(),
  });
  const faces = new Set(
    styles.map(
      (style) =>
        `${style.fontFamily.toLowerCase()}-latin-${style.fontWeight}-${style.italic ? 'italic' : 'normal'}-`,
    ),
  );
  return Object.values(bundle)
    .filter((file) => file.type === 'asset' && file.fileName.endsWith('.woff2'))
    .map((file) => file.fileName)
    .filter((name) => [...faces].some((face) => name.startsWith(`assets/${face}`)));
}
