// The ways into the app the browser tests share: through the cover to the main dashboard, into a
// gallery, and (support/viewer.ts) onto a picture.
import type { Page } from '@playwright/test';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './app';

/** A gallery's tile on the dashboard on screen (the first gallery unless told). */
export const galleryTile = (page: Page, gallery = routes.gallery1) =>
  visibleRoute(page).locator(`[data-target="${gallery}"]`);

/** From the dashboard on screen, taps a gallery's tile (the first unless told) into the gallery. */
export async function reachGallery(page: Page, gallery = routes.gallery1) {
  await galleryTile(page, gallery).click();
  await expectRoute(page, gallery);
}

/** Opens the app, taps through the cover and into a gallery of the main dashboard. */
export async function openGallery(page: Page, gallery = routes.gallery1, query = '') {
  await openMainDashboard(page, query);
  await reachGallery(page, gallery);
}
