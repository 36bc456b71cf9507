import { expect, test, type Page } from '@playwright/test';
import { openLab, panel, rows, setWallpaperBoth, station } from '../e2e/support/lab';
import { shot } from './support';

/** A phone that has been through a gallery, a wallpaper and a pause, so every panel has rows. */
async function busyPhone(page: Page) {
  await openLab(page);
  await setWallpaperBoth(page, 1);
  await station(page, 1).getByRole('button', { name: 'Pause' }).click();
  await station(page, 1).getByRole('button', { name: 'Resume' }).click();
  await expect(rows(panel(page, 1, 'System'), 'lifecycle')).toHaveCount(2);
  await page.waitForTimeout(600);
}

test.describe('at 1280 x 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the device lab with one phone', async ({ page }) => {
    await busyPhone(page);
    await page.screenshot(shot('lab'));
  });
});

test('the device lab at phone width', async ({ page }) => {
  await busyPhone(page);
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot(shot('lab-phone'));
  await page.screenshot({ ...shot('lab-phone-full'), fullPage: true });
});
