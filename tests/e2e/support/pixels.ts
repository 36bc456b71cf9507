import type { Page } from '@playwright/test';
import sharp from 'sharp';

/** A rectangle of the page, in CSS pixels. */
export interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The darkest colour channel (0 to 255) of each row of device pixels in `clip` as the screen
 * shows it: a line drawn across the clip is a run of dark rows, one row per device pixel.
 */
export async function darkestPerRow(page: Page, clip: Clip): Promise<number[]> {
  const shot = await page.screenshot({ clip });
  return page.evaluate(async (png) => {
    // Decoded as a picture: the page's policy lets it load pictures, not fetch, from data:.
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const image = await createImageBitmap(picture);
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    return Array.from({ length: image.height }, (_, y) => {
      let darkest = 255;
      for (let x = 0; x < image.width; x += 1)
        for (let c = 0; c < 3; c += 1)
          darkest = Math.min(darkest, data[(y * image.width + x) * 4 + c]!);
      return darkest;
    });
  }, shot.toString('base64'));
}

/** The whole screen as it shows, to count the device pixels unlike a colour. */
export async function screenPixels(page: Page) {
  const { data, info } = await sharp(await page.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const scale = info.width / (page.viewportSize()?.width ?? info.width);
  return {
    /** Pixels farther than a rounding error from `rgb`, outside the rectangles `except`. */
    unlike(rgb: readonly number[], except: readonly Clip[] = []): number {
      let count = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          // Glyphs and strokes may be smoothed a pixel past their boxes.
          const inside = except.some(
            (r) =>
              x >= (r.x - 1) * scale &&
              x < (r.x + r.width + 1) * scale &&
              y >= (r.y - 1) * scale &&
              y < (r.y + r.height + 1) * scale,
          );
          if (inside) continue;
          const at = (y * info.width + x) * 3;
          if (rgb.some((value, channel) => Math.abs(data[at + channel]! - value) > 2)) count++;
        }
      }
      return count;
    },
  };
}
