// A first visit and a second one on a phone network: the build served by Debian's nginx with the
// server block it wrote (compressed, its cache headers), behind the bench's shared-link shaper
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, one link for every connection, the service
// worker's included), on a 412 x 915 phone at 2.625 device pixels per CSS pixel and 4x CPU
// slowdown, the service worker allowed. Each visit: the cover painted; one tap at that moment and
// the main dashboard's first row painted; a tap on the first gallery's tile as soon as that row
// is up and the gallery's first row painted; the bytes that crossed the link before each, by
// kind, and in the first visit's first 30 s. The static page that shows only the launch image is
// visited on the same link in the same run, cold and warm, as the reference.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startNginx } from '../../scripts/nginx.mjs';
import { median, phonePage } from '../lib/browser.mjs';
import {
  appHtml,
  coverPainted,
  dist,
  mainRoute,
  observeCoverPaint,
  staticCoverPage,
} from '../lib/cover.mjs';
import { bytesBy, startShaper } from '../lib/shaper.mjs';

// NETWORK_RUNS sets fewer runs while developing; the budgets are read over 7.
const runs = Number(process.env.NETWORK_RUNS ?? 7);
const galleryRoute = '/photogallery_1617359925_4c12d155df';
const phone = { screen: { width: 412, height: 915 }, scale: 2.625, cpuSlowdown: 4, cache: true };
const visitMs = 30_000;
const budgets = {
  cover: 1.25,
  mainRow: 2.0,
  galleryCold: 1000,
  galleryWarm: 500,
  visitBytes: 1_000_000,
};

/**
 * An init script: `window.__row(scope, kind)` resolves with the time of the frame that paints the
 * first row of tiles under `scope` whole: every tile whose top is the topmost one's, each with
 * its picture drawn (`dashboard`: a loaded, visible image; `gallery`: a cell whose picture is
 * shown).
 */
function rowWatch() {
  const drawn = {
    dashboard: (tile) =>
      [...tile.querySelectorAll('img')].some(
        (img) => img.complete && img.naturalWidth > 0 && Number(getComputedStyle(img).opacity) > 0,
      ),
    gallery: (cell) => !!cell.querySelector('[data-image-state="shown"]'),
  };
  const cells = { dashboard: '[data-target]', gallery: '[data-cell-index]' };
  window.__row = (scope, kind) =>
    new Promise((resolve, reject) => {
      // A screen that failed never paints its row: the run reports what is on screen instead.
      const deadline = performance.now() + 30_000;
      const look = () => {
        if (performance.now() > deadline) {
          const text = document.body.innerText.replace(/\s+/g, ' ').slice(0, 120);
          return reject(new Error(`no first row under ${scope} in 30 s; the page shows: ${text}`));
        }
        const tiles = [...document.querySelectorAll(`${scope} ${cells[kind]}`)]
          .map((tile) => ({ tile, box: tile.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < innerHeight);
        if (tiles.length > 0) {
          const top = Math.min(...tiles.map(({ box }) => box.top));
          const row = tiles.filter(({ box }) => Math.abs(box.top - top) < 4);
          // The frame after the pictures are in is the one that paints them.
          if (row.every(({ tile }) => drawn[kind](tile)))
            return requestAnimationFrame((time) => resolve(time));
        }
        requestAnimationFrame(look);
      };
      look();
    });
  window.__tapAt = 0;
  window.addEventListener('click', (event) => (window.__tapAt = event.timeStamp), true);
}

/** One visit to the app in `context`: the cover, the tap at its paint, the main row, the gallery. */
async function appVisit(context, url, shaper) {
  shaper.reset();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  const started = Date.now();
  await page.goto(url + '/', { waitUntil: 'commit' });
  const cover = await coverPainted(page);
  const mainRow = page.evaluate(
    (route) => window.__row(`[data-route="${route}"]`, 'dashboard'),
    mainRoute,
  );
  const main = page.locator(`[data-route="${mainRoute}"]`);
  for (let taps = 0; taps < 20; taps++) {
    await page.touchscreen.tap(206, 600);
    if (
      await main.waitFor({ state: 'attached', timeout: 300 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  const row = await mainRow;
  const galleryRow = page.evaluate(
    (route) => window.__row(`[data-route="${route}"]`, 'gallery'),
    galleryRoute,
  );
  await page.locator(`[data-target="${galleryRoute}"]`).tap();
  const galleryPainted = await galleryRow;
  const { origin, tapAt, connection } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    tapAt: window.__tapAt,
    connection: navigator.connection
      ? `type ${navigator.connection.type ?? 'unknown'}, saveData ${navigator.connection.saveData}`
      : 'no connection information',
  }));
  const visit = {
    cover,
    row,
    gallery: galleryPainted - tapAt,
    connection,
    before: {
      cover: bytesBy(shaper.responses(), origin + cover),
      row: bytesBy(shaper.responses(), origin + row),
      gallery: bytesBy(shaper.responses(), origin + galleryPainted),
    },
  };
  return { page, visit, started };
}

/** The static page's paint, cold in a new context and warm in the same one. */
async function staticVisits(browser, url, shaper) {
  const { page, context } = await phonePage(browser, phone);
  await context.addInitScript(observeCoverPaint);
  shaper.reset();
  await page.goto(url, { waitUntil: 'commit' });
  const cold = await coverPainted(page);
  shaper.reset();
  const again = await context.newPage();
  await context
    .newCDPSession(again)
    .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown }));
  await again.goto(url, { waitUntil: 'commit' });
  const warm = await coverPainted(again);
  await context.close();
  return { cold, warm };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const byKind = ({ total, byKind, requests }) =>
  `${kb(total)} in ${requests} responses (` +
  Object.entries(byKind)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
    .join(', ') +
  ')';

/** One run: the static page cold and warm, then a first visit and a second in one context. */
async function oneRun(browser, shaper) {
  const statics = await staticVisits(browser, shaper.url + '/__bench/static-cover.html', shaper);
  const { page, context } = await phonePage(browser, phone);
  try {
    await context.addInitScript(observeCoverPaint);
    await context.addInitScript(rowWatch);
    await page.close();
    const first = await appVisit(context, shaper.url, shaper);
    // The rest of the first visit's 30 s, on the screen it reached.
    await first.page.waitForTimeout(Math.max(0, first.started + visitMs - Date.now()));
    const origin = await first.page.evaluate(() => performance.timeOrigin);
    const visitBytes = bytesBy(shaper.responses(), origin + visitMs);
    if (process.env.NETWORK_LOG) logResponses(shaper.responses(), origin);
    await first.page.close();
    const second = await appVisit(context, shaper.url, shaper);
    return { statics, cold: first.visit, warm: second.visit, visitBytes };
  } finally {
    await context.close();
  }
}

/** Every response of the visit, for a look at what went when (NETWORK_LOG=1). */
function logResponses(responses, origin) {
  for (const r of responses) {
    const bytes = r.deliveries.reduce((sum, [, n]) => sum + n, 0);
    const at = (t) => String(Math.round(t - origin)).padStart(6);
    console.log(
      `${String(bytes).padStart(8)} ${r.kind.padEnd(8)} ${at(r.requestedAt)} ${at(r.deliveries.at(-1)?.[0] ?? origin)} ${r.path}`,
    );
  }
}

export async function networkCase({ browser }) {
  const pages = await mkdtemp(join(tmpdir(), 'velmora-bench-pages-'));
  await writeFile(join(pages, 'static-cover.html'), staticCoverPage(appHtml()));
  const nginx = await startNginx(dist, { pages });
  const shaper = await startShaper({ target: nginx.url });
  const cold = [];
  const warm = [];
  const statics = [];
  const visitBytes = [];
  let connection = '';
  try {
    for (let i = 0; i < runs; i++) {
      // A page that crashes on a loaded machine costs its run, once: the run is made again.
      for (let attempt = 1; ; attempt++) {
        try {
          const run = await oneRun(browser, shaper);
          statics.push(run.statics);
          cold.push(run.cold);
          warm.push(run.warm);
          visitBytes.push(run.visitBytes);
          connection = run.cold.connection;
          break;
        } catch (error) {
          if (attempt > 1) throw error;
          console.warn(`network: run ${i + 1} failed (${error.message.split('\n')[0]}); once more`);
        }
      }
    }
  } finally {
    await shaper.close();
    await nginx.close();
    await rm(pages, { recursive: true, force: true });
  }
  const results = [];
  for (const [name, visits, staticOf, galleryBudget] of [
    ['first visit', cold, (s) => s.cold, budgets.galleryCold],
    ['second visit', warm, (s) => s.warm, budgets.galleryWarm],
  ]) {
    const staticMs = median(statics.map(staticOf));
    const coverRatio = median(visits.map((v, i) => v.cover / staticOf(statics[i])));
    const rowRatio = median(visits.map((v, i) => v.row / staticOf(statics[i])));
    const galleryMs = median(visits.map((v) => v.gallery));
    const middle = (pick) => visits.map(pick).sort((a, b) => a.total - b.total)[visits.length >> 1];
    results.push({
      name: `${name} on a phone network (150 ms, 1.6 Mbit/s down, 750 kbit/s up; 4x CPU, 412 x 915 at 2.625; median of ${runs})`,
      lines: [
        `cover painted: ${median(visits.map((v) => v.cover)).toFixed(0)} ms   static page: ${staticMs.toFixed(0)} ms   ratio: ${coverRatio.toFixed(2)} (budget <= ${budgets.cover})`,
        `  before it: ${byKind(middle((v) => v.before.cover))}`,
        `main dashboard's first row after a tap at first paint: ${median(visits.map((v) => v.row)).toFixed(0)} ms   ratio to the static page: ${rowRatio.toFixed(2)} (budget <= ${budgets.mainRow})`,
        `  before it: ${byKind(middle((v) => v.before.row))}`,
        `gallery's first row after a tap on its tile: ${galleryMs.toFixed(0)} ms (budget <= ${galleryBudget} ms)`,
        `  before it: ${byKind(middle((v) => v.before.gallery))}`,
      ],
      pass:
        coverRatio <= budgets.cover && rowRatio <= budgets.mainRow && galleryMs <= galleryBudget,
    });
  }
  const most = visitBytes.reduce((a, b) => (b.total > a.total ? b : a));
  results.push({
    name: `bytes of a first visit in its first ${visitMs / 1000} s (connection: ${connection})`,
    lines: [
      `largest of ${runs}: ${byKind(most)} (budget <= ${(budgets.visitBytes / 1e6).toFixed(1)} MB)`,
      `median: ${kb(median(visitBytes.map((b) => b.total)))}`,
    ],
    pass: visitBytes.every((b) => b.total <= budgets.visitBytes),
  });
  return results;
}
