import { expect, test, type Page } from '@playwright/test';
import { galleryPictureSeeds } from '../../src/config/app/galleryContent.generated';
import { coverButtonName, expectRoute, routes, visibleRoute } from '../e2e/support/app';
import { picturesShown, shot } from './support';

const seeds = Object.values(galleryPictureSeeds).flat();
const fileOf = (index: number) => seeds[index]!.image.split('/').at(-1)!;

/** A phone that has kept a few favourites and set a few wallpapers. */
async function keptPictures(page: Page) {
  await page.addInitScript(
    ({ favourites, history }) => {
      window.velmoraDeviceSetup = (device) => {
        device.preferences.set('FAVOURITE_PICTURES', JSON.stringify(favourites));
        device.preferences.set('WALLPAPER_HISTORY', JSON.stringify(history));
      };
    },
    {
      favourites: [fileOf(2), fileOf(13), fileOf(26), fileOf(41), fileOf(7)],
      history: [
        { file: fileOf(30), at: '2026-03-02T07:40:00.000Z', use: 'both' },
        { file: fileOf(9), at: '2026-03-01T18:12:00.000Z', use: 'homeScreen' },
        { file: fileOf(44), at: '2026-02-27T21:05:00.000Z', use: 'lockScreen' },
        { file: fileOf(19), at: '2026-02-24T08:30:00.000Z', use: 'both' },
      ],
    },
  );
}

async function openList(page: Page, name: string) {
  await visibleRoute(page).getByRole('button', { name: 'Your pictures' }).click();
  await page.getByRole('menuitem', { name }).click();
  await expectRoute(page, `/${name.toLowerCase()}`);
}

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  const at = `${size.width}x${size.height}`;
  test.describe(at, () => {
    test.use({
      viewport: size,
      isMobile: size.width < 600,
      hasTouch: size.width < 600,
      timezoneId: 'Europe/Berlin',
    });

    test(`the picture of the day, the lists and the colours at ${at}`, async ({ page }) => {
      await page.clock.install({ time: new Date('2026-03-02T08:15:00Z') });
      await keptPictures(page);
      await page.goto('/?device=android');
      await page.getByRole('button', { name: coverButtonName }).click();
      await expectRoute(page, routes.main);
      const day = visibleRoute(page).getByRole('region', { name: 'Picture of the day' });
      await expect(day.locator('img')).toHaveJSProperty('complete', true);
      await day.getByRole('switch', { name: 'Change daily' }).check();
      await expect(day.getByRole('status')).toHaveText('Wallpaper set');
      // Reaching the switch may have scrolled the dashboard: the picture is of its top.
      await visibleRoute(page)
        .locator('[data-dashboard-scroll]')
        .evaluate((el) => el.scrollTo(0, 0));
      await page.mouse.move(size.width / 2, size.height - 200);
      await page.waitForTimeout(1200);
      await page.screenshot(shot(`library-dashboard-${at}`));

      await visibleRoute(page).getByRole('button', { name: 'Your pictures' }).click();
      await expect(page.getByRole('menuitem', { name: 'Colours' })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot(shot(`library-menu-${at}`));
      await page.getByRole('menuitem', { name: 'Favourites' }).click();
      await expectRoute(page, '/favourites');
      await picturesShown(page);
      await page.screenshot(shot(`library-favourites-${at}`));
      await page.goBack();

      await openList(page, 'History');
      await picturesShown(page);
      await page.screenshot(shot(`library-history-${at}`));
      await page.goBack();

      await openList(page, 'Colours');
      await page.waitForTimeout(600);
      await page.screenshot(shot(`library-colours-choose-${at}`));
      await visibleRoute(page).getByRole('button', { name: 'Orange', exact: true }).click();
      await picturesShown(page);
      await page.screenshot(shot(`library-colours-${at}`));
      await page.goBack();

      await day.getByRole('button').click();
      const heart = visibleRoute(page).getByRole('button', { name: 'Add to favourites' });
      await heart.click();
      await expect(
        visibleRoute(page).getByRole('button', { name: 'Remove from favourites' }),
      ).toBeVisible();
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.waitForTimeout(1200);
      await page.screenshot(shot(`library-day-viewer-${at}`));
    });

    test(`an empty list says what fills it, at ${at}`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: coverButtonName }).click();
      await expectRoute(page, routes.main);
      await openList(page, 'Favourites');
      await page.waitForTimeout(600);
      await page.screenshot(shot(`library-favourites-empty-${at}`));
    });
  });
}
