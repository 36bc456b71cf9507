// The viewer on the simulated phone: the long tasks while it opens from a grid tile, and the crop
// screen's path from "Crop and set as wallpaper" to the written file for a full-resolution
// picture cut to the screen's shape, beside a bare canvas JPEG encode of the same output size.
import { median, phonePage } from '../lib/browser.mjs';

const runs = 15;
const opens = 3;
const galleryRoute = '/photogallery_1617359925_4c12d155df';
const tileName = 'Kay';
const picture = 'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675971818163.jpg';

/** Taps through to the first gallery and waits for the tile's picture. */
async function openGrid(page, url) {
  await page.goto(url + '/?device=android', { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Cover' }).click();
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
async function openViewer(page, tile) {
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
async function bareEncode(page, width, height) {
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

export async function cropCase({ browser, url }) {
  const { page, context } = await phonePage(browser);
  try {
    const tile = await openGrid(page, url);
    const longTasks = [];
    for (let i = 0; i < opens; i++) {
      longTasks.push(...(await openViewer(page, tile)));
      await page.goBack();
      await tile.waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
    }
    await openViewer(page, tile);

    const aspect = await page.evaluate(() => window.innerWidth / window.innerHeight);
    const crop = [];
    const bare = [];
    let output;
    const cropOnce = async () => {
      output = await page.evaluate(
        (input) => window.velmoraDevice.bench.run('cropAndWrite', input),
        {
          image: picture,
          aspect,
        },
      );
      crop.push(output.ms);
    };
    await cropOnce();
    crop.length = 0;
    // Alternating which goes first, with a pause for the page's idle work between the two.
    for (let i = 0; i < runs; i++) {
      if (i % 2) await cropOnce();
      await page.waitForTimeout(200);
      bare.push(await bareEncode(page, output.width, output.height));
      await page.waitForTimeout(200);
      if (i % 2 === 0) await cropOnce();
    }
    const cropMs = median(crop);
    const bareMs = median(bare);
    const ratio = cropMs / bareMs;
    const longest = Math.max(0, ...longTasks);
    return {
      name: 'photo viewer: opening and crop-and-write (4x CPU slowdown, 412 x 915)',
      lines: [
        `opening from a tile (${opens} times): ${longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (budget: none over 50 ms)`,
        `crop and write ${output.width} x ${output.height} (${(output.bytes / 1024).toFixed(0)} KB, ${output.path}): ${cropMs.toFixed(0)} ms   bare canvas JPEG encode: ${bareMs.toFixed(0)} ms   ratio: ${ratio.toFixed(2)} (budget <= 1.3)`,
      ],
      pass: longest <= 50 && ratio <= 1.3,
    };
  } finally {
    await context.close();
  }
}
