import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { expect, test, type Page } from './support/test';
import { galleryPictureSeeds } from '../../src/config/app/galleryContent.generated';
import { routes } from './support/app';
import { openViewer, viewer, viewerPictures } from './support/viewer';

/** A file the page handed to the share sheet or the save dialog, as the stand-in received it. */
interface Kept {
  readonly name: string;
  readonly type: string;
  /** How many files came with it, and any text (there must be none). */
  readonly count: number;
  readonly text?: string;
  readonly base64: string;
}

declare global {
  interface Window {
    __kept?: Kept[];
    /** What the stand-in share sheet does with the next file. */
    __shareAnswer?: 'share' | 'cancel' | 'fail';
  }
}

const saveWallpaper = (page: Page) =>
  viewer(page).getByRole('button', { name: 'Save wallpaper', exact: true });
const setAsWallpaper = (page: Page) =>
  viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
const hint = (page: Page) => page.getByRole('dialog', { name: 'Make it your wallpaper' });

const originalPath = (index: number) => join('public', viewerPictures[index]!.image);

/** The Web Share API of a phone, standing in for the system share sheet. */
async function stubShareSheet(page: Page) {
  await page.addInitScript(() => {
    window.__kept = [];
    const base64 = (file: File) =>
      new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result).split(',')[1]!);
        reader.readAsDataURL(file);
      });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
      share: async (data: ShareData) => {
        const file = data.files![0]!;
        const answer = window.__shareAnswer ?? 'share';
        if (answer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        if (answer === 'fail') throw new DOMException('The share failed', 'DataError');
        window.__kept!.push({
          name: file.name,
          type: file.type,
          count: data.files!.length,
          text: data.text,
          base64: await base64(file),
        });
      },
    });
  });
}

/** The crop screen, open and showing its picture; its button cuts and saves. */
async function cropAndSave(page: Page) {
  await saveWallpaper(page).click();
  const crop = page.getByRole('button', { name: 'Crop and save wallpaper' });
  await expect(crop).toBeVisible();
  await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
  await crop.click();
}

async function keptFiles(page: Page): Promise<Kept[]> {
  return (await page.evaluate(() => window.__kept)) ?? [];
}

/** Mean difference per channel (0 to 255) of two pictures of the same size. */
async function meanDifference(a: Buffer, b: Sharp): Promise<number> {
  const first = await sharp(a).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const second = await b.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([second.info.width, second.info.height]).toEqual([first.info.width, first.info.height]);
  let sum = 0;
  for (let i = 0; i < first.data.length; i++) sum += Math.abs(first.data[i]! - second.data[i]!);
  return sum / first.data.length;
}

test.describe('in a plain browser on a phone (412 x 915 at 2x)', () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });

  for (const [gallery, index, size] of [
    // 5120 x 2880 holds more than the screen's 824 x 1830 device pixels.
    [routes.gallery1, 2, { width: 824, height: 1830 }],
    // 1280 x 1024 holds only 461 x 1024 in the screen's shape: all of it, not scaled up.
    [routes.gallery3, 3, { width: 461, height: 1024 }],
  ] as const) {
    const picture = galleryPictureSeeds[gallery]![index]!;
    test(`"Save wallpaper" hands the share sheet one ${size.width} x ${size.height} JPEG of "${picture.name}"`, async ({
      page,
    }) => {
      await stubShareSheet(page);
      await openViewer(page, index, '', gallery);
      await expect(setAsWallpaper(page)).toHaveCount(0);
      await cropAndSave(page);
      await expect(hint(page)).toBeVisible();

      const kept = await keptFiles(page);
      expect(kept).toHaveLength(1);
      const slug = picture.name.toLowerCase().replace(/ /g, '-');
      expect(kept[0]).toMatchObject({
        name: `velmora-${slug}-${size.width}x${size.height}.jpg`,
        type: 'image/jpeg',
        count: 1,
        text: undefined,
      });
      const bytes = Buffer.from(kept[0]!.base64, 'base64');
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      const { width, height, format } = await sharp(bytes).metadata();
      expect(format).toBe('jpeg');
      expect({ width, height }).toEqual(size);
      // The screen's shape, within one pixel.
      expect(Math.abs(width! - (height! * 412) / 915)).toBeLessThanOrEqual(1);
    });
  }

  test('a cancelled share is silent and a failed one says "There was an error."', async ({
    page,
  }) => {
    await stubShareSheet(page);
    await openViewer(page, 2);
    await page.evaluate(() => (window.__shareAnswer = 'cancel'));
    await cropAndSave(page);
    await expect(saveWallpaper(page)).toBeVisible();
    await expect(page.locator('[data-crop-screen]')).toHaveCount(0);
    // Nothing follows a cancel: no snack bar, no sheet.
    await page.waitForTimeout(500);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.evaluate(() => (window.__shareAnswer = 'fail'));
    await cropAndSave(page);
    await expect(page.getByRole('status')).toHaveText('There was an error.');
    await expect(page.getByRole('status')).toHaveAttribute('data-snack-tone', 'error');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await keptFiles(page)).toEqual([]);
  });

  // A phone whose storage is full refuses the preference's write: the choice still holds for the
  // visit, though a later visit cannot know it.
  for (const storage of ['storage', 'full storage'] as const) {
    test(`the sheet after a save tells how to set it on Android; "Don't show again" keeps it away, on ${storage}`, async ({
      page,
    }) => {
      if (storage === 'full storage') {
        await page.addInitScript(() => {
          Storage.prototype.setItem = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
        });
      }
      await stubShareSheet(page);
      await openViewer(page, 2);
      await cropAndSave(page);
      await expect(hint(page)).toContainText('Use as');
      await hint(page).getByRole('button', { name: "Don't show again" }).click();
      await expect(hint(page)).toHaveCount(0);
      await cropAndSave(page);
      await expect.poll(async () => (await keptFiles(page)).length).toBe(2);
      await page.waitForTimeout(500);
      await expect(hint(page)).toHaveCount(0);
      if (storage === 'full storage') return;
      // Kept in the preferences: a later visit does not show it either.
      await openViewer(page, 2);
      await cropAndSave(page);
      await expect.poll(async () => (await keptFiles(page)).length).toBe(1);
      await page.waitForTimeout(500);
      await expect(hint(page)).toHaveCount(0);
    });
  }
});

test.describe('in a plain browser on a desktop (1920 x 1080)', () => {
  test.use({
    viewport: { width: 1920, height: 1080 },
    screen: { width: 1920, height: 1080 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  });

  /** Flow, 5120 x 2880: the screen's shape exactly, so the whole picture scaled down. */
  const index = 6;
  const name = 'velmora-flow-1920x1080.jpg';

  async function expectCutFromOriginal(bytes: Buffer) {
    const { width, height } = await sharp(bytes).metadata();
    expect({ width, height }).toEqual({ width: 1920, height: 1080 });
    const same = await meanDifference(bytes, sharp(originalPath(index)).resize(1920, 1080));
    // A cut 5 % further in shows how far apart other pixels are.
    const other = await meanDifference(
      bytes,
      sharp(originalPath(index))
        .extract({ left: 256, top: 144, width: 4864, height: 2736 })
        .resize(1920, 1080),
    );
    test.info().annotations.push({
      type: 'mean difference per channel',
      description: `same cut ${same.toFixed(2)}, cut 5 % further in ${other.toFixed(2)}`,
    });
    expect(same).toBeLessThan(3);
    expect(same).toBeLessThan(other / 2);
  }

  test('with a save dialog, "Save wallpaper" saves the 1920 x 1080 cut of the 5120-wide original', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      window.__kept = [];
      Object.assign(window, {
        showSaveFilePicker: async (options: { suggestedName: string }) => ({
          createWritable: async () => {
            const parts: Blob[] = [];
            return {
              write: async (data: Blob) => void parts.push(data),
              abort: async () => {},
              close: async () => {
                const blob = new Blob(parts);
                const bytes = new Uint8Array(await blob.arrayBuffer());
                let text = '';
                for (const byte of bytes) text += String.fromCharCode(byte);
                window.__kept!.push({
                  name: options.suggestedName,
                  type: blob.type,
                  count: parts.length,
                  base64: btoa(text),
                });
              },
            };
          },
        }),
      });
    });
    await openViewer(page, index);
    await cropAndSave(page);
    await expect(hint(page)).toBeVisible();
    const kept = await keptFiles(page);
    expect(kept.map((k) => k.name)).toEqual([name]);
    await expectCutFromOriginal(Buffer.from(kept[0]!.base64, 'base64'));
    // Told in this system's words.
    await expect(hint(page)).toContainText('Background');
  });

  test('without one, the cut is downloaded', async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openViewer(page, index);
    const download = page.waitForEvent('download');
    await cropAndSave(page);
    const file = await download;
    expect(file.suggestedFilename()).toBe(name);
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    await expectCutFromOriginal(Buffer.concat(chunks));
    await expect(hint(page)).toBeVisible();
  });
});

test.describe('on the simulated phones', () => {
  for (const [device, set] of [
    ['android', 1],
    ['ios', 0],
  ] as const) {
    test(`${device}: "SET AS WALLPAPER" ${set ? 'stays' : 'stays absent'} and there is no "Save wallpaper"`, async ({
      page,
    }) => {
      await openViewer(page, 2, `?device=${device}`);
      await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
      await expect(setAsWallpaper(page)).toHaveCount(set);
      await expect(saveWallpaper(page)).toHaveCount(0);
    });
  }
});
