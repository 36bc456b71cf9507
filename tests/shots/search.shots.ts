import { expect, test } from '@playwright/test';
import { openMainDashboard, visibleRoute } from '../e2e/support/app';

test('search results over the main dashboard', async ({ page }) => {
  await openMainDashboard(page);
  await visibleRoute(page).getByRole('button', { name: 'Search' }).click();
  await visibleRoute(page).getByRole('textbox', { name: 'Search' }).fill('photo');
  const results = visibleRoute(page).getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button')).toHaveCount(6);
  // The cross-fade and the bar's slide are over.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'docs/screenshots/search-results.png' });
});
