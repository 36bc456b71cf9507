// Pictures of the start path's screens from two builds, compared pixel by pixel: a change to how
// the screens are drawn must not change how they look.
//   node scripts/compareLooks.mjs <dist before> <dist after> [folder for the pictures]
// Writes before-*.png, after-*.png and, where they differ, diff-*.png (differing pixels in red).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { launch } from '../bench/lib/browser.mjs';
import { coverRoute, mainRoute } from '../bench/lib/cover.mjs';
import { launchImageId } from '../src/app/launchContract.mjs';
import { startServer } from '../bench/lib/server.mjs';

const galleryRoute = '/photogallery_1617359925_4c12d155df';
const phones = [
  { name: 'phone', width: 412, height: 915, scale: 1 },
  { name: 'pixel7', width: 412, height: 915, scale: 2.625 },
  { name: 'desktop', width: 1280, height: 800, scale: 1, desktop: true },
];

/** Waits until the route is on top, its pictures are in and every transition has ended. */
async function settled(page, route) {
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'visible' });
  await page.waitForFunction(
    ([r, launchImage]) =>
      !document.getElementById(launchImage) &&
      [...document.querySelectorAll(`[data-route="${r}"] img`)].every((img) => img.complete),
    [route, launchImageId],
  );
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1500);
}

async function shoot(browser, url, phone, prefix, folder) {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.scale,
    isMobile: !phone.desktop,
    hasTouch: !phone.desktop,
    serviceWorkers: 'block',
    reducedMotion: 'no-preference',
  });
  const page = await context.newPage();
  const files = [];
  const take = async (name) => {
    const path = join(folder, `${prefix}-${phone.name}-${name}.png`);
    await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
    files.push({ name: `${phone.name}-${name}`, path });
  };
  await page.goto(url + '/');
  await settled(page, coverRoute);
  await take('cover');
  await page.locator('[aria-label="Tap anywhere to explore the wallpapers"]').click();
  await settled(page, mainRoute);
  await take('main-dashboard');
  await page.locator(`[data-route="${mainRoute}"] [data-dashboard-scroll]`).evaluate((e) => {
    e.scrollTop = 30;
  });
  await page.waitForTimeout(800);
  await take('main-dashboard-scrolled');
  await page.locator(`[data-route="${mainRoute}"] [data-dashboard-scroll]`).evaluate((e) => {
    e.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  await page.locator(`[data-route="${mainRoute}"] [data-target="${galleryRoute}"]`).first().click();
  await settled(page, galleryRoute);
  await take('gallery');
  await context.close();
  return files;
}

/** Counts the pixels that differ; writes a picture of them when there are any. */
async function compare(a, b, out) {
  const read = (path) => sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [x, y] = await Promise.all([read(a), read(b)]);
  if (x.info.width !== y.info.width || x.info.height !== y.info.height) return { size: true };
  const diff = Buffer.from(x.data);
  let count = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    const same =
      x.data[i] === y.data[i] && x.data[i + 1] === y.data[i + 1] && x.data[i + 2] === y.data[i + 2];
    if (!same) count++;
    diff[i] = same ? x.data[i] >> 2 : 255;
    diff[i + 1] = same ? x.data[i + 1] >> 2 : 0;
    diff[i + 2] = same ? x.data[i + 2] >> 2 : 0;
    diff[i + 3] = 255;
  }
  if (count > 0) {
    await sharp(diff, { raw: { width: x.info.width, height: x.info.height, channels: 4 } })
      .png()
      .toFile(out);
  }
  return { count, total: x.info.width * x.info.height };
}

const [before, after, folder = 'test-results/looks'] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/compareLooks.mjs <dist before> <dist after> [folder]');
  process.exit(2);
}
mkdirSync(folder, { recursive: true });
const browser = await launch();
let differing = 0;
try {
  for (const phone of phones) {
    const shots = {};
    for (const [prefix, dist] of [
      ['before', before],
      ['after', after],
    ]) {
      const server = await startServer(resolve(dist));
      try {
        shots[prefix] = await shoot(browser, server.url, phone, prefix, folder);
      } finally {
        await server.close();
      }
    }
    for (const [i, shot] of shots.before.entries()) {
      const result = await compare(
        shot.path,
        shots.after[i].path,
        join(folder, `diff-${shot.name}.png`),
      );
      if (result.size || result.count > 0) differing++;
      console.log(
        result.size
          ? `${shot.name}: sizes differ`
          : `${shot.name}: ${result.count} of ${result.total} pixels differ`,
      );
    }
  }
} finally {
  await browser.close();
}
process.exitCode = differing ? 1 : 0;
