import { assetManifest, type AssetInfo } from './assetManifest.generated.ts';

export type { AssetInfo };

export function assetInfo(path: string): AssetInfo | undefined {
  return assetManifest[path];
}

/**
 * The longest side of an original that a screen may draw. Larger originals (the wallpapers'
 * full sizes, up to 5120 px) are fetched only to crop, save or share them; on screen their
 * display variants stand in, so that a picture costs what it cost when originals were this size.
 */
export const onScreenOriginalSide = 2560;

function drawsOriginal(info: AssetInfo): boolean {
  return Math.max(info.width, info.height) <= onScreenOriginalSide;
}

/** Path of the WebP display variant `width` pixels wide that stands beside an original. */
export function variantPath(path: string, width: number): string {
  const dot = path.lastIndexOf('.');
  return `${dot < 0 ? path : path.slice(0, dot)}.w${width}.webp`;
}

/**
 * The smallest display variant at least `pixels` wide, or the original when none is wide enough
 * (the largest variant when the original is too large to draw) or the asset has no variants (for
 * example an asset this build does not know).
 */
export function displayPath(path: string, pixels: number): string {
  const info = assetManifest[path];
  if (!info) return path;
  const width = info.variants.find((w) => w >= pixels);
  if (width !== undefined) return variantPath(path, width);
  const largest = info.variants.at(-1);
  if (!drawsOriginal(info) && largest !== undefined) return variantPath(path, largest);
  return path;
}

/** A `srcset` of the variants and the original, for images whose drawn width is not known up front. */
export function srcSet(path: string, url: (path: string) => string): string | undefined {
  const info = assetManifest[path];
  if (!info || info.variants.length === 0) return undefined;
  const entries = info.variants.map((w) => `${url(variantPath(path, w))} ${w}w`);
  if (!info.variants.includes(info.width) && drawsOriginal(info)) {
    entries.push(`${url(path)} ${info.width}w`);
  }
  return entries.join(', ');
}
