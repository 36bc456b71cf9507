// The gallery grid at scale: a generated configuration whose first gallery holds 10,000 pictures
// beside the app's own 8-picture gallery, on the simulated phone. Measures the time from the tap
// on the dashboard tile to the first painted tile, the long tasks while scrolling to the end,
// and what each tile decodes: its picture's pixels against the device pixels the cell covers (a
// decoded pixel is 4 bytes, so the budget of 4 is 4 bytes of picture for each byte of screen).
import { median, phonePage } from '../lib/browser.mjs';
import { coverButtonName } from '../lib/cover.mjs';

const runs = 3;
const galleryRoute = '/photogallery_1617359925_4c12d155df';
const largeQuery = '?device=android&bench=gallery10k';
const smallQuery = '?device=android';

/** Opens the main dashboard, taps the gallery tile and waits for the first tile's picture. */
async function openGallery(browser, url) {
  const { page, context } = await phonePage(browser);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  // Taps, as on a phone: a mouse left over the grid would be hit-tested on every scrolled frame.
  await page.getByRole('button', { name: coverButtonName }).tap();
  const tile = page.locator(`[data-target="${galleryRoute}"]`);
  await tile.waitFor({ state: 'visible', timeout: 20_000 });
  // Let the dashboard settle and the screen chunks arrive, as they do before a person's first tap.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__firstTile = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('No tile was painted within 30 s of the tap')), 30_000);
      document.addEventListener(
        'click',
        (event) => {
          const tappedAt = event.timeStamp;
          const look = () => {
            if (document.querySelector('[data-grid-key] [data-image-state="shown"]')) {
              // The frame after the picture arrived is the one that paints it.
              requestAnimationFrame(() => resolve(performance.now() - tappedAt));
            } else requestAnimationFrame(look);
          };
          look();
        },
        { capture: true, once: true },
      );
    });
  });
  await tile.tap();
  const firstTileMs = await page.evaluate(() => window.__firstTile);
  return { page, context, firstTileMs };
}

/** Decoded size of every drawn tile's picture against the device pixels of its cell. */
async function decodedPerTile(page) {
  await page
    .waitForFunction(
      () => document.querySelectorAll('[data-grid-key] [data-image-state="shown"]').length >= 4,
      null,
      {
        timeout: 20_000,
      },
    )
    .catch(() => {});
  return page.evaluate(() => {
    const ratio = window.devicePixelRatio || 1;
    return [...document.querySelectorAll('[data-grid-key] [data-cell-index]')].flatMap((cell) => {
      const img = cell.querySelector('img[data-image-state="shown"]');
      if (!img || !img.naturalWidth) return [];
      const box = cell.getBoundingClientRect();
      const screenPixels = box.width * box.height * ratio * ratio;
      return [{ decodedPixels: img.naturalWidth * img.naturalHeight, screenPixels }];
    });
  });
}

/** Scrolls the grid to its end a screenful per frame, like a long fling, and counts long tasks. */
async function scrollToEnd(page) {
  await page.evaluate(() => (window.__longTasks.length = 0));
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const grid = document.querySelector('[data-grid-key]');
        const screenful = grid.clientHeight;
        const end = grid.scrollHeight - screenful;
        let frames = 0;
        let offset = grid.scrollTop;
        const step = () => {
          frames++;
          offset = Math.min(end, offset + screenful);
          grid.scrollTop = offset;
          if (offset >= end) resolve(frames);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await page.waitForTimeout(1500);
  const state = await page.evaluate(() => ({
    longTasks: [...window.__longTasks],
    cells: document.querySelectorAll('[data-grid-key] [data-cell-index]').length,
    lastIndex: Math.max(
      ...[...document.querySelectorAll('[data-grid-key] [data-cell-index]')].map((c) =>
        Number(c.dataset.cellIndex),
      ),
    ),
  }));
  return { frames, ...state };
}

export async function galleryCase({ browser, url }) {
  const small = [];
  const large = [];
  let perTile = [];
  let scroll;
  for (let i = 0; i < runs; i++) {
    const a = await openGallery(browser, url + '/' + smallQuery);
    small.push(a.firstTileMs);
    if (i === 0) perTile.push(...(await decodedPerTile(a.page)));
    await a.context.close();

    const b = await openGallery(browser, url + '/' + largeQuery);
    large.push(b.firstTileMs);
    if (i === 0) {
      perTile.push(...(await decodedPerTile(b.page)));
      scroll = await scrollToEnd(b.page);
    }
    await b.context.close();
  }
  const smallMs = median(small);
  const largeMs = median(large);
  const ratio = largeMs / smallMs;
  const decodedRatio = perTile.map((t) => t.decodedPixels / t.screenPixels);
  const worstDecoded = Math.max(...decodedRatio);
  const longest = Math.max(0, ...scroll.longTasks);
  const pass =
    ratio <= 1.5 &&
    longest <= 50 &&
    worstDecoded <= 4 &&
    scroll.lastIndex === 9999 &&
    scroll.cells < 100;
  return {
    name: 'gallery grid at 10,000 pictures (4x CPU slowdown, 412 x 915)',
    lines: [
      `first painted tile: 10,000 pictures ${largeMs.toFixed(0)} ms   8 pictures ${smallMs.toFixed(0)} ms   ratio: ${ratio.toFixed(2)} (budget <= 1.5)`,
      `scroll to the end: ${scroll.frames} frames, ${scroll.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (budget <= 50 ms); ${scroll.cells} cells built at the end, last index ${scroll.lastIndex}`,
      `decoded per tile: worst ${worstDecoded.toFixed(2)}x, median ${median(decodedRatio).toFixed(2)}x its screen pixels over ${decodedRatio.length} tiles (budget <= 4x)`,
    ],
    pass,
  };
}
