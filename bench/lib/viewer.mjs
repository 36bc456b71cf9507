// The photo viewer on the simulated phone, reached as a person reaches it, and the floor any
// wallpaper cut is measured against.

import { coverButtonName } from './cover.mjs';

const galleryRoute = '/photogallery_1617359925_4c12d155df';

/** Taps through to the first gallery and waits for the tile's picture. */
export async function openGrid(page, url, tileName) {
  await page.goto(url + '/?device=android', { waitUntil: 'load' });
  await page.getByRole('button', { name: coverButtonName }).click();
  const galleryTile = page.locator(`[data-target="${galleryRoute}"]`);
  await galleryTile.waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(1000);
  await galleryTile.click();
  const tile = page.getByRole('button', { name: tileName, exact: true });
  // Settled either way: the opening is measured the same with or without the tile's picture.
  await tile
    .locator('[data-image-state="shown"], [data-image-state="failed"]')
    .waitFor({ timeout: 20_000 });
  // The screen chunks and the grid's pictures are in, as they are before a person's tap.
  await page.waitForTimeout(1000);
  return tile;
}

/** Long tasks from the tap on the tile until the viewer's opening flight is over. */
export async function openViewer(page, tile) {
  await page.evaluate(() => {
    window.__viewerLongTasks = [];
    window.__viewerObserver?.disconnect();
    window.__viewerObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__viewerLongTasks.push(entry.duration);
    });
    window.__viewerObserver.observe({ type: 'longtask' });
  });
  await tile.click();
  await page
    .locator(
      '[data-viewer] .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    )
    .waitFor({
      timeout: 20_000,
    });
  // The flight takes a third of a second; the pictures beside it are added after it.
  await page.waitForTimeout(1500);
  return page.evaluate(() => [...window.__viewerLongTasks]);
}

/** The same output size and pixels, encoded by a bare canvas: the floor of any crop. */
export async function bareEncode(page, picture, width, height) {
  return page.evaluate(
    async ({ path, width, height }) => {
      const bytes = await (await fetch('/' + path)).arrayBuffer();
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const sx = (bitmap.width - (width * bitmap.height) / height) / 2;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas
        .getContext('2d')
        .drawImage(bitmap, sx, 0, bitmap.width - 2 * sx, bitmap.height, 0, 0, width, height);
      const start = performance.now();
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      await blob.arrayBuffer();
      const ms = performance.now() - start;
      bitmap.close();
      return ms;
    },
    { path: picture, width, height },
  );
}

/**
 * How long the crop screen's decode of a picture takes (`createImageBitmap` of its bytes, as the
 * crop screen and the crop worker decode it), the median of `runs`, with the picture's size.
 */
export async function decodeOriginal(page, picture, runs = 5) {
  return page.evaluate(
    async ({ path, runs }) => {
      const blob = new Blob([await (await fetch('/' + path)).arrayBuffer()]);
      const times = [];
      let size;
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        const bitmap = await createImageBitmap(blob);
        times.push(performance.now() - start);
        size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      times.sort((a, b) => a - b);
      return { ms: times[Math.floor(times.length / 2)], ...size };
    },
    { path: picture, runs },
  );
}
