// Time until the cover picture is painted, beside a static page that paints only that picture,
// and the JavaScript loaded before it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, phonePage } from '../lib/browser.mjs';

const runs = 5;
const dist = join(import.meta.dirname, '../../dist');

// Reads when the cover picture was painted and the scripts fetched before that.
async function measure(browser, url) {
  const { page, context } = await phonePage(browser);
  await page.addInitScript(() => {
    // Element timing of the cover picture: a full-screen image does not count as the largest
    // contentful paint, so its own paint time is read instead.
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'cover') window.__lcp = entry.renderTime || entry.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__lcp > 0, null, { timeout: 20_000 });
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => ({
    lcp: window.__lcp,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .filter((e) => e.responseEnd <= window.__lcp)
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
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit('src/app/main.tsx');
  return [...seen].map((file) => '/' + file);
}

function staticCoverPage(appHtml) {
  const splash = appHtml.match(/<img id="splash"[^>]*>/)?.[0];
  if (!splash) throw new Error('dist/index.html has no launch image');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${splash}</body></html>`;
}

export async function startupCase({ browser, url, addPage }) {
  const appHtml = readFileSync(join(dist, 'index.html'), 'utf8');
  const staticUrl = addPage('/__bench/static-cover.html', staticCoverPage(appHtml));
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
