// The viewer on the simulated phone: the long tasks while it opens from a grid tile, and the crop
// screen's path from "Crop and set as wallpaper" to the written file for a full-resolution
// picture (Kay, 5120 x 2880) cut to the screen's shape, beside a bare canvas JPEG encode of the
// same output size; and, for the record, how long the decode of that original takes.
import { median, phonePage } from '../lib/browser.mjs';
import { bareEncode, decodeOriginal, openGrid, openViewer } from '../lib/viewer.mjs';

const runs = 15;
const opens = 3;
const picture = 'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675971818163.jpg';

export async function cropCase({ browser, url }) {
  const { page, context } = await phonePage(browser);
  try {
    const tile = await openGrid(page, url, 'Kay');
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
      bare.push(await bareEncode(page, picture, output.width, output.height));
      await page.waitForTimeout(200);
      if (i % 2 === 0) await cropOnce();
    }
    const decode = await decodeOriginal(page, picture);
    const cropMs = median(crop);
    const bareMs = median(bare);
    const ratio = cropMs / bareMs;
    const longest = Math.max(0, ...longTasks);
    return {
      name: 'photo viewer: opening and crop-and-write (4x CPU slowdown, 412 x 915)',
      lines: [
        `opening from a tile (${opens} times): ${longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (budget: none over 50 ms)`,
        `crop and write ${output.width} x ${output.height} (${(output.bytes / 1024).toFixed(0)} KB, ${output.path}): ${cropMs.toFixed(0)} ms   bare canvas JPEG encode: ${bareMs.toFixed(0)} ms   ratio: ${ratio.toFixed(2)} (budget <= 1.3)`,
        `decode of the ${decode.width} x ${decode.height} original while the crop screen is up: ${decode.ms.toFixed(0)} ms (no budget)`,
      ],
      pass: longest <= 50 && ratio <= 1.3,
    };
  } finally {
    await context.close();
  }
}
