import { expect, test, type Page } from '@playwright/test';
import { openViewer, viewer } from '../e2e/support/viewer';
import { shot } from './support';

/** A desktop browser: no share sheet, the save dialog left out so the file is downloaded. */
async function saveFlow(page: Page, name: string) {
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await openViewer(page, 6);
  await page.waitForTimeout(600);
  await page.screenshot(shot(`${name}-viewer`));
  await viewer(page).getByRole('button', { name: 'Save wallpaper', exact: true }).click();
  await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
  await page.waitForTimeout(400);
  await page.screenshot(shot(`${name}-crop`));
  await page.getByRole('button', { name: 'Crop and save wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Make it your wallpaper' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot(shot(`${name}-hint`));
}

test("save wallpaper in a phone browser: viewer, crop screen in the screen's shape, hint", async ({
  page,
}) => {
  await saveFlow(page, 'save-phone');
});

test.describe('on a desktop', () => {
  test.use({
    viewport: { width: 1920, height: 1080 },
    screen: { width: 1920, height: 1080 },
    isMobile: false,
    hasTouch: false,
    userAgent:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  });
  test('save wallpaper in a desktop browser: viewer, crop screen, hint', async ({ page }) => {
    await saveFlow(page, 'save-desktop');
  });
});
