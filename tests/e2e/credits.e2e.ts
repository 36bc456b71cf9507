import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { galleryPictureSeeds } from '../../src/config/app/galleryContent.generated';
import { pictureCredits } from '../../src/config/app/pictureCredits.generated';
import { creditXmp, xmpOf } from '../../src/test/creditXmp';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { expect, test, type Page } from './support/test';
import { openViewer, viewer, viewerPictures } from './support/viewer';

const note = (page: Page) => page.locator('[data-crop-note]');
const noteText = /^This crop is (\d+\.\d)x smaller than your screen: it will look soft$/;

/** What a real XMP reader must find in any file made from the picture at `image`. */
const creditRow = (image: string) => creditXmp(pictureCredits[image]!);

/** Files handed to the stand-in share sheet, in base64. */
async function stubShareSheet(page: Page) {
  await page.addInitScript(() => {
    const kept: { name: string; type: string; base64: string }[] = [];
    Object.assign(window, { __kept: kept });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length === 1,
      share: async (data: ShareData) => {
        const file = data.files![0]!;
        const bytes = new Uint8Array(await file.arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        kept.push({ name: file.name, type: file.type, base64: btoa(text) });
      },
    });
  });
}
const kept = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __kept: { name: string; type: string; base64: string }[] }).__kept,
  );

/** Drags the crop area's corner handle by (dx, dy) CSS pixels. */
async function dragHandle(page: Page, dx: number, dy: number) {
  const handle = page.getByRole('button', { name: 'Resize the wallpaper area' });
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

test.describe('the crop screen in a plain browser on a phone (412 x 915 at 2x)', () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });

  test('says nothing for a crop as large as the screen, and how much smaller a small one is', async ({
    page,
  }) => {
    await stubShareSheet(page);
    // "Flow", 5120 x 2880: its full-height crop is 1296 x 2880, more than the 824 x 1830 screen.
    await openViewer(page, 6);
    await viewer(page).getByRole('button', { name: 'Save wallpaper', exact: true }).click();
    await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
    await expect(page.getByRole('button', { name: 'Resize the wallpaper area' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(note(page)).toHaveText('');

    // Down to about a sixth of the picture's height: fewer pixels than the screen has.
    await dragHandle(page, -160, -360);
    await expect(note(page)).toHaveText(noteText);
    const factor = Number(noteText.exec((await note(page).textContent())!)![1]);
    expect(factor).toBeGreaterThan(1);

    // The saved wallpaper is that crop, not scaled up: the note's factor, to one decimal.
    await page.getByRole('button', { name: 'Crop and save wallpaper' }).click();
    await expect.poll(async () => (await kept(page)).length).toBe(1);
    const saved = Buffer.from((await kept(page))[0]!.base64, 'base64');
    const { width } = await sharp(saved).metadata();
    expect(Math.abs(824 / width! - factor)).toBeLessThanOrEqual(0.051);
    // With the picture's credit in it.
    expect(await xmpOf(saved)).toEqual(creditRow(viewerPictures[6]!.image));
  });
});

test.describe('the crop screen on the simulated Android phone', () => {
  for (const [gallery, index, expected] of [
    // 1280 x 1024: at most 461 x 1024 of it in the shape of the 1082 x 2402 screen.
    [routes.gallery3, 3, '2.3'],
    // 5120 x 2880: 1297 x 2880.
    [routes.gallery1, 6, undefined],
  ] as const) {
    const picture = galleryPictureSeeds[gallery]![index]!;
    test(`"${picture.name}" ${expected ? `is ${expected}x smaller than the screen` : 'covers the screen'}`, async ({
      page,
    }) => {
      await openViewer(page, index, '?device=android', gallery);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
      await expect(page.getByRole('button', { name: 'Resize the wallpaper area' })).toBeVisible();
      if (expected) {
        await expect(note(page)).toHaveText(
          `This crop is ${expected}x smaller than your screen: it will look soft`,
        );
      } else {
        await page.waitForTimeout(300);
        await expect(note(page)).toHaveText('');
      }
    });
  }

  test('the set wallpaper carries the credit of its picture', async ({ page }) => {
    await openViewer(page, 2, '?device=android');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByRole('status')).toHaveText('Wallpaper set');
    const base64 = await page.evaluate(() => {
      const bytes = window.velmoraDevice!.files.read('cropped_image.jpg')!;
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    });
    const written = Buffer.from(base64, 'base64');
    expect((await sharp(written).metadata()).height).toBe(2880);
    expect(await xmpOf(written)).toEqual(creditRow(viewerPictures[2]!.image));
  });
});

test.describe('"Save original"', () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });

  for (const [gallery, index] of [
    [routes.gallery1, 6],
    [routes.gallery3, 3],
  ] as const) {
    const picture = galleryPictureSeeds[gallery]![index]!;
    test(`gives the packaged file of "${picture.name}" byte for byte, under its own name`, async ({
      page,
    }) => {
      await stubShareSheet(page);
      await openViewer(page, index, '', gallery);
      await viewer(page).getByRole('button', { name: 'Save original' }).click();
      await expect.poll(async () => (await kept(page)).length).toBe(1);
      const [file] = await kept(page);
      const extension = picture.image.slice(picture.image.lastIndexOf('.'));
      expect([file!.name, file!.type]).toEqual([`${picture.name}${extension}`, 'image/jpeg']);
      const packaged = readFileSync(join('public', picture.image));
      expect(Buffer.from(file!.base64, 'base64').equals(packaged)).toBe(true);
      expect(await xmpOf(packaged)).toEqual(creditRow(picture.image));
      // No hint about setting it: the user kept the picture itself.
      await page.waitForTimeout(300);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('is downloaded where nothing else takes it, and says so', async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(navigator, { canShare: () => false });
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openViewer(page, 6);
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Save original' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Flow.jpg');
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    expect(
      Buffer.concat(chunks).equals(readFileSync(join('public', viewerPictures[6]!.image))),
    ).toBe(true);
    await expect(page.getByRole('status')).toHaveText('Saved Flow.jpg');
  });

  test('is not offered on the simulated phones', async ({ page }) => {
    await openViewer(page, 2, '?device=android');
    await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(viewer(page).getByRole('button', { name: 'Save original' })).toHaveCount(0);
  });
});

test.describe('every picture named with its maker', () => {
  test("the viewer's details show each picture's author, licence and source", async ({ page }) => {
    await openViewer(page, 0);
    for (const [index, picture] of viewerPictures.entries()) {
      const credit = pictureCredits[picture.image]!;
      await viewer(page).getByRole('button', { name: 'Picture details' }).click();
      const dialog = page.getByRole('dialog', { name: picture.name });
      await expect(dialog.getByRole('heading')).toHaveText(picture.name);
      await expect(dialog).toContainText(credit.authors.join(', '));
      await expect(dialog.getByRole('link', { name: credit.licence.name })).toHaveAttribute(
        'href',
        credit.licence.url,
      );
      await expect(dialog).toContainText(credit.source.package);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);
      if (index < viewerPictures.length - 1) await page.keyboard.press('ArrowRight');
    }
  });

  test('the credits page, from the about screen, lists every picture with its author and licence, and has its own address', async ({
    page,
  }) => {
    await openMainDashboard(page);
    await visibleRoute(page).getByRole('button', { name: 'About' }).click();
    await expectRoute(page, routes.about);
    await visibleRoute(page).getByRole('button', { name: 'Picture credits' }).click();
    const credits = page.getByTestId('credits-screen');
    await expect(credits.getByRole('heading', { level: 1 })).toHaveText('Credits');
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/about?credits=all');

    const check = async () => {
      for (const pictures of Object.values(galleryPictureSeeds)) {
        for (const picture of pictures) {
          const credit = pictureCredits[picture.image]!;
          const entry = credits.getByRole('listitem', { name: picture.name }).first();
          await expect(entry).toContainText(credit.authors.join(', '));
          await expect(entry.getByRole('link', { name: credit.licence.name })).toHaveAttribute(
            'href',
            credit.licence.url,
          );
        }
      }
      for (const font of ['Roboto', 'Lato', 'Material Icons', 'Font Awesome 5 Free Solid']) {
        await expect(credits.getByRole('listitem', { name: font })).toBeVisible();
      }
    };
    await check();

    // A reload comes back to it, and Back leads to the about screen.
    await page.reload();
    await expect(credits.getByRole('heading', { level: 1 })).toHaveText('Credits');
    await check();
    await page.goBack();
    await expectRoute(page, routes.about);
    await expect(page.getByTestId('credits-screen')).toHaveCount(0);
  });

  test('a link to the credits page opens it over the about screen', async ({ page }) => {
    await page.goto('/about?credits=all');
    await expect(page.getByTestId('credits-screen').getByRole('heading', { level: 1 })).toHaveText(
      'Credits',
    );
    await page.getByTestId('credits-screen').getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, routes.about);
  });
});
