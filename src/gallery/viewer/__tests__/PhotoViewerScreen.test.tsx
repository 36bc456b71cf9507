import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import {
  buildAppConfig,
  pictureCreditOf,
  xmpPacket,
  type PhotoGalleryActivity,
} from '../../../config';
import type { Platform } from '../../../platform';
import { createSimulatedDevice, type SimulatedDevice } from '../../../platform/simulated';
import {
  AppConfigContext,
  BackHandlerContext,
  PlatformContext,
  RouteNavigatorContext,
  setDebugPrint,
  type BackHandler,
} from '../../../runtime';
import { dialogStack } from '../../share/__tests__/dialogStack';
import type { ZoomablePagerProps } from '../ZoomablePager';
import { PhotoViewerScreen } from '../PhotoViewerScreen';
import { xmpSegment } from '../../wallpaper/creditedJpeg';

// The real pager needs a browser's layout and gestures (the browser tests drive it); here a stand-in
// hands the screen the same callbacks a swipe, a tap or a pinch would.
const pager: { props?: ZoomablePagerProps } = {};
vi.mock('../ZoomablePager', () => ({
  ZoomablePager: (props: ZoomablePagerProps) => {
    pager.props = props;
    return <div data-testid="pager" data-background={props.background} />;
  },
}));

const config = buildAppConfig();
const gallery = config.activityEntries
  .map((entry) => entry.activity)
  .find((activity): activity is PhotoGalleryActivity => activity.kind === 'PhotoGalleryActivity')!;
const pictures = gallery.pictureSource.pictures;

class BackKeys {
  readonly handlers: BackHandler[] = [];
  add(handler: BackHandler) {
    this.handlers.push(handler);
    return () => void this.handlers.splice(this.handlers.indexOf(handler), 1);
  }
  press(): boolean {
    let consumed = false;
    act(() => {
      consumed = [...this.handlers].reverse().some((handler) => handler());
    });
    return consumed;
  }
}

function phone(os: 'android' | 'ios'): SimulatedDevice {
  const fetchImpl = async () =>
    new Response(new Uint8Array([0xff, 0xd8, 0xff]), {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
    });
  return createSimulatedDevice({ os }, fetchImpl as typeof fetch);
}

/**
 * Renders the viewer and waits for its last part (the buttons) to be drawn; the banner strip is
 * there from the first frame.
 */
async function renderViewer(platform: Platform, initialIndex = 2) {
  const stack = dialogStack();
  const backKeys = new BackKeys();
  const result = render(
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <RouteNavigatorContext.Provider value={stack.navigator}>
          <BackHandlerContext.Provider value={backKeys}>
            <PhotoViewerScreen activity={gallery} pictures={pictures} initialIndex={initialIndex} />
          </BackHandlerContext.Provider>
        </RouteNavigatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>,
  );
  expect(screen.getByTestId(/^banner-slot/)).toBeInTheDocument();
  await screen.findByRole('button', { name: 'Zoom' }, { timeout: 5000 });
  return { ...result, stack, backKeys };
}

const title = () => screen.queryByRole('heading', { level: 1 });
const setAsWallpaper = () => screen.queryByRole('button', { name: /SET AS WALLPAPER/ });

beforeEach(() => {
  let serial = 0;
  URL.createObjectURL = () => `blob:test/${++serial}`;
  URL.revokeObjectURL = () => {};
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // Enough of a canvas to run the crop: a decoded picture and an encoder that answers a JPEG
  // holding the size it was given.
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1080, height: 1920, close: () => {} }));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ fillStyle: '', fillRect: () => {}, drawImage: () => {} }) as never,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done,
  ) {
    done(new Blob([new Uint8Array([0xff, 0xd8, this.width % 256, this.height % 256])]));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The bytes of a written JPEG less the credit of `image`, which must follow the start of the
 * picture as one XMP segment.
 */
function withoutCredit(bytes: Uint8Array, image: string): number[] {
  const segment = xmpSegment(xmpPacket(pictureCreditOf(image)!));
  expect([...bytes.subarray(2, 2 + segment.length)]).toEqual([...segment]);
  return [...bytes.subarray(0, 2), ...bytes.subarray(2 + segment.length)];
}

describe('PhotoViewerScreen', () => {
  it("opens on the tapped picture with its name as the title, on the scheme's background", async () => {
    await renderViewer(phone('android').platform);
    expect(title()).toHaveTextContent(pictures[2]!.name);
    expect(pager.props!.initialIndex).toBe(2);
    expect(screen.getByTestId('pager')).toHaveAttribute('data-background', 'rgb(247, 246, 244)');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('follows the pager to the nearest page, half-way through a swipe', async () => {
    await renderViewer(phone('android').platform);
    act(() => pager.props!.onPosition(2.4));
    expect(title()).toHaveTextContent(pictures[2]!.name);
    act(() => pager.props!.onPosition(2.6));
    expect(title()).toHaveTextContent(pictures[3]!.name);
  });

  it('hides the whole overlay on a tap, with a black background, and brings it back on the next', async () => {
    await renderViewer(phone('android').platform);
    act(() => pager.props!.onTap());
    expect(title()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    expect(screen.getByTestId('pager')).toHaveAttribute('data-background', 'rgb(0, 0, 0)');
    act(() => pager.props!.onTap());
    expect(title()).toHaveTextContent(pictures[2]!.name);
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
  });

  it('zooms to covering and hides the overlay; a zoomed-out report shows it again', async () => {
    await renderViewer(phone('android').platform);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(pager.props!.controller.scaleState).toBe('covering');
    expect(title()).toBeNull();
    act(() => pager.props!.controller.setScaleState('zoomedIn'));
    expect(title()).toBeNull();
    act(() => pager.props!.controller.setScaleState('zoomedOut'));
    expect(title()).toHaveTextContent(pictures[2]!.name);
  });

  it.each([
    ['a simulated Android phone', () => phone('android').platform, true],
    ['a simulated iPhone', () => phone('ios').platform, false],
    // A browser has no wallpaper service to hand the picture to.
    [
      'a phone without a wallpaper service',
      () => ({ ...phone('android').platform, wallpaper: undefined }),
      false,
    ],
  ])('on %s offers "SET AS WALLPAPER": %s', async (_case, platform, offered) => {
    await renderViewer(platform());
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(setAsWallpaper() !== null).toBe(offered);
  });

  it.each([
    ['a simulated Android phone', () => phone('android').platform, 'SET AS WALLPAPER'],
    ['a simulated iPhone', () => phone('ios').platform, undefined],
    [
      'a browser without a wallpaper service',
      () => ({ ...phone('android').platform, wallpaper: undefined }),
      'Save wallpaper',
    ],
  ])('on %s offers %s and no other wallpaper button', async (_case, platform, offered) => {
    await renderViewer(platform());
    const buttons = ['SET AS WALLPAPER', 'Save wallpaper'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(buttons).toEqual(offered ? [offered] : []);
  });

  it("saves the crop at the screen's device pixels, then tells how to set it, until told not to", async () => {
    const device = phone('android');
    const platform: Platform = {
      ...device.platform,
      wallpaper: undefined,
      device: { ...device.platform.device, os: 'web', system: 'windows' },
      display: {
        screen: () => ({ width: 412, height: 915, pixelRatio: 2 }),
        onChange: () => () => {},
      },
    };
    await renderViewer(platform);
    for (const round of [1, 2]) {
      fireEvent.click(screen.getByRole('button', { name: 'Save wallpaper' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Crop and save wallpaper' }));
      await waitFor(() => expect(device.control.saver.saved()).toHaveLength(round));
      if (round === 1) {
        const hint = await screen.findByRole('dialog');
        expect(hint).toHaveTextContent('Make it your wallpaper');
        expect(hint).toHaveTextContent('File Explorer');
        fireEvent.click(within(hint).getByRole('button', { name: "Don't show again" }));
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      }
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    // 1080 x 1920 cut in the 412 x 915 shape, scaled to its 824 x 1830 device pixels.
    const [saved] = device.control.saver.saved();
    expect(saved!.name).toBe(`velmora-${pictures[2]!.name.toLowerCase()}-824x1830.jpg`);
    expect(withoutCredit(saved!.bytes, pictures[2]!.image)).toEqual([
      0xff,
      0xd8,
      824 % 256,
      1830 % 256,
    ]);
    expect(device.control.files.written()).toEqual([]);
  });

  it('sets the cropped picture on both screens, home first, and says so', async () => {
    const device = phone('android');
    await renderViewer(device.platform);
    fireEvent.click(setAsWallpaper()!);
    const crop = await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
    expect(title()).toHaveTextContent(pictures[2]!.name);
    fireEvent.click(crop);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Set wallpaper')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Both'));
    expect(await screen.findByText('Wallpaper set')).toBeInTheDocument();
    const calls = device.control.wallpaper!.calls();
    expect(calls.map((c) => c.args.wallpaperLocation)).toEqual([1, 2]);
    const written = device.control.files.written();
    expect(written.map((w) => w.name)).toEqual(['cropped_image.jpg']);
    expect(calls.every((c) => c.args.filePath === written[0]!.path)).toBe(true);
    // Cut at the picture's resolution in the screen's shape (jsdom's window is 1024 x 768).
    expect(
      withoutCredit(device.control.files.read('cropped_image.jpg')!, pictures[2]!.image),
    ).toEqual([0xff, 0xd8, 1080 % 256, 810 % 256]);
  });

  it('makes no call and shows nothing when the location dialog is dismissed', async () => {
    const device = phone('android');
    const { stack } = await renderViewer(device.platform);
    fireEvent.click(setAsWallpaper()!);
    fireEvent.click(await screen.findByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog');
    act(() => stack.dismissTop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(device.control.wallpaper!.calls()).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    // The flow starts again from the beginning.
    fireEvent.click(setAsWallpaper()!);
    expect(
      await screen.findByRole('button', { name: 'Crop and set as wallpaper' }),
    ).toBeInTheDocument();
  });

  it('says "There was an error." on an answer of 0', async () => {
    const device = phone('android');
    device.control.wallpaper!.answerWith(0);
    await renderViewer(device.platform);
    fireEvent.click(setAsWallpaper()!);
    fireEvent.click(await screen.findByRole('button', { name: 'Crop and set as wallpaper' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Home screen'));
    const snack = await screen.findByRole('status');
    expect(snack).toHaveTextContent('There was an error.');
    expect(snack).toHaveAttribute('data-snack-tone', 'error');
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', (keys: BackKeys) => expect(keys.press()).toBe(true)],
  ])(
    'leaves the crop screen by %s for the viewer as it was, writing nothing',
    async (_case, leave) => {
      const device = phone('android');
      const { backKeys } = await renderViewer(device.platform);
      act(() => pager.props!.onPosition(3));
      fireEvent.click(setAsWallpaper()!);
      await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
      leave(backKeys);
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull(),
      );
      expect(title()).toHaveTextContent(pictures[3]!.name);
      expect(setAsWallpaper()).toBeInTheDocument();
      expect(device.control.files.written()).toEqual([]);
      expect(device.control.assets.loaded()).toEqual([pictures[3]!.image]);
    },
  );

  it('shows the failure message when the picture cannot be read', async () => {
    const lines: string[] = [];
    const restore = setDebugPrint((line) => lines.push(line));
    const device = phone('android');
    device.control.assets.makeMissing(pictures[2]!.image);
    await renderViewer(device.platform);
    fireEvent.click(setAsWallpaper()!);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(lines[0]).toMatch(/Asset not found/);
    setDebugPrint(restore);
  });

  it('shares the picture at the pager position and closes "Sharing"', async () => {
    const device = phone('android');
    await renderViewer(device.platform);
    act(() => pager.props!.onPosition(4.2));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Sharing');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const name = pictures[4]!.image.split('/').at(-1);
    expect(device.control.share.calls().map((c) => c.files.map((f) => f.name))).toEqual([[name]]);
  });
});
