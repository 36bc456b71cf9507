import { expect, test, type Page } from './support/test';
import { expectRoute, launchImage, openMainDashboard, routes, visibleRoute } from './support/app';
import { openGallery, reachGallery } from './support/journey';
import { activePicture, openViewer, viewer, viewerPictures, viewerTitle } from './support/viewer';

const desktop = (width: number, height: number) => ({
  viewport: { width, height },
  screen: { width, height },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the grid cells shown, and how many share the first row. */
async function gridCells(page: Page) {
  const cells = visibleRoute(page).locator('[data-cell-index]');
  await expect(cells.first()).toBeVisible();
  const boxes = await cells.evaluateAll((all) =>
    all.map((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  return { boxes, firstRow: boxes.filter((box) => box.y === boxes[0]!.y).length };
}

/** The picture on screen lies inside the pager and meets two opposite edges: fitted, whole. */
async function expectFitted(page: Page) {
  const pager = (await viewer(page).locator('[data-pager]').boundingBox())!;
  await expect
    .poll(async () => {
      const picture = (await activePicture(page).boundingBox())!;
      const inside =
        picture.x >= pager.x - 1 &&
        picture.y >= pager.y - 1 &&
        picture.x + picture.width <= pager.x + pager.width + 1 &&
        picture.y + picture.height <= pager.y + pager.height + 1;
      const fills =
        Math.abs(picture.width - pager.width) < 1 || Math.abs(picture.height - pager.height) < 1;
      return inside && fills;
    })
    .toBe(true);
}

const pictureWidth = async (page: Page) => (await activePicture(page).boundingBox())!.width;

for (const size of [
  { width: 1280, height: 800, columns: 4 },
  { width: 1920, height: 1080, columns: 6 },
]) {
  test.describe(`at ${size.width} x ${size.height} on a desktop`, () => {
    test.use(desktop(size.width, size.height));

    test(`a gallery shows at least ${size.columns} columns of tiles no wider than 320 px`, async ({
      page,
    }) => {
      await openGallery(page);
      const { boxes, firstRow } = await gridCells(page);
      expect(firstRow).toBeGreaterThanOrEqual(size.columns);
      for (const box of boxes) {
        expect(box.width).toBeLessThanOrEqual(320);
        // The same square cells as on a phone.
        expect(box.height).toBeCloseTo(box.width, 1);
      }
    });

    test('the tiles of a dashboard row share their top, their size and their gaps', async ({
      page,
    }) => {
      await openMainDashboard(page);
      // The four of "Collections", one row (the carousel's lie in its strip).
      const cards = visibleRoute(page).locator(
        '[data-item-kind="ActivityButton"] [data-tile-card]',
      );
      await expect(cards).toHaveCount(4);
      const boxes = await cards.evaluateAll((all) =>
        all.map((card) => card.getBoundingClientRect().toJSON() as Box),
      );
      const within1px = (values: number[]) =>
        expect(Math.max(...values) - Math.min(...values)).toBeLessThanOrEqual(1);
      within1px(boxes.map((box) => box.y));
      within1px(boxes.map((box) => box.width));
      within1px(boxes.map((box) => box.height));
      within1px(boxes.slice(1).map((box, index) => box.x - boxes[index]!.x - boxes[index]!.width));
    });

    test('the viewer shows each picture whole, filling the window; the arrow keys move between them', async ({
      page,
    }) => {
      await openViewer(page, 0);
      const pager = (await viewer(page).locator('[data-pager]').boundingBox())!;
      // The pages fill the window; the banner strip lies over their lower edge.
      expect(pager).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
      for (let index = 0; index < 3; index++) {
        await expect(viewerTitle(page)).toHaveText(viewerPictures[index]!.name);
        await expect(activePicture(page)).toHaveAttribute('alt', viewerPictures[index]!.name);
        await expectFitted(page);
        await page.keyboard.press('ArrowRight');
      }
      await expect(viewerTitle(page)).toHaveText(viewerPictures[3]!.name);
      await page.keyboard.press('ArrowLeft');
      await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
    });
  });
}

test.describe('the viewer with a mouse and a keyboard', () => {
  test.use(desktop(1280, 800));

  test('+ and - zoom about the middle and back; so does the wheel; Escape leaves the zoom, then the viewer', async ({
    page,
  }) => {
    await openViewer(page, 1);
    await expectFitted(page);
    const fitted = await pictureWidth(page);
    await page.keyboard.press('+');
    await expect.poll(() => pictureWidth(page)).toBeGreaterThan(fitted * 1.2);
    await page.keyboard.press('-');
    await expect.poll(() => pictureWidth(page)).toBeCloseTo(fitted, 0);

    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, -300);
    await expect.poll(() => pictureWidth(page)).toBeGreaterThan(fitted * 1.2);
    await page.keyboard.press('Escape');
    await expect.poll(() => pictureWidth(page)).toBeCloseTo(fitted, 0);
    await expect(viewer(page)).toBeVisible();

    await page.keyboard.press('Escape');
    await expectRoute(page, routes.gallery1);
  });

  test('previous and next show while the pointer is over the pictures, and move between them', async ({
    page,
  }) => {
    await openViewer(page, 1);
    const next = viewer(page).getByRole('button', { name: 'Next picture' });
    const previous = viewer(page).getByRole('button', { name: 'Previous picture' });
    await page.mouse.move(640, 400);
    await expect(next).toHaveCSS('opacity', '1');
    await next.click();
    await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
    await previous.click();
    await previous.click();
    await expect(viewerTitle(page)).toHaveText(viewerPictures[0]!.name);
    // There is nothing before the first picture.
    await expect(previous).toHaveCount(0);
    // Away from the pictures the buttons fade out, and keyboard focus brings them back.
    await page.mouse.move(640, 790);
    await expect(next).toHaveCSS('opacity', '0');
    // Focus that follows a key press is the keyboard's.
    await page.keyboard.press('Shift');
    await next.focus();
    await expect(next).toHaveCSS('opacity', '1');
  });
});

test.describe('zoom mode on a phone', () => {
  test('has a close control and leaves with it or with Escape, back to the fitted picture and the overlay', async ({
    page,
  }) => {
    await openViewer(page, 2);
    const fitted = await pictureWidth(page);
    const close = viewer(page).getByRole('button', { name: 'Close', exact: true });
    await expect(close).toHaveCount(0);
    for (const leave of [() => close.click(), () => page.keyboard.press('Escape')]) {
      await viewer(page).getByRole('button', { name: 'Zoom' }).click();
      await expect(viewerTitle(page)).toHaveCount(0);
      await expect.poll(() => pictureWidth(page)).toBeGreaterThan(fitted + 10);
      await expect(close).toBeVisible();
      await leave();
      await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
      await expect(close).toHaveCount(0);
      await expect.poll(() => pictureWidth(page)).toBeCloseTo(fitted, 0);
    }
    // A tap that hides the overlay is not zoom mode: nothing is added to the plain picture.
    await page.mouse.click(206, 450);
    await expect(viewerTitle(page)).toHaveCount(0);
    await expect(close).toHaveCount(0);
  });

  test('previous and next are not drawn on a touch screen', async ({ page }) => {
    await openViewer(page, 1);
    await expect(viewer(page).getByRole('button', { name: 'Next picture' })).toBeHidden();
  });
});

test.describe('the cover picture', () => {
  const coverBox = (page: Page) =>
    visibleRoute(page)
      .locator('img.velmora-backdrop')
      .evaluate((image) => {
        const { x, y, width, height } = image.getBoundingClientRect();
        return { x, y, width, height };
      });

  test.describe('on a desktop', () => {
    test.use(desktop(1920, 1080));

    test('is drawn at its own 1080 pixels, centred on the screen colour, as is the launch image', async ({
      page,
    }) => {
      const centred = (box: Box) => {
        expect(box.width).toBeCloseTo(1080, 0);
        expect(box.x + box.width / 2).toBeCloseTo(960, 0);
        expect(box.y + box.height / 2).toBeCloseTo(540, 0);
      };
      // Without the app's scripts only the page's own launch image shows.
      await page.route('**/src/app/boot.ts', (route) => route.abort());
      await page.route('**/assets/index-*.js', (route) => route.abort());
      await page.goto('/');
      const image = launchImage(page);
      await expect(image).toHaveJSProperty('complete', true);
      centred(await image.evaluate((element) => element.getBoundingClientRect().toJSON() as Box));

      await page.unrouteAll();
      await page.goto('/');
      await expectRoute(page, routes.cover);
      centred(await coverBox(page));
      // The whole screen still opens the main dashboard.
      await page.mouse.click(100, 1000);
      await expectRoute(page, routes.main);
    });
  });

  test.describe('on a landscape phone', () => {
    test.use({ viewport: { width: 915, height: 412 }, screen: { width: 915, height: 412 } });

    test('is no wider than its pixels on the phone, 1080 ÷ 2.625', async ({ page }) => {
      await page.goto('/');
      await expectRoute(page, routes.cover);
      const box = await coverBox(page);
      expect(box.width).toBeCloseTo(1080 / 2.625, 0);
      expect(box.x + box.width / 2).toBeCloseTo(915 / 2, 0);
    });

    test('the main dashboard shows its first row of tiles whole above the banner strip, under the picture of the day', async ({
      page,
    }) => {
      await openMainDashboard(page);
      // The picture of the day sits above the layout, lower in a low window; past it, the first
      // row of the layout fits the window whole.
      const day = visibleRoute(page).getByRole('region', { name: 'Picture of the day' });
      const dayBox = (await day.boundingBox())!;
      expect(dayBox.height).toBeLessThanOrEqual(412 * 0.35);
      await visibleRoute(page)
        .locator('[data-dashboard-scroll]')
        .evaluate((el, by) => el.scrollBy(0, by), dayBox.height + 10);
      const strip = (await visibleRoute(page).getByTestId('banner-slot').boundingBox())!;
      // The four of "Collections" (the carousel's lie in its strip).
      const tiles = visibleRoute(page).locator('[data-item-kind="ActivityButton"]');
      await expect(tiles).toHaveCount(4);
      for (let index = 0; index < 4; index++) {
        const box = (await tiles.nth(index).boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(strip.y);
        expect(box.x + box.width).toBeLessThanOrEqual(915);
      }
    });
  });
});

test.describe('below 600 px the phone layout holds', () => {
  for (const width of [412, 599]) {
    test.describe(`${width} px wide`, () => {
      test.use({ viewport: { width, height: 915 } });

      test('two dashboard columns, the gallery’s own columns, the cover picture covering the screen', async ({
        page,
      }) => {
        await page.goto('/');
        await expectRoute(page, routes.cover);
        const cover = visibleRoute(page).locator('img.velmora-backdrop');
        expect(await cover.boundingBox()).toEqual({ x: 0, y: 0, width, height: 915 });
        await expect(cover).toHaveCSS('object-fit', 'cover');
        await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
        await expectRoute(page, routes.main);
        await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toHaveAttribute(
          'data-columns',
          '2',
        );
        const tile = (await visibleRoute(page)
          .locator(`[data-target="${routes.gallery1}"]`)
          .boundingBox())!;
        expect(tile.width).toBeLessThan(width / 2);
        expect(tile.width).toBeGreaterThan(width / 2 - 20);
        await reachGallery(page, routes.gallery5);
        const { boxes, firstRow } = await gridCells(page);
        expect(firstRow).toBe(1);
        expect(boxes[0]!.width).toBeCloseTo(width, 0);
      });
    });
  }
});
