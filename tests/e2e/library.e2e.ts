import AxeBuilder from '@axe-core/playwright';
import sharp from 'sharp';
import { galleryPictureSeeds } from '../../src/config/app/galleryContent.generated';
import { pictureCredits } from '../../src/config/app/pictureCredits.generated';
import { picturePalettes } from '../../src/library/colours/palettes.generated';
import { creditXmp, xmpOf } from '../../src/test/creditXmp';
import { expect, test, type Page } from './support/test';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import {
  activePicture,
  askWallpaperLocation,
  expectPictureShown,
  openViewer,
  viewer,
  viewerPictures,
  viewerTitle,
} from './support/viewer';

const android = '?device=android';
const every = Object.values(galleryPictureSeeds).flat();
const seedOf = (image: string) => every.find((seed) => seed.image === image)!;

const screen = (page: Page) => visibleRoute(page);
const heart = (page: Page) =>
  viewer(page).getByRole('button', { name: /^(Add to|Remove from) favourites$/ });
// The snack bar itself: what a screen reader hears goes through the page's live regions.
const snack = (page: Page) => viewer(page).locator('[data-snack-tone]');
const cells = (page: Page) => screen(page).locator('[data-cell-index] button');
const dayTile = (page: Page) => screen(page).getByRole('region', { name: 'Picture of the day' });
const changeDaily = (page: Page) => dayTile(page).getByRole('switch', { name: 'Change daily' });

/** The viewer is up on the picture named `name`, its file drawn. */
async function expectShown(page: Page, name: string) {
  await expect(viewerTitle(page)).toHaveText(name);
  await expect(activePicture(page)).toHaveAttribute('alt', name);
  await expect
    .poll(() =>
      activePicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
}

/** Opens one of the user's lists from the main dashboard's bar. */
async function openList(page: Page, name: 'Favourites' | 'History' | 'Colours') {
  await screen(page).getByRole('button', { name: 'Your pictures' }).click();
  await page.getByRole('menuitem', { name }).click();
  await expectRoute(page, `/${name.toLowerCase()}`);
}

/** Back from the viewer and the gallery to the main dashboard. */
async function backToMain(page: Page) {
  while ((await screen(page).getAttribute('data-route')) !== routes.main) await page.goBack();
}

/** The names the tiles of the list on screen give, in order. */
async function listed(page: Page): Promise<string[]> {
  await expect(cells(page).first()).toBeVisible();
  return cells(page).evaluateAll((buttons) =>
    buttons
      .sort(
        (a, b) =>
          Number(a.closest('[data-cell-index]')!.getAttribute('data-cell-index')) -
          Number(b.closest('[data-cell-index]')!.getAttribute('data-cell-index')),
      )
      .map((button) => button.getAttribute('aria-label')!),
  );
}

async function expectNoAxeViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  expect(violations.map((v) => `${v.id} (${v.impact}): ${v.help} ${v.nodes[0]?.target}`)).toEqual(
    [],
  );
}

const sizes = [
  ['a phone', { width: 412, height: 915 }],
  ['a desktop', { width: 1280, height: 800 }],
] as const;
const platforms = [
  ['the plain browser', ''],
  ['the simulated Android phone', android],
] as const;

for (const [sizeName, viewport] of sizes) {
  for (const [platformName, query] of platforms) {
    test.describe(`favourites on ${sizeName}, in ${platformName}`, () => {
      test.use({ viewport, isMobile: viewport.width < 600, hasTouch: viewport.width < 600 });

      test('a heart keeps a picture; after a reload Favourites lists them in the order hearted; one removed is gone', async ({
        page,
      }) => {
        await openViewer(page, 2, query);
        await expect(heart(page)).toHaveAccessibleName('Add to favourites');
        await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
        await heart(page).click();
        await expect(heart(page)).toHaveAccessibleName('Remove from favourites');
        await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
        await page.keyboard.press('ArrowLeft');
        await page.keyboard.press('ArrowLeft');
        await expectPictureShown(page, 0);
        await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
        await heart(page).click();
        await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

        await page.reload();
        await expectPictureShown(page, 0);
        await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
        await backToMain(page);
        await openList(page, 'Favourites');
        await expect(screen(page).getByRole('heading', { name: 'Favourites' })).toBeVisible();
        expect(await listed(page)).toEqual([viewerPictures[2]!.name, viewerPictures[0]!.name]);

        // The viewer opens on the list: its second picture follows its first.
        await cells(page).first().click();
        await expectShown(page, viewerPictures[2]!.name);
        await expect(page).toHaveURL(/\/favourites\?(.*&)?picture=0/);
        await page.keyboard.press('ArrowRight');
        await expect(viewerTitle(page)).toHaveText(viewerPictures[0]!.name);
        await heart(page).click();
        await expect(heart(page)).toHaveAccessibleName('Add to favourites');
        await page.goBack();
        await expectRoute(page, '/favourites');
        expect(await listed(page)).toEqual([viewerPictures[2]!.name]);
        await page.reload();
        await expectRoute(page, '/favourites');
        expect(await listed(page)).toEqual([viewerPictures[2]!.name]);
      });
    });
  }
}

test.describe('the history', () => {
  test('a saved wallpaper appears in History with its date, in the plain browser', async ({
    page,
  }) => {
    // No share sheet and no save dialog: the cut is downloaded.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
      Object.assign(navigator, { canShare: undefined, share: undefined });
    });
    await openMainDashboard(page);
    await openList(page, 'History');
    await expect(screen(page).getByText('No wallpapers yet')).toBeVisible();
    await expect(
      screen(page).getByText('Save a picture as your wallpaper and you will find it here'),
    ).toBeVisible();
    await page.goBack();
    await screen(page).locator(`[data-target="${routes.gallery1}"]`).click();
    await screen(page).getByRole('button', { name: viewerPictures[3]!.name, exact: true }).click();
    await expectPictureShown(page, 3);
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Save wallpaper', exact: true }).click();
    await page.getByRole('button', { name: 'Crop and save wallpaper' }).click();
    await download;
    await page.keyboard.press('Escape');
    await backToMain(page);
    await openList(page, 'History');
    const year = String(new Date().getFullYear());
    const [entry] = await listed(page);
    expect(entry).toContain(`${viewerPictures[3]!.name}, Saved, `);
    expect(entry).toContain(year);
    await page.reload();
    expect(await listed(page)).toEqual([entry]);
  });

  test('a set wallpaper appears in History with its screens, newest first, on the simulated phone', async ({
    page,
  }) => {
    for (const [index, choice] of [
      [1, 'Lock screen'],
      [4, 'Both'],
    ] as const) {
      if (index === 1) await openViewer(page, index, android);
      else {
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        await expectPictureShown(page, index);
      }
      const dialog = await askWallpaperLocation(page);
      await dialog.getByRole('button', { name: choice }).click();
      await expect(snack(page)).toHaveText('Wallpaper set');
    }
    await backToMain(page);
    await openList(page, 'History');
    const entries = await listed(page);
    expect(entries).toHaveLength(2);
    expect(entries[0]).toContain(`${viewerPictures[4]!.name}, Home and lock screens, `);
    expect(entries[1]).toContain(`${viewerPictures[1]!.name}, Lock screen, `);
  });
});

test.describe('a store that cannot keep the lists', () => {
  test('on the simulated phone: what it holds that is no picture is dropped, the rest kept; a full store is said once', async ({
    page,
  }) => {
    const kept = viewerPictures[5]!;
    await page.addInitScript(
      ({ keptFile }) => {
        window.velmoraDeviceSetup = (device) => {
          device.preferences.set(
            'FAVOURITE_PICTURES',
            JSON.stringify(['file_0000000000000.jpg', keptFile, 42, { x: 1 }]),
          );
          device.preferences.set('WALLPAPER_HISTORY', 'not a list at all');
          device.preferences.makeFull();
        };
      },
      { keptFile: kept.image.split('/').at(-1)! },
    );
    await openMainDashboard(page, android);
    await openList(page, 'Favourites');
    expect(await listed(page)).toEqual([kept.name]);
    await page.goBack();
    await openList(page, 'History');
    await expect(screen(page).getByText('No wallpapers yet')).toBeVisible();
    await page.goBack();

    await screen(page).locator(`[data-target="${routes.gallery1}"]`).click();
    await screen(page).getByRole('button', { name: viewerPictures[2]!.name, exact: true }).click();
    await expectPictureShown(page, 2);
    await heart(page).click();
    await expect(snack(page)).toHaveText(
      "Your favourites and history cannot be kept: this device's storage is full or unavailable.",
    );
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(snack(page)).toHaveCount(0, { timeout: 10_000 });
    // Said once: the next change that cannot be kept says nothing.
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await heart(page).click();
    await page.waitForTimeout(500);
    await expect(snack(page)).toHaveCount(0);
    await page.goBack();
    await backToMain(page);
    await openList(page, 'Favourites');
    expect(await listed(page)).toEqual([kept.name, viewerPictures[2]!.name]);
  });

  test('in the plain browser: a storage that throws still starts the app, and the heart works for the session', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openViewer(page, 1);
    await heart(page).click();
    await expect(snack(page)).toHaveText(
      "Your favourites and history cannot be kept: this device's storage is full or unavailable.",
    );
    await page.goBack();
    await backToMain(page);
    await openList(page, 'Favourites');
    expect(await listed(page)).toEqual([viewerPictures[1]!.name]);
  });
});

test.describe('the picture of the day', () => {
  // Half a day ahead of UTC: the local date is not the UTC one at noon UTC.
  test.use({ timezoneId: 'Pacific/Auckland' });

  for (const [utc, local, image] of [
    // 1 March at noon UTC is already 2 March in Auckland.
    [
      '2026-03-01T12:00:00Z',
      '2026-03-02',
      'downloaded_assets/photogallery_1617362979_9614bd65cd/file_1675972091076.jpg',
    ],
    [
      '2026-07-14T10:00:00Z',
      '2026-07-14',
      'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675971826471.jpg',
    ],
  ] as const) {
    test(`on ${local} (local) is ${seedOf(image).name}, and opens in the viewer with its address`, async ({
      page,
    }) => {
      await page.clock.install({ time: new Date(utc) });
      await openMainDashboard(page);
      await expect(dayTile(page)).toHaveAttribute('data-picture-of-the-day', local);
      const open = dayTile(page).getByRole('button', {
        name: `Picture of the day: ${seedOf(image).name}`,
      });
      await expect(open).toHaveAttribute('data-day-picture', image);
      await open.click();
      await expect(viewerTitle(page)).toHaveText(seedOf(image).name);
      await expect(page).toHaveURL(new RegExp(`\\?day=${local}$`));
      await expect(viewer(page).getByRole('button', { name: 'Save wallpaper' })).toBeVisible();
      await page.reload();
      await expect(viewerTitle(page)).toHaveText(seedOf(image).name);
      await page.goBack();
      await expectRoute(page, routes.main);
    });
  }

  test('changes at local midnight while the app is open', async ({ page }) => {
    // 23:59:30 on 2 March in Auckland.
    await page.clock.install({ time: new Date('2026-03-02T10:59:30Z') });
    await openMainDashboard(page);
    await expect(dayTile(page)).toHaveAttribute('data-picture-of-the-day', '2026-03-02');
    const before = await dayTile(page).getByRole('button').getAttribute('data-day-picture');
    await page.clock.runFor(60_000);
    await expect(dayTile(page)).toHaveAttribute('data-picture-of-the-day', '2026-03-03');
    const after = await dayTile(page).getByRole('button').getAttribute('data-day-picture');
    expect(after).toBe(
      'downloaded_assets/photogallery_1617362979_9614bd65cd/file_1675972083547.jpg',
    );
    expect(after).not.toBe(before);
  });

  test('offers "Change daily" only where the app may set the wallpaper', async ({ page }) => {
    await openMainDashboard(page);
    await expect(dayTile(page)).toBeVisible();
    await expect(changeDaily(page)).toHaveCount(0);
    await openMainDashboard(page, '?device=ios');
    await expect(dayTile(page)).toBeVisible();
    await expect(changeDaily(page)).toHaveCount(0);
    await openMainDashboard(page, android);
    await expect(changeDaily(page)).not.toBeChecked();
  });
});

test.describe('"Change daily" on the simulated phone', () => {
  test.use({ timezoneId: 'Europe/Berlin' });
  const hour = 60 * 60 * 1000;

  const serviceCalls = (page: Page) =>
    page.evaluate(() =>
      window.velmoraDevice!.wallpaper!.calls().map((call) => ({
        file: call.args.filePath.split('/').at(-1),
        location: call.args.wallpaperLocation,
      })),
    );
  const dailyChanges = async (page: Page) =>
    (await serviceCalls(page)).filter((call) => call.file === 'daily_wallpaper.jpg');
  const lifecycle = (page: Page, state: 'paused' | 'resumed') =>
    page.evaluate((to) => window.velmoraDevice!.system.setLifecycle(to), state);
  const status = (page: Page) => dayTile(page).getByRole('status');

  test('over 24 hours in and out of the front it is set once; none while paused; the next day again', async ({
    page,
  }) => {
    // Five past midnight on 2 March in Berlin.
    await page.clock.install({ time: new Date('2026-03-01T23:05:00Z') });
    await openMainDashboard(page, android);
    expect(await serviceCalls(page)).toEqual([]);
    await changeDaily(page).check();
    await expect(status(page)).toHaveText('Wallpaper set');
    const home = { file: 'daily_wallpaper.jpg', location: 1 };
    const lock = { file: 'daily_wallpaper.jpg', location: 2 };
    expect(await serviceCalls(page)).toEqual([home, lock]);
    // The day's picture, in the screen's shape and at most its size, with its credit, as the
    // wallpapers "SET AS WALLPAPER" writes.
    const image = (await dayTile(page).getByRole('button').getAttribute('data-day-picture'))!;
    const written = Buffer.from(
      await page.evaluate(() => {
        const bytes = window.velmoraDevice!.files.read('daily_wallpaper.jpg')!;
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      }),
      'base64',
    );
    const { width, height } = await sharp(written).metadata();
    const [screenWidth, screenHeight] = await page.evaluate(() => [
      window.screen.width * devicePixelRatio,
      window.screen.height * devicePixelRatio,
    ]);
    expect(width! / height!).toBeCloseTo(screenWidth! / screenHeight!, 2);
    expect(height).toBeLessThanOrEqual(screenHeight!);
    expect(await xmpOf(written)).toEqual(creditXmp(pictureCredits[image]!));

    // Eleven trips to the background and back over the rest of the day, and a reload.
    for (let trip = 0; trip < 11; trip++) {
      await page.clock.runFor(hour);
      await lifecycle(page, 'paused');
      await page.clock.runFor(hour);
      await lifecycle(page, 'resumed');
    }
    expect(await dailyChanges(page)).toEqual([home, lock]);
    // Opened again the same day (the simulated phone's call log starts anew), it sets nothing.
    await page.reload();
    await expectRoute(page, routes.main);
    await expect(changeDaily(page)).toBeChecked();
    await page.clock.runFor(hour / 2);
    expect(await dailyChanges(page)).toEqual([]);

    // Past midnight in the background: nothing until the app is back in front.
    await lifecycle(page, 'paused');
    await page.clock.runFor(2 * hour);
    expect(await dailyChanges(page)).toEqual([]);
    await lifecycle(page, 'resumed');
    await expect.poll(() => dailyChanges(page)).toEqual([home, lock]);
    await expect(status(page)).toHaveText('Wallpaper set');
  });

  test('a failed call says so and is tried again the next day, not at the next return', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-03-02T07:00:00Z') });
    await openMainDashboard(page, android);
    await page.evaluate(() =>
      window.velmoraDevice!.wallpaper!.answerNext({ error: 'IO_ERROR', message: 'disk' }),
    );
    await changeDaily(page).check();
    await expect(status(page)).toHaveText('There was an error. Tried again tomorrow.');
    // The home screen's call raised an error: the lock screen was not asked.
    expect(await dailyChanges(page)).toHaveLength(1);
    await lifecycle(page, 'paused');
    await page.clock.runFor(hour);
    await lifecycle(page, 'resumed');
    await page.clock.runFor(1000);
    expect(await dailyChanges(page)).toHaveLength(1);
    await lifecycle(page, 'paused');
    await page.clock.runFor(20 * hour);
    await lifecycle(page, 'resumed');
    await expect.poll(async () => (await dailyChanges(page)).length).toBe(3);
    await expect(status(page)).toHaveText('Wallpaper set');
    // A daily wallpaper set is in the history too.
    await openList(page, 'History');
    expect((await listed(page))[0]).toContain(', Home and lock screens, ');
  });
});

test.describe('browsing by colour', () => {
  for (const [sizeName, viewport] of sizes) {
    test.describe(`on ${sizeName}`, () => {
      test.use({ viewport });

      test('a chip lists the pictures whose palette holds its colour, the most of it first; the choice survives a reload', async ({
        page,
      }) => {
        await openMainDashboard(page);
        await openList(page, 'Colours');
        await expect(
          screen(page).getByText('Choose a colour to see the pictures that have it'),
        ).toBeVisible();
        const chip = screen(page).getByRole('button', { name: 'Green', exact: true });
        await expect(chip).toHaveAttribute('aria-pressed', 'false');
        await chip.click();
        await expect(chip).toHaveAttribute('aria-pressed', 'true');
        // The names below stand for the pictures.
        expect(new Set(every.map((seed) => seed.name)).size).toBe(every.length);
        await expect(page).toHaveURL(/\/colours\?(.*&)?colour=green/);
        const green = Object.entries(picturePalettes)
          .map(([image, { colours }]) => ({
            image,
            share: colours.find(([name]) => name === 'green')?.[1] ?? 0,
          }))
          .filter(({ share }) => share > 0);
        const names = await listed(page);
        expect(names).toHaveLength(green.length);
        const shares = names.map(
          (name) => green.find(({ image }) => seedOf(image).name === name)!.share,
        );
        expect(shares).toEqual([...shares].sort((a, b) => b - a));

        await cells(page).nth(1).click();
        await expect(viewerTitle(page)).toHaveText(names[1]!);
        await page.reload();
        await expect(viewerTitle(page)).toHaveText(names[1]!);
        await page.goBack();
        await expectRoute(page, '/colours');
        await expect(
          screen(page).getByRole('button', { name: 'Green', exact: true }),
        ).toHaveAttribute('aria-pressed', 'true');
        expect(await listed(page)).toEqual(names);
      });
    });
  }
});

test.describe('the new screens', () => {
  for (const [sizeName, viewport] of sizes) {
    test(`are free of axe violations on ${sizeName}: the dashboard with its tile and menu, each list full and empty, the viewer's heart`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openMainDashboard(page, android);
      await expect(dayTile(page).locator('img')).toHaveJSProperty('complete', true);
      await expectNoAxeViolations(page);
      await screen(page).getByRole('button', { name: 'Your pictures' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      for (const name of ['Favourites', 'History', 'Colours'] as const) {
        await openList(page, name);
        await expect(screen(page).locator('[data-empty-list]')).toBeVisible();
        await expectNoAxeViolations(page);
        await page.goBack();
      }
      await openList(page, 'Colours');
      await screen(page).getByRole('button', { name: 'Blue', exact: true }).click();
      await expect(cells(page).first().locator('[data-image-state="shown"]')).toHaveCount(1, {
        timeout: 10_000,
      });
      await expectNoAxeViolations(page);
      await cells(page).first().click();
      await expect(heart(page)).toBeVisible();
      await heart(page).click();
      await expectNoAxeViolations(page);
      await page.goBack();
      await page.goBack();
      await openList(page, 'Favourites');
      await expect(cells(page)).toHaveCount(1);
      await expectNoAxeViolations(page);
    });
  }

  test('take the keyboard: the menu, the chips, the heart and the switch each with their keys', async ({
    page,
  }) => {
    await openMainDashboard(page, android);
    await changeDaily(page).focus();
    await page.keyboard.press('Space');
    await expect(changeDaily(page)).toBeChecked();
    await screen(page).getByRole('button', { name: 'Your pictures' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Favourites' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expectRoute(page, '/colours');
    const chip = screen(page).getByRole('button', { name: 'Red', exact: true });
    await chip.focus();
    await page.keyboard.press('Enter');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await cells(page).first().focus();
    await page.keyboard.press('Enter');
    await expect(heart(page)).toBeVisible();
    await heart(page).focus();
    await page.keyboard.press('Enter');
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Space');
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('offline after a visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('each new screen comes back at its address with the network gone', async ({
    page,
    context,
  }) => {
    await openViewer(page, 2);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 20_000,
      })
      .toBe(true);
    await heart(page).click();
    await backToMain(page);
    const addresses: string[] = [];
    for (const name of ['Favourites', 'History', 'Colours'] as const) {
      await openList(page, name);
      if (name === 'Colours')
        await screen(page).getByRole('button', { name: 'Blue', exact: true }).click();
      await expect(
        screen(page).locator('[data-cell-index], [data-empty-list]').first(),
      ).toBeVisible();
      addresses.push(new URL(page.url()).pathname + new URL(page.url()).search);
      await page.goBack();
    }
    await dayTile(page).getByRole('button').click();
    await expect(viewerTitle(page)).toBeVisible();
    addresses.push(new URL(page.url()).pathname + new URL(page.url()).search);

    await context.setOffline(true);
    for (const address of addresses) {
      await page.goto(address);
      if (address.startsWith('/favourites')) {
        expect(await listed(page)).toEqual([viewerPictures[2]!.name]);
      } else if (address.startsWith('/history')) {
        await expect(screen(page).getByText('No wallpapers yet')).toBeVisible();
      } else if (address.startsWith('/colours')) {
        await expect(
          screen(page).getByRole('button', { name: 'Blue', exact: true }),
        ).toHaveAttribute('aria-pressed', 'true');
        await expect(cells(page).first()).toBeVisible();
      } else {
        await expect(viewerTitle(page)).toBeVisible();
        await expect(viewer(page).locator('img').first()).toBeVisible();
      }
    }
  });
});
