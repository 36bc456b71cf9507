import { expect, type Page } from '@playwright/test';
import { startChunk } from '../../../build/chunkLists.mjs';
import { launchImageId } from '../../../src/app/launchContract.mjs';

export const routes = {
  cover: '/dashboard_1626187116_feb20ca50d',
  main: '/dashboard_1617359119_76d0be60ff',
  gallery1: '/photogallery_1617359925_4c12d155df',
  gallery3: '/photogallery_1617360222_ca46c35db0',
  gallery5: '/photogallery_1617362979_9614bd65cd',
  about: '/about',
};

/** The launch image the page paints before any script runs. */
export const launchImage = (page: Page) => page.locator('#' + launchImageId);

/** The route currently shown (the top full-screen route). */
export function visibleRoute(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])').last();
}

export async function expectRoute(page: Page, route: string) {
  await expect(visibleRoute(page)).toHaveAttribute('data-route', route);
}

/** Opens the app and taps through the cover into the main dashboard. */
export async function openMainDashboard(page: Page, query = '') {
  await page.goto('/' + query);
  await expectRoute(page, routes.cover);
  await page.getByRole('button', { name: 'Cover' }).click();
  await expectRoute(page, routes.main);
}

/** Holds the app's start chunk back at the network until `release` is called. */
async function holdStartChunk(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${startChunk}-[^/]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the app at `address` with its start chunk held back, once the launch image is up. */
export async function openHeld(page: Page, address: string) {
  const release = await holdStartChunk(page);
  await page.goto(address.startsWith('/') ? address : '/' + address, { waitUntil: 'commit' });
  await expect(launchImage(page)).toHaveJSProperty('complete', true);
  await expect(page.locator('[data-launch-taps]')).toBeAttached();
  return release;
}
