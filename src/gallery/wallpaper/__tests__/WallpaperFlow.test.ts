import type { GalleryPicture } from '../../../config';
import { AssetNotFoundError, SocketError, type AssetBundle } from '../../../platform';
import { createSimulatedFiles } from '../../../platform/simulated/files';
import { createSimulatedSaver } from '../../../platform/simulated/saver';
import { setDebugPrint } from '../../../runtime';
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

let debugLines: string[];
let restore: (message: string) => void;
beforeEach(() => {
  debugLines = [];
  restore = setDebugPrint((line) => debugLines.push(line));
});
afterEach(() => {
  setDebugPrint(restore);
});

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
    await flow.cropAndSave(async () => new Uint8Array([1, 2, 3]));
    await flow.cropAndSave(async () => new Uint8Array([4, 5]));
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
    await flow.cropAndSave(crop);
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
    expect(saver.control.saved()).toEqual([
      {
        name: 'velmora-kay-824x1830.jpg',
        type: 'image/jpeg',
        bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]),
      },
    ]);
    // Nothing goes through the temporary directory.
    expect(files.control.written()).toEqual([]);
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
