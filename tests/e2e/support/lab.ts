import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { routes } from './app';
import { viewerPictures } from './viewer';

/** The device lab, with the phones its address names ("android-34,ios"; empty for none). */
export async function openLab(page: Page, phones?: string) {
  await page.goto('/lab/' + (phones === undefined ? '' : `?phones=${phones}`));
  await expect(page.getByRole('heading', { name: 'Velmora device lab' })).toBeVisible();
}

/** Phone `id`'s station: its frame, controls and panels. */
export const station = (page: Page, id: number) => page.locator(`section[data-phone="${id}"]`);

/** The app inside phone `id`'s frame. */
export const phoneScreen = (page: Page, id: number): FrameLocator =>
  page.frameLocator(`section[data-phone="${id}"] iframe`);

export const panel = (page: Page, id: number, title: string) =>
  station(page, id).getByRole('region', { name: title, exact: true });

/** The rows of a panel of one kind of record ("request", "lifecycle", "set"). */
export const rows = (panelLocator: Locator, kind: string) =>
  panelLocator.locator(`li.record[data-kind="${kind}"]`);

export const statusOf = (page: Page, id: number) => station(page, id).locator('[data-status]');

/** The route the app in the frame shows on top. */
export const visibleRouteIn = (screen: FrameLocator) =>
  screen.locator('[data-route]:not([aria-hidden="true"])').last();

/** Waits for the phone's device to be scripted, then taps through the cover to the dashboard. */
export async function startAndEnterDashboard(page: Page, id: number) {
  await expect(statusOf(page, id)).toHaveAttribute('data-status', 'Running');
  // A person scrolls the whole phone into sight first (it fits the window at any width); taps
  // into a scaled frame are not scrolled to by themselves.
  await station(page, id).locator('.phone-bezel').scrollIntoViewIfNeeded();
  const screen = phoneScreen(page, id);
  await screen.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
  await expect(visibleRouteIn(screen)).toHaveAttribute('data-route', routes.main);
  return screen;
}

/** Taps the first gallery's tile on the dashboard. */
export async function enterGallery(page: Page, id: number) {
  const screen = await startAndEnterDashboard(page, id);
  await visibleRouteIn(screen).locator(`[data-target="${routes.gallery1}"]`).click();
  await expect(visibleRouteIn(screen)).toHaveAttribute('data-route', routes.gallery1);
  return screen;
}

/** In the first gallery, opens picture `index`, crops it and sets it on both screens. */
export async function setWallpaperBoth(page: Page, id: number, index = 2) {
  const screen = await enterGallery(page, id);
  const tile = visibleRouteIn(screen).getByRole('button', {
    name: viewerPictures[index]!.name,
    exact: true,
  });
  await expect(tile.locator('[data-image-state="shown"]')).toHaveCount(1, { timeout: 10_000 });
  await tile.click();
  await visibleRouteIn(screen).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(screen.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
  await screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await screen
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Both' })
    .click();
  await expect(screen.locator('[data-snack-tone]')).toHaveText('Wallpaper set');
  return screen;
}
