import { assetManifest, type AssetInfo } from './assetManifest.generated';

export type { AssetInfo };

export function assetInfo(path: string): AssetInfo | undefined {
  return assetManifest[path];
}

/** Path of the WebP display variant `width` pixels wide that stands beside an original. */
export function variantPath(path: string, width: number): string {
  const dot = path.lastIndexOf('.');
  return `${dot < 0 ? path : path.slice(0, dot)}.w${width}.webp`;
}

/**
 * How much smaller than the pixels it covers a tile's variant may be: a picture drawn up to 5%
 * larger than its own pixels looks no different, and the next variant up can weigh half as much
 * again (a main-dashboard tile of 501 device pixels takes the 480 variant, not the 720 one).
 */
export const variantTolerance = 0.05;

/**
 * The display variant of an original for a tile covering `pixels` device pixels of width: the
 * smallest that is at most `variantTolerance` narrower, else the widest there is, since a tile is
 * never drawn large enough to need an original (those are for the viewer and the crop). The
 * original only when the asset has no variants (for example an asset this build does not know).
 */
export function displayPath(path: string, pixels: number): string {
  const info = assetManifest[path];
  if (!info || info.variants.length === 0) return path;
  const enough = pixels * (1 - variantTolerance);
  const width = info.variants.find((w) => w >= enough) ?? Math.max(...info.variants);
  return variantPath(path, width);
}

/** A `srcset` of the variants and the original, for images whose drawn width is not known up front. */
export function srcSet(path: string, url: (path: string) => string): string | undefined {
  const info = assetManifest[path];
  if (!info || info.variants.length === 0) return undefined;
  const entries = info.variants.map((w) => `${url(variantPath(path, w))} ${w}w`);
  if (!info.variants.includes(info.width)) entries.push(`${url(path)} ${info.width}w`);
  return entries.join(', ');
}
