// Which display variant of a picture a tile draws, without the build's list of pictures: the
// boot script, which fetches the main dashboard's first row before the app's code is in, shares
// this with the app.

/**
 * How much smaller than the pixels it covers a tile's variant may be: a picture drawn up to 5%
 * larger than its own pixels looks no different, and the next variant up can weigh half as much
 * again (a main-dashboard tile of 501 device pixels takes the 480 variant, not the 720 one).
 */
export const variantTolerance = 0.05;

/**
 * Of a picture's variant widths, the one for `pixels` device pixels of width: the smallest that
 * is at most `variantTolerance` narrower; undefined when none is wide enough.
 */
export function variantWidthFor(widths: readonly number[], pixels: number): number | undefined {
  const enough = pixels * (1 - variantTolerance);
  return widths.find((w) => w >= enough);
}

/**
 * The variant width a tile covering `pixels` device pixels draws: `variantWidthFor`, else the
 * widest there is, since a tile is never drawn large enough to need an original.
 */
export function tileVariantWidth(widths: readonly number[], pixels: number): number | undefined {
  if (widths.length === 0) return undefined;
  return variantWidthFor(widths, pixels) ?? Math.max(...widths);
}

/** Path of the WebP display variant `width` pixels wide that stands beside an original. */
export function variantPath(path: string, width: number): string {
  const dot = path.lastIndexOf('.');
  return `${dot < 0 ? path : path.slice(0, dot)}.w${width}.webp`;
}
