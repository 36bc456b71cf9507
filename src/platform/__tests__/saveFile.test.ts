import { screenSize } from '../browser/display';
import { detectHostSystem } from '../browser/hostSystem';
import { createBrowserSaver, type SaverEnvironment } from '../browser/saver';
import { createSimulatedDevice } from '../simulated';
import { PlatformCallError } from '../types';

const file = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'velmora-kay-824x1830.jpg', {
    type: 'image/jpeg',
  });
const abort = () => new DOMException('The user aborted a request.', 'AbortError');

/** A browser with the given share sheet and save dialog, recording what each was handed. */
function browser(
  options: {
    share?: (data: ShareData) => Promise<void>;
    picker?: 'saves' | 'cancels' | 'fails to write';
  } = {},
) {
  const shared: ShareData[] = [];
  const picked: unknown[] = [];
  const written: Blob[] = [];
  const aborted = vi.fn(async () => {});
  const downloads: { name: string; href: string }[] = [];
  const document = window.document;
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ name: this.download, href: this.href });
  });
  const env: SaverEnvironment = {
    navigator: {
      ...(options.share && {
        canShare: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
        share: async (data?: ShareData) => {
          shared.push(data!);
          await options.share!(data!);
        },
      }),
    } as Pick<Navigator, 'share' | 'canShare'>,
    document,
    url: { createObjectURL: () => 'blob:saved', revokeObjectURL: () => {} },
    ...(options.picker && {
      showSaveFilePicker: async (pickerOptions) => {
        picked.push(pickerOptions);
        if (options.picker === 'cancels') throw abort();
        return {
          createWritable: async () => ({
            write: async (data: Blob) => {
              if (options.picker === 'fails to write') throw new Error('disk full');
              written.push(data);
            },
            close: async () => {},
            abort: aborted,
          }),
        };
      },
    }),
  };
  return { saver: createBrowserSaver(() => env), shared, picked, written, aborted, downloads };
}

afterEach(() => vi.restoreAllMocks());

describe('the browser saving a file for the user', () => {
  it('hands the one file, and no text, to a share sheet that takes files', async () => {
    const { saver, shared, downloads } = browser({ share: async () => {}, picker: 'saves' });
    const saved = file();
    expect(await saver.save(saved)).toBe('shared');
    expect(shared).toEqual([{ files: [saved] }]);
    expect(downloads).toEqual([]);
  });

  it('else opens the save dialog with the file name and kind, and writes the file', async () => {
    const { saver, picked, written } = browser({ picker: 'saves' });
    const saved = file();
    expect(await saver.save(saved)).toBe('saved');
    expect(picked).toEqual([
      { suggestedName: saved.name, types: [{ accept: { 'image/jpeg': ['.jpg'] } }] },
    ]);
    expect(written).toEqual([saved]);
  });

  it('else downloads it under its name', async () => {
    const { saver, downloads } = browser();
    expect(await saver.save(file())).toBe('downloaded');
    expect(downloads).toEqual([{ name: 'velmora-kay-824x1830.jpg', href: 'blob:saved' }]);
  });

  it.each([
    ['the share sheet', { share: async () => Promise.reject(abort()) }],
    ['the save dialog', { picker: 'cancels' as const }],
  ])('takes a closed %s for a cancel, not a failure, and downloads nothing', async (_case, how) => {
    const { saver, downloads } = browser(how);
    expect(await saver.save(file())).toBe('cancelled');
    expect(downloads).toEqual([]);
  });

  it('fails when the share sheet fails, without falling back to a download', async () => {
    const failure = new DOMException('The share failed', 'DataError');
    const { saver, downloads } = browser({ share: async () => Promise.reject(failure) });
    await expect(saver.save(file())).rejects.toBe(failure);
    expect(downloads).toEqual([]);
  });

  it('downloads the file when the share sheet may no longer open (the tap was too long ago)', async () => {
    const late = new DOMException('Must be handling a user gesture', 'NotAllowedError');
    const { saver, downloads } = browser({ share: async () => Promise.reject(late) });
    expect(await saver.save(file())).toBe('downloaded');
    expect(downloads.map((d) => d.name)).toEqual(['velmora-kay-824x1830.jpg']);
  });

  it('abandons a file it could not write, leaving no half-written file', async () => {
    const { saver, aborted } = browser({ picker: 'fails to write' });
    await expect(saver.save(file())).rejects.toThrow('disk full');
    expect(aborted).toHaveBeenCalledTimes(1);
  });
});

describe('the simulated phone saving a file for the user', () => {
  it('keeps each file, and follows a scripted cancel and failure once each', async () => {
    const { platform, control } = createSimulatedDevice({ os: 'android' });
    const records: string[] = [];
    control.subscribe((record) => record.channel === 'files' && records.push(record.kind));
    expect(await platform.saver.save(file())).toBe('shared');
    control.saver.cancelNext();
    expect(await platform.saver.save(file())).toBe('cancelled');
    control.saver.failNext('Storage full');
    await expect(platform.saver.save(file())).rejects.toEqual(
      new PlatformCallError('SAVE_FAILED', 'Storage full'),
    );
    expect(await platform.saver.save(file())).toBe('shared');
    expect(control.saver.saved().map((s) => [s.name, s.type, [...s.bytes]])).toEqual([
      ['velmora-kay-824x1830.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 1]],
      ['velmora-kay-824x1830.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 1]],
    ]);
    expect(records).toEqual(['saved', 'save-cancelled', 'save-failed', 'saved']);
  });
});

describe('the screen a wallpaper is made for', () => {
  it.each([
    // screen.width x height, orientation type, window, expected width x height
    ['a phone held upright', [412, 915], 'portrait-primary', [412, 839], [412, 915]],
    ['a phone on its side', [915, 412], 'landscape-primary', [915, 340], [915, 412]],
    // Safari keeps the portrait sides when the phone is turned; its window gives it away.
    ['Safari on a turned phone', [390, 844], 'landscape-secondary', [844, 300], [844, 390]],
    ['Safari on a turned phone, without a type', [390, 844], undefined, [844, 300], [844, 390]],
    ['a desktop', [1920, 1080], 'landscape-primary', [1280, 800], [1920, 1080]],
    [
      'a desktop monitor turned upright',
      [1080, 1920],
      'portrait-primary',
      [900, 1600],
      [1080, 1920],
    ],
    // A tablet's split view: the window fits either way, and the type tells.
    ['a tablet on its side, split', [820, 1180], 'landscape-primary', [500, 800], [1180, 820]],
    // A type that contradicts the sides does not turn a screen the window fills.
    [
      'a driver calling a landscape screen portrait',
      [1280, 800],
      'portrait-primary',
      [1280, 800],
      [1280, 800],
    ],
    // No orientation type (WebKitGTK): a tall window on a wide screen is still a wide screen.
    [
      'a narrow window on a wide screen, without a type',
      [1440, 900],
      undefined,
      [420, 860],
      [1440, 900],
    ],
    ['a window of unknown size', [412, 915], 'landscape-primary', [0, 0], [412, 915]],
  ] as const)('%s', (_, [width, height], type, [innerWidth, innerHeight], expected) => {
    const win = {
      screen: { width, height, ...(type && { orientation: { type } }) },
      innerWidth,
      innerHeight,
      // The media query answers for the window, not the screen.
      matchMedia: (query: string) => ({
        matches: query.includes('landscape') === innerWidth > innerHeight,
      }),
      devicePixelRatio: 2.625,
    } as unknown as Window;
    expect(screenSize(win)).toEqual({
      width: expected[0],
      height: expected[1],
      pixelRatio: 2.625,
    });
  });
});

describe('the system a browser runs on', () => {
  const ua = {
    android:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
    iphone:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
    mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
    windows:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
    chromebook:
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
    linux: 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0',
    other: 'Mozilla/5.0 (PlayStation; PlayStation 5/2.26) AppleWebKit/605.1.15 (KHTML, like Gecko)',
  };
  it.each([
    [{ userAgent: ua.android }, 'android'],
    [{ userAgent: ua.iphone }, 'ios'],
    [{ userAgent: ua.mac, maxTouchPoints: 0 }, 'macos'],
    // iPadOS's Safari asks for desktop pages as a Mac; its touch screen gives it away.
    [{ userAgent: ua.mac, maxTouchPoints: 5 }, 'ios'],
    [{ userAgent: ua.windows }, 'windows'],
    [{ userAgent: ua.chromebook }, 'chromeos'],
    [{ userAgent: ua.linux }, 'linux'],
    [{ userAgent: ua.other }, 'other'],
    // The user-agent hints come first where the browser gives them...
    [{ userAgent: ua.linux, userAgentData: { platform: 'Android' } }, 'android'],
    [{ userAgent: ua.windows, userAgentData: { platform: 'macOS' } }, 'macos'],
    [{ userAgent: ua.linux, userAgentData: { platform: 'Chrome OS' } }, 'chromeos'],
    [{ userAgent: ua.android, userAgentData: { platform: 'Fuchsia' } }, 'other'],
    // ... and an empty hint (a browser told to pose as another) leaves it to the text.
    [{ userAgent: ua.android, userAgentData: { platform: '' } }, 'android'],
  ] as const)('%j is %s', (clues, system) => {
    expect(detectHostSystem(clues)).toBe(system);
  });
});
