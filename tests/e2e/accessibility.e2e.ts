import AxeBuilder from '@axe-core/playwright';
import sharp from 'sharp';
import { galleryPictureSeeds } from '../../src/config/app/galleryContent.generated';
import { expect, test, type Locator, type Page } from './support/test';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { askWallpaperLocation, openViewer, snackBar } from './support/viewer';

/** The six galleries' routes, in configuration order. */
const galleryRoutes = Object.keys(galleryPictureSeeds);
const firstPictureOf = (route: string) => galleryPictureSeeds[route]![0]!.name;

/** The themes' primary colour, which rings the focused tile. */
const ringColour = [0xad, 0x2c, 0x6a];

const dashboard = (page: Page) => visibleRoute(page);
const toolbarOpacity = (page: Page) =>
  dashboard(page)
    .getByTestId('dashboard-toolbar')
    .evaluate((el) => Number(getComputedStyle(el).opacity));

/** Presses `key` until the focused element is `target`, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, key = 'Tab', most = 16) {
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target, `reached with ${key} within ${most} presses`).toBeFocused();
}

/** The accessible name of each element, as the accessibility tree gives it. */
async function accessibleNames(elements: Locator): Promise<string[]> {
  const names: string[] = [];
  for (const element of await elements.all()) {
    const snapshot = await element.ariaSnapshot();
    // `- button "name"`, or quoted once more when the entry has children: `- 'button "name": …'`.
    names.push(/button "((?:[^"\\]|\\.)*)"/.exec(snapshot)?.[1] ?? snapshot);
  }
  return names;
}

test.describe('tiles under the keyboard', () => {
  test.use({ deviceScaleFactor: 1 });

  const openGallery = async (page: Page) => {
    await openMainDashboard(page);
    await dashboard(page).locator(`[data-target="${routes.gallery1}"]`).click();
    await expectRoute(page, routes.gallery1);
  };

  for (const [name, target, open] of [
    ['a gallery tile of the grid', `[data-target="${routes.gallery1}"]`, openMainDashboard],
    ['a gallery tile of the carousel', `[data-target="${routes.gallery5}"]`, openMainDashboard],
    ['the store link card', '[data-tile-card] button:not([data-target])', openMainDashboard],
    // One of the second row: the bar's shadow falls over the top of the first.
    ['a picture tile of a gallery', '[data-cell-index="3"] button', openGallery],
  ] as const) {
    test(`${name} shows a ring in the primary colour while it has the keyboard focus`, async ({
      page,
    }) => {
      await open(page);
      const tile = dashboard(page).locator(target);
      await tabTo(page, tile);
      await expect(tile).toBeInViewport();
      // The tile's own look settles (picture fade, focus tint) before it is read.
      await page.waitForTimeout(400);
      const { data, info } = await sharp(await tile.screenshot())
        .raw()
        .toBuffer({ resolveWithObject: true });
      const pixel = (x: number, y: number) => {
        const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
        return [data[at]!, data[at + 1]!, data[at + 2]!];
      };
      const near = (colour: number[], expected: number[]) =>
        colour.every((c, i) => Math.abs(c - expected[i]!) <= 24);
      // Midway along each edge: the ring's outer line, then the white line inside it.
      const { width, height } = info;
      for (const [outer, inner] of [
        [pixel(width / 2, 1), pixel(width / 2, 3.5)],
        [pixel(width / 2, height - 2), pixel(width / 2, height - 4.5)],
        [pixel(1, height / 2), pixel(3.5, height / 2)],
        [pixel(width - 2, height / 2), pixel(width - 4.5, height / 2)],
      ]) {
        expect(near(outer!, ringColour), `ring ${outer} is the primary colour`).toBe(true);
        expect(near(inner!, [255, 255, 255]), `inner line ${inner} is white`).toBe(true);
      }
    });
  }
});

test.describe("the dashboard's Search and About once its bar has scrolled away", () => {
  /** Tabs down to the store card at the end of the dashboard, which scrolls the bar away. */
  async function tabToTheEnd(page: Page) {
    await openMainDashboard(page);
    const storeCard = dashboard(page).locator('[data-tile-card] button:not([data-target])');
    await tabTo(page, storeCard);
    await expect.poll(() => toolbarOpacity(page)).toBe(0);
    const bar = (await dashboard(page).getByRole('banner').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(0);
  }

  test('stay in the accessibility tree, under the banner landmark', async ({ page }) => {
    await tabToTheEnd(page);
    const banner = dashboard(page).getByRole('banner');
    await expect(banner.getByRole('button', { name: 'Search' })).toHaveCount(1);
    await expect(banner.getByRole('button', { name: 'About' })).toHaveCount(1);
  });

  test('Shift+Tab reaches About, which brings the bar back into view, and Enter opens it', async ({
    page,
  }) => {
    await tabToTheEnd(page);
    const about = dashboard(page).getByRole('button', { name: 'About' });
    await tabTo(page, about, 'Shift+Tab');
    await expect(about).toBeInViewport();
    await expect.poll(() => toolbarOpacity(page)).toBe(1);
    await page.keyboard.press('Enter');
    await expectRoute(page, routes.about);
  });

  test('Search, pressed as a screen reader does (no focus first), opens its field in view', async ({
    page,
  }) => {
    await tabToTheEnd(page);
    await dashboard(page).getByRole('button', { name: 'Search' }).dispatchEvent('click');
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await expect(field).toBeInViewport();
    await page.keyboard.type('photo');
    await expect(
      dashboard(page).getByRole('list', { name: 'Search results' }).getByRole('button'),
    ).toHaveCount(6);
  });
});

test.describe('the six galleries, all titled "Velmora"', () => {
  test("the dashboard's tiles keep that title but are named apart by their pictures", async ({
    page,
  }) => {
    await openMainDashboard(page);
    const tiles = galleryRoutes.map((route) => dashboard(page).locator(`[data-target="${route}"]`));
    for (const [i, tile] of tiles.entries()) {
      await expect(tile.locator('[data-caption-strip]')).toHaveText('Velmora');
      await expect(tile).toHaveAccessibleName(
        new RegExp(`^Velmora\\b.*\\b${firstPictureOf(galleryRoutes[i]!)}\\b`),
      );
    }
    const names = await accessibleNames(dashboard(page).locator('[data-target^="/photogallery"]'));
    expect(new Set(names).size, names.join(' | ')).toBe(6);
  });

  test('the search results show that title and are named as the tiles are', async ({ page }) => {
    await openMainDashboard(page);
    const tileNames = await accessibleNames(
      dashboard(page).locator(galleryRoutes.map((route) => `[data-target="${route}"]`).join(', ')),
    );
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await dashboard(page).getByRole('textbox', { name: 'Search' }).fill('photo');
    const results = dashboard(page)
      .getByRole('list', { name: 'Search results' })
      .getByRole('button');
    await expect(results).toHaveText(Array(6).fill('Velmora'));
    // All six match "photo" equally well, so they come in configuration order.
    const names = await accessibleNames(results);
    expect(names).toEqual(tileNames);
    expect(names.map((name, i) => name.includes(firstPictureOf(galleryRoutes[i]!)))).toEqual(
      Array(6).fill(true),
    );
    expect(new Set(names).size, names.join(' | ')).toBe(6);
  });
});

test.describe('the "Set wallpaper" dialog', () => {
  test('is free of axe violations, its three choices a proper list', async ({ page }) => {
    await openViewer(page, 2, '?device=android');
    const dialog = await askWallpaperLocation(page);
    const list = dialog.getByRole('list');
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await expect(list.getByRole('listitem').getByRole('button')).toHaveText([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
    const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(violations.map((v) => `${v.id} (${v.impact}): ${v.help}`)).toEqual([]);
    // At its full width it keeps 40 pixels from the screen's sides, and each icon and its label
    // share a row.
    const paper = (await dialog.boundingBox())!;
    expect(paper.x).toBeCloseTo(40, 0);
    expect(paper.width).toBeCloseTo(412 - 80, 0);
    const row = list.getByRole('button', { name: 'Home screen' });
    const icon = (await row.locator('svg').boundingBox())!;
    const label = (await row.getByText('Home screen').boundingBox())!;
    expect(label.x).toBeGreaterThan(icon.x + icon.width);
    expect(Math.abs(label.y + label.height / 2 - (icon.y + icon.height / 2))).toBeLessThan(4);
  });

  for (const [name, zoom] of [
    [
      'on a screen 206 pixels wide (a 412-pixel phone at 200 %)',
      async (page: Page) => {
        await page.setViewportSize({ width: 206, height: 457 });
      },
    ],
    [
      'under a page zoom of 200 %',
      async (page: Page) => {
        await page.evaluate(() => (document.documentElement.style.zoom = '2'));
      },
    ],
  ] as const) {
    test(`wraps ${name}: no text is cut and nothing scrolls sideways`, async ({ page }) => {
      await openViewer(page, 2, '?device=android');
      const dialog = await askWallpaperLocation(page);
      await zoom(page);
      await page.waitForTimeout(300);
      const overflow = await dialog.evaluate((paper) => {
        const box = paper.getBoundingClientRect();
        const cut: string[] = [];
        const lines: Record<string, number> = {};
        const walker = document.createTreeWalker(paper, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = Array.from(range.getClientRects());
          lines[node.textContent] = new Set(rects.map((rect) => Math.round(rect.top))).size;
          for (const line of rects) {
            if (line.left < box.left - 0.5 || line.right > box.right + 0.5) {
              cut.push(`${node.textContent} [${line.left}, ${line.right}]`);
            }
          }
        }
        const scrollers = [paper, ...Array.from(paper.querySelectorAll('*'))].filter(
          (el) =>
            el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible',
        );
        return {
          cut,
          lines,
          box: [box.left, box.right],
          sideways: scrollers.map((el) => el.className),
        };
      });
      expect(overflow.cut, `text outside the dialog ${overflow.box}`).toEqual([]);
      expect(overflow.sideways).toEqual([]);
      // Lines break between words, never inside one.
      for (const [text, count] of Object.entries(overflow.lines)) {
        expect(count, `lines of "${text}"`).toBeLessThanOrEqual(text.split(' ').length);
      }
      await page.screenshot({ path: test.info().outputPath('dialog.png') });
      await dialog.getByRole('button', { name: 'Lock screen' }).click();
      await expect(snackBar(page)).toHaveText('Wallpaper set');
    });
  }
});
