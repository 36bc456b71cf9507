// What a person waits for at start: when the cover's own button first takes a tap ("cover live"),
// and how soon one tap made the moment the cover is painted brings up the main dashboard's first
// painted tile ("first tap"). Both are read as ratios to the paint time of a static page holding
// only the launch image, measured in the same run, on the plain browser and the simulated phone,
// with everything start-up runs configured: crash reports go to a local inbox, Firebase is on
// and the banner placement starts the ads SDK (the simulated one on the phone). The same visits
// are made again on an unthrottled CPU and printed in milliseconds beside the budgeted figures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startCrashInbox } from '../../scripts/crashInbox.mjs';
import { buildTelemetryApp } from '../../scripts/telemetryBuild.mjs';
import { median, phonePage } from '../lib/browser.mjs';
import { coverPainted, mainRoute, observeCoverPaint, staticCoverPage } from '../lib/cover.mjs';
import { startServer } from '../lib/server.mjs';

const runs = 7;
const devices = [
  { name: 'browser', query: '' },
  { name: 'simulated Android', query: '?device=android' },
];
// As the start-up was measured for a new visitor: from the network, no service worker.
const pageOptions = { serviceWorkers: 'block' };
// Measured at the budgets' 4x CPU slowdown, then again unthrottled (milliseconds, no budget).
const cpuRates = [4, 1];
const coverButton = '[aria-label="Tap anywhere to explore the wallpapers"]';
const probeGapMs = 20;
const outDir = join(import.meta.dirname, '../../dist-startup');
const retapGapMs = 300;
const jsBeforeTapBudgetKb = 120;
const feedbackBudget = 3.5;
const coverLiveBudget = 4;
const firstTapBudget = 5.5;

async function staticPaint(browser, url, cpuSlowdown) {
  const { page, context } = await phonePage(browser, { ...pageOptions, cpuSlowdown });
  await page.addInitScript(observeCoverPaint);
  await page.goto(url, { waitUntil: 'commit' });
  const paint = await coverPainted(page);
  await context.close();
  return paint;
}

/**
 * An init script. Taps that would land anywhere but on the cover's button are stopped before the
 * page sees them, so a probe never counts as a tap held for later; the first tap that reaches
 * the button goes through. Kept: when the button handled it, and when that finger came down.
 */
function probeCoverButton(selector) {
  window.__live = 0;
  window.__liveDown = 0;
  const onButton = (event) => event.target instanceof Element && !!event.target.closest(selector);
  for (const type of [
    'pointerdown',
    'touchstart',
    'touchend',
    'pointerup',
    'mousedown',
    'mouseup',
  ]) {
    window.addEventListener(
      type,
      (event) => {
        if (window.__live) return;
        if (type === 'pointerdown' && onButton(event)) window.__down = event.timeStamp;
        if (!onButton(event)) event.stopImmediatePropagation();
      },
      true,
    );
  }
  window.addEventListener(
    'click',
    (event) => {
      if (window.__live) return;
      if (!onButton(event)) return event.stopImmediatePropagation();
      window.__live = performance.now();
      window.__liveDown = window.__down || event.timeStamp;
    },
    true,
  );
}

/** Taps the middle of the screen every few milliseconds from first paint until the button takes one. */
async function coverLive(browser, url, cpuSlowdown) {
  const { page, context } = await phonePage(browser, { ...pageOptions, cpuSlowdown });
  await page.addInitScript(observeCoverPaint);
  await page.addInitScript(probeCoverButton, coverButton);
  await page.goto(url, { waitUntil: 'commit' });
  await coverPainted(page);
  let probes = 0;
  const deadline = Date.now() + 20_000;
  while (!(await page.evaluate(() => window.__live))) {
    if (Date.now() > deadline) throw new Error('The cover never took a tap');
    await page.touchscreen.tap(206, 457);
    probes++;
    await page.waitForTimeout(probeGapMs);
  }
  const { live, down, scripts } = await page.evaluate(() => ({
    live: window.__live,
    down: window.__liveDown,
    // Every script the page had asked for by the moment the button took the tap.
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= window.__live)
      .map((e) => new URL(e.name).pathname),
  }));
  // The one tap the button took opens the main dashboard.
  await page.locator(`[data-route="${mainRoute}"]`).waitFor({ timeout: 20_000 });
  await context.close();
  return { live, down, probes, scripts: [...new Set(scripts)] };
}

/** What the files weigh gzipped, as they are sent; paths are the page's. */
function gzipBytes(paths) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
}

/**
 * An init script: the x position of the first click that reaches the cover's button, when the
 * first press ripple was painted (the frame after it was put in), and when the main dashboard's
 * first tile picture was painted (the frame after it became visible).
 */
function watchFirstTile({ selector, route }) {
  window.__tapX = undefined;
  window.__tile = 0;
  window.__feedback = 0;
  const ripples = new MutationObserver((records) => {
    const added = records.some((r) =>
      [...r.addedNodes].some((n) => n instanceof Element && n.matches('[data-ripple]')),
    );
    if (!added) return;
    ripples.disconnect();
    requestAnimationFrame(() => requestAnimationFrame((time) => (window.__feedback = time)));
  });
  ripples.observe(document, { childList: true, subtree: true });
  window.addEventListener(
    'click',
    (event) => {
      if (window.__tapX === undefined && event.target instanceof Element) {
        if (event.target.closest(selector)) window.__tapX = Math.round(event.clientX);
      }
    },
    true,
  );
  const look = () => {
    const shown = [...document.querySelectorAll(`[data-route="${route}"] [data-target] img`)].some(
      (img) => img.complete && img.naturalWidth > 0 && Number(getComputedStyle(img).opacity) > 0,
    );
    if (shown) requestAnimationFrame((time) => (window.__tile = time));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * One tap as soon as the cover is painted; should it come to nothing (no tap has reached the
 * button), another every 300 ms, each at its own place, so that the tap the button took is known
 * by its position.
 */
async function firstTap(browser, url, cpuSlowdown) {
  const { page, context } = await phonePage(browser, { ...pageOptions, cpuSlowdown });
  await page.addInitScript(observeCoverPaint);
  await page.addInitScript(watchFirstTile, { selector: coverButton, route: mainRoute });
  await page.goto(url, { waitUntil: 'commit' });
  await coverPainted(page);
  const xs = [];
  const main = page.locator(`[data-route="${mainRoute}"]`);
  while (xs.length < 20) {
    const x = 40 + 16 * xs.length;
    xs.push(x);
    await page.touchscreen.tap(x, 600);
    const opened = await main
      .waitFor({ state: 'attached', timeout: retapGapMs })
      .then(() => true)
      .catch(() => false);
    // Once a tap has reached the button the dashboard is on its way: a person waits for it
    // rather than open it a second time.
    if (opened || (await page.evaluate(() => window.__tapX !== undefined))) break;
  }
  await page.waitForFunction(() => window.__tile > 0 && window.__feedback > 0, null, {
    timeout: 20_000,
    polling: 50,
  });
  const { tile, tapX, feedback } = await page.evaluate(() => ({
    tile: window.__tile,
    tapX: window.__tapX,
    feedback: window.__feedback,
  }));
  await context.close();
  const taken = xs.indexOf(tapX);
  if (taken < 0) throw new Error(`No tap reached the cover's button (taps at ${xs.join(', ')})`);
  return { tile, feedback, tapsNeeded: taken + 1, taps: xs.length };
}

/** Per CPU rate, per device: the medians of `runs` visits, each beside a static page's paint. */
async function perDevice({ browser, url, addPage }, measure) {
  const staticUrl = addPage('/__bench/static-cover.html', staticCoverPage());
  const results = [];
  for (const cpu of cpuRates) {
    for (const device of devices) {
      const ratios = [];
      const app = [];
      const bare = [];
      const extra = [];
      for (let i = 0; i < runs; i++) {
        const paint = await staticPaint(browser, staticUrl, cpu);
        const result = await measure(browser, url + '/' + device.query, cpu);
        bare.push(paint);
        app.push(result.ms);
        ratios.push(result.ms / paint);
        extra.push({ ...result, paint });
      }
      results.push({
        cpu,
        device,
        ratio: median(ratios),
        appMs: median(app),
        staticMs: median(bare),
        extra,
      });
    }
  }
  return results;
}

/** The runs the budgets hold (4x CPU slowdown), and the unthrottled ones printed beside them. */
const budgeted = (results) => results.filter((r) => r.cpu === cpuRates[0]);
const unthrottled = (results) => results.filter((r) => r.cpu !== cpuRates[0]);
const atCpu = (r) => `${r.device.name} at ${r.cpu}x CPU`;

function coverLiveResult(results) {
  const line = (r) =>
    `button takes a tap at ${r.appMs.toFixed(0)} ms (that finger came down at ${median(r.extra.map((e) => e.down)).toFixed(0)} ms)   static page: ${r.staticMs.toFixed(0)} ms   ratio: ${r.ratio.toFixed(2)}`;
  return {
    name: `cover live (4x CPU slowdown, 412 x 915, median of ${runs})`,
    lines: [
      ...budgeted(results).map(
        (r) =>
          `${r.device.name}: ${line(r)} (budget <= ${coverLiveBudget})   that one tap opened the main dashboard`,
      ),
      ...unthrottled(results).map((r) => `${atCpu(r)}: ${line(r)}`),
    ],
    pass: budgeted(results).every((r) => r.ratio <= coverLiveBudget),
  };
}

function jsBeforeTapResult(results) {
  return {
    name: 'JS before the cover takes a tap (every script fetched by then, gzip)',
    lines: budgeted(results).map((r) => {
      const sizes = r.extra.map((e) => gzipBytes(e.scripts) / 1024);
      const most = Math.max(...sizes);
      const files = Math.max(...r.extra.map((e) => e.scripts.length));
      return `${r.device.name}: ${most.toFixed(1)} KB gzip in ${files} files (largest of ${runs} visits; budget <= ${jsBeforeTapBudgetKb} KB)`;
    }),
    pass: budgeted(results).every((r) =>
      r.extra.every((e) => gzipBytes(e.scripts) <= jsBeforeTapBudgetKb * 1024),
    ),
  };
}

function feedbackResult(results) {
  const ratioOf = (r) => median(r.extra.map((e) => e.feedback / e.paint));
  const line = (r) =>
    `press ripple painted at ${median(r.extra.map((e) => e.feedback)).toFixed(0)} ms   static page: ${r.staticMs.toFixed(0)} ms   ratio: ${ratioOf(r).toFixed(2)}`;
  return {
    name: `first visible feedback to a tap at first paint (4x CPU slowdown, 412 x 915, median of ${runs})`,
    lines: [
      ...budgeted(results).map((r) => `${r.device.name}: ${line(r)} (budget <= ${feedbackBudget})`),
      ...unthrottled(results).map((r) => `${atCpu(r)}: ${line(r)}`),
    ],
    pass: budgeted(results).every((r) => ratioOf(r) <= feedbackBudget),
  };
}

function firstTapResult(results) {
  return {
    name: `first tap at first paint (4x CPU slowdown, 412 x 915, median of ${runs})`,
    lines: results.map((r) => {
      const needed = r.extra.map((e) => e.tapsNeeded);
      const line = `main dashboard's first tile at ${r.appMs.toFixed(0)} ms   static page: ${r.staticMs.toFixed(0)} ms   ratio: ${r.ratio.toFixed(2)}`;
      return r.cpu === cpuRates[0]
        ? `${r.device.name}: ${line} (budget <= ${firstTapBudget})   taps needed: ${needed.join(', ')} (must be 1)`
        : `${atCpu(r)}: ${line}   taps needed: ${needed.join(', ')}`;
    }),
    pass: budgeted(results).every(
      (r) => r.ratio <= firstTapBudget && r.extra.every((e) => e.tapsNeeded === 1),
    ),
  };
}

/** Both cases against one build with crash reporting and Firebase configured. */
export async function coverTapCase({ browser }) {
  const inbox = await startCrashInbox();
  // No measurement id: analytics would fetch its script from outside this machine.
  await buildTelemetryApp({ dsn: inbox.dsn, outDir, measurementId: false });
  const server = await startServer(outDir);
  try {
    const context = { browser, url: server.url, addPage: server.addPage };
    const live = await perDevice(context, async (b, u, cpu) => {
      const { live, down, probes, scripts } = await coverLive(b, u, cpu);
      return { ms: live, down, probes, scripts };
    });
    const tap = await perDevice(context, async (b, u, cpu) => {
      const { tile, feedback, tapsNeeded, taps } = await firstTap(b, u, cpu);
      return { ms: tile, feedback, tapsNeeded, taps };
    });
    return [
      coverLiveResult(live),
      jsBeforeTapResult(live),
      feedbackResult(tap),
      firstTapResult(tap),
    ];
  } finally {
    await server.close();
    await inbox.close();
  }
}
