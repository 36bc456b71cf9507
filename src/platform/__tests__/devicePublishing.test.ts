/*
 * Checks the records that a simulated phone's components publish while the app uses them. The
 * `phone` helper builds a device, writes one file and subscribes to the feed; a test then acts
 * through `platform`, scripts failures through `control` and compares the channel, kind and data
 * of what was recorded. Since the order of the records is compared too, the order of calls in a
 * test matters. The later groups cover errors raised on purpose, with a timer the test runs by
 * hand, and the event that announces a simulated device to the page and its parent.
 */
import { describe, expect, it } from 'vitest';
import { createPlatform } from '..';
import {
  createDeviceFeed,
  createSimulatedDevice,
  deviceReadyEvent,
  type DeviceRecord,
} from '../simulated';
import { createSimulatedCrash } from '../simulated/crash';

/**
 * Seven bytes long, which is where `size: 7` in the expected records comes from.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** A simulated Android phone with a file written, and everything its feed records from then on. */
async function phone(os: 'android' | 'ios' = 'android') {
  const device = createSimulatedDevice({ os });
  const file = await device.platform.files.writeTemporaryFile(
    'cropped_image.jpg',
    jpeg,
    'image/jpeg',
  );
  const records: DeviceRecord[] = [];
  // The feed replays its history to a new watcher, so the write above is the first record here
  // although it came before the subscription. That is why most tests compare `seen().slice(1)`.
  device.control.subscribe((record) => records.push(record));
  // A function, so that it reads the records at the time of the call. It leaves out the sequence
  // number and the time, which would differ from run to run.
  const seen = () => records.map(({ channel, kind, data }) => [channel, kind, data]);
  return { ...device, file, records, seen };
}

describe('what the simulated components publish', () => {
  it('publishes each file written, and a write refused for want of a directory', async () => {
    const { platform, control, seen } = await phone();
    // This call publishes a record of its own ('unavailable'), and so does `restore` ('restored');
    // the refused write lands between the two.
    control.files.makeUnavailable();
    await expect(platform.files.writeTemporaryFile('a.jpg', jpeg, 'image/jpeg')).rejects.toThrow();
    control.files.restore();
    expect(seen()).toEqual([
      [
        'files',
        'written',
        {
          name: 'cropped_image.jpg',
          path: '/data/user/0/app.velmora/cache/cropped_image.jpg',
          mimeType: 'image/jpeg',
          size: 7,
        },
      ],
      ['files', 'unavailable', { directory: '/data/user/0/app.velmora/cache' }],
      [
        'files',
        'write-failed',
        { name: 'a.jpg', error: expect.stringContaining('Unable to get temporary directory') },
      ],
      ['files', 'restored', { directory: '/data/user/0/app.velmora/cache' }],
    ]);
  });

  it('publishes share sheets opened and failed', async () => {
    const { platform, control, file, seen } = await phone('ios');
    // The scripted failure is used up by one call: the next share, of the same file, opens.
    control.share.failNext('no sheet');
    await expect(platform.share.shareFiles([file])).rejects.toThrow('no sheet');
    await platform.share.shareFiles([file], { x: 1, y: 2, width: 3, height: 4 });
    // No file was ever written at this path, so the sheet fails by itself with `FILE_NOT_FOUND`,
    // whereas the scripted failure carries `SHARE_FAILED`.
    await expect(
      platform.share.shareFiles([{ path: '/x/y.jpg', name: 'y.jpg' }]),
    ).rejects.toThrow();
    expect(seen().slice(1)).toEqual([
      [
        'share',
        'failed',
        {
          code: 'SHARE_FAILED',
          message: 'no sheet',
          files: [{ path: file.path, name: file.name }],
        },
      ],
      [
        'share',
        'opened',
        {
          files: [{ path: file.path, name: file.name, size: 7 }],
          origin: { x: 1, y: 2, width: 3, height: 4 },
        },
      ],
      [
        'share',
        'failed',
        {
          code: 'FILE_NOT_FOUND',
          message: 'No file at /x/y.jpg',
          files: [{ path: '/x/y.jpg', name: 'y.jpg' }],
        },
      ],
    ]);
  });

  it('publishes links opened and refused, with where the system showed them', async () => {
    const { platform, control, seen } = await phone('ios');
    control.links.refuse('market:');
    await platform.links.open('https://example.org/a');
    // A refused link doesn't reject the promise: this await passes, and the refusal shows in the
    // feed record.
    await platform.links.open('market://details?id=x');
    expect(seen().slice(1)).toEqual([
      ['links', 'opened', { url: 'https://example.org/a', target: 'inAppBrowserView' }],
      ['links', 'refused', { url: 'market://details?id=x' }],
    ]);
  });

  it('publishes orientations asked for and lifecycle changes', async () => {
    const { platform, control, seen } = await phone();
    await platform.orientation.setPreferred(['portraitUp']);
    control.system.setLifecycle('paused');
    control.system.setLifecycle('resumed');
    expect(seen().slice(1)).toEqual([
      ['system', 'orientation', { orientations: ['portraitUp'] }],
      ['system', 'lifecycle', { state: 'paused' }],
      ['system', 'lifecycle', { state: 'resumed' }],
    ]);
  });

  it('publishes link changes and each lookup with its answer', async () => {
    const { platform, control, seen } = await phone();
    // The listener does nothing, but it has to be there for the change record to count `listeners:
    // 1`.
    platform.connectivity.onChange(() => {});
    control.connectivity.setConnectivity('none');
    await platform.connectivity.lookup('a.example');
    control.connectivity.setLookup('empty');
    await platform.connectivity.lookup('b.example');
    control.connectivity.setLookup('socketError');
    // The rejection is swallowed because the record is what matters here. It has no `addresses`
    // field, while an empty answer has an empty list.
    await platform.connectivity.lookup('c.example').catch(() => {});
    expect(seen().slice(1)).toEqual([
      ['connectivity', 'change', { kind: 'none', listeners: 1 }],
      ['connectivity', 'lookup', { host: 'a.example', answer: 'ok', addresses: ['203.0.113.10'] }],
      ['connectivity', 'lookup', { host: 'b.example', answer: 'empty', addresses: [] }],
      ['connectivity', 'lookup', { host: 'c.example', answer: 'socketError' }],
    ]);
  });

  // The columns are the case's name, the scripted answer, the fields it adds to the call record,
  // and whether a picture is set. An answer of null still sets the picture; 0 doesn't.
  it.each([
    ['success', 1, { answer: 1 }, true],
    ['an answer of nothing', null, { answer: null }, true],
    ['failure', 0, { answer: 0 }, false],
    [
      'a platform error',
      { error: 'IO', message: 'disk' },
      { error: { code: 'IO', message: 'disk' } },
      false,
    ],
  ] as const)(
    'publishes a wallpaper call answered with %s, then the picture set',
    async (_c, answer, outcome, set) => {
      const { platform, control, file, records } = await phone();
      control.wallpaper!.answerWith(answer);
      // The platform error case rejects; swallowing that lets the four cases share the checks
      // below.
      await platform
        .wallpaper!.invoke('setWallpaperFromFile', {
          filePath: file.path,
          wallpaperLocation: 2,
        })
        .catch(() => {});
      // Records of kind 'answer' are left out, so that what remains is the call and, where it
      // succeeded, the picture set.
      const calls = records.filter((r) => r.channel === 'wallpaper' && r.kind !== 'answer');
      // For the error case `outcome` adds `error: { code: 'IO', message: 'disk' }` to the call
      // record and no 'set' record follows. For success it adds `answer: 1`, and location 2 shows
      // up as 'lock'.
      expect(calls.map((r) => [r.kind, r.data])).toEqual([
        [
          'call',
          { method: 'setWallpaperFromFile', filePath: file.path, wallpaperLocation: 2, ...outcome },
        ],
        ...(set
          ? [
              [
                'set',
                { where: 'lock', path: file.path, size: 7, url: expect.stringMatching(/^blob:/) },
              ],
            ]
          : []),
      ]);
    },
  );
});

describe('raising an error on a simulated phone', () => {
  it('publishes what was raised, then throws it from a timer where nothing catches it', () => {
    const feed = createDeviceFeed();
    const records: DeviceRecord[] = [];
    feed.subscribe((record) => records.push(record));
    const timers: (() => void)[] = [];
    // The injected timer keeps the handlers instead of running them. `push` returns the new
    // length, which serves as the timer's id.
    const { control } = createSimulatedCrash(feed, {
      setTimeout: (handler) => timers.push(handler),
    });
    control.raiseUncaught('boom');
    // Raising returns normally: the error comes later, on its own.
    expect(timers).toHaveLength(1);
    // Running the handler by hand lets the test catch what, on a real timer, would reach the
    // global error handler.
    expect(timers[0]).toThrow(new Error('boom'));
    control.raiseUncaught();
    expect(timers[1]).toThrow('Simulated uncaught error');
    expect(records.map(({ channel, kind, data }) => [channel, kind, data])).toEqual([
      ['crash', 'raised', { kind: 'uncaught', message: 'boom' }],
      ['crash', 'raised', { kind: 'uncaught', message: 'Simulated uncaught error' }],
    ]);
  });

  it('is part of every simulated phone', () => {
    for (const os of ['android', 'ios'] as const) {
      const { control } = createSimulatedDevice({ os });
      // Sorting makes the check independent of the order in which the control's methods are
      // defined.
      expect(Object.keys(control.crash).sort()).toEqual(['raiseRejection', 'raiseUncaught']);
    }
  });
});

describe('announcing a simulated device', () => {
  it('tells the page and the page that frames it, before the app runs on it', async () => {
    // Two separate targets stand for a framed page: `own` becomes the window and `parent` the page
    // around it, so each can hear the event by itself.
    const parent = new EventTarget();
    const own = new EventTarget();
    const win = Object.assign(own, {
      location: { search: '?device=android&api=19' },
      parent,
    }) as unknown as Window;
    const heard: string[] = [];
    const listener = (where: string) => (event: Event) => {
      const { control, window } = (event as CustomEvent).detail;
      // Noting the place, the API level and the window's identity in one string checks the order
      // of the two announcements together with their content.
      heard.push(`${where} ${control.device.androidApiLevel} ${window === win}`);
      // The listener can script the device before the app sees it.
      control.connectivity.setLookup('empty');
    };
    own.addEventListener(deviceReadyEvent, listener('own'));
    parent.addEventListener(deviceReadyEvent, listener('parent'));
    const platform = await createPlatform(win);
    expect(heard).toEqual(['own 19 true', 'parent 19 true']);
    // The empty answer was scripted inside the listeners, which shows that they ran before
    // `createPlatform` handed the platform over.
    await expect(platform.connectivity.lookup('a.example')).resolves.toEqual([]);
  });
});
