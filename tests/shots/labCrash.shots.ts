import { holdRandom, test, expect } from '../e2e/support/telemetry';
import { openLab, panel, rows, startAndEnterDashboard, station } from '../e2e/support/lab';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test('the device lab showing a crash report', async ({ page }) => {
  // Kept by the sample rate, and reported to the browser tests' crash inbox.
  await holdRandom(page, 0.05);
  await openLab(page);
  await startAndEnterDashboard(page, 1);
  const controls = station(page, 1).getByRole('region', { name: 'Controls of phone 1' });
  await controls.getByLabel('Error message').fill('The wallpaper list could not be read');
  await controls.getByRole('button', { name: 'Raise an uncaught error' }).click();
  const crash = panel(page, 1, 'Crash reports');
  await expect(rows(crash, 'report')).toHaveCount(1, { timeout: 10_000 });
  await crash.scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'docs/screenshots/lab-crash.png' });
});
