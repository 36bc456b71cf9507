// Every screen and dialog under axe (WCAG 2.0 to 2.2, A and AA, and best practices), on a phone
// and on a desktop, once halfway through the transition that brings it up and once settled.
import { expect, test, type Page } from './support/test';
import {
  coverButtonName,
  expectRoute,
  openMainDashboard,
  routes,
  visibleRoute,
} from './support/app';
import { galleryTile } from './support/journey';
import { axeViolations, holdMotion } from './support/a11y';
import { expectPictureShown, openViewer, viewer } from './support/viewer';

/**
 * Opens the app as the simulated Android phone; entries that leave it out run on the default
 * device.
 */
const android = '?device=android';
const gallery = (page: Page) => galleryTile(page);

/**
 * The way to a screen is split in two so that the test can take hold of animations between the
 * parts. An entry that made its move in "before" would have its transition over before it could be
 * stopped halfway.
 */
interface Screen {
  readonly name: string;
  /** Up to the moment before the move that brings the screen up. */
  readonly before: (page: Page) => Promise<void>;
  /** The move itself; it resolves once the screen is in the page (not yet settled). */
  readonly bring: (page: Page) => Promise<void>;
}

/**
 * Each entry starts from a fresh page and makes its own way to the screen, so the order of entries
 * carries no state from one to the next.
 */
const screens: readonly Screen[] = [
  {
    name: 'the cover',
    before: async () => {},
    // The move here is the page load itself, so motion is held before the app has been opened.
    bring: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: coverButtonName })).toBeVisible();
    },
  },
  {
    name: 'the main dashboard',
    // goto resolves to a response, which the void promise of "before" does not accept, so the
    // result is dropped.
    before: (page) => page.goto('/').then(() => undefined),
    bring: async (page) => {
      await page.getByRole('button', { name: coverButtonName }).click();
      await expectRoute(page, routes.main);
    },
  },
  {
    name: 'search and its results',
    before: (page) => openMainDashboard(page),
    bring: async (page) => {
      // Names match as substrings by default; "exact" keeps this to the button called just
      // "Search".
      await visibleRoute(page).getByRole('button', { name: 'Search', exact: true }).click();
      await visibleRoute(page).getByRole('textbox', { name: 'Search' }).fill('photo');
      // Asks only for presence in the page, here and in other entries, because the transition is
      // being held and need not have made the element visible yet.
      await expect(visibleRoute(page).getByRole('list', { name: 'Search results' })).toBeAttached();
    },
  },
  {
    name: 'a gallery',
    before: (page) => openMainDashboard(page),
    bring: async (page) => {
      await gallery(page).click();
      await expectRoute(page, routes.gallery1);
    },
  },
  {
    name: 'the about screen',
    // Goes through the gallery first, so the screen is brought up over a gallery and not over the
    // dashboard.
    before: async (page) => {
      await openMainDashboard(page);
      await gallery(page).click();
      await expectRoute(page, routes.gallery1);
    },
    bring: async (page) => {
      await visibleRoute(page).getByRole('button', { name: 'About' }).click();
      await expectRoute(page, routes.about);
    },
  },
  {
    name: 'the credits page',
    // Opened by its link, since only the step from the about screen to the credits is under test.
    before: async (page) => {
      await page.goto(routes.about);
      await expect(
        visibleRoute(page).getByRole('button', { name: 'Picture credits' }),
      ).toBeVisible();
    },
    bring: async (page) => {
      await visibleRoute(page).getByRole('button', { name: 'Picture credits' }).click();
      await expect(page.getByTestId('credits-screen')).toBeAttached();
    },
  },
  {
    name: 'the "Your pictures" menu',
    before: (page) => openMainDashboard(page),
    bring: async (page) => {
      await visibleRoute(page).getByRole('button', { name: 'Your pictures' }).click();
      await expect(page.getByRole('menu')).toBeAttached();
    },
  },
  ...(['Favourites', 'History', 'Colours'] as const).map((list): Screen => ({
    name: `the ${list} list`,
    before: async (page) => {
      await openMainDashboard(page);
      await visibleRoute(page).getByRole('button', { name: 'Your pictures' }).click();
      await expect(page.getByRole('menuitem', { name: list })).toBeVisible();
    },
    // The route is derived from the menu label, so "Favourites" must lead to "/favourites". A
    // label whose route is not its lower-case form would need an entry of its own.
    bring: async (page) => {
      await page.getByRole('menuitem', { name: list }).click();
      await expectRoute(page, `/${list.toLowerCase()}`);
      // Its code comes as a chunk the first time: the screen is in once its title is, and the
      // menu, which hides the page from readers until it has quite gone, is gone.
      await expect(visibleRoute(page).getByRole('heading', { level: 1 })).toBeAttached();
      await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden', 'true');
    },
  })),
  {
    name: 'the viewer',
    // Waits for the tile's image to be shown before motion is held, so the viewer opens from a
    // loaded picture and not from a placeholder.
    before: async (page) => {
      await openMainDashboard(page, android);
      await gallery(page).click();
      await expect(
        visibleRoute(page).locator('[data-cell-index="2"] [data-image-state="shown"]'),
      ).toHaveCount(1, { timeout: 10_000 });
    },
    bring: async (page) => {
      await visibleRoute(page).locator('[data-cell-index="2"] button').click();
      await expect(viewer(page)).toBeAttached();
    },
  },
  {
    name: "the viewer's zoom mode",
    before: (page) => openViewer(page, 2, android),
    bring: async (page) => {
      await viewer(page).getByRole('button', { name: 'Zoom' }).click();
      await expect(viewer(page).getByRole('button', { name: 'Close' })).toBeAttached();
    },
  },
  {
    name: "a picture's details",
    before: (page) => openViewer(page, 2, android),
    bring: async (page) => {
      await viewer(page).getByRole('button', { name: 'Picture details' }).click();
      // Ties this entry to the picture at index 2, whose details dialog is found by the name
      // "Kay".
      await expect(page.getByRole('dialog', { name: 'Kay' })).toBeAttached();
    },
  },
  {
    name: 'the crop screen',
    before: (page) => openViewer(page, 2, android),
    bring: async (page) => {
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      // The crop screen counts as brought up once its image has finished loading, not merely when
      // the element exists.
      await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
    },
  },
  {
    name: 'the "Set wallpaper" dialog',
    // The crop screen is only the way in here, so its own transition runs freely and just the
    // dialog's is held.
    before: async (page) => {
      await openViewer(page, 2, android);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
    },
    bring: async (page) => {
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeAttached();
    },
  },
  {
    name: 'the sheet after a save',
    before: async (page) => {
      // Sharing is replaced so that canShare agrees and share resolves at once, leaving no system
      // sheet to wait for. This must be registered before openViewer loads the page, as an init
      // script acts only on later loads.
      await page.addInitScript(() => {
        Object.assign(navigator, { canShare: () => true, share: async () => {} });
      });
      await openViewer(page, 2);
      await viewer(page).getByRole('button', { name: 'Save wallpaper', exact: true }).click();
      await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
    },
    bring: async (page) => {
      await page.getByRole('button', { name: 'Crop and save wallpaper' }).click();
      await expect(page.getByRole('dialog', { name: 'Make it your wallpaper' })).toBeAttached();
    },
  },
  {
    name: 'the "Sharing" dialog',
    // The viewer is opened first because the simulated device can be reached only in a loaded
    // page. The delay of 60,000 then applies to the copy made by the share.
    before: async (page) => {
      await openViewer(page, 2, android);
      // The copy takes its time, so the dialog stays up.
      await page.evaluate(() => window.velmoraDevice!.assets.setDelay(60_000));
    },
    bring: async (page) => {
      await viewer(page).getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeAttached();
    },
  },
];

// Every screen is tested at both sizes, so the 17 entries give 34 tests.
for (const [size, viewport] of [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });

    for (const screen of screens) {
      test(`${screen.name}: no violation halfway in, nor once settled`, async ({ page }) => {
        await screen.before(page);
        // Has to come before the move: a transition already running could be past its middle by
        // the time it was held.
        const motion = await holdMotion(page);
        await screen.bring(page);
        // The longest duration can be read only now that the move has started its transitions.
        // Seeking to half of it, 200 if the longest is 400, puts the page between its two states.
        await motion.seek((await motion.longest()) / 2);
        expect(await axeViolations(page), 'halfway in').toEqual([]);
        // Motion must run again before the second check, or the page would stay at the halfway
        // point and never settle.
        await motion.release();
        await page.waitForTimeout(1000);
        // The viewer's picture may still be loading after the pause, so the settled check waits
        // until picture 2, the one its entry opened, is shown.
        if (screen.name === 'the viewer') await expectPictureShown(page, 2);
        expect(await axeViolations(page), 'settled').toEqual([]);
      });
    }
  });
}
