import { pictureCreditOf, type GalleryPicture } from '../../../config';
import { AssetNotFoundError, SocketError, type AssetBundle } from '../../../platform';
import { createSimulatedFiles } from '../../../platform/simulated/files';
import { createSimulatedSaver } from '../../../platform/simulated/saver';
import { debugLinesOfEachTest } from '../../../test/debugLines';
import { creditXmp, xmpOf } from '../../../test/creditXmp';
import { WallpaperFlow } from '../WallpaperFlow';
import type {
  WallpaperCropping,
  WallpaperFailure,
  WallpaperLocationPending,
  WallpaperFlowState,
  WallpaperSaved,
} from '../states';

const picture: GalleryPicture = {
  image: 'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675971818163.jpg',
  name: 'Kay',
  description: '',
  fileName: 'Kay.jpg',
};
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/** The start of a JPEG as a canvas encodes it: the start of the image, a JFIF header, then more. */
const jfif = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9,
]);

/** What a real reader must find in a file made from the picture at `image`. */
const expectedXmp = (image: string) => creditXmp(pictureCreditOf(image)!);

/** A picture the content does not credit: its crops are written as they are cut. */
const uncredited = { image: 'downloaded_assets/elsewhere/file_0000000000000.jpg' };

function assets(load: AssetBundle['load'] = async () => bytes): AssetBundle {
  return { load, url: (path) => `/${path}` };
}

function flowWith(bundle = assets()) {
  const files = createSimulatedFiles('android');
  const saver = createSimulatedSaver();
  const flow = new WallpaperFlow(bundle, files.files, saver.saver);
  const published: WallpaperFlowState[] = [];
  flow.subscribe((state) => published.push(state));
  return { flow, files, saver, published };
}

const debugLines = debugLinesOfEachTest();

describe('WallpaperFlow', () => {
  it('starts idle', () => {
    expect(flowWith().flow.state.kind).toBe('WallpaperIdle');
  });

  it.each([
    ['the bytes are read', async () => bytes, ['WallpaperBusy', 'WallpaperCropping'], undefined],
    [
      'the network fails',
      async () => {
        throw new SocketError('Connection reset');
      },
      ['WallpaperBusy', 'WallpaperFailure'],
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'the asset is not packaged',
      async (path: string) => {
        throw new AssetNotFoundError(path);
      },
      ['WallpaperBusy', 'WallpaperFailure'],
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      // Told apart by kind: a message that talks of sockets is not a network failure.
      'something else fails with a network-like text',
      async () => {
        throw new Error('SocketException: connection refused');
      },
      ['WallpaperBusy', 'WallpaperFailure'],
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('"SET AS WALLPAPER" when %s', async (_case, load, kinds, message) => {
    const { flow, published } = flowWith(assets(load));
    await flow.setAsWallpaper(picture);
    expect(published.map((s) => s.kind)).toEqual(kinds);
    const last = published.at(-1);
    if (message === undefined) {
      expect((last as WallpaperCropping).bytes).toEqual(bytes);
      expect((last as WallpaperCropping).picture).toBe(picture);
      expect(debugLines).toEqual([]);
    } else {
      expect((last as WallpaperFailure).message).toBe(message);
      expect(debugLines).toHaveLength(1);
    }
  });

  it('goes back to idle from the crop screen and writes nothing', async () => {
    const { flow, files, published } = flowWith();
    await flow.setAsWallpaper(picture);
    flow.closeCrop();
    expect(published.map((s) => s.kind)).toEqual([
      'WallpaperBusy',
      'WallpaperCropping',
      'WallpaperIdle',
    ]);
    expect(files.control.written()).toEqual([]);
  });

  it('ignores a close outside the crop screen', () => {
    const { flow, published } = flowWith();
    flow.closeCrop();
    expect(published).toEqual([]);
  });

  it('writes the crop to cropped_image.jpg, replacing the one before, then asks for the location', async () => {
    const { flow, files, published } = flowWith();
    await flow.cropAndSave(async () => new Uint8Array([1, 2, 3]), uncredited);
    await flow.cropAndSave(async () => new Uint8Array([4, 5]), uncredited);
    expect(published.map((s) => s.kind)).toEqual([
      'WallpaperBusy',
      'WallpaperLocationPending',
      'WallpaperBusy',
      'WallpaperLocationPending',
    ]);
    const pending = published.at(-1) as WallpaperLocationPending;
    expect(pending.file).toEqual({
      name: 'cropped_image.jpg',
      path: '/data/user/0/app.velmora/cache/cropped_image.jpg',
    });
    expect(files.control.read('cropped_image.jpg')).toEqual(new Uint8Array([4, 5]));
    expect(files.control.written().map((w) => w.mimeType)).toEqual(['image/jpeg', 'image/jpeg']);
  });

  it.each([
    ['the crop fails', async () => Promise.reject(new Error('decode failed')), false],
    ['the temporary directory is gone', async () => new Uint8Array([1]), true],
  ])('ends with the general message when %s', async (_case, crop, unavailable) => {
    const { flow, files, published } = flowWith();
    await files.files.writeTemporaryFile('cropped_image.jpg', new Uint8Array([7]), 'image/jpeg');
    if (unavailable) files.control.makeUnavailable();
    await flow.cropAndSave(crop, uncredited);
    // The earlier crop stays as it was.
    expect([...files.control.read('cropped_image.jpg')!]).toEqual([7]);
    expect(published.map((s) => s.kind)).toEqual(['WallpaperBusy', 'WallpaperFailure']);
    expect((published.at(-1) as WallpaperFailure).message).toBe(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(debugLines[0]).toMatch(
      unavailable ? /Unable to get temporary directory/ : /decode failed/,
    );
  });

  it('lets the flow that finishes last set the state, named after its own picture', async () => {
    const pending: ((value: Uint8Array) => void)[] = [];
    const { flow } = flowWith(assets(() => new Promise((resolve) => pending.push(resolve))));
    const other = { ...picture, name: 'Another picture' };
    const first = flow.setAsWallpaper(picture);
    const second = flow.setAsWallpaper(other);
    expect(flow.state.kind).toBe('WallpaperBusy');
    const late = new Uint8Array([9]);
    pending[1]!(new Uint8Array([8]));
    await second;
    expect((flow.state as WallpaperCropping).picture).toBe(other);
    pending[0]!(late);
    await first;
    expect((flow.state as WallpaperCropping).bytes).toBe(late);
    expect((flow.state as WallpaperCropping).picture).toBe(picture);
  });
});

describe('WallpaperFlow, saving where there is no wallpaper service', () => {
  const cut =
    (width = 824, height = 1830) =>
    async () => ({
      blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }),
      width,
      height,
    });

  it.each([
    ['setAsWallpaper', 'set'],
    ['saveWallpaper', 'save'],
  ] as const)('%s opens the crop screen to %s', async (method, action) => {
    const { flow, published } = flowWith();
    await flow[method](picture);
    expect(published.map((s) => s.kind)).toEqual(['WallpaperBusy', 'WallpaperCropping']);
    expect((published.at(-1) as WallpaperCropping).action).toBe(action);
  });

  it('hands the cut as one JPEG named after the picture and its size, and says it was saved', async () => {
    const { flow, files, saver, published } = flowWith();
    await flow.cropAndKeep(picture, cut());
    expect(published.map((s) => s.kind)).toEqual(['WallpaperBusy', 'WallpaperSaved']);
    const saved = published.at(-1) as WallpaperSaved;
    expect([saved.fileName, saved.outcome]).toEqual(['velmora-kay-824x1830.jpg', 'shared']);
    const [kept] = saver.control.saved();
    expect(saver.control.saved()).toHaveLength(1);
    expect([kept!.name, kept!.type]).toEqual(['velmora-kay-824x1830.jpg', 'image/jpeg']);
    // The cut itself, with the picture's credit between the start of the image and the rest.
    expect([...kept!.bytes.subarray(0, 2), ...kept!.bytes.subarray(-2)]).toEqual([
      0xff, 0xd8, 0xff, 1,
    ]);
    expect(await xmpOf(kept!.bytes)).toEqual(expectedXmp(picture.image));
    // Nothing goes through the temporary directory.
    expect(files.control.written()).toEqual([]);
  });

  it('writes the set wallpaper with the same credit', async () => {
    const { flow, files } = flowWith();
    await flow.cropAndSave(async () => jfif, picture);
    const written = files.control.read('cropped_image.jpg')!;
    // After the JFIF header, which must stay first.
    expect([...written.subarray(0, jfif.length - 2)]).toEqual([...jfif.subarray(0, -2)]);
    expect(await xmpOf(written)).toEqual(expectedXmp(picture.image));
  });

  it('goes back to the viewer, silently, when the user closes the sheet', async () => {
    const { flow, saver, published } = flowWith();
    saver.control.cancelNext();
    await flow.cropAndKeep(picture, cut());
    expect(published.map((s) => s.kind)).toEqual(['WallpaperBusy', 'WallpaperIdle']);
    expect(debugLines).toEqual([]);
  });

  it.each([
    ['the save fails', cut(), true, /SAVE_FAILED/],
    ['the cut fails', async () => Promise.reject(new Error('worker gone')), false, /worker gone/],
  ])('says "There was an error." when %s', async (_case, work, failSave, logged) => {
    const { flow, saver, published } = flowWith();
    if (failSave) saver.control.failNext();
    await flow.cropAndKeep(picture, work);
    expect(published.map((s) => s.kind)).toEqual(['WallpaperBusy', 'WallpaperFailure']);
    expect((published.at(-1) as WallpaperFailure).message).toBe('There was an error.');
    expect(saver.control.saved()).toEqual([]);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(logged);
  });
});

describe('WallpaperFlow, saving the original', () => {
  const original = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 4, 7, 7, 0xff, 0xd9]);

  it("hands the packaged file over byte for byte, under the picture's own file name", async () => {
    const { flow, files, saver, published } = flowWith(assets(async () => original));
    await flow.saveOriginal(picture);
    expect(published.map((s) => s.kind)).toEqual(['WallpaperBusy', 'OriginalSaved']);
    expect(saver.control.saved()).toEqual([
      { name: 'Kay.jpg', type: 'image/jpeg', bytes: original },
    ]);
    expect(files.control.written()).toEqual([]);
  });

  it("names a PNG original's type by its extension", async () => {
    const png = {
      ...picture,
      image: 'downloaded_assets/g/file_1675972032237.png',
      fileName: 'City.png',
    };
    const { flow, saver } = flowWith();
    await flow.saveOriginal(png);
    expect(saver.control.saved().map((f) => [f.name, f.type])).toEqual([['City.png', 'image/png']]);
  });

  it.each([
    [
      'the sheet is closed',
      (s: ReturnType<typeof flowWith>['saver']) => s.control.cancelNext(),
      'WallpaperIdle',
    ],
    [
      'the save fails',
      (s: ReturnType<typeof flowWith>['saver']) => s.control.failNext(),
      'WallpaperFailure',
    ],
  ])('ends the flow when %s', async (_case, script, kind) => {
    const { flow, saver, published } = flowWith();
    script(saver);
    await flow.saveOriginal(picture);
    expect(published.map((s) => s.kind)).toEqual(['WallpaperBusy', kind]);
  });

  it('says the network message when the picture cannot be fetched', async () => {
    const { flow, saver, published } = flowWith(
      assets(async () => {
        throw new SocketError('offline');
      }),
    );
    await flow.saveOriginal(picture);
    expect((published.at(-1) as WallpaperFailure).message).toMatch(/check the internet connection/);
    expect(saver.control.saved()).toEqual([]);
  });
});
