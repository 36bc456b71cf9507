import { expect, test, type Page } from './support/test';
import { launchImageId } from '../../src/app/launchContract.mjs';
import { expectRoute, launchImage, openHeld, routes, visibleRoute } from './support/app';

const navigations = (page: Page) =>
  page.evaluate(
    () =>
      window.velmoraDevice!.analytics.events().filter((event) => event.name === 'v3-navigation')
        .length,
  );

for (const { device, query } of [
  { device: 'the browser', query: '' },
  { device: 'the simulated phone', query: '?device=android' },
]) {
  test(`on ${device}, taps made while the app is still starting open the main dashboard once it can, once`, async ({
    page,
  }) => {
    const release = await openHeld(page, query);
    await page.touchscreen.tap(200, 500);
    // The tap shows it was taken, though the app has not drawn anything yet.
    await expect(page.locator('[data-launch-taps] span')).toHaveCount(1);
    await expect(page.locator('[data-route]')).toHaveCount(0);
    // A second tap while waiting shows the same feedback afresh and is not handed on as well.
    const first = await page.locator('[data-launch-taps] span').elementHandle();
    await page.touchscreen.tap(200, 500);
    await expect(page.locator('[data-launch-taps] span')).toHaveCount(1);
    expect(await first!.evaluate((ripple) => ripple.isConnected)).toBe(false);

    release();
    await expectRoute(page, routes.main);
    await expect(page.locator('[data-launch-taps]')).toHaveCount(0);
    // Had the second tap been handed on, it would have landed on a tile of the main dashboard.
    await page.waitForTimeout(500);
    await expectRoute(page, routes.main);
    if (query) expect(await navigations(page)).toBe(1);
    await page.goBack();
    await expectRoute(page, routes.cover);
  });
}

test('without a tap, the launch image steps aside and the cover takes the first tap itself', async ({
  page,
}) => {
  const release = await openHeld(page, '?device=android');
  release();
  await expectRoute(page, routes.cover);
  await expect(page.locator('[data-launch-taps]')).toHaveCount(0);
  expect(await navigations(page)).toBe(0);
  await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).tap();
  await expectRoute(page, routes.main);
  expect(await navigations(page)).toBe(1);
});

test("the main dashboard's first row is fetched while the cover shows, once each, and shown with its first frame; the rest after it", async ({
  page,
}) => {
  interface Seen {
    tapAt: number;
    pictures: { src: string | null; opacity: string; top: number }[];
  }
  // When the finger came down, and what the main dashboard's tiles show in the first frame
  // drawn with them.
  await page.addInitScript((route) => {
    const seen: Seen = { tapAt: 0, pictures: [] };
    Object.assign(window, { __seen: seen });
    addEventListener('pointerdown', (event) => (seen.tapAt ||= event.timeStamp), true);
    const look = () => {
      const images = [...document.querySelectorAll(`[data-route="${route}"] [data-target] img`)];
      if (images.length === 0) return void requestAnimationFrame(look);
      seen.pictures = images.map((image) => ({
        src: (image as HTMLImageElement).hasAttribute('src')
          ? (image as HTMLImageElement).src
          : null,
        opacity: getComputedStyle(image).opacity,
        top: Math.round(image.getBoundingClientRect().top),
      }));
    };
    requestAnimationFrame(look);
  }, routes.main);
  await page.goto('/', { waitUntil: 'commit' });
  // Tapped the moment the cover is up: before anything else would fetch the pictures.
  await expect(
    page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }),
  ).toBeAttached();
  await page.touchscreen.tap(206, 457);
  await expectRoute(page, routes.main);

  const seen = () => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
  await expect.poll(async () => (await seen()).pictures.length).toBeGreaterThan(3);
  const { tapAt, pictures } = await seen();
  const firstRow = Math.min(...pictures.map((picture) => picture.top));
  expect(pictures.map((picture) => picture.src !== null)).toEqual(
    pictures.map((picture) => picture.top === firstRow),
  );
  const asked = pictures.flatMap((picture) => (picture.src === null ? [] : [picture.src]));
  for (const picture of pictures.filter((p) => p.src !== null)) expect(picture.opacity).toBe('1');

  // Every tile's file fetched once: the first row's before the tap, the others once it was in.
  const tiles = visibleRoute(page).locator('[data-target] img');
  await expect
    .poll(() => tiles.evaluateAll((images) => images.every((i) => i.hasAttribute('src'))))
    .toBe(true);
  const fetches = await tiles.evaluateAll((images) =>
    images.map((image) => {
      const entries = performance.getEntriesByName((image as HTMLImageElement).src);
      return {
        src: (image as HTMLImageElement).src,
        starts: entries.map((e) => e.startTime),
        ends: entries.map((e) => (e as PerformanceResourceTiming).responseEnd),
      };
    }),
  );
  const inRow = (fetch: { src: string }) => asked.includes(fetch.src);
  const row = fetches.filter(inRow);
  expect(row).toHaveLength(asked.length);
  const rowEnd = Math.max(...row.flatMap((fetch) => fetch.ends));
  for (const fetch of fetches) {
    expect(fetch.starts).toHaveLength(1);
    if (inRow(fetch)) expect(fetch.starts[0]).toBeLessThan(tapAt);
    else expect(fetch.starts[0]).toBeGreaterThanOrEqual(rowEnd);
  }
});

test('the launch image is the largest contentful paint, and the picture fills the screen', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const found: { id: string; size: number }[] = [];
    (window as unknown as { __lcp: typeof found }).__lcp = found;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LargestContentfulPaint[]) {
        found.push({ id: entry.element?.id ?? '', size: entry.size });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  // The launch image stays up while the app's start chunk is held back.
  const release = await openHeld(page, '');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __lcp: unknown[] }).__lcp))
    .toContainEqual(expect.objectContaining({ id: launchImageId }));
  // Edge to edge, the last row of the screen too.
  const box = await launchImage(page).boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  release();
});
