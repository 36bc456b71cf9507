import { expect, type Page } from '@playwright/test';
import { visibleRoute } from '../e2e/support/app';

/** Where `npm run screenshots` writes the picture named `name`. */
export const shot = (name: string) => ({ path: `docs/screenshots/${name}.png` });

/** Waits until every built cell shows its picture and the fade-ins are over. */
export async function picturesShown(page: Page) {
  const cells = visibleRoute(page).locator('[data-cell-index]');
  await expect(cells.first()).toBeVisible();
  await expect
    .poll(async () => {
      const count = await cells.count();
      const shown = await visibleRoute(page).locator('img[data-image-state="shown"]').count();
      return count > 0 && shown === count;
    })
    .toBe(true);
  await page.waitForTimeout(1100);
}
