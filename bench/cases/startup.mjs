// Time until the cover picture is painted, beside a static page that paints only that picture,
// and the JavaScript loaded before it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startChunk } from '../../build/chunkLists.mjs';
import { median, phonePage } from '../lib/browser.mjs';
import { appHtml, coverPainted, dist, observeCoverPaint, staticCoverPage } from '../lib/cover.mjs';

const runs = 5;

// Reads when the cover picture was painted and the scripts fetched before that.
async function measure(browser, url) {
  const { page, context } = await phonePage(browser);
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
function initialScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(found)];
}

/** The chunks the app needs to start once the launch image is up: main and its static imports. */
function appStartScripts() {
  // The build manifest lies beside the build, not in it (build/privateOutput.ts).
  const manifest = JSON.parse(readFileSync(join(`${dist}-private`, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  // The app's main module is bundled into the start chunk (build/chunkLists.mjs), which the
  // manifest keys by that chunk's name.
  visit(
    Object.keys(manifest).find((key) => manifest[key].name === startChunk && key.endsWith('.js')),
  );
  return [...seen].map((file) => '/' + file);
}

export async function startupCase({ browser, url, addPage }) {
  const staticUrl = addPage('/__bench/static-cover.html', staticCoverPage(appHtml()));
  const app = [];
  const bare = [];
  let scriptsBeforePaint = [];
  for (let i = 0; i < runs; i++) {
    const a = await measure(browser, url + '/');
    app.push(a.lcp);
    scriptsBeforePaint = a.scripts;
    bare.push((await measure(browser, staticUrl)).lcp);
  }
  const appMs = median(app);
  const staticMs = median(bare);
  const ratio = appMs / staticMs;
  const initial = initialScripts();
  const initialGzip = gzipBytes(initial);
  const beforePaintGzip = gzipBytes(scriptsBeforePaint);
  const appStartGzip = gzipBytes(appStartScripts());
  return {
    name: 'cover paint (4x CPU slowdown, 412 x 915)',
    lines: [
      `app: ${appMs.toFixed(0)} ms   static page: ${staticMs.toFixed(0)} ms   ratio: ${ratio.toFixed(2)} (budget <= 1.25)`,
      `JS loaded before the cover painted: ${(beforePaintGzip / 1024).toFixed(1)} KB gzip in ${scriptsBeforePaint.length} files`,
      `initial JS (entry + static imports): ${(initialGzip / 1024).toFixed(1)} KB gzip (budget <= 150 KB)`,
      `JS that starts the app after the first paint: ${(appStartGzip / 1024).toFixed(1)} KB gzip`,
    ],
    pass: ratio <= 1.25 && initialGzip <= 150 * 1024,
  };
}
