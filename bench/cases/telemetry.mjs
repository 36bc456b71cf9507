// The cover paint with both outside SDKs configured (crash reports to a local inbox, Firebase on),
// beside the static page, and when each SDK chunk is fetched, with its size.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startCrashInbox } from '../../scripts/crashInbox.mjs';
import { buildTelemetryApp } from '../../scripts/telemetryBuild.mjs';
import { median, phonePage } from '../lib/browser.mjs';
import { observeCoverPaint, staticCoverPage } from '../lib/cover.mjs';
import { startServer } from '../lib/server.mjs';

const runs = 5;
const outDir = join(import.meta.dirname, '../../dist-telemetry');
/**
 * Keys are the labels printed in the report. Each pattern is tested against a bare file name, both
 * for the scripts a page fetched and for the files in the build's assets folder.
 */
const chunks = {
  'crash reporting': /^sentrySdk-.*\.js$/,
  Firebase: /^firebaseSdk-.*\.js$/,
  'Firebase analytics': /^index\.esm-.*\.js$/,
};

/**
 * Each call uses a fresh browser context. All times returned are milliseconds on that page's own
 * clock, so they can be subtracted from one another.
 */
async function measure(browser, url) {
  const { page, context } = await phonePage(browser);
  await page.addInitScript(observeCoverPaint);
  // Installed before the page's own scripts run, so the first matching insertion is seen. The
  // static page has no `data-route` element, so its `screen` comes back as NaN.
  await page.addInitScript(() => {
    // When the app's first screen was put on the page.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-route] img')) return;
      window.__screen = performance.now();
      // Stopping at the first match keeps later screens from overwriting the time.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__coverPaint > 0, null, { timeout: 20_000 });
  // A chunk whose fetch has not shown up in the resource entries by the end of this wait counts as
  // not fetched.
  await page.waitForTimeout(1500);
  const result = await page.evaluate(() => ({
    cover: window.__coverPaint,
    screen: window.__screen ?? NaN,
    scripts: performance
      .getEntriesByType('resource')
      .map((e) => ({ file: new URL(e.name).pathname.split('/').pop(), start: e.startTime })),
  }));
  await context.close();
  return result;
}

export async function telemetryCase({ browser, url }) {
  // The inbox starts first because its DSN is built into the app.
  const inbox = await startCrashInbox();
  // No measurement id: analytics would fetch its script from outside this machine.
  await buildTelemetryApp({ dsn: inbox.dsn, outDir, measurementId: false });
  const server = await startServer(outDir);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const staticUrl = server.addPage('/__bench/static-cover.html', staticCoverPage(html));
  const app = [];
  const bare = [];
  const screen = [];
  const plainScreen = [];
  const fetchedAt = Object.fromEntries(Object.keys(chunks).map((name) => [name, []]));
  try {
    // The three pages take turns, so a slow spell on the machine does not fall on one of them
    // alone.
    for (let i = 0; i < runs; i++) {
      const run = await measure(browser, server.url + '/');
      app.push(run.cover);
      screen.push(run.screen);
      plainScreen.push((await measure(browser, url + '/')).screen);
      for (const [name, pattern] of Object.entries(chunks)) {
        const entry = run.scripts.find((s) => pattern.test(s.file));
        // Relative to the paint: a cover at 800 ms and a fetch at 1150 ms give 350, and a fetch
        // before the paint gives a negative number. Runs without the chunk add nothing.
        if (entry) fetchedAt[name].push(entry.start - run.cover);
      }
      bare.push((await measure(browser, staticUrl)).cover);
    }
  } finally {
    await server.close();
    await inbox.close();
  }
  const files = readdirSync(join(outDir, 'assets'));
  const size = (pattern) => {
    const file = files.find((f) => pattern.test(f));
    // A chunk missing from the build is reported as 0 KB.
    return file ? gzipSync(readFileSync(join(outDir, 'assets', file))).length : 0;
  };
  const ratio = median(app) / median(bare);
  const lines = [
    `app with both SDKs: ${median(app).toFixed(0)} ms   static page: ${median(bare).toFixed(0)} ms   ratio: ${ratio.toFixed(2)} (budget <= 1.25)`,
    `first screen on the page: ${median(screen).toFixed(0)} ms with both SDKs, ${median(plainScreen).toFixed(0)} ms without (${(median(screen) / median(plainScreen)).toFixed(2)}x)`,
  ];
  for (const [name, pattern] of Object.entries(chunks)) {
    const at = fetchedAt[name];
    // The median of an empty list would be NaN, hence the separate wording.
    const when = at.length
      ? `fetched ${median(at).toFixed(0)} ms after the cover painted (median of ${at.length})`
      : 'not fetched (not configured)';
    lines.push(`${name}: ${(size(pattern) / 1024).toFixed(1)} KB gzip, ${when}`);
  }
  // Only the cover ratio decides the result; screen times and chunk sizes are just reported.
  return { name: 'cover paint with crash reporting and Firebase', lines, pass: ratio <= 1.25 };
}
