// Low windows: a 1280 x 800 window zoomed to 400 % (320 x 200 CSS pixels), and a phone on its
// side. The viewer and the crop screen keep every control in reach, in sight when it has the
// focus and under nothing else, and the crop area at a size a finger can work.
import { expect, test, type Page } from './support/test';
import { openViewer, viewer } from './support/viewer';

const android = '?device=android';

/**
 * Tabs through the screen once round, and answers, for each control the focus reaches, whether
 * it lies inside the window and is what the window shows at its middle.
 */
async function tabRound(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    const control = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const inside =
        box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
      return `${name}: ${inside ? 'in sight' : 'out of sight'}, ${
        element.contains(top) ? 'uncovered' : `under ${top?.outerHTML.slice(0, 60)}`
      }`;
    });
    if (control === undefined) continue;
    if (seen.includes(control)) break;
    seen.push(control);
  }
  return seen;
}

const allInReach = (controls: string[]) =>
  controls.filter((control) => !control.endsWith('in sight, uncovered'));

async function openCrop(page: Page) {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
  await expect(page.getByRole('button', { name: 'Resize the wallpaper area' })).toBeVisible();
}

const cropAreaHeight = (page: Page) =>
  page.locator('[data-crop-area]').evaluate((area) => area.getBoundingClientRect().height);

test.describe('at 400 % (320 x 200)', () => {
  test.use({ viewport: { width: 320, height: 200 }, deviceScaleFactor: 1 });

  test('the viewer: Back, Zoom, Share and SET AS WALLPAPER, each in sight when it has the focus', async ({
    page,
  }) => {
    await openViewer(page, 2, android);
    const controls = await tabRound(page);
    expect(controls.map((control) => control.split(':')[0])).toEqual(
      expect.arrayContaining(['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']),
    );
    expect(allInReach(controls)).toEqual([]);
  });

  test('the crop screen: its controls in sight when they have the focus, its area a usable size', async ({
    page,
  }) => {
    await openViewer(page, 2, android);
    await openCrop(page);
    expect(await cropAreaHeight(page)).toBeGreaterThanOrEqual(160);
    const controls = await tabRound(page);
    expect(controls.map((control) => control.split(':')[0])).toEqual(
      expect.arrayContaining([
        'Close',
        'Wallpaper area',
        'Resize the wallpaper area',
        'Crop and set as wallpaper',
      ]),
    );
    expect(allInReach(controls)).toEqual([]);
  });
});

test.describe('a phone on its side (915 x 412)', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the crop screen keeps most of the height for its area, its button beside it', async ({
    page,
  }) => {
    await openViewer(page, 2, android);
    await openCrop(page);
    expect(await cropAreaHeight(page)).toBeGreaterThanOrEqual(240);
    expect(allInReach(await tabRound(page))).toEqual([]);
    // Nothing to scroll (but the half pixel of a banner strip 74.5 high): it is all in the window.
    const crop = page.locator('[data-crop-screen]');
    expect(await crop.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
  });
});
