#!/usr/bin/env node
// Builds the app's picture content from extracted Debian wallpaper packages:
//   public/downloaded_assets/**                       originals and their WebP display variants
//   src/config/app/galleryContent.generated.ts        which pictures each gallery shows
//   src/platform/assets/assetManifest.generated.ts    size and variants of every original
//   src/config/app/pictureCredits.generated.ts        every picture's maker, licence and source
//   docs/credits.md                                   where every picture comes from
//
// Run by hand when the content changes (see README.md beside this file); the outputs are
// committed. The same packages always give byte-identical outputs, so a re-run that changes
// nothing leaves the work tree clean.

import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';

import { xmpPacket } from '../../src/config/credits/xmpPacket.mjs';
import { cover, font, galleries, licences, linkCard, packagePage, packages } from './catalogue.mjs';
import { renderBadge, renderCover } from './compose.mjs';
import { copyrightPath, copyrightStanza, packageVersion, upstreamMetadata } from './debian.mjs';
import { creditOf, renderCredits, renderCreditsModule } from './credits.mjs';
import {
  DISPLAY_SIDE,
  LONG_SIDE,
  TILE_SIDE,
  decode,
  encodeOriginal,
  encodeVariant,
  fitLongSide,
  phoneCover,
  probe,
  squareAround,
  variantWidths,
} from './images.mjs';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSET_ROOT = 'downloaded_assets';
const publicDir = join(repo, 'public');

const { values: args } = parseArgs({
  options: {
    debs: { type: 'string' },
    jobs: { type: 'string', default: '4' },
  },
});
const debsDir = args.debs ?? process.env.VELMORA_DEBS;
if (!debsDir) {
  console.error('usage: node scripts/content/build-content.mjs --debs <dir of extracted packages>');
  process.exit(2);
}

// --- Inputs -------------------------------------------------------------------------------

const versions = {};
for (const [pkg, pinned] of Object.entries(packages)) {
  const found = packageVersion(debsDir, pkg);
  if (found !== pinned) {
    throw new Error(
      `${pkg} ${found} is extracted but the catalogue is pinned to ${pinned}; ` +
        'check the new files and their copyright, then update the pin',
    );
  }
  versions[pkg] = found;
}

const sourceFile = (source) => {
  const file = join(debsDir, source.pkg, source.path);
  if (!existsSync(file)) throw new Error(`${source.pkg} has no ${source.path}`);
  return file;
};

/**
 * Of the images a wallpaper ships (one per screen size), the one that best covers a portrait
 * phone screen: the largest full-height crop in the screen's shape, measured against a
 * 1080 x 2400 screen; of two that cover it as well, the one with fewer pixels.
 */
async function pickFrom(source) {
  const dir = join(debsDir, source.pkg, source.pickFrom);
  if (!existsSync(dir)) throw new Error(`${source.pkg} has no ${source.pickFrom}`);
  const candidates = [];
  for (const entry of readdirSync(dir).sort()) {
    if (!/\.(jpe?g|png)$/.test(entry)) continue;
    const { width, height } = await sharp(join(dir, entry)).metadata();
    const fitted = Math.min(1, LONG_SIDE / Math.max(width, height));
    candidates.push({
      entry,
      cover: phoneCover(Math.round(width * fitted), Math.round(height * fitted)),
      pixels: width * height,
    });
  }
  candidates.sort((a, b) => b.cover - a.cover || a.pixels - b.pixels);
  if (!candidates[0]) throw new Error(`${source.pkg}: no image in ${source.pickFrom}`);
  const picked = { ...source, path: `${source.pickFrom}/${candidates[0].entry}` };
  delete picked.pickFrom;
  return picked;
}

const resolved = new Map();
async function resolveSource(source) {
  if (!source.pickFrom) return source;
  if (!resolved.has(source)) resolved.set(source, await pickFrom(source));
  return resolved.get(source);
}
for (const gallery of galleries) {
  gallery.pictures = await Promise.all(
    gallery.pictures.map(async ([file, name, source]) => [file, name, await resolveSource(source)]),
  );
}

function describeSource(source) {
  return {
    ...source,
    version: versions[source.pkg],
    copyrightFile: copyrightPath(source.pkg),
    stanza: copyrightStanza(debsDir, source.pkg, source.stanza),
    upstream: upstreamMetadata(debsDir, source),
  };
}

/** Every original we publish, in gallery order, with what it is made from. */
const assets = [];
galleries.forEach((gallery, index) => {
  const folder = `${ASSET_ROOT}/${gallery.folder}`;
  const tile = {
    kind: 'tile',
    gallery: index,
    path: `${folder}/${gallery.tile.file}`,
    name: gallery.tile.name,
    source: describeSource(gallery.tile.source),
    focus: gallery.tile.focus,
  };
  tile.credit = creditOf(tile, { licences, packagePage });
  assets.push(tile);
  for (const [file, name, source] of gallery.pictures) {
    const asset = {
      kind: 'picture',
      gallery: index,
      path: `${folder}/${file}`,
      name,
      source: describeSource(source),
    };
    asset.credit = creditOf(asset, { licences, packagePage });
    assets.push(asset);
  }
});
const coverAsset = {
  kind: 'cover',
  path: `${ASSET_ROOT}/${cover.file}`,
  name: cover.name,
  base: { name: cover.base.name, source: describeSource(cover.base.source) },
};
// Our composition over another's picture: credited as that picture, under its licence.
coverAsset.credit = creditOf(
  {
    path: coverAsset.path,
    source: coverAsset.base.source,
    name: `${cover.name}, after ${cover.base.name}`,
  },
  { licences, packagePage },
);
assets.push(coverAsset);
assets.push({
  kind: 'badge',
  path: `${ASSET_ROOT}/${linkCard.folder}/${linkCard.file}`,
  name: linkCard.name,
});

const seen = new Set();
for (const asset of assets) {
  const stem = asset.path.replace(/\.[^.]+$/, '');
  if (seen.has(stem)) throw new Error(`${asset.path} is listed twice`);
  seen.add(stem);
  if (!/\/file_\d{13}\.(jpg|jpeg|png)$/.test(asset.path)) {
    throw new Error(`${asset.path}: originals are named file_<13 digits>.jpg|jpeg|png`);
  }
}

const fontDir = join(debsDir, font.pkg, font.dir);
const fontCredit = {
  pkg: font.pkg,
  version: versions[font.pkg],
  path: font.dir,
  copyrightFile: copyrightPath(font.pkg),
  stanza: copyrightStanza(debsDir, font.pkg, font.stanza),
};

// --- Pixels -------------------------------------------------------------------------------

async function pixelsFor(asset) {
  if (asset.kind === 'cover') {
    return renderCover({
      basePath: sourceFile(asset.base.source),
      fontDir,
      width: cover.width,
      height: cover.height,
    });
  }
  if (asset.kind === 'badge') {
    return renderBadge({ fontDir, width: linkCard.width, height: linkCard.height });
  }
  const file = sourceFile(asset.source);
  const native = await sharp(file).metadata();
  asset.sourceSize = { width: native.width, height: native.height, format: native.format };
  if (asset.kind === 'tile') {
    const pixels = await decode(file, { vectorShortSide: TILE_SIDE });
    return squareAround(pixels, asset.focus, TILE_SIDE);
  }
  const decoded = await decode(file, { vectorLongSide: LONG_SIDE });
  return {
    original: await fitLongSide(decoded, LONG_SIDE),
    display: file.endsWith('.svg')
      ? await decode(file, { vectorLongSide: DISPLAY_SIDE })
      : await fitLongSide(decoded, DISPLAY_SIDE),
  };
}

async function build(asset) {
  const made = await pixelsFor(asset);
  // Pictures are kept larger than they are shown: their display copies come from pixels of
  // their own. Every other asset is shown as it is kept.
  const { original: pixels, display } = made.original ? made : { original: made, display: made };
  const fileName = asset.path.split('/').at(-1);
  const original = await encodeOriginal(pixels, fileName, {
    // The pictures the app hands out carry their credit; tiles and the cover are only shown.
    ...(asset.kind === 'picture' && { xmp: xmpPacket(asset.credit) }),
  });
  const { width, height, format } = await probe(original);
  const expected = fileName.endsWith('.png') ? 'png' : 'jpeg';
  if (format !== expected) throw new Error(`${asset.path} encoded as ${format}`);

  const files = [{ path: asset.path, data: original }];
  const widths = variantWidths(display.info.width);
  for (const w of widths) {
    const data = await encodeVariant(display, w);
    const variant = await probe(data);
    if (variant.format !== 'webp' || variant.width !== w) {
      throw new Error(`${asset.path}: variant ${w} came out ${variant.format} ${variant.width}`);
    }
    files.push({ path: asset.path.replace(/\.[^.]+$/, `.w${w}.webp`), data });
  }
  Object.assign(asset, { width, height, bytes: original.length, variants: widths, files });
}

const jobs = Math.max(1, Number(args.jobs) || 1);
let next = 0;
await Promise.all(
  Array.from({ length: jobs }, async () => {
    while (next < assets.length) {
      const asset = assets[next++];
      await build(asset);
      console.log(`built ${asset.path} ${asset.width}x${asset.height}`);
    }
  }),
);

// --- Outputs ------------------------------------------------------------------------------

let changed = 0;
function write(path, data) {
  const buffer = Buffer.isBuffer(data) ? data : Buffer.from(data, 'utf8');
  if (existsSync(path) && readFileSync(path).equals(buffer)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, buffer);
  changed += 1;
  console.log(`wrote ${relative(repo, path)}`);
}

const published = new Set();
for (const asset of assets) {
  for (const file of asset.files) {
    write(join(publicDir, file.path), file.data);
    published.add(file.path);
  }
}

// Pictures dropped from the catalogue must not linger in public/.
const ownedDirs = new Set(assets.map((asset) => dirname(asset.path)));
for (const dir of ownedDirs) {
  for (const entry of readdirSync(join(publicDir, dir))) {
    const path = `${dir}/${entry}`;
    if (/^file_\d{13}\./.test(entry) && !published.has(path)) {
      unlinkSync(join(publicDir, path));
      changed += 1;
      console.log(`removed public/${path}`);
    }
  }
}

const quote = (text) => `'${String(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const header = [
  '// Generated by scripts/content/build-content.mjs from the Debian wallpaper packages listed in',
  '// docs/credits.md. Do not edit by hand: change scripts/content/catalogue.mjs and re-run it.',
  '',
];

const seeds = [
  ...header,
  'export interface PictureSeed {',
  '  readonly image: string;',
  '  readonly name: string;',
  '}',
  '',
  'export const galleryPictureSeeds: Readonly<Record<string, readonly PictureSeed[]>> = {',
  ...galleries.flatMap((gallery, index) => [
    `  ${quote(`/${gallery.folder}`)}: [`,
    ...assets
      .filter((asset) => asset.kind === 'picture' && asset.gallery === index)
      .map((asset) => `    { image: ${quote(asset.path)}, name: ${quote(asset.name)} },`),
    '  ],',
  ]),
  '};',
  '',
].join('\n');
write(join(repo, 'src/config/app/galleryContent.generated.ts'), seeds);

const manifestEntries = [...assets].sort((a, b) =>
  a.path < b.path ? -1 : a.path > b.path ? 1 : 0,
);
const manifest = [
  ...header,
  'export interface AssetInfo {',
  '  readonly width: number;',
  '  readonly height: number;',
  '  readonly bytes: number;',
  '  readonly variants: readonly number[];',
  '}',
  '',
  'export const assetManifest: Readonly<Record<string, AssetInfo>> = {',
  ...manifestEntries.map(
    (asset) =>
      `  ${quote(asset.path)}: { width: ${asset.width}, height: ${asset.height}, ` +
      `bytes: ${asset.bytes}, variants: [${asset.variants.join(', ')}] },`,
  ),
  '};',
  '',
].join('\n');
write(join(repo, 'src/platform/assets/assetManifest.generated.ts'), manifest);

write(
  join(repo, 'src/config/app/pictureCredits.generated.ts'),
  renderCreditsModule(assets, galleries, header),
);

write(
  join(repo, 'docs/credits.md'),
  renderCredits({
    galleries,
    assets,
    fontCredit,
    longSide: LONG_SIDE,
    displaySide: DISPLAY_SIDE,
    tileSide: TILE_SIDE,
  }),
);

// --- Summary ------------------------------------------------------------------------------

let total = 0;
const digest = createHash('sha256');
for (const asset of manifestEntries) {
  for (const file of asset.files) {
    total += file.data.length;
    digest.update(file.path).update(file.data);
  }
}
console.log(
  `${assets.length} originals, ${published.size} files, ${(total / 1024 / 1024).toFixed(1)} MiB ` +
    `in public/${ASSET_ROOT}; ${changed} file(s) changed; content digest ${digest.digest('hex').slice(0, 16)}`,
);
