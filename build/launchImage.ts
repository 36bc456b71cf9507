import type { Plugin } from 'vite';
import { loadSourceModules } from '../scripts/sourceModules.mjs';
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

import { chunksOf, deviceModules, startModules, stylesOf } from './chunks.ts';
import { firstFrameFonts } from './firstFrameFonts.ts';

/**
 * Paints the start screen's background as a launch image straight from the HTML, so the first
 * picture does not wait for the scripts. The image lists the start chunks (and those a simulated
 * device adds), which the boot script has fetched once the picture is in, while it is painted.
 */
export function launchImage(): Plugin {
  let base = '/';
  let root = '';
  let building = false;
  let pictures: LaunchStartPicture[] = [];
  return {
    name: 'velmora-launch-image',
    configResolved(config) {
      base = config.base;
      root = config.root;
      building = config.command === 'build';
    },
    async buildStart() {
      if (building) pictures = await phoneFirstRow(root, base);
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
 * The main dashboard's first row on a phone for the boot script, worked out by the app's own
 * layout functions (`app/launchStartPictures.ts`), loaded through Vite from the sources as the
 * app is built: the build's configuration loads none of the app's screens itself.
 */
async function phoneFirstRow(root: string, base: string): Promise<LaunchStartPicture[]> {
  const [module] = (await loadSourceModules(root, ['/src/app/launchStartPictures.ts'])) as [
    { phoneFirstRowLines: (url: (path: string) => string) => LaunchStartPicture[] },
  ];
  return module.phoneFirstRowLines((path) => base + path);
}
