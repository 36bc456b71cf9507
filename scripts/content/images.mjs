// Decoding sources and encoding the committed originals and their display variants.

import sharp from 'sharp';

/**
 * Long side we keep for wallpapers: the largest the packages ship (5120 x 2880), so that a
 * full-height crop in a phone screen's shape is 1296 x 2880 and covers a 1080 x 2400 screen.
 * Only the originals are this large; nothing on screen draws them.
 */
export const LONG_SIDE = 5120;
/**
 * Long side of the picture the display variants are made from. Unchanged since the originals
 * were capped here, so the variants keep their bytes however large the original grows.
 */
export const DISPLAY_SIDE = 2560;
/** Tiles only ever appear as grid squares, so they need far fewer pixels. */
export const TILE_SIDE = 1600;
/** The phone screen a wallpaper should cover, in device pixels (a 1080 x 2400 phone). */
export const PHONE_SCREEN = { width: 1080, height: 2400 };

/**
 * How well a picture covers a portrait phone screen: its largest full-height crop in the screen's
 * shape, as a fraction of the screen (1 or more: as sharp as the screen).
 */
export function phoneCover(width, height, screen = PHONE_SCREEN) {
  return Math.min(width / screen.width, height / screen.height);
}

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

/**
 * Encode an original in the format its file name promises, with `xmp` (the picture's credit) in
 * the file where it is given.
 */
export async function encodeOriginal(pixels, fileName, { png = PNG, xmp } = {}) {
  const image = fromRaw(pixels);
  if (/\.(jpe?g)$/.test(fileName)) {
    if (pixels.info.channels === 4) throw new Error(`${fileName}: JPEG can't keep transparency`);
    return (xmp ? image.withXmp(xmp) : image).jpeg(JPEG).toBuffer();
  }
  if (fileName.endsWith('.png')) {
    const encoded = await image.png(png).toBuffer();
    return xmp ? withPngXmp(encoded, xmp) : encoded;
  }
  throw new Error(`${fileName}: originals are .jpg, .jpeg or .png`);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The PNG with `xmp` in an uncompressed iTXt chunk named "XML:com.adobe.xmp" right after its
 * header, where XMP readers look for it. (libvips would write a compressed zTXt chunk, which
 * XMP's own standard does not provide for and readers skip.)
 */
export function withPngXmp(png, xmp) {
  const headerEnd = 8 + 8 + png.readUInt32BE(8) + 4;
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('Not a PNG');
  const body = Buffer.concat([
    Buffer.from('iTXt', 'latin1'),
    Buffer.from('XML:com.adobe.xmp\0', 'latin1'),
    // Not compressed, compression method 0, no language tag, no translated keyword.
    Buffer.from([0, 0, 0, 0]),
    Buffer.from(xmp, 'utf8'),
  ]);
  const chunk = Buffer.alloc(body.length + 8);
  chunk.writeUInt32BE(body.length - 4, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), body.length + 4);
  return Buffer.concat([png.subarray(0, headerEnd), chunk, png.subarray(headerEnd)]);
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
