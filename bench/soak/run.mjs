// npm run soak: a simulated day of use of the production build on the simulated Android phone,
// with the page's clock under the soak's control. The app goes to the background and comes back,
// the connection drops and returns, galleries open and close, 200 pictures are opened and closed
// in the viewer, a few are shared and set as wallpaper, and search is used. At the end the soak
// prints what the day left behind and fails when something was held on to or went missing.
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { followCrashInbox, startCrashInbox } from '../../scripts/crashInbox.mjs';
import { buildTelemetryApp } from '../../scripts/telemetryBuild.mjs';
import { launch } from '../lib/browser.mjs';
import { startServer } from '../lib/server.mjs';
import * as act from './actions.mjs';
import { writeFile } from 'node:fs/promises';
import { composition, takeHeapSnapshot } from './heapSnapshot.mjs';
import { elementCensus, kb, mb, memory } from './measure.mjs';
import { expectedPings, pingPeriodMs, pingsInBackground } from './pingRules.mjs';
import { installProbe } from './probe.mjs';

const port = Number(process.env.SOAK_PORT ?? 4471);
const inboxPort = Number(process.env.SOAK_INBOX_PORT ?? 4472);
const outDir = join(import.meta.dirname, '../../dist-soak');
// The build's outside services, none of them real: the simulated phone answers the ping and
// serves test banners itself, and crash reports go to an inbox on this machine.
const soakSettings = {
  VITE_PING_BASE_URL: 'https://ping.localhost',
  VITE_PING_APP_KEY: '00000000-0000-4000-8000-0000000050a6',
  // Google's public sample unit for test ads, as the browser tests' build uses it.
  VITE_ADMOB_BANNER_UNIT_ID: loadEnv('e2e', join(import.meta.dirname, '../..'), 'VITE_')
    .VITE_ADMOB_BANNER_UNIT_ID,
};
const loopback = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;
const minute = 60_000;
const viewerCycles = 200;
const deliberateError = 'Soak: a deliberate uncaught error';

// The day: minutes in front, then minutes in the background, round after round (24 hours).
// No stretch in front is a whole number of half hours, so that no timer falls due just as the app
// goes to the background.
const day = [
  [12, 3],
  [95, 45],
  [4, 240],
  [40, 15],
  [145, 95],
  [7, 2],
  [65, 30],
  [25, 120],
  [175, 15],
  [9, 60],
  [50, 78],
  [110, 0],
];
// What else happens in some rounds (round numbers from 0). The first round does everything the
// later rounds do (share, wallpaper, search, a connection drop, the deliberate error, background
// and back) and more of the viewer than any other: the engine keeps machine code for the
// functions that run often, that code is part of the heap, and so the later rounds are compared
// with a heap whose code is warmed up rather than one that has not yet run half of the app.
const warmUpCycles = 80;
const shareAt = new Map([
  [0, [1, 20]],
  [3, [1]],
  [7, [1]],
  [10, [1]],
]);
const wallpaperAt = new Map([
  [
    0,
    [
      [2, 'Both'],
      [25, 'Home screen'],
    ],
  ],
  [4, [[2, 'Home screen']]],
  [8, [[2, 'Lock screen']]],
  [11, [[2, 'Both']]],
]);
const searchIn = new Set([0, 2, 6, 9]);
const connectionDropIn = new Set([0, 1, 5, 9]);
const crashIn = 0;
// The grid keeps recently shown picture files as object URLs, up to this many bytes of files no
// cell shows; the day's galleries hold this many pictures in all.
const pictureCacheBytes = 16 * 1024 * 1024;
const pictureFiles = 48;
const mentions = (event, text) =>
  event.exception?.values?.some((value) => value.value?.includes(text)) ?? false;
// SOAK_SNAPSHOTS=<folder> keeps the heap snapshots taken after round 1 and at the end, and lists
// the elements that differ, for finding what holds on (open them in DevTools' Memory panel).
const snapshots = process.env.SOAK_SNAPSHOTS;

const inbox = await startCrashInbox({ port: inboxPort });
const crashEvents = [];
const stopFollowing = followCrashInbox(inbox.url, ([, items]) => {
  for (const [header, payload] of items) if (header.type === 'event') crashEvents.push(payload);
});
Object.assign(process.env, soakSettings);
await buildTelemetryApp({ dsn: inbox.dsn, outDir, measurementId: false });
const server = await startServer(outDir, port);
const browser = await launch();
const failures = [];
const check = (ok, text) => {
  if (!ok) failures.push(text);
  return ok ? 'ok' : 'FAIL';
};

try {
  const context = await browser.newContext({
    // The day starts at local midnight (07:00 UTC is 00:00 seven hours west), so that its 24
    // hours are one date: "Change daily" then sets one wallpaper.
    timezoneId: 'Etc/GMT+7',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // Nothing leaves the machine.
  await context.route(
    (url) => !loopback.test(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  await page.clock.install({ time: new Date('2026-03-02T07:00:00Z') });
  await page.addInitScript(installProbe);
  const now = () => page.evaluate(() => Date.now());
  const probe = () => page.evaluate(() => window.__soak.read());
  /** Banner ads the simulated SDK made and those disposed since, and the banners on the page. */
  const banners = () =>
    page.evaluate(() => {
      const log = window.velmoraDevice.ads.log();
      const created = log.filter((e) => e.event === 'created').length;
      const disposed = log.filter((e) => e.event === 'disposed').length;
      return {
        created,
        disposed,
        live: created - disposed,
        shown: document.querySelectorAll('[data-test-banner]').length,
      };
    });

  const startedAt = Date.now();
  await act.start(page, `${server.url}/?device=android`);
  const launchedAt = (await probe()).feed.pings[0]?.at ?? (await now());
  const hasPingService = (await probe()).feed.pings.length > 0;
  await act.turnOnChangeDaily(page);
  const dailyOnAt = await now();
  const atStart = await memory(page, cdp);
  const galleries = await act.galleryRoutes(page);
  if (galleries.length === 0) throw new Error('The main dashboard links to no gallery');

  const phases = [];
  let phaseFrom = launchedAt;
  let resumed = false;
  const timerChecks = { inFront: 0, inFlight: 0, wrong: [] };
  /**
   * While the app is in front exactly one chain of pings runs: one 30-minute timer pending, or,
   * between the timer firing and the answer, the ping it started still on its way.
   */
  const checkPingTimer = async (where) => {
    const { longTimers, feed } = await probe();
    const pending = longTimers.filter((ms) => ms === pingPeriodMs).length;
    const inFlight = feed.pings.length - feed.answered;
    timerChecks.inFront++;
    if (inFlight > 0) timerChecks.inFlight++;
    if (hasPingService && pending + inFlight !== 1)
      timerChecks.wrong.push(`${where}: ${pending} pending, ${inFlight} on the way`);
  };
  /** Lets `ms` of page time pass, firing every timer on its time, in steps of 10 minutes. */
  const pass = async (ms, inFront, where) => {
    for (let left = ms; left > 0; left -= 10 * minute) {
      await page.clock.runFor(Math.min(left, 10 * minute));
      if (inFront) await checkPingTimer(where);
    }
  };

  let cycles = 0;
  let shares = 0;
  let wallpapers = 0;
  let galleriesOpened = 0;
  let searches = 0;
  let drops = 0;
  const rounds = [];
  let census;
  let heapAfterRound1;
  for (const [round, [frontMinutes, backMinutes]] of day.entries()) {
    const roundStart = await now();
    await checkPingTimer(`round ${round + 1} start`);
    if (round === 0) {
      // A tour of every gallery first: each dashboard tile is tapped once.
      for (const route of galleries) {
        await act.openGallery(page, route);
        galleriesOpened++;
        await act.backToMain(page);
      }
    }
    const target =
      warmUpCycles + Math.round((round * (viewerCycles - warmUpCycles)) / (day.length - 1));
    const route = searchIn.has(round)
      ? await act.openGalleryBySearch(page, 'photo', round)
      : await act.openGallery(page, galleries[round % galleries.length]);
    galleriesOpened++;
    if (searchIn.has(round)) searches++;
    const first = cycles;
    while (cycles < target) {
      const k = cycles - first;
      await act.openViewer(page, cycles);
      if (shareAt.get(round)?.includes(k)) {
        await act.share(page);
        shares++;
      }
      const wallpaper = wallpaperAt.get(round)?.find(([at]) => at === k);
      if (wallpaper) {
        await act.setWallpaper(page, wallpaper[1]);
        wallpapers++;
      }
      if (k === 3 && connectionDropIn.has(round)) {
        await act.setConnectivity(page, 'none');
        drops++;
      }
      if (k === 6 && connectionDropIn.has(round)) await act.setConnectivity(page, 'mobile');
      if (k === 4 && round === crashIn) {
        const release = await act.throwUncaught(page, deliberateError);
        const sentBy = Date.now() + 15_000;
        while (Date.now() < sentBy && !crashEvents.some((e) => mentions(e, deliberateError)))
          await page.waitForTimeout(200);
        await release();
      }
      await act.closeViewer(page, cycles % 3 === 0 ? 'button' : 'back');
      cycles++;
    }
    await act.backToMain(page);
    if (route === undefined) failures.push(`round ${round + 1}: no gallery opened`);
    const spent = (await now()) - roundStart;
    await pass(Math.max(0, frontMinutes * minute - spent), true, `round ${round + 1} in front`);
    // A round ends back in front after its stretch in the background (the last has none).
    const endRound = async () => {
      const measured = await memory(page, cdp);
      rounds.push({
        round: round + 1,
        cycles,
        ...measured,
        ...(await probe()).objectUrls,
        banners: await banners(),
      });
      if (round === 0) {
        census = await elementCensus(page);
        const json = await takeHeapSnapshot(cdp);
        heapAfterRound1 = composition(json);
        if (snapshots) await writeFile(join(snapshots, 'soak-round1.heapsnapshot'), json);
      }
    };
    if (backMinutes === 0) {
      await endRound();
      break;
    }
    await act.setLifecycle(page, 'paused');
    phases.push({ from: phaseFrom, to: await now(), resumed });
    await pass(backMinutes * minute, false);
    const backAt = await now();
    await act.setLifecycle(page, 'resumed');
    phaseFrom = backAt;
    resumed = true;
    // The resume ping is on its way; its timer follows its answer.
    await page.waitForTimeout(200);
    await endRound();
  }
  const endedAt = await now();
  phases.push({ from: phaseFrom, to: endedAt, resumed });
  // A last look once the day's own timers (snack bars, animations) have run out.
  await page.clock.runFor(30_000);
  const end = await memory(page, cdp);
  const seen = await probe();
  const bannersAtEnd = await banners();
  // Reports still on their way get a moment to arrive.
  await page.waitForTimeout(2000);
  const endJson = await takeHeapSnapshot(cdp);
  const heapAtEnd = composition(endJson);
  if (snapshots) await writeFile(join(snapshots, 'soak-end.heapsnapshot'), endJson);
  const lastCensus = await elementCensus(page);
  const censusChanges = [...new Set([...Object.keys(census), ...Object.keys(lastCensus)])]
    .filter((key) => census[key] !== lastCensus[key])
    .map((key) => `${key} ${census[key] ?? 0} -> ${lastCensus[key] ?? 0}`);
  const detachedAtEnd = Object.entries(heapAtEnd.detached);
  const detachedCount = detachedAtEnd.reduce((sum, [, n]) => sum + n, 0);

  // Figures.
  const baseline = rounds[0];
  const heapGrowth = (end.heapBytes - baseline.heapBytes) / baseline.heapBytes;
  const objectGrowth = heapAtEnd.objectBytes / heapAfterRound1.objectBytes - 1;
  const due = expectedPings(phases);
  const pings = seen.feed.pings;
  const background = pingsInBackground(phases, pings);
  const unexpectedErrors = [...pageErrors, ...seen.errors].filter(
    (text) => !text.includes(deliberateError),
  );
  const deliberateSeen = pageErrors.filter((text) => text.includes(deliberateError)).length;
  const uncaughtLogged = consoleErrors.filter((text) => !text.includes(deliberateError));

  // One daily wallpaper for each local date on which the app was in front with the switch on:
  // the moment it was turned on, and each return to the front.
  const frontDates = await page.evaluate(
    (times) => [...new Set(times.map((time) => new Date(time).toDateString()))],
    [dailyOnAt, ...phases.filter((p) => p.resumed).map((p) => p.from)],
  );
  const dailySet = await act.dailyWallpapersSet(page);

  const lines = [];
  const hours = ((endedAt - launchedAt) / 3_600_000).toFixed(1);
  const front = phases.reduce((sum, p) => sum + p.to - p.from, 0) / 3_600_000;
  lines.push(
    `day: ${hours} h of page time (${front.toFixed(1)} h in front, ${phases.length - 1} returns to the front), ` +
      `${((Date.now() - startedAt) / 1000).toFixed(0)} s of real time`,
    `done: ${galleriesOpened} galleries opened and closed (${searches} through search), ${cycles} pictures opened and closed in the viewer, ` +
      `${shares} shares, ${wallpapers} wallpapers, ${drops} connection drops, 1 deliberate uncaught error`,
  );
  if (hasPingService) {
    lines.push(
      `pings: ${pings.length} sent, ${due.length} due by the rules (1 at start, ${phases.length - 1} on resume, ` +
        `${due.length - phases.length} by the 30-minute timer); ${background.length} in the background  ` +
        check(pings.length === due.length && background.length === 0, 'ping count'),
      `ping timer: exactly one pending (or its ping on the way, ${timerChecks.inFlight} times) at ${timerChecks.inFront - timerChecks.wrong.length} of ${timerChecks.inFront} looks in front  ` +
        check(timerChecks.wrong.length === 0, `ping timer: ${timerChecks.wrong.join(', ')}`),
    );
  } else {
    lines.push(
      `pings: none sent: this build has no ping service (${due.length} would be due by the rules)  MISSING`,
      `ping timer: ${timerChecks.inFront} looks in front; no ping timer to count  MISSING`,
    );
  }
  lines.push(
    `daily wallpaper: ${dailySet} set by "Change daily", ${frontDates.length} due (one for each date the app was in front with it on: ${frontDates.join(', ')})  ` +
      check(dailySet === frontDates.length, 'daily wallpaper: not one per day'),
    `listeners: connectivity ${atStart.connectivityListeners} at start, ${end.connectivityListeners} at the end (max over rounds ${Math.max(...rounds.map((r) => r.connectivityListeners))}); ` +
      `lifecycle ${atStart.lifecycleListeners} -> ${end.lifecycleListeners}; page event listeners ${baseline.jsEventListeners} after round 1 -> ${end.jsEventListeners}  ` +
      check(
        end.connectivityListeners <= atStart.connectivityListeners &&
          end.lifecycleListeners <= atStart.lifecycleListeners &&
          end.jsEventListeners <= baseline.jsEventListeners,
        'listeners grew',
      ),
    `JS heap after GC: ${mb(atStart.heapBytes)} at start, ${mb(baseline.heapBytes)} after round 1, ${mb(end.heapBytes)} at the end: ` +
      `${(heapGrowth * 100).toFixed(1)} % (budget <= 10 %), ${kb((end.heapBytes - baseline.heapBytes) / Math.max(1, cycles - baseline.cycles))} per later viewer cycle; ` +
      `of it compiled code ${mb(heapAfterRound1.codeBytes)} -> ${mb(heapAtEnd.codeBytes)}, objects ${mb(heapAfterRound1.objectBytes)} -> ${mb(heapAtEnd.objectBytes)} ` +
      `(${(objectGrowth * 100).toFixed(1)} %)  ` +
      check(heapGrowth <= 0.1, 'JS heap after GC grew more than 10 % over the first round'),
    `heap per round (MB): ${rounds.map((r) => (r.heapBytes / 1024 / 1024).toFixed(2)).join(' ')}`,
    `DOM on the main dashboard: ${baseline.elements} elements after round 1, ${end.elements} at the end` +
      (censusChanges.length ? ` (${censusChanges.join(', ')})` : '') +
      `; ${detachedCount} detached nodes held at the end${detachedCount ? ` (${detachedAtEnd.map(([n, c]) => `${c} ${n}`).join(', ')})` : ''}; ` +
      `renderer's node count ${baseline.nodes} -> ${end.nodes}  ` +
      check(end.elements === baseline.elements && detachedCount === 0, 'DOM nodes left behind'),
    `object URLs: ${seen.objectUrls.created} created, ${seen.objectUrls.revoked} revoked, ${seen.objectUrls.live} live at the end ` +
      `(${seen.objectUrls.heldByDevice} of them the simulated phone's own wallpapers), holding ${mb(seen.objectUrls.liveBytes)}; ` +
      `${baseline.live} live after round 1; the grid's picture cache keeps up to ${mb(pictureCacheBytes)} of pictures no cell shows  ` +
      check(
        seen.objectUrls.liveBytes <= pictureCacheBytes + baseline.liveBytes &&
          seen.objectUrls.live - seen.objectUrls.heldByDevice <= pictureFiles,
        'object URLs not released',
      ),
    `uncaught errors: ${unexpectedErrors.length} unexpected, the deliberate one seen ${deliberateSeen} time(s); console errors besides it: ${uncaughtLogged.length}  ` +
      check(
        unexpectedErrors.length === 0 && deliberateSeen === 1 && uncaughtLogged.length === 0,
        `uncaught errors: ${[...unexpectedErrors, ...uncaughtLogged].slice(0, 3).join(' | ')}`,
      ),
    `banner ads: ${bannersAtEnd.created} created, ${bannersAtEnd.disposed} disposed, ${bannersAtEnd.live} live at the end ` +
      `for ${bannersAtEnd.shown} banners on the open screens (${baseline.banners.live} live after round 1)  ` +
      check(
        bannersAtEnd.live === baseline.banners.live && bannersAtEnd.live === bannersAtEnd.shown,
        'banner ads not disposed',
      ),
    `crash reports: ${crashEvents.filter((e) => mentions(e, deliberateError)).length} of the deliberate error in the inbox (1 caused), ` +
      `${seen.feed.crashes.length} sent by the device's count, ${crashEvents.filter((e) => !mentions(e, deliberateError)).length} others  ` +
      check(
        crashEvents.filter((e) => mentions(e, deliberateError)).length === 1 &&
          crashEvents.length === 1,
        'crash reports: not exactly one per crash',
      ),
    `device feed: ${seen.feed.lastSeq} records followed, ${seen.feed.gaps} gaps; ` +
      Object.entries(seen.feed.counts)
        .map(([key, count]) => `${key} ${count}`)
        .join(', '),
  );
  console.log('\nsoak: a simulated day on the simulated Android phone (412 x 915, shared machine)');
  for (const line of lines) console.log(`  ${line}`);
} catch (error) {
  failures.push(`the day could not be completed: ${error?.stack ?? error}`);
} finally {
  await browser.close();
  await server.close();
  await stopFollowing();
  await inbox.close();
}
if (failures.length > 0) {
  console.log(`\nFAIL  ${failures.length} check(s):`);
  for (const failure of failures) console.log(`  - ${failure}`);
  process.exitCode = 1;
} else {
  console.log('\nPASS  nothing was held on to or lost');
}
