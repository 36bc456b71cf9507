// The main job with the keyboard alone in a 1280 x 800 window, from the cover to a wallpaper
// set: a picture of the focus after each step, in docs/screenshots/keyboard/.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { coverButtonName, expectRoute, routes, visibleRoute } from '../e2e/support/app';
import { pressUntilFocused } from '../e2e/support/a11y';
import { galleryTile } from '../e2e/support/journey';
import { snackBar, viewer, viewerPictures } from '../e2e/support/viewer';

test.use({ viewport: { width: 1280, height: 800 } });

let step = 0;

/** The focus is on `focused`: a picture of the screen as it stands, named after the step. */
async function shoot(page: Page, name: string, focused: Locator) {
  await expect(focused).toBeFocused();
  // Rings, ripples and entrances settle first.
  await page.waitForTimeout(500);
  step += 1;
  await page.screenshot({
    path: `docs/screenshots/keyboard/${String(step).padStart(2, '0')}-${name}.png`,
  });
}

test('the main job, keys only: cover, collection, picture, crop, set as wallpaper', async ({
  page,
}) => {
  await page.goto('/?device=android');
  const cover = page.getByRole('button', { name: coverButtonName });
  await expect(cover).toBeVisible();
  await page.keyboard.press('Tab');
  await shoot(page, 'cover', cover);

  await page.keyboard.press('Enter');
  await expectRoute(page, routes.main);
  await shoot(page, 'collections', visibleRoute(page).getByRole('heading', { level: 1 }));

  const tile = galleryTile(page);
  await pressUntilFocused(page, tile);
  await shoot(page, 'gallery-tile', tile);

  await page.keyboard.press('Enter');
  await expectRoute(page, routes.gallery1);
  await shoot(page, 'gallery', visibleRoute(page).getByRole('heading', { level: 1 }));

  const kay = viewerPictures[2]!.name;
  const pictureTile = visibleRoute(page).getByRole('button', { name: kay, exact: true });
  await expect(pictureTile.locator('[data-image-state="shown"]')).toHaveCount(1);
  await pressUntilFocused(page, pictureTile);
  await shoot(page, 'picture-tile', pictureTile);

  await page.keyboard.press('Enter');
  await expect(viewer(page)).toBeVisible();
  await shoot(page, 'viewer', viewer(page).getByRole('heading', { name: viewerPictures[2]!.name }));

  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#velmora-status')).toHaveText(/^4 of 8: /);
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#velmora-status')).toHaveText(`3 of 8: ${kay}`);
  await shoot(page, 'viewer-arrow-keys', viewer(page).getByRole('heading', { name: kay }));

  const wallpaper = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
  await pressUntilFocused(page, wallpaper);
  await shoot(page, 'wallpaper-button', wallpaper);

  await page.keyboard.press('Enter');
  const crop = page.getByRole('dialog', { name: kay });
  await expect(crop.locator('img')).toHaveJSProperty('complete', true);
  await shoot(page, 'crop-screen', crop.getByRole('heading', { name: kay }));

  const handle = crop.getByRole('button', { name: 'Resize the wallpaper area' });
  await pressUntilFocused(page, handle);
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowUp');
  await shoot(page, 'crop-handle', handle);

  const cropButton = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  await pressUntilFocused(page, cropButton);
  await shoot(page, 'crop-button', cropButton);

  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await shoot(page, 'location-dialog', dialog.getByRole('heading', { name: 'Set wallpaper' }));

  const both = dialog.getByRole('button', { name: 'Both' });
  await pressUntilFocused(page, both);
  await shoot(page, 'both', both);

  await page.keyboard.press('Enter');
  await expect(snackBar(page)).toHaveText('Wallpaper set');
  await expect(page.locator('#velmora-status')).toHaveText('Wallpaper set');
  await shoot(page, 'wallpaper-set', wallpaper);

  await page.keyboard.press('Escape');
  await expectRoute(page, routes.gallery1);
  await shoot(page, 'back-to-the-gallery', pictureTile);
});
