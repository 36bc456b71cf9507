// Decoding sources and encoding the committed originals and their display variants.

import sharp from 'sharp';

/** Long side we keep for wallpapers: sharp on current phones and tablets, kind to the repo. */
export const LONG_SIDE = 2560;
/** Tiles only ever appear as grid squares, so they need far fewer pixels. */
export const TILE_SIDE = 1600;
/** Display variant widths; the app picks the smallest at least as wide as it draws. */
export const VARIANT_WIDTHS = [240, 360, 480, 720, 840, 1080];

const JPEG = { quality: 85, mozjpeg: true, chromaSubsampling: '4:2:0' };
const PNG = { compressionLevel: 9, effort: 10, adaptiveFiltering: true };
const WEBP = { quality: 78, effort: 6, smartSubsample: true };

/**
 * Raw sRGB pixels of a source at (or, for vector art, rendered to) a useful size. Vector
 * sources are rasterised so that their long side is `vectorLongSide`, or their short side is
 * `vectorShortSide` when that is given; raster sources keep their own pixels.
 */
export async function decode(file, { vectorLongSide = LONG_SIDE, vectorShortSide } = {}) {
  let image;
  if (file.endsWith('.svg')) {
    const { width, height } = await sharp(file).metadata();
    const scale = vectorShortSide
      ? vectorShortSide / Math.min(width, height)
      : vectorLongSide / Math.max(width, height);
    // Render a little large and trim the outermost pixels: at fractional scales the last row
    // and column are only partly covered and come out semi-transparent.
    const rendered = await sharp(file, { density: 72 * scale * 1.02 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The few trimmed pixels change the aspect by far less than a pixel, so scale back to the
    // drawing's own proportions.
    const trim = 2;
    image = fromRaw(rendered)
      .extract({
        left: trim,
        top: trim,
        width: rendered.info.width - trim * 2,
        height: rendered.info.height - trim * 2,
      })
      .resize({
        width: Math.round(width * scale),
        height: Math.round(height * scale),
        fit: 'fill',
      });
  } else {
    image = sharp(file).rotate();
  }
  const { data, info } = await image
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return opaque({ data, info }, file);
}

/**
 * Drop an alpha channel that carries nothing; wallpapers are shown edge to edge. A few
 * anti-aliasing leftovers at 98% opacity or more are not worth a background colour.
 */
async function opaque(pixels, file) {
  if (pixels.info.channels !== 4) return pixels;
  const stats = await sharp(pixels.data, { raw: pixels.info }).stats();
  if (stats.channels[3].min < 250) {
    throw new Error(`${file} has transparent pixels; give it a background before using it`);
  }
  return sharp(pixels.data, { raw: pixels.info })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
}

export function fromRaw({ data, info }) {
  return sharp(data, {
    raw: { width: info.width, height: info.height, channels: info.channels },
  });
}

/** Fit inside `side` x `side`, never enlarging. */
export async function fitLongSide(pixels, side = LONG_SIDE) {
  return fromRaw(pixels)
    .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
    .raw()
    .toBuffer({ resolveWithObject: true });
}

/** A square around `focus` (fractions of width and height), at most `side` pixels. */
export async function squareAround(pixels, [fx, fy], side = TILE_SIDE) {
  const { width, height } = pixels.info;
  const size = Math.min(width, height);
  const clamp = (v, max) => Math.min(Math.max(v, 0), max);
  const left = clamp(Math.round(fx * width - size / 2), width - size);
  const top = clamp(Math.round(fy * height - size / 2), height - size);
  return fromRaw(pixels)
    .extract({ left, top, width: size, height: size })
    .resize({ width: Math.min(size, side), height: Math.min(size, side) })
    .raw()
    .toBuffer({ resolveWithObject: true });
}

/** Encode an original in the format its file name promises. */
export async function encodeOriginal(pixels, fileName, { png = PNG } = {}) {
  const image = fromRaw(pixels);
  if (/\.(jpe?g)$/.test(fileName)) {
    if (pixels.info.channels === 4) throw new Error(`${fileName}: JPEG can't keep transparency`);
    return image.jpeg(JPEG).toBuffer();
  }
  if (fileName.endsWith('.png')) return image.png(png).toBuffer();
  throw new Error(`${fileName}: originals are .jpg, .jpeg or .png`);
}

/** Widths of the variants for an original `width` pixels wide, ascending. */
export function variantWidths(width) {
  const widths = VARIANT_WIDTHS.filter((w) => w <= width);
  // A narrow original still gets a WebP at its own width, which is far lighter than a PNG.
  if (width < VARIANT_WIDTHS.at(-1) && !widths.includes(width)) widths.push(width);
  return widths;
}

export async function encodeVariant(pixels, width) {
  return fromRaw(pixels).resize({ width, withoutEnlargement: true }).webp(WEBP).toBuffer();
}

/** Width, height and format of an encoded file, from its own header. */
export async function probe(buffer) {
  const { width, height, format } = await sharp(buffer).metadata();
  return { width, height, format };
}
