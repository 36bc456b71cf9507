import { assetManifest, type AssetInfo } from './assetManifest.generated.ts';
import { variantPath, variantWidthFor } from './variantChoice.ts';

export { variantPath, variantTolerance, variantWidthFor } from './variantChoice.ts';

export type { AssetInfo };

export function assetInfo(path: string): AssetInfo | undefined {
  return assetManifest[path];
}

/**
 * The display variant of an original for a tile covering `pixels` device pixels of width
 * (`variantWidthFor`); the original only when the asset has no variants (for example an asset
 * this build does not know).
 */
export function displayPath(path: string, pixels: number): string {
  const width = variantWidthFor(assetManifest[path]?.variants ?? [], pixels);
  return width === undefined ? path : variantPath(path, width);
}

/** A `srcset` of the variants and the original, for images whose drawn width is not known up front. */
export function srcSet(path: string, url: (path: string) => string): string | undefined {
  const info = assetManifest[path];
  if (!info || info.variants.length === 0) return undefined;
  const entries = info.variants.map((w) => `${url(variantPath(path, w))} ${w}w`);
  if (!info.variants.includes(info.width)) entries.push(`${url(path)} ${info.width}w`);
  return entries.join(', ');
}
