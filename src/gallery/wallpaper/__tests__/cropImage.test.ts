import {
  areaOfShape,
  canvasSource,
  centredArea,
  CropAreaError,
  devicePixels,
  isJpeg,
  pixelRegion,
} from '../cropImage';

const phone = 412 / 915;

describe('centredArea', () => {
  it.each([
    // picture, aspect, expected area
    [1080, 1920, phone, { width: (phone * 1920) / 1080, height: 1 }],
    [1600, 1600, phone, { width: phone, height: 1 }],
    [1920, 1080, phone, { width: (phone * 1080) / 1920, height: 1 }],
    [400, 2000, phone, { width: 1, height: 400 / phone / 2000 }],
  ])('%i x %i at aspect %f', (width, height, aspect, expected) => {
    const area = centredArea(width, height, aspect);
    expect(area.width).toBeCloseTo(expected.width, 9);
    expect(area.height).toBeCloseTo(expected.height, 9);
    expect(area.x).toBeCloseTo((1 - area.width) / 2, 9);
    expect(area.y).toBeCloseTo((1 - area.height) / 2, 9);
    // In the picture's pixels the area has the wallpaper's shape.
    expect((area.width * width) / (area.height * height)).toBeCloseTo(aspect, 9);
  });

  it('refuses a picture without size', () => {
    expect(() => centredArea(0, 100, phone)).toThrow(CropAreaError);
  });
});

describe('areaOfShape', () => {
  const turned = 915 / 412;
  const shapeOf = (area: { width: number; height: number }, width: number, height: number) =>
    (area.width * width) / (area.height * height);

  it('keeps an area that has the shape already', () => {
    const area = { x: 0.1, y: 0.2, width: (phone * 1920) / 1080 / 2, height: 0.5 };
    expect(areaOfShape(area, 1080, 1920, phone)).toBe(area);
  });

  it.each([
    // picture, the area, the new shape
    [1080, 1920, centredArea(1080, 1920, phone), turned],
    [1080, 1920, { x: 0, y: 0, width: 0.5, height: 0.2 }, phone],
    [1920, 1080, { x: 0.7, y: 0.1, width: 0.3, height: 0.9 }, turned],
    [2560, 1440, { x: 0.8, y: 0.2, width: 0.2, height: 0.6 }, phone],
  ])('%i x %i: the largest area of the new shape about the same centre', (w, h, area, aspect) => {
    const shaped = areaOfShape(area, w, h, aspect);
    expect(shapeOf(shaped, w, h)).toBeCloseTo(aspect, 9);
    const largest = centredArea(w, h, aspect);
    expect(shaped.width).toBeCloseTo(largest.width, 9);
    expect(shaped.height).toBeCloseTo(largest.height, 9);
    // On the picture, as near the old centre as it can be.
    const near = (centre: number, size: number) =>
      Math.min(1 - size / 2, Math.max(size / 2, centre));
    expect(shaped.x + shaped.width / 2).toBeCloseTo(near(area.x + area.width / 2, shaped.width), 9);
    expect(shaped.y + shaped.height / 2).toBeCloseTo(
      near(area.y + area.height / 2, shaped.height),
      9,
    );
  });
});

describe('pixelRegion', () => {
  it('cuts at the picture resolution, not the screen', () => {
    const region = pixelRegion(centredArea(1080, 1920, phone), 1080, 1920, phone);
    expect(region.height).toBe(1920);
    expect(region.width).toBe(Math.round(1920 * phone));
    expect(region.sy).toBe(0);
    expect(region.sx).toBe(Math.round((1080 - 1920 * phone) / 2));
  });

  it.each([
    ['a part of the picture', { x: 0.1, y: 0.2, width: 0.5, height: 0.5 }, 1000, 1000, 0.5],
    ['an area reaching past the bottom', { x: 0, y: 0.6, width: 1, height: 1 }, 1000, 1000, 1],
    [
      'an area reaching past the right',
      { x: 0.8, y: 0, width: 0.5, height: 0.3 },
      2000,
      1000,
      phone,
    ],
  ])('keeps the aspect exact for %s', (_case, area, width, height, aspect) => {
    const region = pixelRegion(area, width, height, aspect);
    expect(region.sx + region.sw).toBeLessThanOrEqual(width);
    expect(region.sy + region.sh).toBeLessThanOrEqual(height);
    // Copied one to one, in whole pixels.
    expect([region.sw, region.sh]).toEqual([region.width, region.height]);
    expect([region.sx, region.sy, region.width, region.height].every(Number.isInteger)).toBe(true);
    expect(Math.abs(region.width / region.height - aspect)).toBeLessThan(1 / region.height);
  });

  it.each([
    { x: 0, y: 0, width: 0, height: 0.5 },
    { x: Number.NaN, y: 0, width: 0.5, height: 0.5 },
  ])('refuses the area %j', (area) => {
    expect(() => pixelRegion(area, 100, 100, 1)).toThrow(CropAreaError);
  });
});

describe("pixelRegion at the screen's device pixels", () => {
  const screen = { width: 824, height: 1830 };
  it.each([
    // picture, limit, aspect, expected output
    [
      'more pixels than the screen: scaled down to it exactly',
      1080,
      1920,
      screen,
      phone,
      [824, 1830],
    ],
    [
      'a 2560-wide picture on a 1920 x 1080 screen',
      2560,
      1440,
      { width: 1920, height: 1080 },
      16 / 9,
      [1920, 1080],
    ],
    [
      'fewer pixels in that shape: all of them, never scaled up',
      2560,
      1440,
      screen,
      phone,
      [648, 1439],
    ],
    ['a small picture', 400, 600, { width: 1920, height: 1080 }, 16 / 9, [400, 225]],
  ] as const)('%s', (_case, width, height, limit, aspect, [outWidth, outHeight]) => {
    const region = pixelRegion(centredArea(width, height, aspect), width, height, aspect, limit);
    expect([region.width, region.height]).toEqual([outWidth, outHeight]);
    expect(region.width).toBeLessThanOrEqual(Math.min(limit.width, region.sw));
    expect(region.height).toBeLessThanOrEqual(Math.min(limit.height, region.sh));
    // The screen's shape within one pixel.
    expect(Math.abs(region.width - region.height * aspect)).toBeLessThanOrEqual(1);
  });

  it('cuts a moved, smaller area at its own pixels once it holds fewer than the screen', () => {
    const area = { x: 0.5, y: 0.25, width: 0.3, height: 0.3 };
    const region = pixelRegion(area, 1080, 1920, phone, screen);
    expect([region.sx, region.sy, region.sw]).toEqual([540, 480, 324]);
    expect([region.width, region.height]).toEqual([region.sw, region.sh]);
  });

  it.each([
    [
      { width: 412, height: 915, pixelRatio: 2 },
      { width: 824, height: 1830 },
    ],
    [
      { width: 412, height: 915, pixelRatio: 2.625 },
      { width: 1082, height: 2402 },
    ],
    [
      { width: 1920, height: 1080, pixelRatio: 1 },
      { width: 1920, height: 1080 },
    ],
  ])('a %j screen is %j device pixels', (size, pixels) => {
    expect(devicePixels(size)).toEqual(pixels);
  });
});

describe('isJpeg', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], true],
    [[0x89, 0x50, 0x4e, 0x47], false],
    [[0xff, 0xd8], false],
  ])('%j is a JPEG: %s', (bytes, jpeg) => {
    expect(isJpeg(new Uint8Array(bytes))).toBe(jpeg);
  });
});

describe('canvasSource', () => {
  /** Canvases as jsdom lacks them: each records what is drawn into it. */
  function recordingCanvases() {
    const draws: { into: [number, number]; from: unknown; args: number[]; quality?: string }[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      const { width, height } = this;
      const context = {
        imageSmoothingQuality: undefined as string | undefined,
        fillStyle: '',
        fillRect: () => {},
        drawImage: (from: unknown, ...args: number[]) =>
          draws.push({
            into: [width, height],
            from,
            args,
            quality: context.imageSmoothingQuality,
          }),
      };
      return context as never;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
      done(new Blob([new Uint8Array([0xff, 0xd8])])),
    );
    return draws;
  }
  afterEach(() => vi.restoreAllMocks());

  const picture = { width: 5120, height: 2880 } as unknown as CanvasImageSource;

  it('cuts a region at its own size straight from the picture', async () => {
    const draws = recordingCanvases();
    const source = canvasSource(picture, 5120, 2880, true, () => {});
    await source.cut({ sx: 10, sy: 0, sw: 1297, sh: 2880, width: 1297, height: 2880 });
    expect(draws).toEqual([
      { into: [1297, 2880], from: picture, args: [10, 0, 1297, 2880, 0, 0, 1297, 2880] },
    ]);
  });

  it('steps a large reduction down from the picture halved, made once, bilinear each time', async () => {
    const draws = recordingCanvases();
    const source = canvasSource(picture, 5120, 2880, true, () => {});
    source.prepare?.();
    const region = { sx: 0, sy: 0, sw: 5120, sh: 2880, width: 1920, height: 1080 };
    await source.cut(region);
    await source.cut(region);
    const [halving, ...cuts] = draws;
    expect(halving).toMatchObject({ into: [2560, 1440], from: picture, quality: 'low' });
    expect(cuts).toHaveLength(2);
    for (const cut of cuts) {
      expect(cut.from).not.toBe(picture);
      expect(cut).toMatchObject({ into: [1920, 1080], quality: 'low' });
      expect(cut.args).toEqual([0, 0, 2560, 1440, 0, 0, 1920, 1080]);
    }
  });
});
