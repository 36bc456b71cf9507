// The start screen's pieces that several cases share: the static page that paints only the launch
// image, and the paint time of that image read from the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchImageId, launchImageTiming } from '../../src/app/launchContract.mjs';

/** `npm run bench`'s build: the production build with the simulated devices the cases drive. */
export const dist = join(import.meta.dirname, '../../dist-bench');

export const coverRoute = '/dashboard_1626187116_feb20ca50d';
export const mainRoute = '/dashboard_1617359119_76d0be60ff';
/** The cover's one button, by the name a screen reader gives it. */
export const coverButtonName = 'Tap anywhere to explore the wallpapers';

export function appHtml() {
  return readFileSync(join(dist, 'index.html'), 'utf8');
}

/** A page with the app's launch image and nothing else: the fastest the cover can be painted. */
export function staticCoverPage(html = appHtml()) {
  const image = html.match(new RegExp(`<img id="${launchImageId}"[^>]*>`))?.[0];
  if (!image) throw new Error('dist-bench/index.html has no launch image');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${image}</body></html>`;
}

/**
 * In the page: element timing of the launch image, read by its `identifier`, into
 * `window.__coverPaint`. The image's smallest variant is its background, which is timed too and
 * comes first: only the paint of the picture itself counts.
 */
function coverPaintObserver(identifier) {
  window.__coverPaint = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== identifier) continue;
      if (entry.element && entry.url !== entry.element.currentSrc) continue;
      window.__coverPaint = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * An init script (for `page.addInitScript`): the paint time of the cover picture into
 * `window.__coverPaint`. A full-screen image does not count as the largest contentful paint, so
 * its own paint time is read instead.
 */
export const observeCoverPaint = {
  content: `(${coverPaintObserver})(${JSON.stringify(launchImageTiming)});`,
};

/** Waits until the cover picture has been painted; resolves with its paint time in ms. */
export async function coverPainted(page) {
  await page.waitForFunction(() => window.__coverPaint > 0, null, {
    timeout: 20_000,
    polling: 5,
  });
  return page.evaluate(() => window.__coverPaint);
}
