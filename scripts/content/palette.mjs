// A picture's main colours, named from a small fixed list, worked out from its pixels. Plain
// arithmetic on the decoded bytes (no sampling, no randomness), so the same pixels always give
// the same palette.

/** The names a palette speaks of, in the order the app lists them. */
export const colourNames = Object.freeze([
  'red',
  'orange',
  'yellow',
  'green',
  'teal',
  'blue',
  'purple',
  'pink',
  'brown',
  'black',
  'white',
  'grey',
]);

/** A colour is one of the picture's main colours when at least this share of it has it. */
export const mainShare = 0.08;
/** A palette names no more colours than this; a busy picture keeps its largest. */
export const mostColours = 5;

const linear = (channel) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/**
 * Lightness (0 black to 1 white), chroma and hue angle (degrees) of an sRGB colour in Oklab, whose
 * hues and lightness follow what people see far better than RGB's or HSL's.
 */
export function oklch(r, g, b) {
  const R = linear(r);
  const G = linear(g);
  const B = linear(b);
  const l = Math.cbrt(0.4122214708 * R + 0.5363325363 * G + 0.0514459929 * B);
  const m = Math.cbrt(0.2119034982 * R + 0.6806995451 * G + 0.1073969566 * B);
  const s = Math.cbrt(0.0883024619 * R + 0.2817188376 * G + 0.6299787005 * B);
  const L = 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s;
  const a = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const bb = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  const hue = (Math.atan2(bb, a) * 180) / Math.PI;
  return { L, C: Math.hypot(a, bb), h: hue < 0 ? hue + 360 : hue };
}

/** The name of one sRGB colour. */
export function colourOf(r, g, b) {
  const { L, C, h } = oklch(r, g, b);
  // Very dark pixels look black, unless their colour is plain (a navy night sky).
  if (L < 0.22 && !(L >= 0.1 && C >= 0.07)) return 'black';
  if (C < 0.035) return L >= 0.9 ? 'white' : L < 0.3 ? 'black' : 'grey';
  if (L >= 0.9 && C < 0.06) return 'white';
  const warm = h >= 20 && h < 115;
  // Browns are dark or washed-out oranges and yellows; tan and chocolate are browns too.
  if (warm && ((C < 0.07 && L < 0.85) || (L < 0.56 && C < 0.14))) return 'brown';
  if (h < 15 || h >= 335) return 'pink';
  if (h < 45) return L > 0.78 && C < 0.13 ? 'pink' : 'red';
  if (h < 80) return 'orange';
  // Olive is a dark yellow, which the eye takes for green.
  if (h < 120) return h >= 95 && L < 0.65 ? 'green' : 'yellow';
  if (h < 170) return 'green';
  if (h < 220) return 'teal';
  if (h < 285) return 'blue';
  return 'purple';
}

/**
 * The main colours of decoded pixels (`channels` bytes each, RGB first; an alpha channel is
 * ignored), the largest share first: every colour that covers at least `mainShare` of the
 * picture, at most `mostColours`, and always the largest one. Shares are rounded to thousandths.
 */
export function paletteOf({ data, channels }) {
  if (!(channels >= 3)) throw new Error(`Pixels need at least 3 channels, not ${channels}`);
  const pixels = Math.floor(data.length / channels);
  if (pixels === 0) throw new Error('A palette needs at least one pixel');
  const counts = new Map(colourNames.map((name) => [name, 0]));
  for (let at = 0; at < pixels * channels; at += channels) {
    const name = colourOf(data[at], data[at + 1], data[at + 2]);
    counts.set(name, counts.get(name) + 1);
  }
  const ranked = colourNames
    .map((name, order) => ({ name, count: counts.get(name), order }))
    .filter(({ count }) => count > 0)
    .sort((a, b) => b.count - a.count || a.order - b.order);
  return ranked
    .filter(({ count }, index) => index === 0 || count / pixels >= mainShare)
    .slice(0, mostColours)
    .map(({ name, count }) => ({ name, share: Math.round((count / pixels) * 1000) / 1000 }));
}
