import { CropAreaError, pixelRegion, type CropArea, type OutputLimit } from './cropImage';

/**
 * How many times smaller than the screen the wallpaper cut from `area` will be, to one decimal
 * (1.6 for a crop of 675 pixels across for a 1080-pixel screen); undefined when it holds as many
 * pixels as the screen, near enough (within half a tenth) to look as sharp.
 */
export function cropShortfall(
  area: CropArea,
  picture: { readonly width: number; readonly height: number },
  aspect: number,
  screen: OutputLimit,
): number | undefined {
  let region;
  try {
    region = pixelRegion(area, picture.width, picture.height, aspect);
  } catch (error) {
    // An area of no size, for a moment while it is drawn, tells nothing yet.
    if (error instanceof CropAreaError) return undefined;
    throw error;
  }
  const factor = Math.max(screen.width / region.sw, screen.height / region.sh);
  const rounded = Math.round(factor * 10) / 10;
  return rounded > 1 ? rounded : undefined;
}

export function shortfallText(factor: number): string {
  return `This crop is ${factor.toFixed(1)}x smaller than your screen: it will look soft`;
}
