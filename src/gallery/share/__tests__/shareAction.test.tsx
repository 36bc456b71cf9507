/*
 * Runs `sharePicture` from start to end on a simulated device, then checks what was written, what
 * the share sheet received and whether the dialog went away. `phone` builds a device whose
 * downloads are derived from the requested URL, and `share` starts one share, leaving the dialog
 * drawn and the promise pending. A test that needs a failing device has to break it between those
 * two calls, since loading starts as soon as sharing does. The last group checks the file name
 * rule without a device.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { GalleryPicture } from '../../../config';
import { createSimulatedDevice, type SimulatedDevice } from '../../../platform/simulated';
import { debugLinesOfEachTest } from '../../../test/debugLines';
import { sharedFileName, sharePicture, shareNotWrittenMessage } from '../shareAction';
import { dialogStack } from './dialogStack';

const pictures: GalleryPicture[] = [0, 1, 2].map((i) => ({
  image: `downloaded_assets/photogallery_1617359925_4c12d155df/file_16759718${i}0000.jpg`,
  name: `Picture ${i}`,
  description: '',
  fileName: `Picture ${i}.jpg`,
}));

/**
 * By default each download's body is its own URL as text, so the bytes of a written copy tell
 * which asset was fetched.
 */
function phone(
  os: 'android' | 'ios',
  bytesFor = (url: string) => new TextEncoder().encode(url),
): SimulatedDevice {
  const fetchImpl = async (input: RequestInfo | URL) =>
    new Response(bytesFor(String(input)), {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
    });
  return createSimulatedDevice({ os }, fetchImpl as typeof fetch);
}

const anchor = { x: 340, y: 700, width: 56, height: 56 };

/**
 * One array is read by all the tests here. The four failure cases each expect exactly one line in
 * it, so it has to start every test empty.
 */
const debugLines = debugLinesOfEachTest();

/**
 * The pending promise is returned inside an object: returned bare from an async function it would
 * be awaited, and the caller could no longer look at the open dialog.
 */
async function share(device: SimulatedDevice, position: number | undefined) {
  const stack = dialogStack();
  let done = false;
  let sharing!: Promise<string | undefined>;
  // The callback returns nothing, which keeps `act` synchronous: it draws the dialog without
  // waiting for the share to end.
  act(() => {
    sharing = sharePicture({
      platform: device.platform,
      navigator: stack.navigator,
      pictures,
      position: () => position,
      anchor: () => anchor,
    }).then((message) => {
      done = true;
      return message;
    });
  });
  return { stack, sharing, isDone: () => done };
}

describe('sharePicture', () => {
  it('copies the picture under its asset file name and shares that one file, then closes "Sharing"', async () => {
    const device = phone('android');
    const { stack, sharing } = await share(device, 1.4);
    expect(screen.getByRole('dialog')).toHaveTextContent('Sharing');
    expect(screen.getByRole('dialog')).toHaveAttribute('data-dismissible', 'false');
    expect(await act(() => sharing)).toBeUndefined();
    expect(stack.isOpen()).toBe(false);
    const written = device.control.files.written();
    expect(written.map((w) => w.name)).toEqual(['file_1675971810000.jpg']);
    const copy = device.control.files.read('file_1675971810000.jpg')!;
    // The body is the requested URL, so this shows that picture 1 was loaded for position 1.4,
    // from its asset path with a leading "/".
    expect(new TextDecoder().decode(copy)).toBe('/' + pictures[1]!.image);
    const calls = device.control.share.calls();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.files.map((f) => f.path)).toEqual([written[0]!.path]);
    // Only iOS anchors its sheet.
    expect(calls[0]!.origin).toBeUndefined();
    expect(debugLines).toEqual([]);
  });

  // With three pictures, 2.5 has to stay on the last one, index 2, and a pager without a position
  // yet counts as the first page.
  it.each([
    [2.5, 'file_1675971820000.jpg'],
    [undefined, 'file_1675971800000.jpg'],
  ])('at pager position %s shares %s', async (position, name) => {
    const device = phone('android');
    const { sharing } = await share(device, position);
    await act(() => sharing);
    expect(device.control.files.written().map((w) => w.name)).toEqual([name]);
  });

  it("anchors the iOS sheet at the Share button's rectangle", async () => {
    const device = phone('ios');
    const { sharing } = await share(device, 0);
    await act(() => sharing);
    expect(device.control.share.calls()[0]!.origin).toEqual(anchor);
  });

  it('replaces the earlier copy when the same picture is shared twice', async () => {
    // Each download gets the next number as its single byte: the first copy holds 1 and the second
    // 2. Two writes are listed under one name, and reading that name must give the 2.
    let serial = 0;
    const device = phone('android', () => new Uint8Array([++serial]));
    for (let i = 0; i < 2; i++) {
      const { sharing } = await share(device, 0);
      await act(() => sharing);
    }
    expect(device.control.files.written().map((w) => w.name)).toEqual([
      'file_1675971800000.jpg',
      'file_1675971800000.jpg',
    ]);
    expect([...device.control.files.read('file_1675971800000.jpg')!]).toEqual([2]);
  });

  // Each row holds the case's name, the way to break the device, the text expected in the debug
  // log and the message that `sharePicture` resolves with.
  it.each([
    [
      'the asset is missing',
      (d: SimulatedDevice) => d.control.assets.makeMissing(pictures[0]!.image),
      /Asset not found/,
      undefined,
    ],
    [
      'the temporary directory is gone',
      (d: SimulatedDevice) => d.control.files.makeUnavailable(),
      /temporary directory/,
      shareNotWrittenMessage,
    ],
    [
      'the storage is full',
      (d: SimulatedDevice) => d.control.files.makeFull(),
      /QuotaExceededError/,
      shareNotWrittenMessage,
    ],
    [
      'the share sheet fails',
      (d: SimulatedDevice) => d.control.share.failNext('no sheet'),
      /SHARE_FAILED, no sheet/,
      undefined,
    ],
  ])(
    'still closes "Sharing" when %s, with the failure in the debug log',
    async (_case, breakIt, logged, told) => {
      const device = phone('android');
      breakIt(device);
      const { stack, sharing, isDone } = await share(device, 0);
      const message = await act(() => sharing);
      await waitFor(() => expect(isDone()).toBe(true));
      expect(stack.isOpen()).toBe(false);
      expect(debugLines).toHaveLength(1);
      expect(debugLines[0]).toMatch(logged);
      // Only a copy that could not be written is told to the user.
      expect(message).toBe(told);
      // Holds for the failing sheet too: a share that was refused is not counted among the calls.
      expect(device.control.share.calls()).toEqual([]);
    },
  );
});

describe('sharedFileName', () => {
  it.each([
    [
      'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675972099666.jpg',
      'file_1675972099666.jpg',
    ],
    ['file_1.png', 'file_1.png'],
  ])('%s is shared as %s', (path, name) => {
    expect(sharedFileName(path)).toBe(name);
  });

  // Nothing follows the last "/", so the name would be empty. A path with no "/" is fine, as in
  // "file_1.png" above: `lastIndexOf` gives -1 and the slice starts at 0.
  it('refuses a path that ends in "/"', () => {
    expect(() => sharedFileName('downloaded_assets/')).toThrow(/No file name/);
  });
});
