// Time until the cover picture is painted, beside a static page that paints only that picture,
// and the JavaScript loaded before it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchImageId, launchLists } from '../../src/app/launchContract.mjs';
import { median, phonePage } from '../lib/browser.mjs';
import { appHtml, coverPainted, dist, observeCoverPaint, staticCoverPage } from '../lib/cover.mjs';

const runs = 5;

// Reads when the cover picture was painted and the scripts fetched before that.
async function measure(browser, url, cpuSlowdown) {
  const { page, context } = await phonePage(browser, { cpuSlowdown });
  await page.addInitScript(observeCoverPaint);
  await page.goto(url, { waitUntil: 'load' });
  await coverPainted(page);
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => ({
    lcp: window.__coverPaint,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .filter((e) => e.responseEnd <= window.__coverPaint)
      .map((e) => new URL(e.name).pathname),
  }));
  await context.close();
  return result;
}

function gzipBytes(paths) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0);
}

/** The entry script and everything it imports statically: what every visit downloads first. */
function initialScripts(html) {
  const found = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(found)];
}

/**
 * The chunks the app needs to start once the launch image is up: those the build lists on the
 * launch image for the boot script to fetch then (build/launchImage.ts), read from the page. The
 * entry's own imports, loaded with the page before the paint, are not among them.
 */
function appStartScripts(html) {
  const image = html.match(new RegExp(`<img id="${launchImageId}"[^>]*>`))?.[0] ?? '';
  const list = image.match(new RegExp(`\\b${launchLists.startChunks}="([^"]*)"`))?.[1];
  if (!list) throw new Error('dist-bench/index.html lists no start chunks on its launch image');
  return list.split(' ');
}

/** Medians of the app's and the static page's paint times, measured in turns. */
async function paintTimes(browser, appUrl, staticUrl, cpuSlowdown) {
  const app = [];
  const bare = [];
  let scriptsBeforePaint = [];
  for (let i = 0; i < runs; i++) {
    const a = await measure(browser, appUrl, cpuSlowdown);
    app.push(a.lcp);
    scriptsBeforePaint = a.scripts;
    bare.push((await measure(browser, staticUrl, cpuSlowdown)).lcp);
  }
  const appMs = median(app);
  const staticMs = median(bare);
  return { appMs, staticMs, ratio: appMs / staticMs, scriptsBeforePaint };
}

export async function startupCase({ browser, url, addPage }) {
  const html = appHtml();
  const staticUrl = addPage('/__bench/static-cover.html', staticCoverPage(html));
  const slow = await paintTimes(browser, url + '/', staticUrl, 4);
  // The same visit on an unthrottled CPU, in milliseconds: no budget, for comparison.
  const fast = await paintTimes(browser, url + '/', staticUrl, 1);
  const { appMs, staticMs, ratio, scriptsBeforePaint } = slow;
  const initial = initialScripts(html);
  const initialGzip = gzipBytes(initial);
  const beforePaintGzip = gzipBytes(scriptsBeforePaint);
  const appStartScriptList = appStartScripts(html);
  const appStartGzip = gzipBytes(appStartScriptList);
  return {
    name: 'cover paint (4x CPU slowdown, 412 x 915)',
    lines: [
      `app: ${appMs.toFixed(0)} ms   static page: ${staticMs.toFixed(0)} ms   ratio: ${ratio.toFixed(2)} (budget <= 1.25)`,
      `at 1x CPU: app: ${fast.appMs.toFixed(0)} ms   static page: ${fast.staticMs.toFixed(0)} ms   ratio: ${fast.ratio.toFixed(2)}`,
      `JS loaded before the cover painted: ${(beforePaintGzip / 1024).toFixed(1)} KB gzip in ${scriptsBeforePaint.length} files`,
      `initial JS (entry + static imports): ${(initialGzip / 1024).toFixed(1)} KB gzip (budget <= 150 KB)`,
      `JS that starts the app after the first paint: ${(appStartGzip / 1024).toFixed(1)} KB gzip in ${appStartScriptList.length} files`,
    ],
    pass: ratio <= 1.25 && initialGzip <= 150 * 1024,
  };
}
