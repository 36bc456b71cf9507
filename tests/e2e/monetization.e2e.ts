/*
 * Runs the app in a browser and checks its banner strip, its ping request and the start of its ads
 * SDK. Most tests open the page with a `device` query and then read the simulated phone's record
 * feed, banners, pings and events back through `window.velmoraDevice`. The scripts added by
 * `beforeStart` and `recordConsole` take effect at the next page load, so both have to be called
 * before a test opens the app. The plain-browser group opens the page without that query and
 * answers the ping through a Playwright route; the last group measures the strip's line in device
 * pixels.
 */
import { loadEnv } from 'vite';
import type {
  SimulatedAdsInitialization,
  SimulatedBannerScript,
} from '../../src/platform/simulated/ads';
import type { Page } from './support/test';
import { expect, test } from './support/test';
import { expectRoute, launchImage, openMainDashboard, routes, visibleRoute } from './support/app';
import { openGallery, reachGallery } from './support/journey';
import { darkestPerRow } from './support/pixels';

// The browser tests' build settings (.env.e2e): it pings a loopback name, so nothing leaves the
// machine, and shows Google's public sample unit for test ads.
const e2eSettings = loadEnv('e2e', process.cwd(), 'VITE_');
/**
 * Ends in `&` so that the varying parameters can follow directly. It is plain text: the tests
 * escape its dots and question mark before building a pattern from it.
 */
const pingPrefix = `${e2eSettings.VITE_PING_BASE_URL}/v3/ping/?_v=3&a=${e2eSettings.VITE_PING_APP_KEY}&`;
const testUnit = e2eSettings.VITE_ADMOB_BANNER_UNIT_ID!;

/**
 * Looked up inside the visible screen, because a covered dashboard stays mounted with a strip of
 * its own and an unscoped lookup could match both.
 */
const strip = (page: Page) => visibleRoute(page).getByTestId('banner-slot');
const bannerBox = (page: Page) => strip(page).locator('[data-banner]');
const testAd = (page: Page) => strip(page).getByRole('img', { name: 'Test ad' });
/**
 * Subscribing hands over the records kept so far, and the trailing call ends the subscription at
 * once. The result is therefore a snapshot in feed order, such as `ads/initialize`; a test that
 * expects a later record has to poll.
 */
const feedKinds = (page: Page, channel?: string) =>
  page.evaluate((channel) => {
    const seen: string[] = [];
    window.velmoraDevice!.subscribe((r) => {
      if (!channel || r.channel === channel) seen.push(`${r.channel}/${r.kind}`);
    })();
    return seen;
  }, channel);

/**
 * Crosses from the test process into the page as serialised data, so the fields must stay plain
 * values. An omitted field leaves the simulated phone's own default in place.
 */
interface DeviceSetup {
  readonly bannerDefault?: SimulatedBannerScript;
  readonly initialization?: SimulatedAdsInitialization;
}

/** Scripts the simulated phone's ads SDK before the app starts using it. */
async function beforeStart(page: Page, setup: DeviceSetup) {
  // The function runs in the page and can't see the test's variables, which is why `setup` is
  // passed in as an argument. It runs ahead of the page's own scripts, so the hook exists by the
  // time the app looks for it.
  await page.addInitScript((setup: DeviceSetup) => {
    window.velmoraDeviceSetup = (device) => {
      if (setup.bannerDefault) device.ads.setBannerDefault(setup.bannerDefault);
      if (setup.initialization) device.ads.setInitialization(setup.initialization);
    };
  }, setup);
}

/** Console lines of the page with the page's clock, kept from before the app starts. */
async function recordConsole(page: Page) {
  await page.addInitScript(() => {
    // The list belongs to one document: a reload starts a new, empty one.
    const lines: { text: string; at: number }[] = [];
    (window as unknown as { __lines: typeof lines }).__lines = lines;
    for (const level of ['log', 'info'] as const) {
      // Taken before the method is replaced; a wrapper that called `console[level]` itself would
      // recurse without end.
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        lines.push({ text: args.map(String).join(' '), at: Date.now() });
        original(...args);
      };
    }
  });
  // Each call copies the list as it stands at that moment, so read it after the awaited event, or
  // poll.
  return () =>
    page.evaluate(() => (window as unknown as { __lines: { text: string; at: number }[] }).__lines);
}

const stripHeight = async (page: Page) => (await strip(page).boundingBox())!.height;
/** The strip's top line as drawn: its colour, and its place and thickness in CSS pixels. */
const topLine = (page: Page) =>
  // Read in one go: the screen may still be sliding in.
  strip(page).evaluate((el) => {
    const line = el.querySelector('[data-banner-line]')!;
    const drawn = line.getBoundingClientRect();
    return {
      color: getComputedStyle(line).backgroundColor,
      top: drawn.top - el.getBoundingClientRect().top,
      height: drawn.height,
    };
  });

test.describe('on a simulated phone', () => {
  test('the strip reserves 320 x 50 while the banner loads, then shows the test ad', async ({
    page,
  }) => {
    // The delay holds the banner in its loading state long enough for the one-time measurements
    // below, which don't retry.
    await beforeStart(page, { bannerDefault: { delayMs: 2500 } });
    await openMainDashboard(page, '?device=android');
    await expect(bannerBox(page)).toHaveAttribute('data-banner', 'loading');
    expect(await bannerBox(page).boundingBox()).toMatchObject({ width: 320, height: 50 });
    await expect(testAd(page)).toBeHidden();
    // 16 above, 50, 8 below, and the hairline on top.
    expect(await stripHeight(page)).toBeGreaterThan(74);
    // With the half-pixel line the sum is 0.5 + 16 + 50 + 8 = 74.5, which lies between the two
    // bounds.
    expect(await stripHeight(page)).toBeLessThanOrEqual(75);
    expect(await topLine(page)).toEqual({ color: 'rgb(0, 0, 0)', top: 0, height: 0.5 });
    // The line is an element of its own, so a CSS border on the strip would draw a second edge.
    expect(await strip(page).evaluate((el) => getComputedStyle(el).borderStyle)).toBe('none');

    await expect(bannerBox(page)).toHaveAttribute('data-banner', 'loaded');
    await expect(testAd(page)).toBeVisible();
    expect(await testAd(page).boundingBox()).toMatchObject({ width: 320, height: 50 });
    expect(await page.evaluate(() => window.velmoraDevice!.ads.banners())).toEqual([
      {
        id: 1,
        adUnitId: testUnit,
        size: { width: 320, height: 50 },
        state: 'loaded',
        impressions: 0,
      },
    ]);
    const pings = await page.evaluate(() => window.velmoraDevice!.ping.requests());
    expect(pings).toHaveLength(1);
    // Unescaped, the `?` after `ping/` would make the slash optional instead of matching a
    // question mark. The anchors rule out extra parameters, and `_cb` is checked only for its
    // thirteen digits because its value changes between runs.
    expect(pings[0]).toMatch(
      new RegExp(`^${pingPrefix.replace(/[.?]/g, '\\$&')}l=1&f=0&_cb=\\d{13}$`),
    );
  });

  test('a failing banner keeps its box until the frame redraws, then collapses with the line kept', async ({
    page,
  }) => {
    await beforeStart(page, { bannerDefault: { result: 'failed', delayMs: 200 } });
    await openGallery(page, routes.gallery1, '?device=android');
    // Both banners, the dashboard's and the gallery's, must have failed before the box is looked
    // at; otherwise `loading` could simply mean that the failure hadn't happened yet.
    await expect
      .poll(() => page.evaluate(() => window.velmoraDevice!.ads.banners().map((b) => b.state)))
      .toEqual(['disposed', 'disposed']);
    // The failure asked for no redraw: the box is still kept.
    await expect(bannerBox(page)).toHaveAttribute('data-banner', 'loading');
    expect(await stripHeight(page)).toBeGreaterThan(74);
    // Turning the phone redraws the strip; from then on the banner takes no room.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(bannerBox(page)).toHaveAttribute('data-banner', 'failed');
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(bannerBox(page)).toHaveAttribute('data-banner', 'failed');
    // Without the 50 of the box the strip measures 0.5 + 16 + 8 = 24.5.
    const height = await stripHeight(page);
    expect(height).toBeGreaterThan(24);
    expect(height).toBeLessThanOrEqual(25);
    expect(await topLine(page)).toEqual({ color: 'rgb(0, 0, 0)', top: 0, height: 0.5 });
    // Still the same two: turning the phone redrew the strip without requesting another banner.
    expect(await page.evaluate(() => window.velmoraDevice!.ads.banners())).toHaveLength(2);
  });

  test('two impressions of one banner send two events and two developer-log lines', async ({
    page,
  }) => {
    const lines = await recordConsole(page);
    await openMainDashboard(page, '?device=android');
    await expect(testAd(page)).toBeVisible();
    await page.evaluate(() => {
      window.velmoraDevice!.ads.impression();
      window.velmoraDevice!.ads.impression();
    });
    // Reduced to name and parameters, since `toEqual` would otherwise compare the events' other
    // fields too.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .velmoraDevice!.analytics.events()
            .filter((e) => e.name === 'v3-imp-banner-ad')
            .map(({ name, parameters }) => ({ name, parameters })),
        ),
      )
      .toEqual([
        { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
        { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      ]);
    const imp = (await lines()).filter((l) => l.text.includes('Admob banner imp'));
    expect(imp.map((l) => l.text)).toEqual(
      Array(2).fill(
        `[velmora] Admob banner imp BannerAd(test #1, ${testUnit}) loaded: com.google.ads.mediation.admob.AdMobAdapter`,
      ),
    );
    // A single `created` ahead of the two impressions shows that both belong to the same banner
    // and that no new one was loaded in between.
    expect(await feedKinds(page, 'banners')).toEqual([
      'banners/created',
      'banners/loaded',
      'banners/impression',
      'banners/impression',
    ]);
  });

  test('closing a screen disposes its banner; the covered screen keeps its own', async ({
    page,
  }) => {
    const log = () => page.evaluate(() => window.velmoraDevice!.ads.log());
    await openMainDashboard(page, '?device=android');
    await expect(testAd(page)).toBeVisible();
    await reachGallery(page);
    await expect(testAd(page)).toBeVisible();
    // No `disposed` here: covering the dashboard leaves banner 1 alive while the gallery creates
    // banner 2.
    expect(await log()).toEqual([
      { event: 'created', id: 1 },
      { event: 'created', id: 2 },
    ]);
    await page.goBack();
    await expectRoute(page, routes.main);
    // Polled, because the disposal may come slightly after the dashboard is shown again.
    await expect.poll(log).toEqual([
      { event: 'created', id: 1 },
      { event: 'created', id: 2 },
      { event: 'disposed', id: 2 },
    ]);
    // The dashboard's banner is the one it had all along.
    await expect(testAd(page)).toHaveAttribute('data-test-banner', '1');
  });

  test('the about screen has no strip at all', async ({ page }) => {
    await openMainDashboard(page, '?device=android');
    await visibleRoute(page).getByRole('button', { name: 'About' }).click();
    await expectRoute(page, routes.about);
    await expect(visibleRoute(page).getByTestId('banner-slot-empty')).toHaveCount(1);
    await expect(strip(page)).toHaveCount(0);
    // The one banner is the dashboard's, still there underneath; the about screen has requested
    // none.
    expect(await page.evaluate(() => window.velmoraDevice!.ads.banners())).toHaveLength(1);
  });

  test('at API level 19 the app pings, but the strips stay empty and the SDK never starts', async ({
    page,
  }) => {
    const lines = await recordConsole(page);
    await openMainDashboard(page, '?device=android&api=19');
    await expect(strip(page)).toBeVisible();
    await reachGallery(page);
    await expect(strip(page)).toBeVisible();
    await expect(bannerBox(page)).toHaveCount(0);
    // The same height as a collapsed strip: line and padding remain, with no room kept for a
    // banner.
    expect(await stripHeight(page)).toBeLessThanOrEqual(25);
    expect(await page.evaluate(() => window.velmoraDevice!.ping.requests())).toHaveLength(1);
    expect(await page.evaluate(() => window.velmoraDevice!.ads.initializations())).toBe(0);
    expect(await page.evaluate(() => window.velmoraDevice!.ads.banners())).toEqual([]);
    expect(await feedKinds(page, 'ads')).toEqual([]);
    expect((await lines()).filter((l) => l.text.startsWith(':::Admob'))).toEqual([]);
  });

  test('an SDK that answers after 5 s costs 3 s: the time-out is printed and the cover appears', async ({
    page,
  }) => {
    const lines = await recordConsole(page);
    await beforeStart(page, { initialization: { delayMs: 5000 } });
    await page.goto('/?device=android');
    await page.waitForFunction(() => window.velmoraDevice !== undefined);
    // Earlier records are delivered on subscribing, so the promise resolves even if the SDK was
    // started before this call. Its value is the time of the start, from which the time-out is
    // measured below.
    const startedAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          window.velmoraDevice!.subscribe((r) => {
            if (r.channel === 'ads' && r.kind === 'initialize') resolve(r.at);
          }),
        ),
    );
    // Meanwhile the launch image holds the cover's place and no screen is mounted.
    await expect(launchImage(page)).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(0);
    await expectRoute(page, routes.cover);
    // The cover is already up while the SDK has only been asked to start; `ads/initialized` is
    // still to come.
    expect(await feedKinds(page, 'ads')).toEqual(['ads/initialize']);
    const timeout = (await lines()).find((l) => l.text === ':::Admob initialize timeout:::');
    expect(timeout).toBeDefined();
    // The line is due 3000 ms after the start, with 10 ms of tolerance below. The upper bound
    // stays under the SDK's 5000 ms, so an app that waited for the answer would fail here.
    expect(timeout!.at - startedAt).toBeGreaterThanOrEqual(2990);
    expect(timeout!.at - startedAt).toBeLessThan(4500);
    // The SDK was not cancelled: its start still finishes, unprinted.
    await expect
      .poll(() => feedKinds(page, 'ads'), { timeout: 8000 })
      .toEqual(['ads/initialize', 'ads/initialized']);
    expect((await lines()).filter((l) => l.text.startsWith(':::Admob'))).toHaveLength(1);
  });

  test('on iOS the app asks for tracking authorisation before it starts the SDK', async ({
    page,
  }) => {
    const lines = await recordConsole(page);
    await page.goto('/?device=ios');
    await expectRoute(page, routes.cover);
    // Filtering keeps the feed's order, so the comparison below checks the sequence: the tracking
    // request has to come before `ads/initialize`. Records of other channels may lie in between.
    const kinds = (await feedKinds(page)).filter((k) => /network\/request|tracking|ads\//.test(k));
    expect(kinds).toEqual([
      'network/request',
      'system/tracking-request',
      'ads/initialize',
      'ads/initialized',
    ]);
    const printed = (await lines()).map((l) => l.text);
    expect(printed).toContain(':::Admob adapters:::');
    expect(printed).toContain('com.google.android.gms.ads.MobileAds::Ready (simulated)');
  });
});

test.describe('in a plain browser', () => {
  // "café" in ISO-8859-1: the é is the one byte 0xE9.
  const latin1Body = Buffer.from('{"name":"caf\xe9","interstitialDelay":4}', 'latin1');

  test('a ping leaves the page, its answer is read in the charset it names, and a return pings again', async ({
    page,
  }) => {
    const requests: string[] = [];
    const sent: { method: string; headers: string[] }[] = [];
    // Registered before the page opens, because the first ping goes out during the start.
    await page.route('https://ping.localhost/**', (route) => {
      requests.push(route.request().url());
      sent.push({
        method: route.request().method(),
        headers: Object.keys(route.request().headers()).sort(),
      });
      // The page is on another origin, so it may read the answer only with the allow-origin
      // header. The body is a buffer so that its bytes go out unchanged: read as UTF-8, the lone
      // 0xE9 would turn into a replacement character and the `café` line below would not appear.
      return route.fulfill({
        status: 200,
        headers: {
          'Content-Type': 'application/json; charset=ISO-8859-1',
          'Access-Control-Allow-Origin': '*',
        },
        body: latin1Body,
      });
    });
    const lines = await recordConsole(page);
    await page.goto('/');
    await expectRoute(page, routes.cover);
    await expect.poll(() => requests).toHaveLength(1);
    // A plain GET with nothing of ours added: a simple cross-origin request, no preflight.
    expect(sent[0]!.method).toBe('GET');
    // Whatever remains after removing the headers a browser sets by itself was added by the app,
    // and a custom header would trigger a preflight.
    expect(
      sent[0]!.headers.filter(
        (h) => !/^(accept|accept-language|origin|user-agent|referer|sec-ch-ua.*)$/.test(h),
      ),
    ).toEqual([]);
    expect(requests[0]).toMatch(
      new RegExp(`^${pingPrefix.replace(/[.?]/g, '\\$&')}l=1&f=0&_cb=\\d{13}$`),
    );
    await expect
      .poll(async () => (await lines()).map((l) => l.text))
      .toEqual(
        expect.arrayContaining([
          `Ping url -> ${requests[0]}`,
          '{"name":"café","interstitialDelay":4}',
        ]),
      );

    // Hidden, then shown again: the app was paused and pings at once on its return.
    await page.evaluate(() => {
      const set = (state: DocumentVisibilityState) => {
        // An own property on `document` hides the browser's read-only one. It has to be
        // configurable, as the second `set` defines it again and would throw otherwise.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        // Overriding the property fires nothing, so the event is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
    await expect.poll(() => requests).toHaveLength(2);
    // The two flags swap: the first ping carried `l=1&f=0`, the one on return carries `l=0&f=1`.
    expect(new URL(requests[1]!).searchParams.get('l')).toBe('0');
    expect(new URL(requests[1]!).searchParams.get('f')).toBe('1');
    // Without a web ad unit the browser has no ads SDK: the strip stays empty.
    await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
    await expectRoute(page, routes.main);
    await expect(strip(page)).toBeVisible();
    await expect(bannerBox(page)).toHaveCount(0);
  });
});

test.describe('at two device pixels per CSS pixel', () => {
  // At this scale half a CSS pixel is exactly one device pixel, so the line can be drawn without
  // blending.
  test.use({ deviceScaleFactor: 2 });

  test("the strip's half-pixel top line is one row of device pixels, as thin as it is set", async ({
    page,
  }) => {
    await openMainDashboard(page, '?device=android');
    // Once the dashboard has slid in, the strip rests on the bottom edge.
    await expect
      .poll(async () => {
        const box = (await strip(page).boundingBox())!;
        return box.y + box.height;
      })
      .toBe(page.viewportSize()!.height);
    const box = (await strip(page).boundingBox())!;
    // At the left edge, clear of the cards: the screen's background above, the strip's below.
    const top = Math.floor(box.y) - 2;
    // With the strip's top at 840.5, `top` is 840 - 2 = 838 and the sample covers 838 to 842, two
    // device rows per CSS pixel. The line is expected at 841, which is row (841 - 838) * 2 = 6.
    const rows = await darkestPerRow(page, { x: 1, y: top, width: 4, height: 4 });
    expect(rows).toHaveLength(8);
    // One dark row and seven light ones make up all eight, so a line smeared over two grey rows
    // would fail.
    expect(rows.filter((darkest) => darkest < 64)).toHaveLength(1);
    expect(rows.filter((darkest) => darkest > 200)).toHaveLength(7);
    // The black row is the strip's first, where its top (840.5) is drawn: at the whole pixel
    // the page snaps it to, as it does the content above.
    expect(rows.indexOf(Math.min(...rows))).toBe((Math.round(box.y) - top) * 2);
  });
});
