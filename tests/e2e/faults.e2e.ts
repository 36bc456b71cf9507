// What the user sees, and what is kept, when something under the app fails: storage, pictures,
// the network, the wallpaper service, and taps that come too fast. Each test is one row of the
// fault matrix in docs/reliability.md.
import { expect, test, type Page } from './support/test';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { galleryTile, openGallery, reachGallery } from './support/journey';
import { breakNextResizeObserver, holdRandom, test as reportingTest } from './support/telemetry';
import {
  activePicture,
  expectPictureShown,
  openViewer,
  snackBar,
  viewer,
  viewerPictures,
  viewerTitle,
} from './support/viewer';
import type { SimulatedAdsInitialization } from '../../src/platform/simulated/ads';
import type { SimulatedPingAnswer } from '../../src/platform/simulated/ping';

const android = '?device=android';
const sharing = (page: Page) => page.getByRole('dialog', { name: 'Sharing' });
const snack = snackBar;
const cell = (page: Page, index: number) =>
  visibleRoute(page).locator(`[data-cell-index="${index}"]`);
const fileOf = (index: number) => viewerPictures[index]!.image.split('/').at(-1)!;
const stemOf = (index: number) => fileOf(index).replace(/\.[a-z]+$/, '');

/** Errors nothing in the page caught, and what reached the crash-reporting hook. */
const navigations = (page: Page) =>
  page.evaluate(
    () =>
      window.velmoraDevice!.analytics.events().filter((event) => event.name === 'v3-navigation')
        .length,
  );

function watchErrors(page: Page) {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Uncaught error'))
      uncaught.push(message.text());
  });
  return uncaught;
}

/** How the simulated phone is scripted before the app starts using it. */
interface DeviceFaults {
  readonly preferences?: 'makeUnavailable' | 'makeFull';
  readonly adsInitialization?: SimulatedAdsInitialization;
  readonly pingAnswer?: SimulatedPingAnswer;
  readonly nextPingAnswer?: SimulatedPingAnswer;
}

async function beforeStart(page: Page, faults: DeviceFaults) {
  await page.addInitScript((faults: DeviceFaults) => {
    window.velmoraDeviceSetup = (device) => {
      if (faults.preferences) device.preferences[faults.preferences]();
      if (faults.adsInitialization) device.ads.setInitialization(faults.adsInitialization);
      if (faults.pingAnswer) device.ping.answerWith(faults.pingAnswer);
      if (faults.nextPingAnswer) device.ping.answerNext(faults.nextPingAnswer);
    };
  }, faults);
}

async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both') {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeVisible();
  await crop.click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: location })
    .click();
}

const croppedFile = (page: Page) =>
  page.evaluate(() => {
    const bytes = window.velmoraDevice!.files.read('cropped_image.jpg');
    return bytes ? [...bytes] : undefined;
  });

// The build with Firebase configured, whose analytics listener reads the preferences at start.
for (const fault of ['makeUnavailable', 'makeFull'] as const) {
  reportingTest(
    `preferences that ${fault === 'makeFull' ? 'are full' : 'cannot be opened'}: the app starts and navigates, nothing uncaught`,
    async ({ page, inbox }) => {
      const uncaught = watchErrors(page);
      await holdRandom(page, 0.05);
      await beforeStart(page, { preferences: fault });
      await openGallery(page, routes.gallery1, android);
      await expect(cell(page, 0).locator('[data-image-state="shown"]')).toHaveCount(1);
      await page.goBack();
      await expectRoute(page, routes.main);
      await page.waitForTimeout(1000);
      expect(uncaught).toEqual([]);
      expect(inbox.eventsWith('preferences')).toEqual([]);
    },
  );
}

test.describe('storage', () => {
  test('no temporary directory: Share closes "Sharing" and says it failed, and the crop keeps the viewer usable', async ({
    page,
  }) => {
    const uncaught = watchErrors(page);
    await openViewer(page, 2, android);
    await page.evaluate(() => window.velmoraDevice!.files.makeUnavailable());
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect(sharing(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.velmoraDevice!.share.calls())).toEqual([]);
    await expect(snack(page)).toHaveText('There was an error.');
    // The snack bar covers the buttons for its 4 seconds.
    await expect(snack(page)).toHaveCount(0, { timeout: 8000 });

    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(snack(page)).toHaveText('An error has occurred while trying to set wallpaper.');
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
    await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(await page.evaluate(() => window.velmoraDevice!.files.written())).toEqual([]);
    expect(await page.evaluate(() => window.velmoraDevice!.wallpaper!.calls())).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  test('a full temporary directory: a failed crop leaves the earlier "cropped_image.jpg" whole', async ({
    page,
  }) => {
    await openViewer(page, 2, android);
    await cropAndChoose(page, 'Home screen');
    await expect(snack(page)).toHaveText('Wallpaper set');
    const earlier = await croppedFile(page);
    expect(earlier?.length).toBeGreaterThan(1000);

    await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
    await page.evaluate(() => window.velmoraDevice!.files.makeFull());
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(snack(page).last()).toHaveText(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(await croppedFile(page)).toEqual(earlier);
    expect(await page.evaluate(() => window.velmoraDevice!.wallpaper!.calls().length)).toBe(1);
    // The snack bar covers the buttons for its 4 seconds.
    await expect(snack(page)).toHaveCount(0, { timeout: 8000 });

    // Space again: the next crop replaces the file.
    await page.evaluate(() => window.velmoraDevice!.files.restore());
    await cropAndChoose(page, 'Lock screen');
    await expect(snack(page).last()).toHaveText('Wallpaper set');
    expect(await page.evaluate(() => window.velmoraDevice!.files.written().length)).toBe(2);
  });

  // Neither action may fail in silence, and the user stays on the picture they were on.
  const failedWrites = [
    { action: 'Share', told: 'There was an error.' },
    { action: 'SET AS WALLPAPER', told: 'An error has occurred while trying to set wallpaper.' },
  ] as const;
  for (const fault of ['makeFull', 'makeUnavailable'] as const) {
    for (const { action, told } of failedWrites) {
      test(`${action} on a storage that is ${fault === 'makeFull' ? 'full' : 'gone'}: "${told}", and the viewer as it was`, async ({
        page,
      }) => {
        const uncaught = watchErrors(page);
        await openViewer(page, 2, android);
        await page.evaluate((fault) => window.velmoraDevice!.files[fault](), fault);
        await viewer(page).getByRole('button', { name: action }).click();
        if (action === 'SET AS WALLPAPER')
          await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
        await expect(snack(page)).toHaveText(told);
        await expect(snack(page)).toHaveAttribute('data-snack-tone', 'error');
        await expect(sharing(page)).toHaveCount(0);
        await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(
          0,
        );
        await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
        await expect(activePicture(page)).toHaveAttribute('alt', viewerPictures[2]!.name);
        for (const button of ['Share', 'SET AS WALLPAPER']) {
          await expect(viewer(page).getByRole('button', { name: button })).toBeVisible();
        }
        const device = await page.evaluate(() => ({
          written: window.velmoraDevice!.files.written(),
          shared: window.velmoraDevice!.share.calls(),
          wallpapers: window.velmoraDevice!.wallpaper!.calls(),
        }));
        expect(device).toEqual({ written: [], shared: [], wallpapers: [] });
        expect(uncaught).toEqual([]);
      });
    }
  }

  test('a full browser storage: a failed share copy leaves the earlier copy whole', async ({
    page,
  }) => {
    // The production path: the origin-private file system refuses the write part-way.
    await page.addInitScript(() => {
      const write = FileSystemWritableFileStream.prototype.write;
      FileSystemWritableFileStream.prototype.write = function (
        this: FileSystemWritableFileStream,
        ...args
      ) {
        if ((window as unknown as { storageFull?: boolean }).storageFull)
          return Promise.reject(new DOMException('Storage is full', 'QuotaExceededError'));
        return write.apply(this, args as Parameters<typeof write>);
      };
      Object.assign(navigator, { canShare: () => true, share: async () => {} });
    });
    await openViewer(page, 2);
    const share = viewer(page).getByRole('button', { name: 'Share' });
    const size = () =>
      page.evaluate(async (name) => {
        const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
        return (await (await tmp.getFileHandle(name)).getFile()).size;
      }, fileOf(2));
    await share.click();
    await expect(sharing(page)).toHaveCount(0);
    await expect.poll(size).toBeGreaterThan(10_000);
    const earlier = await size();
    await page.evaluate(() => ((window as unknown as { storageFull: boolean }).storageFull = true));
    await share.click();
    await expect(sharing(page)).toHaveCount(0);
    await expect(snack(page)).toHaveText('There was an error.');
    expect(await size()).toBe(earlier);
    await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
  });
});

test('a picture cache that cannot take more: the cells show the glyph, and fill in once memory is back', async ({
  page,
}) => {
  const uncaught = watchErrors(page);
  // The page refuses to keep any more picture bytes, as when memory runs out.
  await page.addInitScript(() => {
    const keep = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if ((window as unknown as { memoryFull?: boolean }).memoryFull)
        throw new DOMException('Out of memory', 'QuotaExceededError');
      return keep(object);
    };
  });
  await openMainDashboard(page, android);
  await page.evaluate(() => ((window as unknown as { memoryFull: boolean }).memoryFull = true));
  await reachGallery(page);
  await expect(cell(page, 0).locator('[data-image-state="failed"]')).toBeVisible();
  await page.goBack();
  await expectRoute(page, routes.main);

  await page.evaluate(() => ((window as unknown as { memoryFull: boolean }).memoryFull = false));
  await reachGallery(page);
  await expect(cell(page, 0).locator('[data-image-state="shown"]')).toHaveCount(1);
  expect(uncaught).toEqual([]);
});

test.describe('pictures', () => {
  test('bytes that are not a picture: the broken-image glyph, the pager says so, the crop fails cleanly', async ({
    page,
  }) => {
    const uncaught = watchErrors(page);
    await page.route(`**/${stemOf(1)}*`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'this is not a picture' }),
    );
    await openViewer(page, 0, android);
    await page.goBack();
    await expect(cell(page, 1).locator('[data-image-state="failed"]')).toBeVisible();
    await expect(cell(page, 0).locator('[data-image-state="shown"]')).toHaveCount(1);

    // A tap on the glyph tries the picture again, which is still no picture, and opens nothing.
    await cell(page, 1).getByRole('button').click();
    await expect(cell(page, 1).locator('[data-image-state="failed"]')).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);

    // The viewer reaches it from its neighbour.
    await cell(page, 0).getByRole('button').click();
    await expect(viewerTitle(page)).toHaveText(viewerPictures[0]!.name);
    await expect
      .poll(() => activePicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.mouse.move(390, 450);
    await page.mouse.down();
    for (let x = 390; x >= 90; x -= 30) await page.mouse.move(x, 450);
    await page.mouse.up();
    await expect(viewerTitle(page)).toHaveText(viewerPictures[1]!.name);
    await expect(viewer(page).getByText('The picture cannot be loaded.')).toBeVisible();
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(snack(page)).toHaveText('An error has occurred while trying to set wallpaper.');
    expect(await croppedFile(page)).toBeUndefined();
    await page.goBack();
    await expectRoute(page, routes.gallery1);
    expect(uncaught).toEqual([]);
  });

  test('a picture that never arrives: its cell keeps loading, the others show, Back still works', async ({
    page,
  }) => {
    const uncaught = watchErrors(page);
    await page.route(`**/${stemOf(3)}*`, () => {
      // Never answered.
    });
    await openGallery(page, routes.gallery1, android);
    for (const index of [0, 1, 2]) {
      await expect(cell(page, index).locator('[data-image-state="shown"]')).toHaveCount(1);
    }
    await expect(cell(page, 3).getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();

    await cell(page, 3).getByRole('button').click();
    await expect(viewerTitle(page)).toHaveText(viewerPictures[3]!.name);
    await page.goBack();
    await expectRoute(page, routes.gallery1);
    await expect(viewer(page)).toHaveCount(0);
    await page.goBack();
    await expectRoute(page, routes.main);
    expect(uncaught).toEqual([]);
  });
});

test.describe('network', () => {
  test('lost in the middle of a gallery load: the cells that came show, the rest show the glyph, reopening loads them', async ({
    page,
    context,
  }) => {
    const uncaught = watchErrors(page);
    // The later pictures are on their way when the connection goes.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    for (const index of [4, 5, 6, 7]) {
      await page.route(`**/${stemOf(index)}*`, async (route) => {
        await held;
        await route.abort('internetdisconnected');
      });
    }
    await openGallery(page, routes.gallery1, android);
    await expect(cell(page, 0).locator('[data-image-state="shown"]')).toHaveCount(1);
    await context.setOffline(true);
    release();
    const grid = visibleRoute(page).locator('[data-grid-key]');
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cell(page, 7).locator('[data-image-state="failed"]')).toBeVisible();
    await expect(cell(page, 0).locator('[data-image-state="shown"]')).toHaveCount(1);
    await expect(visibleRoute(page).getByText('Network error')).toHaveCount(0);

    await context.setOffline(false);
    await page.unrouteAll();
    await page.goBack();
    await expectRoute(page, routes.main);
    await reachGallery(page);
    await visibleRoute(page)
      .locator('[data-grid-key]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cell(page, 7).locator('[data-image-state="shown"]')).toHaveCount(1);
    expect(uncaught).toEqual([]);
  });

  // The server goes while the grid is in use and comes back; the browser stays online, so no
  // change of connectivity announces it.
  for (const how of ['coming back to the grid', 'a tap on the glyph'] as const) {
    test(`pictures the server could not send come back by ${how} once it is there again`, async ({
      page,
    }) => {
      const uncaught = watchErrors(page);
      for (const index of [2, 3]) {
        await page.route(`**/${stemOf(index)}*`, (route) => route.abort('connectionrefused'));
      }
      await openGallery(page, routes.gallery1, android);
      await expect(cell(page, 0).locator('[data-image-state="shown"]')).toHaveCount(1);
      for (const index of [2, 3]) {
        await expect(cell(page, index).locator('[data-image-state="failed"]')).toBeVisible();
      }
      const failedTile = cell(page, 2).getByRole('button');
      await expect(failedTile).toHaveAccessibleDescription('Not loaded. Activate to try again.');

      await page.unrouteAll();
      const before = await navigations(page);
      if (how === 'coming back to the grid') {
        await cell(page, 0).getByRole('button').click();
        await expect(viewerTitle(page)).toHaveText(viewerPictures[0]!.name);
        await page.goBack();
        await expectRoute(page, routes.gallery1);
        for (const index of [2, 3]) {
          await expect(cell(page, index).locator('[data-image-state="shown"]')).toHaveCount(1);
        }
      } else {
        const box = (await failedTile.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await expect(failedTile.locator('[data-ripple]')).toHaveCount(1);
        await page.mouse.up();
        await expect(cell(page, 2).locator('[data-image-state="shown"]')).toHaveCount(1);
        // The tap opened nothing, and only the tapped picture was asked for again.
        await expect(viewer(page)).toHaveCount(0);
        expect(await navigations(page)).toBe(before);
        await expect(cell(page, 3).locator('[data-image-state="failed"]')).toBeVisible();
      }
      await expect(failedTile).not.toHaveAccessibleDescription(
        'Not loaded. Activate to try again.',
      );
      expect(uncaught).toEqual([]);
    });
  }

  // The viewer's picture: the one the user looks at comes back by itself once the network does,
  // or at a tap on its message when the server comes back with the link never gone.
  for (const how of ['the network coming back', 'a tap on its message'] as const) {
    test(`a picture the viewer could not load comes back by ${how}`, async ({ page }) => {
      const uncaught = watchErrors(page);
      const failed = viewer(page).getByText('The picture cannot be loaded.');
      await page.route(`**/${stemOf(3)}*`, (route) =>
        route.abort(how === 'a tap on its message' ? 'connectionrefused' : 'internetdisconnected'),
      );
      await openViewer(page, 2, android);
      if (how === 'the network coming back')
        await page.evaluate(() => window.velmoraDevice!.connectivity.setConnectivity('none'));
      await page.keyboard.press('ArrowRight');
      await expect(viewerTitle(page)).toHaveText(viewerPictures[3]!.name);
      await expect(failed).toBeVisible();

      await page.unrouteAll();
      if (how === 'the network coming back') {
        await page.evaluate(() => window.velmoraDevice!.connectivity.setConnectivity('wifi'));
      } else {
        const retry = viewer(page).getByRole('button', { name: 'The picture cannot be loaded.' });
        await expect(retry).toHaveAccessibleDescription('Activate to try again.');
        // The tap is the message's: it does not hide the bar and the buttons.
        await retry.click();
        await page.waitForTimeout(400);
        await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
      }
      await expectPictureShown(page, 3);
      await expect(failed).toHaveCount(0);
      expect(uncaught).toEqual([]);
    });
  }

  test('a picture on its way shows that it is loading, and the indicator goes when it is in', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The next picture is held from the start: the pages load it ahead, and it is not in yet.
    await page.route(`**/${stemOf(3)}*`, async (route) => {
      await held;
      await route.continue();
    });
    await openViewer(page, 2, android);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText(viewerPictures[3]!.name);
    const loading = viewer(page).getByRole('progressbar', { name: 'Loading picture' });
    await expect(loading).toBeVisible();
    release();
    await expectPictureShown(page, 3);
    await expect(loading).toHaveCount(0);
    // Back to a picture at hand: no indicator at all.
    await page.keyboard.press('ArrowLeft');
    await expectPictureShown(page, 2);
    await page.waitForTimeout(600);
    await expect(loading).toHaveCount(0);
  });

  test("the dashboard's pictures the server could not send come back when the user returns to it", async ({
    page,
  }) => {
    const uncaught = watchErrors(page);
    await page.route('**/downloaded_assets/**', (route) => route.abort('connectionrefused'));
    await openMainDashboard(page, android);
    const failed = visibleRoute(page).locator('[data-tile-card] [data-image-state="failed"]');
    await expect(failed.first()).toBeVisible();
    const tilesWithout = await failed.count();

    await page.unrouteAll();
    await reachGallery(page);
    await page.goBack();
    await expectRoute(page, routes.main);
    await expect(failed).toHaveCount(0);
    const pictures = visibleRoute(page).locator('[data-tile-card] img');
    expect(await pictures.count()).toBeGreaterThanOrEqual(tilesWithout);
    await expect
      .poll(() =>
        pictures.evaluateAll((all) =>
          all.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    expect(uncaught).toEqual([]);
  });

  test('lost in the middle of a share: "Sharing" closes, nothing is shared or half-written', async ({
    page,
  }) => {
    const uncaught = watchErrors(page);
    await openViewer(page, 2, android);
    await page.route(`**/${fileOf(2)}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.abort('internetdisconnected');
    });
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect(sharing(page)).toBeVisible();
    await expect(sharing(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.velmoraDevice!.share.calls())).toEqual([]);
    expect(await page.evaluate(() => window.velmoraDevice!.files.written())).toEqual([]);
    await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
    await expect(activePicture(page)).toHaveAttribute('alt', viewerPictures[2]!.name);
    expect(uncaught).toEqual([]);
  });
});

test('the wallpaper service failing on the second call of "Both": "There was an error.", the home screen set', async ({
  page,
}) => {
  const uncaught = watchErrors(page);
  await openViewer(page, 2, android);
  await page.evaluate(() =>
    window.velmoraDevice!.wallpaper!.answerNext(1, { error: 'IO_ERROR', message: 'disk' }),
  );
  await cropAndChoose(page, 'Both');
  await expect(snack(page)).toHaveText('There was an error.');
  const calls = await page.evaluate(() => window.velmoraDevice!.wallpaper!.calls());
  expect(calls.map((c) => c.args.wallpaperLocation)).toEqual([1, 2]);
  const shown = await page.evaluate(() => window.velmoraDevice!.wallpaper!.current());
  expect(shown.home?.path).toBe(calls[0]!.args.filePath);
  expect(shown.lock).toBeNull();
  expect((await croppedFile(page))?.length).toBeGreaterThan(1000);
  await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
  expect(uncaught).toEqual([]);
});

test.describe('taps', () => {
  test('two taps on a tile in the same frame open one viewer; one Back returns to the grid', async ({
    page,
  }) => {
    await openGallery(page, routes.gallery1, android);
    await expect(cell(page, 2).locator('[data-image-state="shown"]')).toHaveCount(1);
    const before = await navigations(page);
    await cell(page, 2)
      .getByRole('button')
      .evaluate((tile: HTMLElement) => {
        tile.click();
        tile.click();
      });
    await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
    await page.waitForTimeout(300);
    await expect(page.locator('[data-viewer]')).toHaveCount(1);
    expect(await navigations(page)).toBe(before + 1);
    await page.goBack();
    await expectRoute(page, routes.gallery1);
    await expect(page.locator('[data-viewer]')).toHaveCount(0);
    await expect.poll(() => navigations(page)).toBe(before + 2);
    await page.waitForTimeout(300);
    expect(await navigations(page)).toBe(before + 2);
    await page.goBack();
    await expectRoute(page, routes.main);
  });

  test('two taps on a dashboard tile in the same frame open the gallery once', async ({ page }) => {
    await openMainDashboard(page, android);
    const before = await navigations(page);
    await visibleRoute(page)
      .locator(`[data-target="${routes.gallery1}"]`)
      .first()
      .evaluate((tile: HTMLElement) => {
        tile.click();
        tile.click();
      });
    await expectRoute(page, routes.gallery1);
    await page.waitForTimeout(300);
    await expect(page.locator(`[data-route="${routes.gallery1}"]`)).toHaveCount(1);
    expect(await navigations(page)).toBe(before + 1);
    await page.goBack();
    await expectRoute(page, routes.main);
    await expect.poll(() => navigations(page)).toBe(before + 2);
    await page.waitForTimeout(300);
    expect(await navigations(page)).toBe(before + 2);
  });

  test('Back pressed while the viewer flies in: the grid comes back whole and stays', async ({
    page,
  }) => {
    const uncaught = watchErrors(page);
    await openGallery(page, routes.gallery1, android);
    await expect(cell(page, 1).locator('[data-image-state="shown"]')).toHaveCount(1);
    await cell(page, 1).getByRole('button').click();
    await page.goBack();
    await expectRoute(page, routes.gallery1);
    await expect(page.locator('[data-viewer]')).toHaveCount(0);
    await expect(page.locator('.pswp')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expectRoute(page, routes.gallery1);
    await expect(cell(page, 1).locator('[data-image-state="shown"]')).toHaveCount(1);
    // The grid still answers taps, and the history still matches the screens.
    await cell(page, 1).getByRole('button').click();
    await expect(viewerTitle(page)).toHaveText(viewerPictures[1]!.name);
    await page.goBack();
    await expectRoute(page, routes.gallery1);
    await page.goBack();
    await expectRoute(page, routes.main);
    expect(uncaught).toEqual([]);
  });

  test('Back pressed while a gallery slides in: the dashboard comes back and keeps working', async ({
    page,
  }) => {
    await openMainDashboard(page, android);
    await galleryTile(page).click();
    await page.goBack();
    await expectRoute(page, routes.main);
    await page.waitForTimeout(500);
    await expectRoute(page, routes.main);
    await expect(page.locator(`[data-route="${routes.gallery1}"]`)).toHaveCount(0);
    await reachGallery(page, routes.gallery5);
    await page.goBack();
    await expectRoute(page, routes.main);
  });
});

/** Console lines of the page, kept from before the app starts. */
async function recordConsole(page: Page) {
  await page.addInitScript(() => {
    const lines: string[] = [];
    (window as unknown as { __lines: string[] }).__lines = lines;
    const original = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
      original(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __lines: string[] }).__lines);
}

const pingRequests = (page: Page) => page.evaluate(() => window.velmoraDevice!.ping.requests());
const thirtyMinutes = 30 * 60 * 1000;

test.describe('outside services', () => {
  test('an ads SDK that never finishes starting: the cover comes after its 3 s, the app is used as ever', async ({
    page,
  }) => {
    const uncaught = watchErrors(page);
    const lines = await recordConsole(page);
    await beforeStart(page, { adsInitialization: { delayMs: 24 * 3600 * 1000 } });
    await openMainDashboard(page, android);
    expect(await lines()).toContain(':::Admob initialize timeout:::');
    await reachGallery(page);
    await expect(cell(page, 0).locator('[data-image-state="shown"]')).toHaveCount(1);
    await expect(visibleRoute(page).getByTestId('banner-slot')).toBeVisible();
    await page.goBack();
    await expectRoute(page, routes.main);
    expect(uncaught).toEqual([]);
  });

  const garbage: [string, SimulatedPingAnswer][] = [
    [
      'a page that is not JSON',
      { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
    ],
    ['JSON that is not an object', { body: '[1, 2, 3]' }],
    ['a key of the wrong type', { body: '{"isEnabled":"yes","interstitialDelay":12.5}' }],
    ['a network failure', { networkFailure: 'Connection reset by peer' }],
  ];
  for (const [what, answer] of garbage) {
    test(`a ping answered with ${what}: a printed failure, nothing shown, the next ping 30 minutes later`, async ({
      page,
    }) => {
      const uncaught = watchErrors(page);
      const lines = await recordConsole(page);
      await page.clock.install();
      await beforeStart(page, { pingAnswer: answer });
      await openMainDashboard(page, android);
      await expect.poll(() => pingRequests(page)).toHaveLength(1);
      await expect
        .poll(async () => (await lines()).filter((l) => /Exception|Error|reset/.test(l)).length)
        .toBeGreaterThan(0);
      // The page's clock runs on meanwhile: the next ping is due 30 minutes after the first.
      const sentAt = Number(new URL((await pingRequests(page))[0]!).searchParams.get('_cb'));
      const due = sentAt + thirtyMinutes - (await page.evaluate(() => Date.now()));
      await page.clock.runFor(due - 5000);
      expect(await pingRequests(page)).toHaveLength(1);
      await page.clock.runFor(10_000);
      await expect.poll(() => pingRequests(page)).toHaveLength(2);
      expect((await pingRequests(page))[1]).toContain('&l=0&f=0&');
      await reachGallery(page);
      expect(uncaught).toEqual([]);
    });
  }

  test('a ping that is never answered: nothing shown; the next return to the front pings again and the 30-minute timer follows its answer', async ({
    page,
  }) => {
    const uncaught = watchErrors(page);
    await page.clock.install();
    await beforeStart(page, { nextPingAnswer: { body: '{}', delayMs: 2e9 } });
    await openMainDashboard(page, android);
    await expect.poll(() => pingRequests(page)).toHaveLength(1);
    // Sent with no time-out of its own, the request holds the chain: no timer runs meanwhile.
    await page.clock.runFor(2 * thirtyMinutes);
    expect(await pingRequests(page)).toHaveLength(1);
    await reachGallery(page);

    await page.evaluate(() => window.velmoraDevice!.system.setLifecycle('paused'));
    await page.evaluate(() => window.velmoraDevice!.system.setLifecycle('resumed'));
    await expect.poll(() => pingRequests(page)).toHaveLength(2);
    expect((await pingRequests(page))[1]).toContain('&l=0&f=1&');
    await page.clock.runFor(thirtyMinutes + 1000);
    await expect.poll(() => pingRequests(page)).toHaveLength(3);
    expect(uncaught).toEqual([]);
  });
});

reportingTest(
  'crash reporting unreachable: the failed screen offers its way back, the app goes on, reports flow again when it is back',
  async ({ page, inbox, context }) => {
    const uncaught = watchErrors(page);
    await holdRandom(page, 0.05);
    let refused = 0;
    await context.route('**/api/0/envelope/**', (route) => {
      refused++;
      return route.abort('connectionrefused');
    });
    await openMainDashboard(page);
    await breakNextResizeObserver(page, 'unreachable report');
    await galleryTile(page).click();
    await expect(visibleRoute(page).getByRole('alert')).toContainText(
      'This screen could not be shown.',
    );
    await expect.poll(() => refused).toBeGreaterThan(0);
    await visibleRoute(page).getByRole('button', { name: 'Go back' }).click();
    await expectRoute(page, routes.main);
    await reachGallery(page, routes.gallery5);
    await page.goBack();
    await expectRoute(page, routes.main);
    expect(inbox.eventsWith('unreachable report')).toEqual([]);

    await context.unroute('**/api/0/envelope/**');
    await breakNextResizeObserver(page, 'reachable report');
    await galleryTile(page).click();
    await expect
      .poll(() => inbox.eventsWith('reachable report').length, { timeout: 10_000 })
      .toBe(1);
    expect(uncaught.filter((text) => !/report/.test(text))).toEqual([]);
  },
);
