// How screens stack: what a covered screen paints, what a screen on its way in takes, where the
// focus goes, and what the launch image's taps and a restored place do.
import { expect, test, type Page } from './support/test';
import { expectRoute, openHeld, openMainDashboard, routes, visibleRoute } from './support/app';
import { galleryTile, openGallery, reachGallery } from './support/journey';
import { screenPixels } from './support/pixels';
import { breakNextResizeObserver } from './support/telemetry';
import {
  expectPictureShown,
  openViewer,
  tapPicture,
  viewer,
  viewerPictures,
  viewerTitle,
} from './support/viewer';

const android = '?device=android';

const navigationsTo = (page: Page) =>
  page.evaluate(() =>
    window
      .velmoraDevice!.analytics.events()
      .filter((event) => event.name === 'v3-navigation')
      .map((event) => event.parameters.to),
  );

for (const arrival of ['a link', 'a reload'] as const) {
  test(`on a picture reached by ${arrival}, the first tap toggles the overlay and Back leads to the gallery`, async ({
    page,
  }) => {
    if (arrival === 'a link') await page.goto(`${routes.gallery1}${android}&picture=1`);
    else {
      await openViewer(page, 1, android);
      await page.reload();
    }
    await expectPictureShown(page, 1);
    await expect(page.locator('[data-launch-taps]')).toHaveCount(0);
    await tapPicture(page);
    await expect(viewerTitle(page)).toHaveCount(0);
    await tapPicture(page);
    await expect(viewerTitle(page)).toHaveText(viewerPictures[1]!.name);
    await page.goBack();
    await expectRoute(page, routes.gallery1);
    await page.waitForTimeout(500);
    await expectRoute(page, routes.gallery1);
    await expect(page.locator('[data-viewer]')).toHaveCount(0);
  });
}

test('a tap on the launch image while a picture is restored goes to no screen', async ({
  page,
}) => {
  const release = await openHeld(page, `${routes.gallery1}${android}&picture=1`);
  await page.touchscreen.tap(206, 450);
  await expect(page.locator('[data-launch-taps] span')).toHaveCount(1);
  release();
  await expectPictureShown(page, 1);
  await expect(page.locator('[data-launch-taps]')).toHaveCount(0);
  // The tap was made on the picture of the cover: it neither hid the viewer's overlay...
  await page.waitForTimeout(500);
  await expect(viewerTitle(page)).toHaveText(viewerPictures[1]!.name);
  await page.goBack();
  await expectRoute(page, routes.gallery1);
  // ...nor opened a picture of the gallery once that was shown.
  await page.waitForTimeout(500);
  await expectRoute(page, routes.gallery1);
  expect(await navigationsTo(page)).toEqual(['PhotoGalleryActivity']);
});

/** Slows every animation of the page down by `factor`, so that taps surely land during one. */
async function slowAnimations(page: Page, factor: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 / factor });
}

/** Resolves once the shown screen's entry has ended. */
const entryOver = (page: Page) =>
  expect
    .poll(() =>
      visibleRoute(page).evaluate((route) =>
        route.getAnimations().some((a) => (a as CSSAnimation).animationName === 'velmora-page-in'),
      ),
    )
    .toBe(false);

test('eight fast taps on the cover open the main dashboard and nothing on it', async ({ page }) => {
  await page.goto('/' + android);
  await expectRoute(page, routes.cover);
  await expect(page.locator('[data-launch-taps]')).toHaveCount(0);
  await slowAnimations(page, 10);
  for (let tap = 0; tap < 8; tap++) await page.touchscreen.tap(206, 457);
  await expectRoute(page, routes.main);
  await entryOver(page);
  await page.waitForTimeout(300);
  await expectRoute(page, routes.main);
  expect(await navigationsTo(page)).toEqual(['DashboardActivity']);
});

/** Where the focus is: the element's tag, its screen, and the tile or cell it belongs to. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      tag: active?.tagName,
      screen: active?.closest('[data-route]')?.getAttribute('data-route'),
      tile:
        active?.closest('[data-target]')?.getAttribute('data-target') ??
        active?.closest('[data-cell-index]')?.getAttribute('data-cell-index') ??
        active?.getAttribute('aria-label'),
    };
  });

test('each new screen takes the focus on its title, and Back gives it back to what opened it', async ({
  page,
}) => {
  await page.goto('/');
  await expectRoute(page, routes.cover);
  await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
  await expectRoute(page, routes.main);
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', screen: routes.main });
  await reachGallery(page);
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', screen: routes.gallery1 });
  await visibleRoute(page).locator('[data-cell-index="2"]').getByRole('button').click();
  await expect(viewer(page)).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ screen: 'page' });

  await page.goBack();
  await expectRoute(page, routes.gallery1);
  await expect
    .poll(() => focused(page))
    .toEqual({ tag: 'BUTTON', screen: routes.gallery1, tile: '2' });
  await page.goBack();
  await expectRoute(page, routes.main);
  await expect
    .poll(() => focused(page))
    .toEqual({ tag: 'BUTTON', screen: routes.main, tile: routes.gallery1 });
  await page.goBack();
  await expectRoute(page, routes.cover);
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', screen: routes.cover });
});

const rgbOf = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);

test('a covered screen paints nothing: with the screen above made see-through, only the page shows', async ({
  page,
}) => {
  await openGallery(page);
  await expect(
    visibleRoute(page).locator('[data-cell-index="0"] [data-image-state="shown"]'),
  ).toHaveCount(1);
  await visibleRoute(page).evaluate((screen) => {
    screen.style.opacity = '0';
  });
  const page_ = rgbOf(await page.evaluate(() => getComputedStyle(document.body).backgroundColor));
  expect((await screenPixels(page)).unlike(page_)).toBe(0);
});

test('the failure view draws on the screen background: no tile of the screen below shows', async ({
  page,
}) => {
  await openMainDashboard(page);
  await breakNextResizeObserver(page, 'a screen that fails');
  await galleryTile(page).click();
  const alert = visibleRoute(page).getByRole('alert');
  await expect(alert).toContainText('This screen could not be shown.');
  const background = rgbOf(await alert.evaluate((view) => getComputedStyle(view).backgroundColor));
  const drawn = await Promise.all(
    [
      alert.getByText('This screen could not be shown.'),
      alert.getByRole('button', { name: 'Go back' }),
    ].map(async (part) => (await part.boundingBox())!),
  );
  expect((await screenPixels(page)).unlike(background, drawn)).toBe(0);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /** Everything that moves on screen from now until `ms` later: animations and transitions. */
  async function watchMotion(page: Page, ms: number) {
    await page.evaluate((ms) => {
      const seen = new Set<string>();
      Object.assign(window, { __motion: seen });
      const until = performance.now() + ms;
      const look = () => {
        for (const animation of document.getAnimations()) {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          // What is not shown (a spinner in a hidden or see-through part) moves nothing on screen.
          const shown = (element: Element) =>
            element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
          if (target instanceof Element && !shown(target)) continue;
          // A grid cell whose picture is still coming in spins: the cell's, not Back's.
          if (target instanceof Element && target.closest('[data-cell-index]')) continue;
          const name =
            (animation as CSSAnimation).animationName ??
            (animation as CSSTransition).transitionProperty ??
            'script';
          seen.add(`${name} on ${target instanceof Element ? target.className : '?'}`);
        }
        if (performance.now() < until) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, ms);
    return async () => {
      await page.waitForTimeout(ms + 100);
      return page.evaluate(() => [...(window as unknown as { __motion: Set<string> }).__motion]);
    };
  }

  for (const from of ['the gallery', 'the viewer'] as const) {
    test(`Back from ${from} shows no ripple and nothing moves`, async ({ page }) => {
      await openGallery(page);
      await expect(
        visibleRoute(page).locator('[data-cell-index="2"] [data-image-state="shown"]'),
      ).toHaveCount(1);
      if (from === 'the viewer') {
        await visibleRoute(page).locator('[data-cell-index="2"]').getByRole('button').click();
        await expect(viewer(page)).toBeVisible();
      }
      // Pictures still coming in fade in and their cells spin: Back is pressed once all is still.
      await expect.poll(async () => (await watchMotion(page, 200))()).toEqual([]);
      const moved = await watchMotion(page, 1000);
      await visibleRoute(page).getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, from === 'the viewer' ? routes.gallery1 : routes.main);
      expect(await moved()).toEqual([]);
    });
  }
});

/** What the simulated phone's analytics received, but for banner impressions. */
const sentEvents = (page: Page) =>
  page.evaluate(() =>
    window
      .velmoraDevice!.analytics.events()
      .map((event) => event.name)
      .filter((name) => name !== 'v3-imp-banner-ad'),
  );

test('a reload on a picture sends only what a start sends; leaving each screen is counted', async ({
  page,
  context,
}) => {
  const started = await context.newPage();
  await started.goto('/' + android);
  await expectRoute(started, routes.cover);
  await started.waitForTimeout(300);
  const start = await sentEvents(started);
  await started.close();

  await openViewer(page, 3, android);
  await page.reload();
  await expectPictureShown(page, 3);
  await page.waitForTimeout(300);
  expect(await sentEvents(page)).toEqual(start);
  await page.goBack();
  await expectRoute(page, routes.gallery1);
  await page.goBack();
  await expectRoute(page, routes.main);
  await page.goBack();
  await expectRoute(page, routes.cover);
  expect(await navigationsTo(page)).toEqual([
    'PhotoGalleryActivity',
    'PhotoGalleryActivity',
    'DashboardActivity',
  ]);
});
