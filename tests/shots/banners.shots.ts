import { expect, test, type Page } from '@playwright/test';
import { openMainDashboard, visibleRoute } from '../e2e/support/app';
import { reachGallery } from '../e2e/support/journey';
import { picturesShown, shot } from './support';

async function openFirstGallery(page: Page) {
  await reachGallery(page);
  await picturesShown(page);
}

test('a gallery with its test banner', async ({ page }) => {
  await openMainDashboard(page, '?device=android');
  await openFirstGallery(page);
  await expect(visibleRoute(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
  await page.screenshot(shot('gallery-banner'));
});

test('a gallery whose banner failed to load', async ({ page }) => {
  await page.addInitScript(() => {
    window.velmoraDeviceSetup = (device) => device.ads.setBannerDefault({ result: 'failed' });
  });
  await openMainDashboard(page, '?device=android');
  await openFirstGallery(page);
  // A turn of the phone and back draws the strip again, without the failed banner's box.
  await page.setViewportSize({ width: 915, height: 412 });
  await page.setViewportSize({ width: 412, height: 915 });
  const banner = visibleRoute(page).getByTestId('banner-slot').locator('[data-banner]');
  await expect(banner).toHaveAttribute('data-banner', 'failed');
  await page.waitForTimeout(1100);
  await page.screenshot(shot('gallery-banner-failed'));
});
