// What a screen reader is told: the viewer as a carousel that names its pictures and says when
// they change, results and failures through live regions that were there before them, and
// every screen's name in the page's title.
import { expect, test, type Page } from './support/test';
import { coverButtonName, expectRoute, routes } from './support/app';
import { askWallpaperLocation, openViewer, viewer, viewerPictures } from './support/viewer';

const android = '?device=android';
const politeRegion = (page: Page) => page.locator('#velmora-status');
const assertiveRegion = (page: Page) => page.locator('#velmora-alert');

test.describe('the viewer', () => {
  test('is a carousel of slides named by place and picture, and says which one an arrow key shows', async ({
    page,
  }) => {
    await openViewer(page, 2, android);
    const carousel = viewer(page).getByRole('region', { name: 'Pictures' });
    await expect(carousel).toHaveAttribute('aria-roledescription', 'carousel');
    const count = viewerPictures.length;
    const shown = carousel.locator('[aria-roledescription="slide"][aria-hidden="false"]');
    await expect(shown).toHaveAccessibleName(`3 of ${count}: ${viewerPictures[2]!.name}`);
    // No carousel inside the carousel.
    await expect(carousel.locator('[aria-roledescription="carousel"]')).toHaveCount(0);

    await page.keyboard.press('ArrowRight');
    const next = `4 of ${count}: ${viewerPictures[3]!.name}`;
    await expect(politeRegion(page)).toHaveText(next);
    await expect(shown).toHaveAccessibleName(next);
    await page.keyboard.press('ArrowLeft');
    await expect(politeRegion(page)).toHaveText(`3 of ${count}: ${viewerPictures[2]!.name}`);
  });
});

test.describe('results and failures', () => {
  test('the page has its polite and its assertive region, empty, before any script runs', async ({
    page,
  }) => {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('status')).toHaveCount(1);
    await expect(page.getByRole('status')).toHaveText('');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveText('');
  });

  for (const [answer, message, region] of [
    [1, 'Wallpaper set', politeRegion],
    [0, 'There was an error.', assertiveRegion],
  ] as const) {
    test(`"${message}" is told through the ${region === politeRegion ? 'polite' : 'assertive'} region`, async ({
      page,
    }) => {
      await openViewer(page, 2, android);
      await page.evaluate((value) => window.velmoraDevice!.wallpaper!.answerWith(value), answer);
      const dialog = await askWallpaperLocation(page);
      await dialog.getByRole('button', { name: 'Home screen' }).click();
      await expect(region(page)).toHaveText(message);
      // The snack bar shows it; it is no live region of its own, so it is heard once.
      await expect(page.locator('[data-snack-tone]')).toHaveText(message);
      await expect(page.locator('[data-snack-tone][role], [role] > [data-snack-tone]')).toHaveCount(
        0,
      );
    });
  }
});

test.describe('names', () => {
  for (const [address, title] of [
    ['/', 'Velmora'],
    [routes.main, 'Collections - Velmora'],
    [
      routes.gallery1,
      `${viewerPictures[0]!.name}, ${viewerPictures[1]!.name} and 6 more pictures - Velmora`,
    ],
    [`${routes.gallery1}?picture=2`, `${viewerPictures[2]!.name} - Velmora`],
    [routes.about, 'About - Velmora'],
  ] as const) {
    test(`the page at ${address} is titled "${title}"`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveTitle(title);
    });
  }

  test('the title follows the screen shown, through the pictures and back', async ({ page }) => {
    await openViewer(page, 2, android);
    await expect(page).toHaveTitle(`${viewerPictures[2]!.name} - Velmora`);
    await page.keyboard.press('ArrowRight');
    await expect(page).toHaveTitle(`${viewerPictures[3]!.name} - Velmora`);
    await page.goBack();
    await expectRoute(page, routes.gallery1);
    await expect(page).toHaveTitle(/ and 6 more pictures - Velmora$/);
    await page.goBack();
    await expect(page).toHaveTitle('Collections - Velmora');
  });

  test("the cover's button is called by the words it shows and what it does", async ({ page }) => {
    await page.goto('/');
    const cover = page.getByRole('button', { name: coverButtonName, exact: true });
    await expect(cover).toBeVisible();
    expect(coverButtonName).toMatch(/^Tap anywhere to explore\b/);
    await cover.click();
    await expectRoute(page, routes.main);
  });

  test('the crop screen lies in landmarks, and its pictures have names', async ({ page }) => {
    await openViewer(page, 2, android);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.locator('[data-crop-screen]');
    await expect(crop.locator('img')).toHaveJSProperty('complete', true);
    await expect(crop.getByRole('main').locator('[data-crop-area]')).toHaveCount(1);
    const images = await crop
      .getByRole('img')
      .evaluateAll((found) =>
        found.map((image) => image.getAttribute('aria-label') ?? image.getAttribute('alt') ?? ''),
      );
    expect(images.length).toBeGreaterThan(0);
    expect(images.filter((name) => name === '')).toEqual([]);
  });
});
