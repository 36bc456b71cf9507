/*
 * Moves through the app's screens (cover, main dashboard, gallery and about) by tap, button,
 * browser Back and reload, and checks which screen shows after each step and what it contains.
 * Screens that get covered stay mounted, so most lookups go through `visibleRoute`, and
 * `expectRoute` confirms a move before the new screen is read. Tests of outgoing links open the
 * app with `?device=android` and read the opened links from `window.velmoraDevice`. Tests that
 * read the console attach their listener before opening the app, so that lines from the start are
 * caught.
 */
import { expect, test } from './support/test';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { galleryTile, openGallery, reachGallery } from './support/journey';

test('the cover shows its picture and a tap anywhere opens the main dashboard', async ({
  page,
}) => {
  await page.goto('/');
  await expectRoute(page, routes.cover);
  const background = visibleRoute(page).locator('img[src*="file_1675972528575"]');
  await expect(background).toBeVisible();
  // A broken image also counts as complete, but its natural width is 0, so the width is what
  // proves that the picture loaded.
  await expect
    .poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The invisible button spans the width and is 2.5 times as high: a tap low on the screen works.
  const cover = page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' });
  const box = (await cover.boundingBox())!;
  expect(box.width).toBeCloseTo(412, 0);
  // 412 * 2.5 = 1030, and a precision of 0 digits accepts a difference of less than half a pixel.
  expect(box.height).toBeCloseTo(412 * 2.5, 0);
  // Clicks at screen coordinates, since `cover.click()` would aim at the button's centre and prove
  // nothing about its lower part.
  await page.mouse.click(380, 860);
  await expectRoute(page, routes.main);
});

test('the main dashboard lists every item in order', async ({ page }) => {
  await openMainDashboard(page);
  const main = visibleRoute(page);
  await expect(
    main.getByRole('heading', { name: 'Velmora' }).or(main.getByText('Velmora').first()),
  ).toBeVisible();
  await expect(main.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(main.getByText('Collections')).toBeVisible();
  await expect(main.getByText('Popular')).toBeVisible();
  // The child combinator counts only the grid's direct items; the carousel's two tiles are checked
  // separately below.
  const items = main.locator('[data-dashboard-grid] > [data-item-kind]');
  await expect(items).toHaveCount(9);
  // `evaluateAll` reads once without waiting, so it relies on the count above having settled
  // first.
  expect(
    await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-item-kind'))),
  ).toEqual([
    'TitleGroup',
    'ActivityButton',
    'ActivityButton',
    'ActivityButton',
    'ActivityButton',
    'TitleGroup',
    'CarouselGroup',
    'TitleGroup',
    'LinkCard',
  ]);
  await expect(main.locator('[data-carousel] [data-target]')).toHaveCount(2);
  await expect(main.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('a gallery opens from its tile and Back returns to the same scroll offset, then to the cover', async ({
  page,
}) => {
  await openMainDashboard(page);
  // Found by its route name rather than through `visibleRoute`, because it is read again while the
  // gallery covers the dashboard.
  const scroller = page.locator(`[data-route="${routes.main}"] [data-dashboard-scroll]`).first();
  const carouselTile = galleryTile(page, routes.gallery5);
  // The dashboard has arrived and laid out its pictures; otherwise the click below may first
  // scroll the tile into view and so change the offset this test is about.
  await page.waitForFunction(
    (route) => document.querySelector(`[data-route="${route}"]`)?.getAnimations().length === 0,
    routes.main,
  );
  await expect(carouselTile.locator('img')).toHaveJSProperty('complete', true);
  await scroller.evaluate((el) => el.scrollTo(0, 120));
  // Scrolling stops at the end of the content, so this makes sure that 120 was really reached
  // before the dashboard is left.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(120);
  await carouselTile.click();
  await expectRoute(page, routes.gallery5);
  // Covered, the dashboard still stands where it was left.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(120);
  await expect(visibleRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(visibleRoute(page).getByText('Velmora')).toBeVisible();

  await page.goBack();
  await expectRoute(page, routes.main);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(120);

  await page.goBack();
  await expectRoute(page, routes.cover);
});

test("the app bar's back button takes the same path as the browser's Back", async ({ page }) => {
  await openGallery(page);
  await visibleRoute(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, routes.main);
  // Had the button added a history entry instead of stepping back, this Back would return to the
  // gallery rather than the cover.
  await page.goBack();
  await expectRoute(page, routes.cover);
});

test('About shows the about screen, without an About action of its own', async ({ page }) => {
  await openMainDashboard(page);
  await visibleRoute(page).getByRole('button', { name: 'About' }).click();
  await expectRoute(page, routes.about);
  const about = visibleRoute(page);
  await expect(about.getByText('VERSION 2.44.10 / 1.0.1')).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  // Scoped to the about screen: the dashboard underneath still has both buttons.
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, routes.main);
});

test("the page's theme colour follows the shown screen's app bar", async ({ page }) => {
  const themeColor = () =>
    page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')!.getAttribute('content'),
    );
  // The computed colour is compared with the meta tag as text, so both must be written in the same
  // notation.
  const barColor = () =>
    visibleRoute(page)
      .locator('header')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  await openMainDashboard(page);
  const dashboard = await barColor();
  await expect.poll(themeColor).toBe(dashboard);
  await reachGallery(page);
  const gallery = await barColor();
  // If the two bars shared a colour, the polls around this line would pass even with a theme
  // colour that didn't change.
  expect(gallery).not.toBe(dashboard);
  await expect.poll(themeColor).toBe(gallery);
  await page.goBack();
  await expectRoute(page, routes.main);
  await expect.poll(themeColor).toBe(dashboard);
});

test('after a reload the gallery stays, and Back never shows a stale screen', async ({ page }) => {
  await openGallery(page);
  await page.reload();
  await expectRoute(page, routes.gallery1);
  await page.goBack();
  await expectRoute(page, routes.main);
  await page.goBack();
  await expectRoute(page, routes.cover);
  await page.goBack();
  // A fixed pause, as there is no single state to wait for: the page may have left the app or
  // stayed on the cover.
  await page.waitForTimeout(500);
  // Back from the start screen leaves the app, as on a phone; it never shows the old gallery.
  if (page.url() !== 'about:blank') await expectRoute(page, routes.cover);
});

test('the link card opens through the system link opener; without a developer id the developer page does not', async ({
  page,
}) => {
  await openMainDashboard(page, '?device=android');
  const main = visibleRoute(page);
  await main.getByRole('button', { name: 'Us on Google Play' }).last().click();
  await expect
    .poll(() => page.evaluate(() => window.velmoraDevice!.links.opened().map((l) => l.url)))
    .toEqual(['https://play.google.com/store/apps/details?id=com.Quorvent.Velmora']);
  // The card sits low on the dashboard; back at the top the bar (and its About) shows again.
  await main
    .locator('[data-dashboard-scroll]')
    .first()
    .evaluate((el) => el.scrollTo(0, 0));
  await main.getByRole('button', { name: 'About' }).click();
  await expectRoute(page, routes.about);
  // This build has no developer id (the default): the button is there but disabled.
  const developerPage = visibleRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(developerPage).toBeVisible();
  await expect(developerPage).toBeDisabled();
  expect((await developerPage.boundingBox())!.height).toBeGreaterThan(40);
  // `force` skips Playwright's wait for the button to become enabled, which would run into the
  // time-out here.
  await developerPage.click({ force: true });
  // Gives a wrongly opened link time to be recorded; an unchanged list can't be awaited.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => window.velmoraDevice!.links.opened().map((l) => l.url))).toEqual(
    ['https://play.google.com/store/apps/details?id=com.Quorvent.Velmora'],
  );
});

test('a link the system cannot open is reported as an uncaught error and shows nothing', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openMainDashboard(page, '?device=android');
  await page.evaluate(() => window.velmoraDevice!.links.refuse(''));
  // The link card, as the developer page button is disabled in this build.
  await visibleRoute(page).getByRole('button', { name: 'Us on Google Play' }).last().click();
  await expect
    .poll(() => errors.filter((e) => e.includes('Could not launch https://')))
    .toHaveLength(1);
  await expectRoute(page, routes.main);
  // A refused link is not listed as opened, and the dashboard stays in place.
  expect(await page.evaluate(() => window.velmoraDevice!.links.opened())).toEqual([]);
});

test('without its settings neither SDK is fetched and Firebase reports its failure', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openMainDashboard(page);
  // Takes the first two lines with the app's prefix, in order; other console output and later
  // lines don't matter.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('[velmora] ')).slice(0, 2))
    .toEqual([
      '[velmora] Firebase init(analytics) failed',
      expect.stringMatching(/^\[velmora\] Error: Missing Firebase settings: VITE_FIREBASE_API_KEY/),
    ]);
  // Read after the failure was printed, when the start has already got as far as Firebase. The
  // browser's resource entries list the files the page fetched, reduced to their paths for the
  // name check below.
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  );
  expect(scripts.filter((path) => /(sentry|firebase)Sdk-/.test(path))).toEqual([]);
});
