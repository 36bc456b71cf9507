// Renders the app icons (home-screen icon, maskable icon, favicon) from one drawing.
// Run by hand when the icon changes: node scripts/icons/build-icons.mjs
import sharp from 'sharp';
import { join } from 'node:path';

const out = join(import.meta.dirname, '../../public/icons');

// A bold "V" on the app's primary gradient. `safe` shrinks the mark into the maskable safe zone.
function drawing(size, { safe = 1, rounded = true } = {}) {
  const r = rounded ? size * 0.22 : 0;
  const s = size * safe;
  const o = (size - s) / 2;
  const p = (x, y) => `${o + x * s},${o + y * s}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ad2c6a"/><stop offset="0.55" stop-color="#7986cb"/><stop offset="1" stop-color="#277070"/>
  </linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${r}" fill="url(#g)"/>
  <polygon points="${p(0.24, 0.25)} ${p(0.37, 0.25)} ${p(0.5, 0.63)} ${p(0.63, 0.25)} ${p(0.76, 0.25)} ${p(0.56, 0.77)} ${p(0.44, 0.77)}" fill="#fff"/>
</svg>`;
}

const icons = [
  // The favicon: what a tab shows is 16-32 px, and the page asks for it while it starts.
  ['icon-32.png', 32, {}],
  ['icon-192.png', 192, {}],
  ['icon-512.png', 512, {}],
  ['maskable-512.png', 512, { safe: 0.7, rounded: false }],
  ['apple-touch-icon.png', 180, { rounded: false }],
];
for (const [name, size, options] of icons) {
  await sharp(Buffer.from(drawing(size, options)))
    .png({ compressionLevel: 9 })
    .toFile(join(out, name));
  console.log(`wrote public/icons/${name}`);
}
