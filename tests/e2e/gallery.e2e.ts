import { expect, test, type Locator, type Page } from './support/test';
import { galleryPictureSeeds } from '../../src/config/app/galleryContent.generated';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { openGallery, reachGallery } from './support/journey';

// Columns of each gallery, in configuration order.
const galleries = [
  ['/photogallery_1617359925_4c12d155df', 2],
  ['/photogallery_1617360155_ad6b5d2a5c', 2],
  ['/photogallery_1617360222_ca46c35db0', 2],
  ['/photogallery_1617360226_26d46b2baf', 2],
  ['/photogallery_1617362979_9614bd65cd', 1],
  ['/photogallery_1617363085_c22e22a2a0', 1],
] as const;

const grid = (page: Page) => visibleRoute(page).locator('[data-grid-key="galleryPhotosGridView"]');
const cell = (page: Page, index: number) =>
  visibleRoute(page).locator(`[data-cell-index="${index}"]`);

/** Opens a gallery, its first cell drawn. */
async function openGrid(page: Page, route: string, query = '') {
  await openGallery(page, route, query);
  await expect(cell(page, 0)).toBeVisible();
}

/** Scrolls the grid from top to bottom, reading each cell's picture name and box on the way. */
async function readCells(page: Page, count: number) {
  const found = new Map<
    number,
    { name: string; box: { x: number; y: number; width: number; height: number } }
  >();
  const scroller = grid(page);
  for (let pass = 0; pass < 40 && found.size < count; pass++) {
    for (const index of await visibleIndexes(page)) {
      if (found.has(index)) continue;
      const tile = cell(page, index);
      const name = (await tile.getByRole('button').getAttribute('aria-label')) ?? '';
      const box = await tile.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = el.closest('[data-grid-key]')!.getBoundingClientRect().top;
        return {
          x: r.x,
          y: r.y - top + el.closest('[data-grid-key]')!.scrollTop,
          width: r.width,
          height: r.height,
        };
      });
      found.set(index, { name, box });
    }
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  return [...found.entries()].sort(([a], [b]) => a - b).map(([, value]) => value);
}

async function visibleIndexes(page: Page): Promise<number[]> {
  return visibleRoute(page)
    .locator('[data-cell-index]')
    .evaluateAll((cells) => cells.map((c) => Number((c as HTMLElement).dataset.cellIndex)));
}

async function expectShown(tile: Locator) {
  await expect(tile.locator('[data-image-state="shown"]')).toHaveCount(1, { timeout: 10_000 });
}

for (const [route, columns] of galleries) {
  test(`gallery ${route} opens from the dashboard with its pictures in order, ${columns} to a row`, async ({
    page,
  }) => {
    await openGrid(page, route);
    const names = galleryPictureSeeds[route]!.map((seed) => seed.name);
    const cells = await readCells(page, names.length);
    expect(cells.map((c) => c.name)).toEqual(names);

    const side = (412 - 4 * (columns - 1)) / columns;
    for (const [index, { box }] of cells.entries()) {
      expect(box.width).toBeCloseTo(side, 0);
      expect(box.height).toBeCloseTo(side, 0);
      expect(box.x).toBeCloseTo((index % columns) * (side + 4), 0);
      expect(box.y).toBeCloseTo(Math.floor(index / columns) * (side + 4), 0);
    }
    await expectShown(cell(page, 0));
    // The image covers its square cell.
    const fit = await cell(page, 0)
      .locator('img')
      .evaluate((img) => getComputedStyle(img).objectFit);
    expect(fit).toBe('cover');

    await page.goBack();
    await expectRoute(page, routes.main);
  });
}

test('pulling down at the top refreshes: the grid is at its top and shows the pictures again', async ({
  page,
}) => {
  await openGrid(page, routes.gallery1);
  await expectShown(cell(page, 0));
  await visibleRoute(page)
    .locator('[data-gallery-state]')
    .evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { seenStates: string[] }).seenStates = seen;
      new MutationObserver(() => seen.push(el.getAttribute('data-gallery-state')!)).observe(el, {
        attributes: true,
        attributeFilter: ['data-gallery-state'],
      });
    });
  const start = (await cell(page, 0).boundingBox())!;
  await page.mouse.move(start.x + 100, start.y + 20);
  await page.mouse.down();
  for (let y = 40; y <= 420; y += 40) await page.mouse.move(start.x + 100, start.y + y);
  await expect(
    visibleRoute(page).getByRole('progressbar', { name: 'Pull to refresh' }),
  ).toBeVisible();
  await page.mouse.up();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seenStates: string[] }).seenStates))
    .toEqual(['GalleryRefreshing', 'GalleryLoaded']);
  await expect(visibleRoute(page).locator('[data-refresh-state="idle"]')).toHaveCount(1);
  expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expectShown(cell(page, 0));
  // The release over a tile was the end of the pull, not a tap: no picture opened.
  await expectRoute(page, routes.gallery1);
});

test('a missing asset shows the error glyph while the other cells load', async ({ page }) => {
  const missing = galleryPictureSeeds[routes.gallery1]![2]!.image;
  await openMainDashboard(page, '?device=android');
  await page.evaluate((path) => window.velmoraDevice!.assets.makeMissing(path), missing);
  await reachGallery(page);
  const glyph = cell(page, 2).locator('[data-image-state="failed"] svg');
  await expect(glyph).toBeVisible();
  expect(await glyph.evaluate((svg) => getComputedStyle(svg).color)).toBe('rgb(176, 0, 32)');
  for (const index of [0, 1, 3, 4, 5, 6, 7]) await expectShown(cell(page, index));
  await expect(visibleRoute(page).locator('[data-image-state="failed"]')).toHaveCount(1);
});

test('a tap opens the viewer on that picture, and Back returns to the grid at the same place', async ({
  page,
}) => {
  await openGrid(page, routes.gallery5);
  await grid(page).evaluate((el) => el.scrollTo(0, 600));
  const third = cell(page, 2).getByRole('button');
  await expect(third).toHaveAttribute('data-hero-tag', '2');
  const name = galleryPictureSeeds[routes.gallery5]![2]!.name;
  await third.click();
  await expectRoute(page, 'page');
  await expect(visibleRoute(page).getByText(name, { exact: true })).toBeVisible();
  await page.goBack();
  await expectRoute(page, routes.gallery5);
  await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(600);
  await page.goBack();
  await expectRoute(page, routes.main);
});

test('a picture seen once is drawn at once when scrolled far away and back, with no new loading', async ({
  page,
}) => {
  await openGrid(page, routes.gallery5);
  await expectShown(cell(page, 0));
  // Scrolled far enough that the first cell is taken down, then back.
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cell(page, 0)).toHaveCount(0);
  await grid(page).evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { __states: string[] }).__states = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const first = node.matches('[data-cell-index="0"]')
            ? node
            : node.querySelector('[data-cell-index="0"]');
          first
            ?.querySelectorAll('[data-image-state]')
            .forEach((el) => seen.push(el.getAttribute('data-image-state')!));
        }
        const target = record.target;
        if (
          record.type === 'attributes' &&
          target instanceof Element &&
          target.closest('[data-cell-index="0"]')
        )
          seen.push(target.getAttribute('data-image-state')!);
      }
    }).observe(el, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-image-state'],
    });
    el.scrollTo(0, 0);
  });
  await expectShown(cell(page, 0));
  const states = await page.evaluate(() => (window as unknown as { __states: string[] }).__states);
  expect(states.length).toBeGreaterThan(0);
  expect(states.every((state) => state === 'shown')).toBe(true);
  await expect(cell(page, 0).getByRole('progressbar')).toHaveCount(0);
});
