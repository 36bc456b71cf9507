import { expect, test } from '@playwright/test';
import { openViewer, snackBar, tapPicture, viewer, viewerTitle } from '../e2e/support/viewer';
import { shot } from './support';

test('viewer with and without its overlay, crop screen, location dialog and success message', async ({
  page,
}) => {
  await openViewer(page, 2, '?device=android');
  await page.waitForTimeout(600);
  await page.screenshot(shot('viewer-overlay'));
  await tapPicture(page);
  await expect(viewerTitle(page)).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot(shot('viewer-plain'));
  await tapPicture(page);
  await expect(viewerTitle(page)).toHaveText('Kay');
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
  await page.waitForTimeout(400);
  await page.screenshot(shot('crop'));
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Set wallpaper'),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot(shot('location-dialog'));
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Both' })
    .click();
  await expect(snackBar(page)).toHaveText('Wallpaper set');
  // The simulated phone's own panel shows the wallpapers it now has.
  await page.evaluate(() => window.velmoraDevice!.wallpaper!.showPreview());
  await page.waitForTimeout(400);
  await page.screenshot(shot('wallpaper-set'));
});
