import { expect, test, type Page } from './support/test';
import { galleryPictureSeeds } from '../../src/config/app/galleryContent.generated';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { reachGallery } from './support/journey';
import { activePicture, viewer, viewerPictures, viewerTitle } from './support/viewer';

// These tests are about the service worker, which the other tests keep out of the way.
test.use({ serviceWorkers: 'allow' });

/**
 * The keys are the gallery routes themselves. The first test takes `galleries[1]` as the gallery
 * never opened, so that entry must not be `routes.gallery1`.
 */
const galleries = Object.keys(galleryPictureSeeds);
const gridCell = (page: Page, index: number) =>
  visibleRoute(page).locator(`[data-cell-index="${index}"]`);

/**
 * On a first visit the page loads before any worker controls it, so the controller is null until
 * the worker takes over.
 */
async function waitForControl(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

/** Paths of the pictures the worker keeps. */
const cachedPictures = (page: Page) =>
  page.evaluate(async () => {
    // Cache Storage is shared by the page and its worker, provided the name is the same as the
    // worker's. Opening a cache that does not exist creates it, so an early call gives an empty
    // list and not an error.
    const cache = await caches.open('velmora-pictures');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });

/** Pictures the page has loaded so far, by resource timing. */
const loadedPictures = (page: Page) =>
  page.evaluate(() => [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/downloaded_assets/')),
    ),
  ]);

/** Scrolls through the grid on screen and answers the state of every cell's picture. */
async function gridStates(page: Page, count: number): Promise<string[]> {
  // Keyed by cell index, because the grid mounts cells as they come near the view and a cell may
  // be gone again after scrolling.
  const states = new Map<number, string>();
  const grid = visibleRoute(page).locator('[data-grid-key="galleryPhotosGridView"]');
  // Stops once all cells are known, or after 60 passes. If some never appeared, the result is
  // shorter than `count` and the caller's comparison fails.
  for (let pass = 0; pass < 60 && states.size < count; pass++) {
    for (let index = 0; index < count; index++) {
      if (states.has(index)) continue;
      const cell = gridCell(page, index);
      if ((await cell.count()) === 0) continue;
      // Matches the two final states only, so the next line waits for a picture that is still
      // loading.
      const state = cell.locator('[data-image-state="shown"], [data-image-state="failed"]');
      await expect(state).toHaveCount(1, { timeout: 10_000 });
      states.set(index, (await state.getAttribute('data-image-state'))!);
    }
    // Half a view at a time, so neighbouring passes overlap: a grid 600 pixels high moves by 300
    // and no row is jumped over.
    await grid.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
  }
  return [...states.entries()].sort(([a], [b]) => a - b).map(([, state]) => state);
}

test('what the first visit showed comes back offline; a gallery never opened does not', async ({
  page,
  context,
}) => {
  // A metered link: the worker keeps what was shown, and fetches nothing ahead.
  await context.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: Object.assign(new EventTarget(), { type: 'cellular', saveData: false }),
    }),
  );
  await openMainDashboard(page);
  await waitForControl(page);
  await reachGallery(page, routes.gallery1);
  const count = galleryPictureSeeds[routes.gallery1]!.length;
  expect(await gridStates(page, count)).toEqual(Array(count).fill('shown'));
  await visibleRoute(page).getByRole('button', { name: viewerPictures[1]!.name }).click();
  await expect(viewerTitle(page)).toHaveText(viewerPictures[1]!.name);
  await expect
    .poll(() => activePicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Everything loaded, before and after the worker took over, ends up in its cache.
  const seen = await loadedPictures(page);
  await expect
    .poll(
      async () => {
        const cached = new Set(await cachedPictures(page));
        return seen.filter((path) => !cached.has(path));
      },
      {
        timeout: 15_000,
      },
    )
    .toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(viewerTitle(page)).toHaveText(viewerPictures[1]!.name);
  await expect
    .poll(() => activePicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.goBack();
  await expectRoute(page, routes.gallery1);
  expect(await gridStates(page, count)).toEqual(Array(count).fill('shown'));
  await page.goBack();
  await expectRoute(page, routes.main);
  await reachGallery(page, galleries[1]!);
  await expect(gridCell(page, 0).locator('[data-image-state="failed"]')).toHaveCount(1, {
    timeout: 10_000,
  });
  await expect(viewer(page)).toHaveCount(0);
});

/** The browser tells the link's type: one the user does not pay for by the byte. */
const onWifi = () =>
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: Object.assign(new EventTarget(), { type: 'wifi', saveData: false }),
  });

test('once the device has been idle on an unmetered link, every gallery works offline', async ({
  page,
  context,
}) => {
  await context.addInitScript(onWifi);
  await page.goto('/');
  await expectRoute(page, routes.cover);
  await waitForControl(page);
  const pictures = galleries.reduce((sum, route) => sum + galleryPictureSeeds[route]!.length, 0);
  // Every grid picture, and what the cover showed, is kept; the count then holds still.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = (await cachedPictures(page)).length;
        const settled = now === last && now > pictures;
        last = now;
        return settled;
      },
      { timeout: 30_000, intervals: [1000] },
    )
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expectRoute(page, routes.cover);
  await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
  await expectRoute(page, routes.main);
  for (const route of galleries) {
    await reachGallery(page, route);
    const count = galleryPictureSeeds[route]!.length;
    expect(await gridStates(page, count), route).toEqual(Array(count).fill('shown'));
    await page.goBack();
    await expectRoute(page, routes.main);
  }
});

test('a simulated phone starts offline after a plain first visit', async ({ page, context }) => {
  await page.goto('/');
  await expectRoute(page, routes.cover);
  await waitForControl(page);
  await context.setOffline(true);
  for (const device of ['android', 'ios']) {
    await page.goto(`/?device=${device}`);
    await expectRoute(page, routes.cover);
    expect(await page.evaluate(() => window.velmoraDevice?.device.os)).toBe(device);
    await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
    await expectRoute(page, routes.main);
  }
});

test('on a link of unknown cost, a first visit downloads under 1 MB, what it fetches ahead included', async ({
  page,
  context,
}) => {
  // Every byte the page and its worker had from the server, as the browser counts it.
  let downloaded = 0;
  context.on('requestfinished', (request) => {
    void request.sizes().then(
      (sizes) => (downloaded += sizes.responseBodySize + sizes.responseHeadersSize),
      () => {},
    );
  });
  await page.goto('/');
  await expectRoute(page, routes.cover);
  await waitForControl(page);
  // The worker is in and the page has been idle: nothing more comes.
  let last = -1;
  await expect
    .poll(
      () => {
        const settled = downloaded === last;
        last = downloaded;
        return settled;
      },
      { timeout: 30_000, intervals: [3000] },
    )
    .toBe(true);
  expect(downloaded).toBeLessThan(1_000_000);
  // Not every grid: those the visit never opened are not all kept.
  const pictures = galleries.reduce((sum, route) => sum + galleryPictureSeeds[route]!.length, 0);
  expect((await cachedPictures(page)).length).toBeLessThan(pictures);
});
