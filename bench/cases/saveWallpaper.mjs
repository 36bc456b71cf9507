// "Save wallpaper" on a phone's screen (412 x 915 at 2x, CPU slowed down like a cheap phone's)
// and on a desktop's (1920 x 1080): from "Crop and save wallpaper" to the file handed over, the
// crop cut, scaled to the screen's device pixels and encoded in the crop worker, beside a bare
// canvas JPEG encode of the same pixels; and the long tasks on the page meanwhile.
import { median, phonePage } from '../lib/browser.mjs';
import { bareEncode, openGrid } from '../lib/viewer.mjs';

const runs = 15;
const folder = 'downloaded_assets/photogallery_1617359925_4c12d155df';
const screens = [
  {
    label: '412 x 915 at 2x, 4x CPU slowdown',
    options: { screen: { width: 412, height: 915 }, scale: 2, cpuSlowdown: 4 },
    // 1622 x 2880: a 1297 x 2880 cut scaled to 824 x 1830.
    picture: { image: `${folder}/file_1675971830761.jpg`, name: 'Safe Landing' },
    expected: { width: 824, height: 1830 },
  },
  {
    label: '1920 x 1080',
    options: { screen: { width: 1920, height: 1080 }, scale: 1, cpuSlowdown: 1 },
    // 5120 x 2880: the whole picture scaled to 1920 x 1080.
    picture: { image: `${folder}/file_1675971834282.jpg`, name: 'Flow' },
    expected: { width: 1920, height: 1080 },
  },
];

async function measure(browser, url, screen) {
  const { page, context } = await phonePage(browser, screen.options);
  try {
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    // The hook cuts the picture it is given; the first tile is in view at every size.
    const tile = await openGrid(page, url, 'Altai');
    await tile.click();
    await page.waitForFunction(() => window.velmoraDevice?.bench.names().includes('saveWallpaper'));
    await page.waitForTimeout(1500);

    const saves = [];
    const bare = [];
    const longTasks = [];
    let output;
    const saveOnce = async () => {
      output = await page.evaluate(
        (picture) => window.velmoraDevice.bench.run('saveWallpaper', picture),
        screen.picture,
      );
      saves.push(output.ms);
      longTasks.push(
        ...(await page.evaluate(
          ({ from, to }) =>
            window.__longTasks
              .filter((task) => task.start < to && task.start + task.duration > from)
              .map((task) => task.duration),
          { from: output.startedAt, to: output.startedAt + output.ms },
        )),
      );
    };
    // The worker and the encoder warm up once, as they do while the crop screen is up.
    await saveOnce();
    saves.length = 0;
    longTasks.length = 0;
    for (let i = 0; i < runs; i++) {
      if (i % 2) await saveOnce();
      await page.waitForTimeout(200);
      bare.push(await bareEncode(page, screen.picture.image, output.width, output.height));
      await page.waitForTimeout(200);
      if (i % 2 === 0) await saveOnce();
    }
    const saveMs = median(saves);
    const bareMs = median(bare);
    const ratio = saveMs / bareMs;
    const longest = Math.max(0, ...longTasks);
    const sized =
      output.width === screen.expected.width && output.height === screen.expected.height;
    return {
      name: `save wallpaper (${screen.label})`,
      lines: [
        `${output.name}: ${output.width} x ${output.height} (${(output.bytes / 1024).toFixed(0)} KB; expected ${screen.expected.width} x ${screen.expected.height})`,
        `crop, scale, encode and hand over: ${saveMs.toFixed(0)} ms   bare canvas JPEG encode: ${bareMs.toFixed(0)} ms   ratio: ${ratio.toFixed(2)} (budget <= 1.3)`,
        `long tasks on the page while saving (${runs} saves): ${longTasks.length}, longest ${longest.toFixed(0)} ms (budget: none over 50 ms)`,
      ],
      pass: sized && ratio <= 1.3 && longest <= 50,
    };
  } finally {
    await context.close();
  }
}

export async function saveWallpaperCase({ browser, url }) {
  const results = [];
  for (const screen of screens) results.push(await measure(browser, url, screen));
  return results;
}
