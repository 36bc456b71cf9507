#!/usr/bin/env node
// Puts each screen's screenshots from the three engines side by side, at the page's own size
// (CSS pixels: the engines' device pixels differ), Chromium first:
//
//   node scripts/composeEngineShots.mjs FROM_DIR TO_DIR
//
// FROM_DIR holds `<screen>-<engine>.png` as the walk writes them (ENGINE_SHOTS_DIR); TO_DIR gets
// `<screen>.png` for every screen shot in all three.
import { mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const engines = ['chromium', 'firefox', 'webkit'];
const gap = 8;
/** The page's size in CSS pixels: a phone's, or a desktop window's for `desktop-` shots. */
const sizeOf = (screen) =>
  screen.startsWith('desktop-') ? { width: 1280, height: 800 } : { width: 412, height: 915 };

const [from, to] = process.argv.slice(2);
if (!from || !to) throw new Error('usage: composeEngineShots.mjs FROM_DIR TO_DIR');
const screens = new Set(
  (await readdir(from)).flatMap((name) => /^(.+)-chromium\.png$/.exec(name)?.[1] ?? []),
);
await mkdir(to, { recursive: true });
for (const screen of [...screens].sort()) {
  const { width, height } = sizeOf(screen);
  const parts = await Promise.all(
    engines.map((engine) =>
      sharp(join(from, `${screen}-${engine}.png`))
        .resize(width, height, { fit: 'fill' })
        .toBuffer(),
    ),
  );
  await sharp({
    create: {
      width: engines.length * width + (engines.length - 1) * gap,
      height,
      channels: 3,
      background: '#ffffff',
    },
  })
    .composite(parts.map((input, index) => ({ input, left: index * (width + gap), top: 0 })))
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toFile(join(to, `${screen}.png`));
  console.log(`${join(to, `${screen}.png`)}: ${engines.join(' | ')}`);
}
