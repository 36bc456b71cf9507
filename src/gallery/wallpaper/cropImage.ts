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
 * Turns an area into whole pixels of the picture, copied one to one (no resampling, so the
 * wallpaper keeps the picture's sharpness). The width decides and the height follows the aspect,
 * both shrunk if the area reaches past the picture's edge; rounding leaves the aspect within half
 * a pixel.
 */
export function pixelRegion(
  area: CropArea,
  pictureWidth: number,
  pictureHeight: number,
  aspect: number,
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
  return { sx, sy, sw: width, sh: height, width, height };
}

/** A decoded picture ready to be cut, kept for as long as the crop screen shows it. */
export interface CropSource {
  readonly width: number;
  readonly height: number;
  readonly image: CanvasImageSource;
  /** A JPEG has no transparent pixels, so it needs no white base. */
  readonly opaque: boolean;
  close(): void;
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Decodes the picture at its full resolution, off the main thread where the browser can. */
export async function decodePicture(bytes: Uint8Array): Promise<CropSource> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return {
    width: bitmap.width,
    height: bitmap.height,
    image: bitmap,
    opaque: isJpeg(bytes),
    close: () => bitmap.close(),
  };
}

export const jpegQuality = 0.92;

/**
 * Cuts `area` out of the picture at the picture's own resolution and encodes it as JPEG. The
 * image is drawn on white, as the crop screen shows it, so transparent pictures do not turn black.
 */
export async function cropToJpeg(
  source: CropSource,
  area: CropArea,
  aspect: number,
): Promise<Uint8Array> {
  const region = pixelRegion(area, source.width, source.height, aspect);
  const blob = await encode(region, (context) => {
    if (!source.opaque) {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, region.width, region.height);
    }
    context.drawImage(
      source.image,
      region.sx,
      region.sy,
      region.sw,
      region.sh,
      0,
      0,
      region.width,
      region.height,
    );
  });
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
