import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expectRoute, openMainDashboard, routes, visibleRoute } from '../e2e/support/app';
import { reachGallery } from '../e2e/support/journey';
import { picturesShown, shot } from './support';

declare global {
  interface Window {
    /** Set by the screenshot harness page. */
    velmoraShots?: { failFetches(failing: boolean): void };
  }
}

test('a gallery of two columns and one of one column', async ({ page }) => {
  await openMainDashboard(page);
  await reachGallery(page);
  await picturesShown(page);
  await page.screenshot(shot('gallery-2col'));
  await page.goBack();
  await expectRoute(page, routes.main);
  await reachGallery(page, routes.gallery5);
  await picturesShown(page);
  await page.screenshot(shot('gallery-1col'));
});

test('the card of a gallery without pictures', async ({ page }) => {
  // A generated configuration whose first gallery is empty.
  await openMainDashboard(page, '?device=android&bench=gallery0k');
  await reachGallery(page);
  await expect(visibleRoute(page).getByRole('alert', { name: 'No pictures found' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot(shot('gallery-error'));
});

test.describe('on the development server', () => {
  let server: ViteDevServer;
  test.beforeAll(async () => {
    server = await createServer({ server: { port: 4199, strictPort: true }, logLevel: 'error' });
    await server.listen();
  });
  test.afterAll(async () => server?.close());

  test('the snack bar once the network is back after a failed refresh', async ({ page }) => {
    await page.goto('http://127.0.0.1:4199/tests/shots/gallery-harness.html');
    await expectRoute(page, routes.cover);
    await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
    await expectRoute(page, routes.main);
    await reachGallery(page);
    await picturesShown(page);
    await page.evaluate(() => window.velmoraShots!.failFetches(true));
    const first = (await visibleRoute(page).locator('[data-cell-index="0"]').boundingBox())!;
    await page.mouse.move(first.x + 100, first.y + 20);
    await page.mouse.down();
    for (let y = 40; y <= 420; y += 40) await page.mouse.move(first.x + 100, first.y + y);
    await page.mouse.up();
    await expect(
      visibleRoute(page).locator('[data-gallery-state="GalleryRefreshError"]'),
    ).toHaveCount(1);
    await page.evaluate(() => window.velmoraDevice!.connectivity.setConnectivity('wifi'));
    await expect(visibleRoute(page).getByText('Network connection restored')).toBeVisible();
    await page.mouse.move(400, 10);
    await page.waitForTimeout(600);
    await page.screenshot(shot('gallery-snackbar'));
    // The action refreshes: the grid goes back to its top and shows the pictures again.
    await page.evaluate(() => window.velmoraShots!.failFetches(false));
    await visibleRoute(page).getByRole('button', { name: 'REFRESH' }).click();
    await expect(visibleRoute(page).locator('[data-gallery-state="GalleryLoaded"]')).toHaveCount(1);
  });
});
