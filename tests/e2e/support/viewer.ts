import { expect, type Page } from '@playwright/test';
import { galleryPictureSeeds } from '../../../src/config/app/galleryContent.generated';
import { routes, visibleRoute } from './app';
import { openGallery } from './journey';

export const viewerPictures = galleryPictureSeeds[routes.gallery1]!;

export const viewer = (page: Page) => visibleRoute(page).locator('[data-viewer]');
export const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
/** The snack bar on screen (what a screen reader hears is told through the page's live regions). */
export const snackBar = (page: Page) => page.locator('[data-snack-tone]');

/** The picture of the page on screen. */
export const activePicture = (page: Page) =>
  viewer(page).locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );

/**
 * Opens a gallery of the main dashboard (the first unless told) and taps its tile `index`; the
 * viewer is then the visible route.
 */
export async function openViewer(page: Page, index: number, query = '', gallery = routes.gallery1) {
  const pictures = galleryPictureSeeds[gallery]!;
  await openGallery(page, gallery, query);
  const tile = visibleRoute(page).getByRole('button', {
    name: pictures[index]!.name,
    exact: true,
  });
  await expect(tile.locator('[data-image-state="shown"]')).toHaveCount(1, { timeout: 10_000 });
  await tile.click();
  await expectPictureShown(page, index, gallery);
}

/** The viewer is up on picture `index` (of the first gallery unless told), with its file drawn. */
export async function expectPictureShown(page: Page, index: number, gallery = routes.gallery1) {
  await expect(viewer(page)).toBeVisible();
  await expect(activePicture(page)).toHaveAttribute(
    'alt',
    galleryPictureSeeds[gallery]![index]!.name,
  );
  await expect
    .poll(() =>
      activePicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
}

/** A tap in the middle of the picture (a click waits out the double-click window first). */
export async function tapPicture(page: Page) {
  await page.mouse.click(206, 450);
}

/** From the viewer, through "SET AS WALLPAPER" and the crop, to the "Set wallpaper" dialog. */
export async function askWallpaperLocation(page: Page) {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeVisible();
  await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
  await crop.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog.getByText('Set wallpaper')).toBeVisible();
  return dialog;
}
