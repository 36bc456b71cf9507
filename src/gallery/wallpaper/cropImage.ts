import type { ScreenSize } from '../../platform';

/** Part of a picture, as fractions (0 to 1) of its width and height. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A region of the picture's own pixels and the size of the image cut from it. */
export interface PixelRegion {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  readonly width: number;
  readonly height: number;
}

export class CropAreaError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'CropAreaError';
  }
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The largest area of the given aspect (width ÷ height, in the picture's pixels) centred on a
 * picture of `width` × `height` pixels.
 */
export function centredArea(width: number, height: number, aspect: number): CropArea {
  if (!(width > 0 && height > 0 && aspect > 0)) {
    throw new CropAreaError(
      `Cannot place a crop of aspect ${aspect} on a ${width} x ${height} picture`,
    );
  }
  const pictureAspect = width / height;
  const w = pictureAspect > aspect ? aspect / pictureAspect : 1;
  const h = pictureAspect > aspect ? 1 : pictureAspect / aspect;
  return { x: (1 - w) / 2, y: (1 - h) / 2, width: w, height: h };
}

/**
 * `area` in the shape `aspect` (a screen turned while the crop screen is up): the area as it
 * stands when it already has that shape, else the largest area of the shape about the same
 * centre, moved as little as keeps it on the picture.
 */
export function areaOfShape(
  area: CropArea,
  width: number,
  height: number,
  aspect: number,
): CropArea {
  const largest = centredArea(width, height, aspect);
  const shape = (area.width * width) / (area.height * height);
  if (Math.abs(shape - aspect) <= aspect * 0.01) return area;
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  return {
    x: clamp(centre.x - largest.width / 2, 0, 1 - largest.width),
    y: clamp(centre.y - largest.height / 2, 0, 1 - largest.height),
    width: largest.width,
    height: largest.height,
  };
}

/** The most pixels a wallpaper needs: the screen's, in device pixels. */
export interface OutputLimit {
  readonly width: number;
  readonly height: number;
}

export function devicePixels(screen: ScreenSize): OutputLimit {
  return {
    width: Math.max(1, Math.round(screen.width * screen.pixelRatio)),
    height: Math.max(1, Math.round(screen.height * screen.pixelRatio)),
  };
}

/** A wallpaper's shape: the screen's width ÷ height. */
export function screenAspect(screen: ScreenSize): number {
  return screen.width > 0 && screen.height > 0 ? screen.width / screen.height : 9 / 16;
}

/**
 * Turns an area into whole pixels of the picture. The width decides and the height follows the
 * aspect, both shrunk if the area reaches past the picture's edge; rounding leaves the aspect
 * within half a pixel. Without `limit` the pixels are copied one to one (no resampling, so the
 * wallpaper keeps the picture's sharpness); with one, a larger region is scaled down to fit it,
 * and a smaller one is never scaled up.
 */
export function pixelRegion(
  area: CropArea,
  pictureWidth: number,
  pictureHeight: number,
  aspect: number,
  limit?: OutputLimit,
): PixelRegion {
  const values = [area.x, area.y, area.width, area.height, pictureWidth, pictureHeight, aspect];
  if (!values.every(Number.isFinite) || area.width <= 0 || area.height <= 0 || aspect <= 0) {
    throw new CropAreaError(`Invalid crop area ${JSON.stringify(area)} (aspect ${aspect})`);
  }
  if (pictureWidth < 1 || pictureHeight < 1) {
    throw new CropAreaError(`Cannot crop a ${pictureWidth} x ${pictureHeight} picture`);
  }
  const sx = clamp(Math.round(area.x * pictureWidth), 0, pictureWidth - 1);
  const sy = clamp(Math.round(area.y * pictureHeight), 0, pictureHeight - 1);
  let width = clamp(Math.round(area.width * pictureWidth), 1, pictureWidth - sx);
  let height = Math.max(1, Math.round(width / aspect));
  if (height > pictureHeight - sy) {
    height = pictureHeight - sy;
    width = clamp(Math.round(height * aspect), 1, pictureWidth - sx);
  }
  const region = { sx, sy, sw: width, sh: height, width, height };
  return limit ? fitRegion(region, limit) : region;
}

/**
 * The region at most the limit's size on each side: one with more pixels than the screen is
 * scaled down to the screen's pixels exactly, one with fewer is cut at its own. Both have the
 * screen's shape within the rounding of a pixel, so holding each side on its own keeps it.
 */
function fitRegion(region: PixelRegion, limit: OutputLimit): PixelRegion {
  if (!(limit.width >= 1 && limit.height >= 1)) {
    throw new CropAreaError(`Invalid output size ${limit.width} x ${limit.height}`);
  }
  return {
    ...region,
    width: Math.min(region.sw, Math.floor(limit.width)),
    height: Math.min(region.sh, Math.floor(limit.height)),
  };
}

/** A decoded picture ready to be cut, kept for as long as the crop screen shows it. */
export interface CropSource {
  readonly width: number;
  readonly height: number;
  /** Draws `region` at its output size and encodes it as a JPEG at `jpegQuality`. */
  cut(region: PixelRegion): Promise<Blob>;
  /** Does ahead, while the user chooses the area, what a cut to a screen's size may need. */
  prepare?(): void;
  close(): void;
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * A picture cut on the thread it lives on. A JPEG has no transparent pixels, so only other
 * pictures are drawn on white, as the crop screen shows them, so that they do not turn black.
 */
export function canvasSource(
  image: CanvasImageSource,
  width: number,
  height: number,
  opaque: boolean,
  close: () => void,
): CropSource {
  const levels = halvings(image, width, height);
  return {
    width,
    height,
    close: () => {
      levels.close();
      close();
    },
    // The step down a save to a screen's size is likely to need, made while the user chooses.
    prepare: () => void levels.at(1),
    cut: (region) =>
      encode(region, (context) => {
        if (!opaque) {
          context.fillStyle = '#fff';
          context.fillRect(0, 0, region.width, region.height);
        }
        // Bilinear scaling is sharp enough down to half size; below that it would alias. A larger
        // step down (a 5120-pixel picture for a 1920-pixel screen) starts from the picture
        // halved, each halving a 2 x 2 average: as good as the high-quality filter, and made once.
        let level = 0;
        while (
          region.width * 2 ** (level + 1) < region.sw &&
          region.height * 2 ** (level + 1) < region.sh
        )
          level++;
        const { source, fx, fy } = levels.at(level);
        if (level > 0 || region.width !== region.sw) context.imageSmoothingQuality = 'low';
        context.drawImage(
          source,
          region.sx * fx,
          region.sy * fy,
          region.sw * fx,
          region.sh * fy,
          0,
          0,
          region.width,
          region.height,
        );
      }),
  };
}

type Drawable = CanvasImageSource | OffscreenCanvas;

function scratchCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

interface Level {
  readonly source: Drawable;
  /** Its pixels per pixel of the picture, across and down. */
  readonly fx: number;
  readonly fy: number;
}

/** The picture (level 0) and its halvings, each made from the one before when first asked for. */
function halvings(image: CanvasImageSource, width: number, height: number) {
  const made: Level[] = [{ source: image, fx: 1, fy: 1 }];
  return {
    at(level: number): Level {
      while (made.length <= level) {
        const scale = 2 ** made.length;
        const w = Math.max(1, Math.ceil(width / scale));
        const h = Math.max(1, Math.ceil(height / scale));
        const canvas = scratchCanvas(w, h);
        const context = canvas.getContext('2d') as Context2D | null;
        if (!context) throw new Error('No 2D canvas to crop with');
        context.imageSmoothingQuality = 'low';
        context.drawImage(made.at(-1)!.source, 0, 0, w, h);
        // As a bitmap where it can be, so that drawing from it later copies nothing first.
        const source = 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : canvas;
        made.push({ source, fx: w / width, fy: h / height });
      }
      return made[level]!;
    },
    /** Frees the halvings; the picture itself is its owner's to free. */
    close(): void {
      for (const { source } of made.splice(1)) {
        if (typeof ImageBitmap === 'function' && source instanceof ImageBitmap) source.close();
      }
    },
  };
}

/** Decodes the picture at its full resolution, off the main thread where the browser can. */
export async function decodePicture(bytes: Uint8Array): Promise<CropSource> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return canvasSource(bitmap, bitmap.width, bitmap.height, isJpeg(bytes), () => bitmap.close());
}

export const jpegQuality = 0.92;

/** A cut-out wallpaper, encoded, with its size in pixels. */
export interface CutPicture {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** Cuts `area` out of the picture, at its own resolution or scaled down to `limit`, as JPEG. */
export async function cutPicture(
  source: CropSource,
  area: CropArea,
  aspect: number,
  limit?: OutputLimit,
): Promise<CutPicture> {
  const region = pixelRegion(area, source.width, source.height, aspect, limit);
  const blob = await source.cut(region);
  return { blob, width: region.width, height: region.height };
}

/** Cuts `area` out of the picture at the picture's own resolution and encodes it as JPEG. */
export async function cropToJpeg(
  source: CropSource,
  area: CropArea,
  aspect: number,
): Promise<Uint8Array> {
  const { blob } = await cutPicture(source, area, aspect);
  return new Uint8Array(await blob.arrayBuffer());
}

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
async function encode(region: PixelRegion, draw: (context: Context2D) => void): Promise<Blob> {
  // On the main thread a document canvas is the quicker of the two: its drawing is done by the
  // encoder's own pass rather than up front.
  if (typeof document === 'undefined' && typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(region.width, region.height);
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('No 2D canvas to crop with');
    draw(context);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = region.width;
  canvas.height = region.height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('No 2D canvas to crop with');
  draw(context);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob ? resolve(blob) : reject(new Error('The cropped picture could not be encoded')),
      'image/jpeg',
      jpegQuality,
    ),
  );
}
