import { expect, test } from './support/test';
import { enterGallery, openLab, panel, phoneScreen, rows, station, statusOf } from './support/lab';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test.describe('the device lab watching the ping, usage events and banners', () => {
  test('shows "v3-navigation" and the banner\'s load after a tap into a gallery', async ({
    page,
  }) => {
    await openLab(page);
    const ads = panel(page, 1, 'Ads and banners');
    await expect(rows(ads, 'initialized')).toHaveCount(1);
    const screen = await enterGallery(page, 1);
    const events = panel(page, 1, 'Usage events');
    await expect(rows(events, 'event').filter({ hasText: 'v3-navigation' }).last()).toContainText(
      'to=PhotoGalleryActivity',
    );
    await expect(rows(ads, 'loaded').last()).toBeVisible();
    await expect(screen.locator('[data-test-banner-loaded]').last()).toBeVisible();
  });

  test('pause and resume send a ping with "f" = "1", answered as set beforehand', async ({
    page,
  }) => {
    await openLab(page);
    const network = panel(page, 1, 'Network');
    const requests = rows(network, 'request');
    await expect(requests.first()).toContainText('l=1');
    await expect(requests.first()).toContainText('f=0');
    await expect(rows(network, 'response').first()).toContainText('status=200');

    const controls = station(page, 1).getByRole('region', { name: 'Controls of phone 1' });
    await controls.getByRole('textbox', { name: 'Status' }).fill('500');
    await controls
      .getByRole('textbox', { name: 'Content type' })
      .fill('application/json; charset=iso-8859-1');
    await controls.getByRole('textbox', { name: 'Body' }).fill('{"interstitialDelay":12}');
    await controls.getByRole('button', { name: 'Answer the next ping' }).click();
    await expect(controls.getByText('Waiting for the next ping')).toBeVisible();

    await station(page, 1).getByRole('button', { name: 'Pause' }).click();
    await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'Paused');
    await station(page, 1).getByRole('button', { name: 'Resume' }).click();
    await expect(requests).toHaveCount(2);
    await expect(requests.last().locator('[data-field="f"]')).toHaveText('f=1');
    await expect(requests.last().locator('[data-field="l"]')).toHaveText('l=0');
    const answer = rows(network, 'response').last();
    await expect(rows(network, 'response')).toHaveCount(2);
    await expect(answer.locator('[data-field="status"]')).toHaveText('status=500');
    await expect(answer.locator('[data-field="contentType"]')).toHaveText(
      'contentType=application/json; charset=iso-8859-1',
    );
    await expect(answer.locator('[data-field="body"]')).toHaveText('body={"interstitialDelay":12}');
    await expect(controls.getByText('Waiting for the next ping')).toHaveCount(0);
  });

  test('an API-19 phone pings but shows no banner and no SDK start-up, beside an API-34 phone', async ({
    page,
  }) => {
    await openLab(page, 'android-34,android-19');
    for (const id of [1, 2]) await enterGallery(page, id);
    await expect(rows(panel(page, 1, 'Ads and banners'), 'initialized')).toHaveCount(1);
    await expect(rows(panel(page, 1, 'Ads and banners'), 'loaded').last()).toBeVisible();
    await expect(rows(panel(page, 2, 'Network'), 'request').first()).toContainText('l=1');
    await expect(
      rows(panel(page, 2, 'Usage events'), 'event').filter({ hasText: 'v3-navigation' }),
    ).not.toHaveCount(0);
    const ads = panel(page, 2, 'Ads and banners');
    await expect(ads.locator('li.record')).toHaveCount(0);
    await expect(ads.getByText('Nothing yet.')).toBeVisible();
    await expect(phoneScreen(page, 2).locator('[data-test-banner]')).toHaveCount(0);
  });

  test('a slow SDK start and failing banners, given to the phone before it restarts', async ({
    page,
  }) => {
    await openLab(page);
    const controls = station(page, 1).getByRole('region', { name: 'Controls of phone 1' });
    await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'Running');
    await controls.getByRole('combobox', { name: /Start-up/ }).click();
    await page.getByRole('option', { name: /past the 3 s time-out/ }).click();
    await controls.getByRole('combobox', { name: 'Banners' }).click();
    await page.getByRole('option', { name: /Fail/ }).click();
    await station(page, 1).getByRole('button', { name: 'Restart' }).click();
    const ads = panel(page, 1, 'Ads and banners');
    await expect(rows(ads, 'initialize')).toContainText(['delayMs=5000']);
    await enterGallery(page, 1);
    await expect(rows(ads, 'failed').last()).toContainText('No fill');
  });
});
