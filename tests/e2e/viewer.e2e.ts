/*
 * Drives the full-screen picture viewer by mouse, keyboard and buttons, then compares what the
 * page shows with what the simulated device recorded. The `?device=` query picks the phone, and
 * without it the viewer runs as in a plain browser. All tests open index 2, "Kay", whose next
 * picture is "Milky Way". On a simulated phone, `window.velmoraDevice` is both the control and the
 * witness: delays and failures are set on it before the press they should affect, and its calls
 * and files are read back after. Slowed requests work the same way, so a route has to be in place
 * before the click that fetches.
 */
import { expect, test, type Page } from './support/test';
import {
  activePicture,
  askWallpaperLocation,
  openViewer,
  snackBar,
  tapPicture,
  viewer,
  viewerPictures,
  viewerTitle,
} from './support/viewer';

/**
 * Index 2 here is the picture that `openViewer(page, 2)` shows, so the last path segment of its
 * `image` is the file name that routes, downloads and shares are matched against.
 */
const pictures = viewerPictures;
/**
 * Width over height of the phone's page, about 0.450. A crop 2880 px high must therefore be about
 * 1297 px wide.
 */
const screenAspect = 412 / 915;

/**
 * Adds the type alone; the array exists at run time once the Web Share test's init script has made
 * it, hence the optional property.
 */
declare global {
  interface Window {
    /** Web Share calls seen by the stand-in of the browser tests. */
    __shared?: {
      /**
       * Holds plain values in place of the `File` objects, so the record can be carried out of the
       * page by `evaluate`.
       */
      files: { name: string; type: string; size: number }[];
      /**
       * Kept although the viewer should pass neither: an undefined `text` and `title` in the
       * record prove that the file went alone.
       */
      text?: string;
      title?: string;
    }[];
  }
}

const title = viewerTitle;
/**
 * A locator is looked up anew at each use, so the same helper serves to click the button and to
 * assert that it is absent.
 */
const setAsWallpaper = (page: Page) =>
  viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });

/** The pager's background colour. */
const pagerBackground = (page: Page) =>
  viewer(page)
    .locator('.pswp__bg')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** The modal dialog over the viewer while a picture is prepared for sharing. */
const sharing = (page: Page) => page.getByRole('dialog', { name: 'Sharing' });

/** Holds back the original picture's bytes a little, so the dialog over the copy can be seen. */
async function slowDown(page: Page, fileName: string) {
  // The glob matches the file name under any folder or host. Requests already sent are not held,
  // so this has to run before Share is pressed.
  await page.route(`**/${fileName}`, async (route) => {
    // 400 ms is a lower bound on how long the bytes take, time enough for the assertion that
    // "Sharing" is visible; the request then goes on unchanged.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
}

test.describe('on the simulated Android phone', () => {
  test('the third tile opens its picture with its name as title; a swipe changes both half-way', async ({
    page,
  }) => {
    await openViewer(page, 2, '?device=android');
    await expect(title(page)).toHaveText('Kay');

    // Drag a little less, then a little more than half a page (1.1 screen widths), holding on.
    await page.mouse.move(390, 450);
    // The button stays down through both loops, so the title is checked in the middle of a gesture
    // and not after the page has settled.
    await page.mouse.down();
    // Travels 200 px, from 390 to 190. A page step is 1.1 x 412 = 453 px and half of it about 227
    // px, so this stops short of the change.
    for (let x = 390; x >= 190; x -= 20) await page.mouse.move(x, 450);
    // The title already reads "Kay", so the next check would pass at its first look; the pause
    // gives a change that comes too early time to show.
    await page.waitForTimeout(100);
    await expect(title(page)).toHaveText('Kay');
    // Brings the travel to 300 px, past the 227 px half-way point, with the button still held.
    for (let x = 190; x >= 90; x -= 20) await page.mouse.move(x, 450);
    await expect(title(page)).toHaveText('Milky Way');
    const incoming = viewer(page).locator('img.pswp__img[alt="Milky Way"]').first();
    const box = (await incoming.boundingBox())!;
    // A left edge below 412 means that part of the next picture is already on the screen while the
    // finger is down.
    expect(box.x).toBeLessThan(412);
    await page.mouse.up();
    await expect(activePicture(page)).toHaveAttribute('alt', 'Milky Way');
    await expect(title(page)).toHaveText('Milky Way');
  });

  test('Zoom covers the page and hides the overlay on black; a tap brings the overlay back', async ({
    page,
  }) => {
    await openViewer(page, 2, '?device=android');
    expect(await pagerBackground(page)).toBe('rgb(247, 246, 244)');
    const fitted = (await activePicture(page).boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(fitted.width).toBeCloseTo(412, 0);

    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    // Zoom mode takes the title and the buttons away, so a count of zero is expected and not just
    // faded elements.
    await expect(title(page)).toHaveCount(0);
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect(setAsWallpaper(page)).toHaveCount(0);
    // Polled, unlike the reading before the click, because the colour may still be on its way to
    // black.
    await expect.poll(() => pagerBackground(page)).toBe('rgb(0, 0, 0)');
    // Covering: the picture fills the page's height and overflows its width.
    const pager = (await viewer(page).locator('[data-pager]').boundingBox())!;
    // The picture grows over some frames, so its height is read until it is there; 1 px is left
    // for rounding. The width can then be read once: at 915 px high a 16 by 9 picture is about
    // 1627 px wide.
    await expect
      .poll(async () => (await activePicture(page).boundingBox())!.height)
      .toBeGreaterThanOrEqual(pager.height - 1);
    expect((await activePicture(page).boundingBox())!.width).toBeGreaterThan(412);

    await tapPicture(page);
    await expect(title(page)).toHaveText('Kay');
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    expect(await pagerBackground(page)).toBe('rgb(247, 246, 244)');
  });

  test('"Both" sets the cropped picture on the home screen, then the lock screen, and says so', async ({
    page,
  }) => {
    await openViewer(page, 2, '?device=android');
    const dialog = await askWallpaperLocation(page);
    await expect(dialog.getByRole('button', { name: 'Home screen' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Lock screen' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Both' }).click();
    await expect(snackBar(page)).toHaveText('Wallpaper set');

    const calls = await page.evaluate(() => window.velmoraDevice!.wallpaper!.calls());
    // Compares the whole list, so a third call or a swapped order fails too: location 1 is the
    // home screen, 2 the lock screen.
    expect(calls.map((c) => [c.method, c.args.wallpaperLocation])).toEqual([
      ['setWallpaperFromFile', 1],
      ['setWallpaperFromFile', 2],
    ]);
    // One crop serves both calls; a second file written for the lock screen would show here as a
    // different path.
    expect(calls[0]!.args.filePath).toBe(calls[1]!.args.filePath);
    expect(calls[0]!.args.filePath).toMatch(/\/cropped_image\.jpg$/);
    // The file is decoded inside the page, and plain numbers come back, because an `ImageBitmap`
    // cannot be returned from `evaluate` as a usable object.
    const file = await page.evaluate(async () => {
      const bytes = window.velmoraDevice!.files.read('cropped_image.jpg')!;
      const image = await createImageBitmap(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      );
      return { head: [...bytes.slice(0, 3)], width: image.width, height: image.height };
    });
    // The opening bytes of a JPEG. They are checked apart from the decoding, which goes by the
    // content and would accept another image format under the `.jpg` name.
    expect(file.head).toEqual([0xff, 0xd8, 0xff]);
    // Two digits allow a difference under 0.005, enough for a width rounded to whole pixels.
    expect(file.width / file.height).toBeCloseTo(screenAspect, 2);
    // Cut from the 5120 x 2880 original, not from what the screen shows.
    expect(file.height).toBe(2880);
    // The calls show what was asked for; this shows what the simulated phone ended up with on both
    // screens.
    const shown = await page.evaluate(() => window.velmoraDevice!.wallpaper!.current());
    expect(shown.home?.path).toBe(calls[0]!.args.filePath);
    expect(shown.lock?.path).toBe(calls[0]!.args.filePath);
  });

  test('a dismissed location dialog makes no call and shows nothing', async ({ page }) => {
    await openViewer(page, 2, '?device=android');
    await askWallpaperLocation(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(title(page)).toHaveText('Kay');
    // An absent snack bar passes at the first look, so a late one is given 300 ms to appear before
    // its absence is checked.
    await page.waitForTimeout(300);
    await expect(snackBar(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.velmoraDevice!.wallpaper!.calls())).toEqual([]);
  });

  test('an answer of 0 from the wallpaper service shows "There was an error."', async ({
    page,
  }) => {
    await openViewer(page, 2, '?device=android');
    // Set before the dialog is answered, so that the call made by "Home screen" is the one that
    // gets the 0.
    await page.evaluate(() => window.velmoraDevice!.wallpaper!.answerWith(0));
    const dialog = await askWallpaperLocation(page);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    const snack = snackBar(page);
    await expect(snack).toHaveText('There was an error.');
    expect(await snack.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(176, 0, 32)',
    );
    // The refused call must leave both screens as they were, with no wallpaper on either.
    expect(await page.evaluate(() => window.velmoraDevice!.wallpaper!.current())).toEqual({
      home: null,
      lock: null,
    });
  });

  test('each page is the screen, under the banner strip: the fitted picture is centred in it, Zoom covers it, + stops at twice that', async ({
    page,
  }) => {
    await openViewer(page, 2, '?device=android');
    const pager = (await viewer(page).locator('[data-pager]').boundingBox())!;
    // Exact equality: the page reaches the bottom edge at 915, with no height given up to the
    // strip.
    expect(pager).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    // The strip is the bottom bar, drawn over the pages' lower edge and taking its own taps.
    const strip = (await viewer(page).getByTestId('banner-slot').boundingBox())!;
    expect(strip.height).toBeGreaterThan(20);
    expect(strip.y + strip.height).toBeCloseTo(915, 0);
    expect(
      await page.evaluate(
        (y) => !!document.elementFromPoint(206, y)?.closest('[data-testid="banner-slot"]'),
        strip.y + 4,
      ),
    ).toBe(true);
    // Kay is 16 by 9: fitted, it is as wide as the screen, half-way down it.
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    // Fitted, Kay is 412 x 9 / 16 = about 232 px high, so its middle should be at 457.5 with its
    // top near 342.
    await expect
      .poll(async () => Math.abs(middle((await activePicture(page).boundingBox())!) - 915 / 2))
      .toBeLessThan(1);
    expect((await activePicture(page).boundingBox())!.width).toBeCloseTo(412, 0);

    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    await expect
      .poll(async () => {
        const box = (await activePicture(page).boundingBox())!;
        // Both errors are summed from one reading, so a total under 1 px means that height and top
        // are right at the same moment.
        return Math.abs(box.height - 915) + Math.abs(box.y);
      })
      .toBeLessThan(1);
    // The largest scale is twice the covering one.
    for (let press = 0; press < 6; press++) await page.keyboard.press('+');
    await expect
      .poll(async () => (await activePicture(page).boundingBox())!.height)
      .toBeCloseTo(2 * 915, 0);
  });

  test('a wallpaper snack bar stays 4 s under a resting pointer, after a tap and without focus', async ({
    page,
  }) => {
    await openViewer(page, 2, '?device=android');
    const dialog = await askWallpaperLocation(page);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    const snack = snackBar(page);
    await expect(snack).toHaveText('Wallpaper set');
    // Taken once the text has been seen, so the bar is at least as old as this clock says.
    const appeared = Date.now();
    await snack.hover();
    await snack.click();
    // Tells the page that its window lost focus without really moving the focus, one more event
    // that must not change the bar's time.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    // Takes off what the hover, click and blur have used: after 500 ms of them it waits 2800 ms,
    // so the check falls about 3.3 s in, ahead of the 4 s end.
    await page.waitForTimeout(3300 - (Date.now() - appeared));
    await expect(snack).toHaveText('Wallpaper set');
    // The pointer still rests on it.
    await expect(snack).toHaveCount(0, { timeout: 3000 });
  });

  test('a swipe while the picture is read names the crop screen after the picture cropped', async ({
    page,
  }) => {
    await openViewer(page, 2, '?device=android');
    // The picture's bytes arrive only once the swipe is over, however long a loaded machine takes
    // to play it: a crop screen opened mid-swipe would take the rest of the gesture.
    let deliver = () => {};
    // The promise's executor runs at once, so `deliver` is already the real resolver when the
    // route is set; the empty function before it just gives the variable a value.
    const swipeOver = new Promise<void>((resolve) => (deliver = resolve));
    let asked = false;
    await page.route(`**/${pictures[2]!.image.split('/').at(-1)!}`, async (route) => {
      // Marks that the picture's request has been caught; the test waits for this so that the
      // swipe surely starts while the read is pending.
      asked = true;
      await swipeOver;
      await route.continue();
    });
    await setAsWallpaper(page).click();
    await expect.poll(() => asked).toBe(true);
    await page.mouse.move(390, 450);
    await page.mouse.down();
    // 300 px of travel, past the 227 px half-way point, so the release settles on "Milky Way".
    for (let x = 390; x >= 90; x -= 30) await page.mouse.move(x, 450);
    await page.mouse.up();
    await expect(title(page)).toHaveText('Milky Way');
    // Confirms the order the test depends on: the swipe is finished and the crop screen has not
    // opened before the bytes are let through.
    await expect(page.locator('[data-crop-screen]')).toHaveCount(0);
    deliver();
    const crop = page.locator('[data-crop-screen]');
    await expect(crop).toBeVisible();
    // The viewer is on "Milky Way" by now, so "Kay" shows that the heading comes from the picture
    // the button was pressed on.
    await expect(crop.getByRole('heading', { level: 1 })).toHaveText('Kay');
  });

  test("the crop screen's close button returns to the viewer and writes no file", async ({
    page,
  }) => {
    await openViewer(page, 2, '?device=android');
    await setAsWallpaper(page).click();
    const crop = page.locator('[data-crop-screen]');
    await expect(crop.getByRole('heading', { name: 'Kay' })).toBeVisible();
    await crop.getByRole('button', { name: 'Close' }).click();
    await expect(crop).toHaveCount(0);
    await expect(title(page)).toHaveText('Kay');
    await expect(setAsWallpaper(page)).toBeVisible();
    // Closing must end the flow before anything is saved, so the list of written files is still
    // empty.
    expect(await page.evaluate(() => window.velmoraDevice!.files.written())).toEqual([]);
  });
});

test.describe('the crop screen turned with the phone', () => {
  /** The crop area's box, the picture in it and the part chosen, in CSS pixels. */
  const cropGeometry = (page: Page) =>
    page.evaluate(() => {
      // Copies the four numbers into a plain object, which is what lets two readings be compared
      // with `toEqual`. All boxes are taken in one call and so belong to the same layout.
      const box = (selector: string) => {
        const { x, y, width, height } = document.querySelector(selector)!.getBoundingClientRect();
        return { x, y, width, height };
      };
      return {
        area: box('[data-crop-area]'),
        picture: box('[data-crop-area] img'),
        chosen: box('.ReactCrop__crop-selection'),
        screen: { width: innerWidth, height: innerHeight },
      };
    });

  /** After the turn: the picture fits the area, and the part chosen has the screen's shape on it. */
  async function expectFitted(page: Page, label: string) {
    // The three answers are polled as one object: they must hold together in a single reading, and
    // a failure names the one that did not.
    await expect
      .poll(async () => {
        const { area, picture, chosen, screen } = await cropGeometry(page);
        // Touching the area in one direction is enough, since a picture of another shape leaves a
        // gap in the other.
        const fits =
          Math.abs(picture.width - area.width) < 1.5 ||
          Math.abs(picture.height - area.height) < 1.5;
        // Half a pixel is allowed on each edge for fractional layout. The selection is held to the
        // picture, not to the wider area round it.
        const inside =
          picture.width <= area.width + 0.5 &&
          picture.height <= area.height + 0.5 &&
          chosen.x >= picture.x - 0.5 &&
          chosen.y >= picture.y - 0.5 &&
          chosen.x + chosen.width <= picture.x + picture.width + 0.5 &&
          chosen.y + chosen.height <= picture.y + picture.height + 0.5;
        // A ratio of ratios, 1 when the shapes agree. A 300 x 666 selection on a 412 x 915 screen
        // gives 1.0004; the same one kept after the turn to 915 x 412 would give about 0.20.
        const shape = chosen.width / chosen.height / (screen.width / screen.height);
        return { fits, inside, shapeMatches: Math.abs(shape - 1) < 0.03 };
      }, label)
      .toEqual({ fits: true, inside: true, shapeMatches: true });
  }

  for (const [start, turned] of [
    [
      { width: 412, height: 915 },
      { width: 915, height: 412 },
    ],
    [
      { width: 915, height: 412 },
      { width: 412, height: 915 },
    ],
  ] as const) {
    test(`opened at ${start.width} x ${start.height}, turned and back: the area fits the screen after every turn`, async ({
      page,
    }) => {
      // Set before the viewer opens, so the crop screen is laid out for this size from the start
      // and not by a turn.
      await page.setViewportSize(start);
      await openViewer(page, 2, '?device=android');
      await setAsWallpaper(page).click();
      await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
      await expectFitted(page, 'as opened');
      // Read after the fit has been confirmed, so it is a settled selection; the one after turning
      // back must equal it exactly, with no tolerance.
      const opened = await cropGeometry(page);
      await page.setViewportSize(turned);
      await expectFitted(page, 'turned');
      await page.setViewportSize(start);
      await expectFitted(page, 'turned back');
      // Turned back, the area the user had is there again.
      expect((await cropGeometry(page)).chosen).toEqual(opened.chosen);
    });
  }
});

test.describe('in a plain browser', () => {
  test('there is no "SET AS WALLPAPER"; Share copies the picture and downloads it where files cannot be shared', async ({
    page,
  }) => {
    await openViewer(page, 2);
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(setAsWallpaper(page)).toHaveCount(0);
    const name = pictures[2]!.image.split('/').at(-1)!;
    await slowDown(page, name);
    // Listening starts before the click and is awaited later, so a download that begins at once is
    // not missed.
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect(sharing(page)).toBeVisible();
    expect((await download).suggestedFilename()).toBe(name);
    await expect(sharing(page)).toHaveCount(0);
    // Looks in the browser's private file storage for the copy. A missing folder or file rejects
    // the lookup and fails the test, and the size shows that the copy is not an empty shell.
    const size = await page.evaluate(async (file) => {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      return (await (await tmp.getFileHandle(file)).getFile()).size;
    }, name);
    expect(size).toBeGreaterThan(10_000);
  });

  test('Share hands one file and no text to the Web Share API, and a failing share still closes "Sharing"', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the viewer finds the Web Share functions however
    // early it looks for them; it therefore has to come before `openViewer`.
    await page.addInitScript(() => {
      window.__shared = [];
      let calls = 0;
      Object.assign(navigator, {
        // Answers yes for a non-empty list of files alone, so a question about text would be
        // refused.
        canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
        share: async (data: ShareData) => {
          // Recorded before the second call throws, which is why two entries are expected although
          // one share fails.
          window.__shared!.push({
            files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
            text: data.text,
            title: data.title,
          });
          calls++;
          // `AbortError` is what a browser reports when the user dismisses the share sheet.
          if (calls === 2) throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
    await openViewer(page, 2);
    await slowDown(page, pictures[2]!.image.split('/').at(-1)!);
    const share = viewer(page).getByRole('button', { name: 'Share' });
    // The first round succeeds and the second is rejected; both have to show the dialog and then
    // close it.
    for (let i = 0; i < 2; i++) {
      await share.click();
      await expect(sharing(page)).toBeVisible();
      await expect(sharing(page)).toHaveCount(0);
    }
    const shared = await page.evaluate(() => window.__shared);
    const name = pictures[2]!.image.split('/').at(-1)!;
    expect(shared).toHaveLength(2);
    for (const call of shared!) {
      expect(call.files).toEqual([{ name, type: 'image/jpeg', size: expect.any(Number) }]);
      expect(call.text).toBeUndefined();
      expect(call.title).toBeUndefined();
    }
    await expect(title(page)).toHaveText('Kay');
  });
});

test.describe('on the simulated iPhone', () => {
  test('there is no "SET AS WALLPAPER"; Share anchors the sheet at the button\'s rectangle', async ({
    page,
  }) => {
    await openViewer(page, 2, '?device=ios');
    await expect(setAsWallpaper(page)).toHaveCount(0);
    const share = viewer(page).getByRole('button', { name: 'Share' });
    // Measured before the press, while the button is at rest, to compare with the rectangle handed
    // to the share sheet.
    const box = (await share.boundingBox())!;
    // Here the delay is set on the simulated device's assets, in place of the network route used
    // in the plain browser, and keeps "Sharing" up long enough to be seen.
    await page.evaluate(() => window.velmoraDevice!.assets.setDelay(400));
    await share.click();
    await expect(sharing(page)).toBeVisible();
    await expect(sharing(page)).toHaveCount(0);
    const calls = await page.evaluate(() => window.velmoraDevice!.share.calls());
    const name = pictures[2]!.image.split('/').at(-1)!;
    expect(calls).toHaveLength(1);
    expect(calls[0]!.files.map((f) => f.name)).toEqual([name]);
    expect(calls[0]!.origin).toEqual({ x: box.x, y: box.y, width: box.width, height: box.height });
    const written = await page.evaluate(() => window.velmoraDevice!.files.written());
    // One file written, and it is the very one that was shared: no second copy is left behind.
    expect(written.map((w) => w.path)).toEqual([calls[0]!.files[0]!.path]);
  });

  test('a failing share sheet still closes "Sharing"', async ({ page }) => {
    await openViewer(page, 2, '?device=ios');
    await page.evaluate(() => {
      // Armed before the click, so it meets the share that this test starts.
      window.velmoraDevice!.share.failNext();
      window.velmoraDevice!.assets.setDelay(400);
    });
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect(sharing(page)).toBeVisible();
    await expect(sharing(page)).toHaveCount(0);
    // The simulated device keeps no record of the failed share, so the list is empty although the
    // sheet was asked for.
    expect(await page.evaluate(() => window.velmoraDevice!.share.calls())).toEqual([]);
    await expect(title(page)).toHaveText('Kay');
  });
});
