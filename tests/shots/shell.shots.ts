import { test } from '@playwright/test';
import { expectRoute, routes, visibleRoute } from '../e2e/support/app';
import { reachGallery } from '../e2e/support/journey';
import { shot } from './support';

test('cover, main dashboard, gallery frame and about screen', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, routes.cover);
  await page.waitForTimeout(800);
  await page.screenshot(shot('cover'));
  await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
  await expectRoute(page, routes.main);
  await page.waitForTimeout(1200);
  await page.screenshot(shot('main-dashboard'));
  await visibleRoute(page).getByRole('button', { name: 'About' }).click();
  await expectRoute(page, routes.about);
  await page.waitForTimeout(500);
  await page.screenshot(shot('about'));
  await page.goBack();
  await expectRoute(page, routes.main);
  await reachGallery(page);
  await page.waitForTimeout(1200);
  await page.screenshot(shot('gallery-frame'));
});
