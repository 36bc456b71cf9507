import type { Plugin } from 'vite';
import { backdropClass, backdropProperties, backdropStyleSheet } from '../src/app/backdrop.ts';
import { coverBackgroundImage } from '../src/config/app/startScreen.ts';
import { assetInfo, srcSet, variantPath } from '../src/platform/assets/variants.ts';
import {
  launchImageId,
  launchImageTiming,
  launchImageZIndex,
  launchLists,
  launchStartPictures,
  type LaunchStartPicture,
} from '../src/app/launchContract.mjs';
import { buildAppConfig } from '../src/config/index.ts';
import { activityOf } from '../src/config/model/lookup.ts';
import { firstRowOf, leadingTilePictures } from '../src/dashboard/pictures.ts';
import { firstDashboardTarget } from '../src/dashboard/targets.ts';
import { wideLayoutMinWidth } from '../src/runtime/wideLayout.ts';

/** The tiles the app looks through for the first row (app/picturesAhead.ts). */
const picturesAhead = 8;
import { chunksOf, deviceModules, startModules, stylesOf } from './chunks.ts';
import { firstFrameFonts } from './firstFrameFonts.ts';

/**
 * Paints the start screen's background as a launch image straight from the HTML, so the first
 * picture does not wait for the scripts. The image lists the start chunks (and those a simulated
 * device adds), which the boot script has fetched once the picture is in, while it is painted.
 */
export function launchImage(): Plugin {
  let base = '/';
  return {
    name: 'velmora-launch-image',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const path = coverBackgroundImage;
        const info = assetInfo(path);
        const url = (p: string) => base + p;
        const srcset = srcSet(path, url);
        const bundle = context.bundle ?? {};
        // The page's own script and what it imports are loaded with the page already.
        const entryImports = new Set(
          Object.values(bundle).flatMap((f) => (f.type === 'chunk' && f.isEntry ? f.imports : [])),
        );
        const chunks = chunksOf(bundle, startModules).filter((c) => !entryImports.has(c));
        const deviceChunks = chunksOf(bundle, deviceModules).filter((c) => !chunks.includes(c));
        const styles = stylesOf(bundle, chunks);
        const fonts = firstFrameFonts(bundle);
        const pictures = phoneFirstRow(url);
        const list = (files: string[]) => files.map(url).join(' ');
        const backdrop = info ? backdropProperties(info) : {};
        const backdropStyle = Object.entries(backdrop)
          .map(([name, value]) => `${name}:${value};`)
          .join('');
        return [
          ...(info
            ? [{ tag: 'style', injectTo: 'head' as const, children: backdropStyleSheet }]
            : []),
          {
            tag: 'img',
            injectTo: 'body-prepend',
            attrs: {
              id: launchImageId,
              ...(info && { class: backdropClass }),
              // Lets the speed bench read when the picture was painted.
              elementtiming: launchImageTiming,
              alt: '',
              'aria-hidden': 'true',
              src: url(info?.variants.length ? variantPath(path, info.variants.at(-1)!) : path),
              ...(srcset && { srcset, sizes: '100vw' }),
              ...(chunks.length > 0 && { [launchLists.startChunks]: list(chunks) }),
              ...(deviceChunks.length > 0 && { [launchLists.deviceChunks]: list(deviceChunks) }),
              ...(styles.length > 0 && { [launchLists.startStyles]: list(styles) }),
              ...(fonts.length > 0 && { [launchLists.startFonts]: list(fonts) }),
              ...(pictures.length > 0 && { [launchStartPictures]: JSON.stringify(pictures) }),
              fetchpriority: 'high',
              decoding: 'async',
              style:
                backdropStyle +
                [
                  `position:fixed;inset:0;width:100%;height:100%;object-fit:cover;object-position:center;z-index:${launchImageZIndex};pointer-events:none`,
                  // Browsers take a picture that covers the whole viewport for a background and
                  // report no largest contentful paint for the page: the picture itself stops one
                  // pixel short of the bottom, where its smallest variant, behind it, shows the same.
                  'box-sizing:border-box;padding-bottom:1px',
                  `background:url(${url(info?.variants.length ? variantPath(path, info.variants[0]!) : path)}) center/cover`,
                ].join(';'),
            },
          },
        ];
      },
    },
  };
}

/**
 * The main dashboard's first row on a phone, for the boot script: each tile's picture width as a
 * line in the window's width, read off the layout at three phone widths. Nothing when the row
 * changes between them or its widths are not in proportion (the app then fetches the row itself,
 * once its code is in).
 */
function phoneFirstRow(url: (path: string) => string): LaunchStartPicture[] {
  const config = buildAppConfig();
  const start = activityOf(config, config.startRoute);
  const main =
    start?.kind === 'DashboardActivity' ? firstDashboardTarget(config, start) : undefined;
  if (!main) return [];
  const widths = [320, 412, wideLayoutMinWidth - 1];
  // As the app's picturesAhead asks for them (app/picturesAhead.ts).
  const rows = widths.map((width) =>
    firstRowOf(leadingTilePictures(config, main, { width, height: 915 }, picturesAhead)),
  );
  const [narrow, middle, wide] = rows as [(typeof rows)[0], (typeof rows)[0], (typeof rows)[0]];
  const same = rows.every(
    (row) => row.map((p) => p.path).join() === narrow.map((p) => p.path).join(),
  );
  if (!same) return [];
  const pictures = narrow.map((picture, i) => {
    const a = (wide[i]!.width - picture.width) / (widths[2]! - widths[0]!);
    const b = picture.width - a * widths[0]!;
    const inLine = Math.abs(a * widths[1]! + b - middle[i]!.width) < 0.01;
    const variants = assetInfo(picture.path)?.variants ?? [];
    return inLine && variants.length > 0
      ? { path: url(picture.path), a, b, widths: variants }
      : undefined;
  });
  return pictures.every((p) => p !== undefined) ? pictures : [];
}
