import {
  centredArea,
  cropToJpeg,
  cutPicture,
  type CropArea,
  type CropSource,
  type CutPicture,
  type OutputLimit,
} from './cropImage';

export class NothingToCropError extends Error {
  constructor() {
    super('The crop screen has no picture to crop');
    this.name = 'NothingToCropError';
  }
}

/**
 * Between the crop screen and the viewer: the screen tells it the picture and the area as the user
 * moves it; `crop` cuts out the area as it stands at the call, even if the screen is gone by the
 * time the picture has been decoded.
 */
export class CropController {
  #source: Promise<CropSource> | undefined;
  #area: CropArea | undefined;
  /** The picture the area was chosen on: the screen attached again keeps it (a new shape, say). */
  #areaOf: Promise<CropSource> | undefined;
  #aspect = 1;
  #pending = 0;
  #released = new Set<Promise<CropSource>>();

  /** The crop screen shows a new picture; `aspect` is the wallpaper's width ÷ height. */
  attach(source: Promise<CropSource>, aspect: number): void {
    this.#released.delete(source);
    if (this.#areaOf !== source) this.#area = undefined;
    this.#areaOf = source;
    this.#source = source;
    this.#aspect = aspect;
  }

  /** The crop screen is gone: its decoded picture is freed once no crop needs it. */
  detach(source: Promise<CropSource>): void {
    if (this.#source === source) this.#source = undefined;
    this.#released.add(source);
    // Later, so that a screen attached again straight away (a remount) keeps its picture.
    setTimeout(() => {
      if (this.#pending === 0) this.#freeReleased();
    }, 0);
  }

  setArea(area: CropArea): void {
    this.#area = area;
  }

  get area(): CropArea | undefined {
    return this.#area;
  }

  /**
   * Snapshots the area now; the returned function does the work. Before the user has moved the
   * area (or before the picture is on screen) the area is the one the screen starts with.
   */
  prepareCrop(): () => Promise<Uint8Array> {
    return this.#prepare((decoded, area, aspect) => cropToJpeg(decoded, area, aspect));
  }

  /** As `prepareCrop`, scaled down to `limit` where the area holds more pixels than it. */
  prepareCut(limit: OutputLimit): () => Promise<CutPicture> {
    return this.#prepare((decoded, area, aspect) => cutPicture(decoded, area, aspect, limit));
  }

  #prepare<T>(
    work: (decoded: CropSource, area: CropArea, aspect: number) => Promise<T>,
  ): () => Promise<T> {
    const source = this.#source;
    const area = this.#area;
    const aspect = this.#aspect;
    return async () => {
      if (!source) throw new NothingToCropError();
      this.#pending++;
      try {
        const decoded = await source;
        return await work(
          decoded,
          area ?? centredArea(decoded.width, decoded.height, aspect),
          aspect,
        );
      } finally {
        this.#pending--;
        if (this.#pending === 0) this.#freeReleased();
      }
    };
  }

  #freeReleased(): void {
    for (const source of this.#released) {
      if (source === this.#source) continue;
      source.then((decoded) => decoded.close()).catch(() => {});
      this.#released.delete(source);
    }
  }
}
