// What a person does with the app during the soak, as taps on the simulated phone.

/** The galleries the main dashboard links to, in its order. */
export function galleryRoutes(page) {
  return visibleRoute(page).evaluate((route) => [
    ...new Set(
      [...route.querySelectorAll('[data-target^="/photogallery_"]')].map((el) =>
        el.getAttribute('data-target'),
      ),
    ),
  ]);
}
export const mainRoute = '/dashboard_1617359119_76d0be60ff';

const timeout = 20_000;

export const visibleRoute = (page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

export async function waitForRoute(page, route) {
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')]
        .at(-1)
        ?.getAttribute('data-route') === name,
    route,
    { timeout },
  );
}

/** The route shown on top. */
export const shownRoute = (page) => visibleRoute(page).getAttribute('data-route');

export async function start(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Cover' }).tap({ timeout });
  await waitForRoute(page, mainRoute);
}

/** Turns on "Change daily" on the picture of the day, and waits for today's wallpaper. */
export async function turnOnChangeDaily(page) {
  const tile = visibleRoute(page).getByRole('region', { name: 'Picture of the day' });
  await tile.getByRole('switch', { name: 'Change daily' }).tap({ timeout });
  await tile.getByRole('status').getByText('Wallpaper set').waitFor({ timeout });
}

/** The daily wallpapers set so far: the home screen's calls for the daily file. */
export function dailyWallpapersSet(page) {
  return page.evaluate(
    () =>
      window.velmoraDevice.wallpaper
        .calls()
        .filter(
          (call) =>
            call.args.filePath.endsWith('/daily_wallpaper.jpg') &&
            call.args.wallpaperLocation === 1,
        ).length,
  );
}

async function waitForTiles(page) {
  await visibleRoute(page)
    .locator('[data-grid-key] [data-image-state="shown"]')
    .first()
    .waitFor({ timeout });
}

/** Opens a gallery from its dashboard tile; returns its route. */
export async function openGallery(page, route) {
  await visibleRoute(page).locator(`[data-target="${route}"]`).first().tap({ timeout });
  await waitForRoute(page, route);
  await waitForTiles(page);
  return route;
}

/** Searches for `query` and opens the result at `index`; returns the gallery's route. */
export async function openGalleryBySearch(page, query, index) {
  // The dashboard's bar scrolls away with its content; the search action is at the top.
  await visibleRoute(page).evaluate((route) => {
    for (const el of route.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTo(0, 0);
  });
  await visibleRoute(page).getByRole('button', { name: 'Search' }).tap({ timeout });
  const field = visibleRoute(page).getByRole('textbox', { name: 'Search' });
  await field.fill(query);
  const results = visibleRoute(page)
    .getByRole('list', { name: 'Search results' })
    .getByRole('button');
  await results.first().waitFor({ timeout });
  const count = await results.count();
  await results.nth(index % count).tap({ timeout });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')]
        .at(-1)
        ?.getAttribute('data-route')
        ?.startsWith('/photogallery_'),
    null,
    { timeout },
  );
  await waitForTiles(page);
  return shownRoute(page);
}

/** Back to the main dashboard, closing an open search bar on the way. */
export async function backToMain(page) {
  for (let i = 0; i < 4 && (await shownRoute(page)) !== mainRoute; i++) {
    await page.goBack();
    await page.waitForTimeout(100);
  }
  await waitForRoute(page, mainRoute);
  const field = visibleRoute(page).getByRole('textbox', { name: 'Search' });
  if ((await field.count()) > 0) {
    await page.goBack();
    await field.waitFor({ state: 'detached', timeout });
  }
}

const viewerPicture =
  '[data-viewer] .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)';

/** Opens the viewer on the `n`-th drawn cell of the grid and waits for its picture. */
export async function openViewer(page, n) {
  const cells = visibleRoute(page).locator('[data-grid-key] [data-cell-index] button');
  const count = await cells.count();
  await cells.nth(n % count).tap({ timeout });
  await page.locator(viewerPicture).first().waitFor({ timeout });
  await page.waitForFunction(
    (selector) => {
      const img = document.querySelector(selector);
      return img && img.complete && img.naturalWidth > 0;
    },
    viewerPicture,
    { timeout },
  );
}

/** Closes the viewer with the system Back or its app bar's back button, and waits until it is gone. */
export async function closeViewer(page, how) {
  if (how === 'button') {
    await page
      .locator('[data-viewer]')
      .getByRole('button', { name: 'Back' })
      .first()
      .tap({ timeout });
  } else {
    await page.goBack();
  }
  await page.waitForFunction(
    () => !document.querySelector('[data-viewer]') && !document.querySelector('.pswp'),
    null,
    { timeout },
  );
}

const device = (page, script, arg) => page.evaluate(script, arg);

export async function share(page) {
  const before = await device(page, () => window.velmoraDevice.share.calls().length);
  await page.locator('[data-viewer]').getByRole('button', { name: 'Share' }).tap({ timeout });
  await page.waitForFunction(
    (n) =>
      window.velmoraDevice.share.calls().length > n &&
      !document.querySelector('[role="dialog"][aria-label="Sharing"]'),
    before,
    { timeout },
  );
}

/** Crops the picture on screen and sets it on `location` ("Home screen", "Lock screen", "Both"). */
export async function setWallpaper(page, location) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap({ timeout });
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await crop.waitFor({ timeout });
  await page.waitForFunction(
    () => document.querySelector('[data-crop-screen] img')?.complete === true,
    null,
    { timeout },
  );
  await crop.tap({ timeout });
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: location }).tap({ timeout });
  await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout });
}

export const setConnectivity = (page, kind) =>
  device(page, (k) => window.velmoraDevice.connectivity.setConnectivity(k), kind);

export const setLifecycle = (page, state) =>
  device(page, (s) => window.velmoraDevice.system.setLifecycle(s), state);

/**
 * An error that nothing in the app catches, as a bug would throw it. Crash reporting sends one
 * error in ten; the page's random source is held at 0 until `release` so that this one is sent.
 */
export async function throwUncaught(page, message) {
  await page.evaluate((text) => {
    window.__soakRandom = Math.random;
    Math.random = () => 0;
    // A task of the page's own, outside the controlled clock's timers, which catch what they run.
    queueMicrotask(() => {
      throw new Error(text);
    });
  }, message);
  return () =>
    page.evaluate(() => {
      Math.random = window.__soakRandom;
    });
}
