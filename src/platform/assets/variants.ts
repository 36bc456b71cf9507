import { assetManifest, type AssetInfo } from './assetManifest.generated.ts';
import { tileVariantWidth, variantPath, variantWidthFor } from './variantChoice.ts';

export {
  tileVariantWidth,
  variantPath,
  variantTolerance,
  variantWidthFor,
} from './variantChoice.ts';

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

/**
 * The display variant for `pixels` device pixels of width (`variantWidthFor`: up to 5% smaller),
 * or the original when none is wide enough (the largest variant when the original is too large
 * to draw) or the asset has no variants (for example an asset this build does not know).
 */
export function displayPath(path: string, pixels: number): string {
  const info = assetManifest[path];
  if (!info) return path;
  const width = variantWidthFor(info.variants, pixels);
  if (width !== undefined) return variantPath(path, width);
  const largest = info.variants.at(-1);
  if (!drawsOriginal(info) && largest !== undefined) return variantPath(path, largest);
  return path;
}

/**
 * The file a tile covering `pixels` device pixels of width draws (`tileVariantWidth`): never an
 * original, which a tile is never drawn large enough to need (those are for the viewer and the
 * crop); the original only when the asset has no variants.
 */
export function tilePath(path: string, pixels: number): string {
  const width = tileVariantWidth(assetManifest[path]?.variants ?? [], pixels);
  return width === undefined ? path : variantPath(path, width);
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
