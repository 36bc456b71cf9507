import { CropController, NothingToCropError } from '../CropController';
import { canvasSource, decodePicture, type CropSource } from '../cropImage';

/** A decoded picture whose drawing is recorded by a canvas stand-in. */
function source(width = 1000, height = 2000) {
  const closed = vi.fn();
  const decoded = canvasSource({} as CanvasImageSource, width, height, true, closed);
  return { promise: Promise.resolve(decoded), closed };
}

let drawn: number[][];
beforeEach(() => {
  drawn = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        fillRect: () => {},
        drawImage: (_image: unknown, ...args: number[]) => void drawn.push(args),
      }) as never,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(new Blob([new Uint8Array([0xff, 0xd8])])),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('CropController', () => {
  it('cuts the area as it stood when the crop was asked for', async () => {
    const controller = new CropController();
    const picture = source();
    controller.attach(picture.promise, 0.5);
    controller.setArea({ x: 0, y: 0, width: 0.5, height: 0.5 });
    const crop = controller.prepareCrop();
    controller.setArea({ x: 0.5, y: 0.5, width: 0.5, height: 0.25 });
    await crop();
    // Source x, y, width, height, then the output: the first area, at the picture's pixels.
    expect(drawn).toEqual([[0, 0, 500, 1000, 0, 0, 500, 1000]]);
  });

  it('starts from the centred area of the shape before the user moves it', async () => {
    const controller = new CropController();
    controller.attach(source(1000, 1000).promise, 0.5);
    await controller.prepareCrop()();
    expect(drawn).toEqual([[250, 0, 500, 1000, 0, 0, 500, 1000]]);
  });

  it('keeps the area when the same picture is attached again, and drops it for another', () => {
    const controller = new CropController();
    const first = source();
    controller.attach(first.promise, 0.5);
    controller.setArea({ x: 0.1, y: 0.1, width: 0.2, height: 0.2 });
    controller.detach(first.promise);
    controller.attach(first.promise, 0.6);
    expect(controller.area).toEqual({ x: 0.1, y: 0.1, width: 0.2, height: 0.2 });
    controller.attach(source().promise, 0.5);
    expect(controller.area).toBeUndefined();
  });

  it('frees a detached picture, but only once the crops that need it are done', async () => {
    const controller = new CropController();
    const closed = vi.fn();
    let decode!: (picture: CropSource) => void;
    const picture = new Promise<CropSource>((resolve) => (decode = resolve));
    controller.attach(picture, 0.5);
    const crop = controller.prepareCrop()();
    controller.detach(picture);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(closed).not.toHaveBeenCalled();
    decode(canvasSource({} as CanvasImageSource, 100, 200, true, closed));
    await crop;
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(drawn).toHaveLength(1);
  });

  it('refuses to crop with no picture attached', async () => {
    await expect(new CropController().prepareCrop()()).rejects.toBeInstanceOf(NothingToCropError);
  });
});

describe('memory after many crops', () => {
  /** Bitmaps as a browser makes them, counted while they hold their pixels. */
  const live = new Set<object>();
  class CountedBitmap {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {
      live.add(this);
    }
    close() {
      live.delete(this);
    }
  }
  class HalvingCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return { drawImage: () => {} };
    }
    transferToImageBitmap() {
      return new CountedBitmap(this.width, this.height);
    }
  }
  beforeEach(() => {
    live.clear();
    vi.stubGlobal('ImageBitmap', CountedBitmap);
    vi.stubGlobal('OffscreenCanvas', HalvingCanvas);
    vi.stubGlobal('createImageBitmap', async () => new CountedBitmap(5120, 2880));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('holds no decoded picture, nor any step down of one, once each crop screen is gone', async () => {
    const controller = new CropController();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    for (let crop = 0; crop < 20; crop += 1) {
      const picture = decodePicture(jpeg);
      controller.attach(picture, 16 / 9);
      (await picture).prepare?.();
      // A 1920 x 1080 screen: the cut steps down from the picture halved.
      await controller.prepareCut({ width: 1920, height: 1080 })();
      expect(live.size).toBe(2);
      controller.detach(picture);
    }
    await vi.waitFor(() => expect(live.size).toBe(0));
  });
});
