// Where the keyboard focus goes as screens, dialogs and modes come and go: to the lead of what
// opens, and back to the control that opened it (or, when that has gone, to the viewer's
// wallpaper button), never to the page itself. Keys only, as a keyboard user works.
import { expect, test, type Locator, type Page } from './support/test';
import { openMainDashboard, visibleRoute } from './support/app';
import { pressUntilFocused } from './support/a11y';
import { openViewer, viewer } from './support/viewer';

const android = '?device=android';

const setAsWallpaper = (page: Page) =>
  viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
const saveWallpaper = (page: Page) =>
  viewer(page).getByRole('button', { name: 'Save wallpaper', exact: true });
const cropScreen = (page: Page) => page.getByRole('dialog', { name: 'Kay' });
const cropPicture = (page: Page) => page.locator('[data-crop-screen] img');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const saveSheet = (page: Page) => page.getByRole('dialog', { name: 'Make it your wallpaper' });

/** Tabs to `control` and presses Enter on it. */
async function press(page: Page, control: Locator) {
  await pressUntilFocused(page, control);
  await page.keyboard.press('Enter');
}

/** The viewer on "Kay", its crop screen up, opened from the wallpaper button with the keys. */
async function openCrop(page: Page) {
  await openViewer(page, 2, android);
  await press(page, setAsWallpaper(page));
  await expect(cropPicture(page)).toHaveJSProperty('complete', true);
}

async function openLocationDialog(page: Page) {
  await openCrop(page);
  await press(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await expect(locationDialog(page)).toBeVisible();
}

/** A plain browser whose Web Share API takes the saved picture, then the sheet after the save. */
async function openSaveSheet(page: Page) {
  await page.addInitScript(() => {
    Object.assign(navigator, { canShare: () => true, share: async () => {} });
  });
  await openViewer(page, 2);
  await press(page, saveWallpaper(page));
  await expect(cropPicture(page)).toHaveJSProperty('complete', true);
  await press(page, page.getByRole('button', { name: 'Crop and save wallpaper' }));
  await expect(saveSheet(page)).toBeVisible();
}

async function openZoomMode(page: Page) {
  await openViewer(page, 2, android);
  await press(page, viewer(page).getByRole('button', { name: 'Zoom' }));
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
}

async function openSearch(page: Page) {
  await openMainDashboard(page);
  await press(page, visibleRoute(page).getByRole('banner').getByRole('button', { name: 'Search' }));
  await expect(visibleRoute(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
}

test.describe('what opens takes the focus on its lead', () => {
  for (const [name, open, lead] of [
    [
      'the crop screen, a dialog named by its title',
      openCrop,
      (page: Page) => cropScreen(page).getByRole('heading', { name: 'Kay' }),
    ],
    [
      'the "Set wallpaper" dialog',
      openLocationDialog,
      (page: Page) => locationDialog(page).getByRole('heading', { name: 'Set wallpaper' }),
    ],
    [
      'the sheet after a save',
      openSaveSheet,
      (page: Page) => saveSheet(page).getByRole('heading', { name: 'Make it your wallpaper' }),
    ],
    [
      'zoom mode, on its close control',
      openZoomMode,
      (page: Page) => viewer(page).getByRole('button', { name: 'Close' }),
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await open(page);
      await expect(lead(page)).toBeFocused();
    });
  }
});

test.describe('what closes gives the focus back to the control that opened it', () => {
  for (const [name, open, close, opener] of [
    [
      'the crop screen, by its Close button',
      openCrop,
      (page: Page) => press(page, cropScreen(page).getByRole('button', { name: 'Close' })),
      setAsWallpaper,
    ],
    [
      'the crop screen, by Escape',
      openCrop,
      (page: Page) => page.keyboard.press('Escape'),
      setAsWallpaper,
    ],
    // The crop screen's button that opened these has gone with it: the wallpaper button has it.
    [
      'the "Set wallpaper" dialog, by Escape',
      openLocationDialog,
      (page: Page) => page.keyboard.press('Escape'),
      setAsWallpaper,
    ],
    [
      'the "Set wallpaper" dialog, by a choice',
      openLocationDialog,
      (page: Page) =>
        press(page, locationDialog(page).getByRole('button', { name: 'Home screen' })),
      setAsWallpaper,
    ],
    [
      'the sheet after a save, by OK',
      openSaveSheet,
      (page: Page) => press(page, saveSheet(page).getByRole('button', { name: 'OK' })),
      saveWallpaper,
    ],
    [
      'the sheet after a save, by Escape',
      openSaveSheet,
      (page: Page) => page.keyboard.press('Escape'),
      saveWallpaper,
    ],
    [
      'zoom mode, by its close control',
      openZoomMode,
      (page: Page) => page.keyboard.press('Enter'),
      (page: Page) => viewer(page).getByRole('button', { name: 'Zoom' }),
    ],
    [
      'zoom mode, by Escape',
      openZoomMode,
      (page: Page) => page.keyboard.press('Escape'),
      (page: Page) => viewer(page).getByRole('button', { name: 'Zoom' }),
    ],
    [
      'search, by Escape',
      openSearch,
      (page: Page) => page.keyboard.press('Escape'),
      (page: Page) =>
        visibleRoute(page).getByRole('banner').getByRole('button', { name: 'Search' }),
    ],
    [
      'search, by its back arrow',
      openSearch,
      (page: Page) => press(page, visibleRoute(page).getByRole('button', { name: 'Close search' })),
      (page: Page) =>
        visibleRoute(page).getByRole('banner').getByRole('button', { name: 'Search' }),
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await open(page);
      await close(page);
      await expect(opener(page)).toBeFocused();
      // And the keys go on from there: the screen was not left.
      await expect(opener(page)).toBeVisible();
    });
  }
});

test('while search is open its bar is the only one in reach: one Search button, in a search landmark', async ({
  page,
}) => {
  await openSearch(page);
  const screen = visibleRoute(page);
  await expect(screen.getByRole('button', { name: 'Search', exact: true })).toHaveCount(1);
  await expect(screen.getByRole('search').getByRole('textbox', { name: 'Search' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'About' })).toHaveCount(0);
});
