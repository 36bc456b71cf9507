import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openMainDashboard, routes, visibleRoute } from '../e2e/support/app';
import { openViewer, viewer } from '../e2e/support/viewer';
import { reachGallery } from '../e2e/support/journey';
import { picturesShown } from './support';

/** The window sizes that matter: phones both ways up, a tablet, a laptop and a desktop. */
const sizes = [
  { width: 412, height: 915, touch: true },
  { width: 915, height: 412, touch: true },
  { width: 820, height: 1180, touch: true },
  { width: 1280, height: 800, touch: false },
  { width: 1920, height: 1080, touch: false },
] as const;

const sized = (name: string, size: { width: number; height: number }) => ({
  path: `docs/screenshots/sizes/${name}-${size.width}x${size.height}.png`,
});

/** Waits until the main dashboard's tiles show their pictures. */
async function tilesShown(page: Page) {
  const images = visibleRoute(page).locator('[data-tile-card] img');
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        all.every((image) => (image as HTMLImageElement).complete && image.style.opacity === '1'),
      ),
    )
    .toBe(true);
}

for (const size of sizes) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      screen: { width: size.width, height: size.height },
      isMobile: size.touch,
      hasTouch: size.touch,
    });

    test('the cover, the main dashboard and a gallery', async ({ page }) => {
      await page.goto('/');
      await expectRoute(page, routes.cover);
      await page.waitForTimeout(800);
      await page.screenshot(sized('cover', size));
      await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
      await expectRoute(page, routes.main);
      await tilesShown(page);
      await page.waitForTimeout(400);
      await page.screenshot(sized('main-dashboard', size));
      await reachGallery(page);
      await picturesShown(page);
      await page.screenshot(sized('gallery', size));
    });

    test('the viewer and the crop screen', async ({ page }) => {
      await openViewer(page, 2, '?device=android');
      // With a mouse, over the picture: the previous and next buttons show.
      if (!size.touch) await page.mouse.move(size.width / 2, size.height / 2);
      await page.waitForTimeout(600);
      await page.screenshot(sized('viewer', size));
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
      await page.waitForTimeout(400);
      await page.screenshot(sized('crop', size));
    });
  });
}

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the about screen', async ({ page }) => {
    await openMainDashboard(page);
    await visibleRoute(page).getByRole('button', { name: 'About' }).click();
    await expectRoute(page, routes.about);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'docs/screenshots/sizes/about-1280x800.png' });
  });

  test('the location dialog', async ({ page }) => {
    await openViewer(page, 2, '?device=android');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'docs/screenshots/sizes/location-dialog-1280x800.png' });
  });
});

test('zoom mode with its close control, on a phone', async ({ page }) => {
  await openViewer(page, 2);
  await viewer(page).getByRole('button', { name: 'Zoom' }).click();
  await expect(viewer(page).getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'docs/screenshots/viewer-zoom.png' });
});
