/*
 * Drives the app in a browser to check that the address and the stack of screens stay in step,
 * whether a screen is reached by taps, a swipe, a reload or a link. The tests compare the path and
 * query with the expected address, then go Back step by step and check which screen comes up. A
 * linked page gets its lower history entries only at the first touch, so the tests that go Back
 * from a link tap first. The remaining tests check the server's headers, the catching of a policy
 * breach and the page landmarks.
 */
import { expect, test, type Page } from './support/test';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { reachGallery } from './support/journey';
import { activePicture, openViewer, viewer, viewerPictures, viewerTitle } from './support/viewer';

/**
 * Leaves out the origin and the fragment, so the expected addresses hold on whatever host and port
 * the tests run against.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The title and the picture are checked apart, since the title can be right while the image is
 * still loading. An image that failed to load is also "complete" but has a naturalWidth of 0, so
 * only a width above 0 passes.
 */
async function expectPicture(page: Page, index: number) {
  await expect(viewer(page)).toBeVisible();
  await expect(viewerTitle(page)).toHaveText(viewerPictures[index]!.name);
  await expect
    .poll(() =>
      activePicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
}

/**
 * Other events, such as the launch, are filtered out inside the page, so a test can expect an
 * empty list when nobody has navigated.
 */
const navigationEvents = (page: Page) =>
  page.evaluate(() =>
    window.velmoraDevice!.analytics.events().filter((event) => event.name === 'v3-navigation'),
  );

test('every screen shows its address, and the device query stays beside it', async ({ page }) => {
  await openMainDashboard(page, '?device=android');
  expect(path(page)).toBe(`${routes.main}?device=android`);
  await reachGallery(page);
  expect(path(page)).toBe(`${routes.gallery1}?device=android`);
  // The index in the address counts from zero, as viewerPictures does: the tile of
  // viewerPictures[2] gives picture=2.
  await visibleRoute(page).getByRole('button', { name: viewerPictures[2]!.name }).click();
  await expectPicture(page, 2);
  expect(path(page)).toBe(`${routes.gallery1}?device=android&picture=2`);
  // The dialog asking where to set the wallpaper has no address of its own.
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(
    page.getByRole('img', { name: 'Crop' }).or(page.locator('.ReactCrop')),
  ).toBeVisible();
  expect(path(page)).toBe(`${routes.gallery1}?device=android&picture=2`);
  // The crop screen shares the viewer's address, so this step shows in the picture and not in the
  // path. Four Backs in all undo the crop screen, the viewer, the gallery and the dashboard.
  await page.goBack();
  await expectPicture(page, 2);
  await page.goBack();
  await expectRoute(page, routes.gallery1);
  expect(path(page)).toBe(`${routes.gallery1}?device=android`);
  await page.goBack();
  await page.goBack();
  await expectRoute(page, routes.cover);
  expect(path(page)).toBe('/?device=android');
});

test('a reload on a picture keeps it, and Back then leads to the gallery, the main dashboard and the cover', async ({
  page,
}) => {
  await openViewer(page, 3);
  // The reload discards the app's state in memory, so what follows has to be rebuilt from the
  // address and the browser's history.
  await page.reload();
  await expectPicture(page, 3);
  expect(path(page)).toBe(`${routes.gallery1}?picture=3`);
  await page.goBack();
  await expectRoute(page, routes.gallery1);
  await expect(
    visibleRoute(page).getByRole('button', { name: viewerPictures[0]!.name, exact: true }),
  ).toBeVisible();
  await page.goBack();
  await expectRoute(page, routes.main);
  await page.goBack();
  await expectRoute(page, routes.cover);
  expect(path(page)).toBe('/');
  await page.goBack();
  // There is no single outcome to wait for, as the page may be left or the cover may stay, so a
  // fixed pause lets a late navigation show itself.
  await page.waitForTimeout(500);
  // Back from the cover leaves the app; it never brings back a screen of before the reload.
  if (page.url() !== 'about:blank') await expectRoute(page, routes.cover);
});

test('a link to a picture opened in a new page builds the stack below it, and counts no navigation nobody made', async ({
  page,
  context,
}) => {
  await openViewer(page, 2, '?device=android');
  const tapped = await navigationEvents(page);
  // The viewer is reported under the gallery's name, hence PhotoGalleryActivity twice: once for
  // the gallery and once for the picture opened over it.
  expect(tapped.map((event) => event.parameters.to)).toEqual([
    'DashboardActivity',
    'PhotoGalleryActivity',
    'PhotoGalleryActivity',
  ]);

  const linked = await context.newPage();
  await linked.goto(`${routes.gallery1}?device=android&picture=2`);
  await expectPicture(linked, 2);
  // Arriving through a link is a start, not three taps.
  expect(await navigationEvents(linked)).toEqual([]);
  // The screens below were not drawn on the way.
  await expect(linked.locator('[data-route]')).toHaveCount(1);

  // The entries below are written at the first touch (browsers skip those written before one).
  await linked.mouse.click(206, 450);
  // Each Back takes away one screen of the rebuilt stack: first the viewer, then the gallery, then
  // the dashboard.
  await linked.goBack();
  await expectRoute(linked, routes.gallery1);
  await linked.goBack();
  await expectRoute(linked, routes.main);
  await linked.goBack();
  await expectRoute(linked, routes.cover);
  expect(path(linked)).toBe('/?device=android');
  // Leaving each screen reports it, as after the taps.
  expect((await navigationEvents(linked)).map((event) => event.parameters.to)).toEqual([
    'PhotoGalleryActivity',
    'PhotoGalleryActivity',
    'DashboardActivity',
  ]);
});

test('a link to the about screen opens it over the main dashboard', async ({ page }) => {
  await page.goto(routes.about);
  await expectRoute(page, routes.about);
  // This tap is the page's first touch, at which the entries below the about screen are written.
  // Without it, Back would have no dashboard to return to.
  await visibleRoute(page).getByRole('heading').last().click();
  await page.goBack();
  await expectRoute(page, routes.main);
  await page.goBack();
  await expectRoute(page, routes.cover);
});

// Each row holds a title, the address opened, the route that must show and the address left
// afterwards. The part that makes no sense is dropped and the rest kept: picture=999 leaves the
// bare gallery address, while an unknown path falls back to "/" with its device query intact.
for (const [name, address, route, expected] of [
  ['an unknown path', '/nowhere/at/all?device=android', routes.cover, '/?device=android'],
  ['the start route by name', routes.cover, routes.cover, '/'],
  [
    'a picture the gallery does not have',
    `${routes.gallery1}?picture=999`,
    routes.gallery1,
    routes.gallery1,
  ],
  [
    'a picture index that is no number',
    `${routes.gallery1}?picture=two`,
    routes.gallery1,
    routes.gallery1,
  ],
  ['a picture on a dashboard', `${routes.main}?picture=1`, routes.main, routes.main],
] as const) {
  test(`${name} lands on the nearest screen without an error`, async ({ page }) => {
    const errors: string[] = [];
    // Registered before the page is opened, so an error thrown during start-up is collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(address);
    await expectRoute(page, route);
    await expect.poll(() => path(page)).toBe(expected);
    expect(errors).toEqual([]);
  });
}

test('the server sends the page with its security headers', async ({ request }) => {
  // A screen's own address is asked for as well as the root, since a reload or a link requests it
  // straight from the server.
  for (const address of ['/', routes.gallery1]) {
    const response = await request.get(address);
    expect(response.ok()).toBe(true);
    const headers = response.headers();
    expect(headers['content-type']).toContain('text/html');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['permissions-policy']).toContain('camera=()');
    expect(headers['content-security-policy']).toMatch(/object-src 'none'.*base-uri 'none'/);
    // Browsers ignore frame-ancestors in a meta tag, so this directive has to come with the
    // header.
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
    const html = await response.text();
    expect(html).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self'/,
    );
    // No script of the page is written into it.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  }
  // A plain file must come back as itself and not as the HTML page that a screen's address gets.
  expect((await request.get('/robots.txt')).headers()['content-type']).toContain('text/plain');
});

// The fixture's list of violations fails a test that leaves entries in it, so the list is emptied
// in place at the end. The rejected fetch is swallowed inside the page, as otherwise evaluate
// itself would throw.
test('a breach of the security policy is caught', async ({ page, policyViolations }) => {
  await page.goto('/');
  await expectRoute(page, routes.cover);
  // Blocked by the policy before it leaves the page: nothing is sent anywhere.
  await page.evaluate(() => fetch('http://127.0.0.2:9/').catch(() => undefined));
  await expect.poll(() => policyViolations.some((v) => v.directive === 'connect-src')).toBe(true);
  // Caught, it must not fail this test.
  policyViolations.length = 0;
});

test('each screen has one banner and one main region to jump to', async ({ page }) => {
  await openMainDashboard(page);
  // Role queries skip elements hidden from assistive technology, so a covered screen that is
  // properly hidden does not add to the count, while one left exposed would make it two.
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByText('Collections')).toBeVisible();
  await reachGallery(page);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(
    page.getByRole('main').getByRole('button', { name: viewerPictures[0]!.name, exact: true }),
  ).toBeVisible();
});

test('a swipe moves the address to the picture shown, and a reload keeps that one', async ({
  page,
}) => {
  await openViewer(page, 2);
  expect(path(page)).toBe(`${routes.gallery1}?picture=2`);
  await page.mouse.move(390, 450);
  await page.mouse.down();
  // Twelve moves, from x = 390 down to 60 in steps of 30, make a drag of 330 pixels to the left,
  // which brings in the next picture: index 3 after 2.
  for (let x = 390; x >= 60; x -= 30) await page.mouse.move(x, 450);
  await page.mouse.up();
  await expect(activePicture(page)).toHaveAttribute('alt', viewerPictures[3]!.name);
  await expect.poll(() => path(page)).toBe(`${routes.gallery1}?picture=3`);
  await page.reload();
  await expectPicture(page, 3);
  await page.goBack();
  await expectRoute(page, routes.gallery1);
});
