/*
 * Tests the lab's model without drawing anything: the starting phones and their scale, which panel
 * shows a record and how its row reads, what the log keeps, and how settings reach a simulated
 * device. The record-based tests build their input with one helper, whose shared counter numbers
 * records upwards across the whole file, so no test may count on a particular number. The settings
 * tests run against a real simulated device, spied on or asked for its picture addresses.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createSimulatedDevice,
  type DeviceChannel,
  type DeviceRecord,
} from '../../../../src/platform/simulated';
import { panelOf, panels, summarize } from '../panels';
import { PhoneLog } from '../phoneLog';
import { fitScale, parseApiLevel, phoneAddress, phonesFromQuery } from '../phones';
import { applySetting, applySettings, changedKeys, defaultSettings } from '../settings';

/**
 * Rises across tests and is not reset. The log ignores a record whose number is not above the last
 * one kept, so records must be added in the order they were made here.
 */
let seq = 0;
/**
 * `seq` is raised before `at` is worked out, so both use the new number: the first record made
 * gets seq 1 and at 1001.
 */
const record = (
  channel: DeviceChannel,
  kind: string,
  data: Record<string, unknown> = {},
): DeviceRecord => ({ seq: ++seq, channel, kind, at: 1000 + seq, data });

describe('the phones of the lab', () => {
  // No `phones` parameter gives the default phone, while an empty one gives none. In the last row
  // `android-x` and `android-1000` fail the API level check and `toaster` is no known kind, so all
  // three are dropped.
  it.each([
    [null, ['/?device=android&api=34']],
    ['', []],
    ['android-19,ios,browser', ['/?device=android&api=19', '/?device=ios', '/']],
    [
      'android, iPhone, android-x, toaster, android-1000',
      ['/?device=android&api=34', '/?device=ios'],
    ],
  ])('start from ?phones=%j', (phones, addresses) => {
    const search = phones === null ? '' : `?phones=${encodeURIComponent(phones)}`;
    const setups = phonesFromQuery(search);
    expect(setups.map(phoneAddress)).toEqual(addresses);
    // Ids count accepted phones, not places in the list: the last row names five items, yet its
    // two phones get ids 1 and 2.
    expect(setups.map((s) => s.id)).toEqual(addresses.map((_, i) => i + 1));
  });

  it.each([
    ['19', 19],
    [' 34 ', 34],
    ['0', undefined],
    ['1000', undefined],
    ['3.5', undefined],
    ['', undefined],
  ])('reads the API level %j as %j', (text, level) => {
    expect(parseApiLevel(text)).toBe(level);
  });

  // With a bezel of 10 on each side, 432 by 935 is the smallest box that holds the 412 by 915
  // screen at full size. A width of 226 leaves 206, half of 412. A box of 50 leaves 30, about 0.07
  // of the width, which is raised to the floor of 0.25. An unbounded height leaves the width to
  // decide.
  it.each([
    [{ width: 1000, height: 2000 }, 1],
    [{ width: 432, height: 935 }, 1],
    [{ width: 226, height: 2000 }, 0.5],
    [{ width: 1000, height: 477.5 }, 0.5],
    [{ width: 50, height: 50 }, 0.25],
    [{ width: 226, height: Infinity }, 0.5],
  ])('fits the phone and its bezel into %j at %f', (box, scale) => {
    expect(fitScale(box, 10)).toBeCloseTo(scale, 5);
  });
});

describe('the panels', () => {
  it('give every channel a panel, and each record exactly one', () => {
    const channels: DeviceChannel[] = [
      'network',
      'events',
      'crash',
      'banners',
      'ads',
      'wallpaper',
      'files',
      'share',
      'links',
      'system',
      'connectivity',
    ];
    for (const channel of channels) {
      // The kind matters for `connectivity` alone, whose records are split between two panels; for
      // the other channels both kinds must land in the same one.
      for (const kind of ['lookup', 'change']) {
        const shown = panels.filter((p) => p.shows(record(channel, kind)));
        // The second argument names the channel and kind in the failure message, since the loop
        // runs many cases in one test.
        expect(shown, `${channel}/${kind}`).toHaveLength(1);
      }
    }
    // Exactly one panel would also hold if the two were swapped, so these lines pin down which
    // panel gets which.
    expect(panelOf('network').shows(record('connectivity', 'lookup'))).toBe(true);
    expect(panelOf('system').shows(record('connectivity', 'change'))).toBe(true);
  });

  // Rows give a title, a record, and the headline and fields expected of it. Fields are compared
  // as ordered pairs, so their order is part of the expectation. Values already used in the
  // headline, such as `url` or `wallpaperLocation`, must not come back as fields. In the full
  // crash report the last navigation breadcrumb has no `activity`, so the screen is taken from the
  // one before it.
  it.each([
    [
      'a ping request by its query, in order',
      record('network', 'request', {
        method: 'GET',
        url: 'https://ping.example/v3/ping/?_v=3&a=k&l=0&f=1&_cb=17',
      }),
      'GET https://ping.example/v3/ping/',
      [
        ['_v', '3'],
        ['a', 'k'],
        ['l', '0'],
        ['f', '1'],
        ['_cb', '17'],
      ],
    ],
    [
      'a ping answer by what came back',
      record('network', 'response', {
        url: 'https://ping.example/v3/ping/?_v=3',
        status: 500,
        body: '{}',
      }),
      'https://ping.example/v3/ping/',
      [
        ['status', '500'],
        ['body', '{}'],
      ],
    ],
    [
      'a usage event by its name and parameters',
      record('events', 'event', { name: 'v3-navigation', parameters: { to: 'AboutActivity' } }),
      'v3-navigation',
      [['to', 'AboutActivity']],
    ],
    [
      'a wallpaper call by where it goes',
      record('wallpaper', 'call', {
        method: 'setWallpaperFromFile',
        filePath: '/c/x.jpg',
        wallpaperLocation: 2,
        answer: 1,
      }),
      'setWallpaperFromFile → lock',
      [
        ['filePath', '/c/x.jpg'],
        ['answer', '1'],
      ],
    ],
    [
      'a crash report by its error, identity and breadcrumbs',
      record('crash', 'report', {
        release: 'app+1.0.1+1006@2.44.10',
        environment: 'production',
        user: { id: '1941657' },
        tags: { appVersion: '1.0.1' },
        breadcrumbs: [
          { category: 'navigation', data: { to: 'AboutActivity', activity: 'AboutActivity' } },
          { category: 'navigation', data: { to: '/about' } },
          { category: 'console', message: 'Uncaught error' },
        ],
        exception: [{ type: 'TypeError', value: 'x is undefined' }],
      }),
      'TypeError: x is undefined',
      [
        ['release', 'app+1.0.1+1006@2.44.10'],
        ['environment', 'production'],
        ['user', '1941657'],
        ['tag appVersion', '1.0.1'],
        ['breadcrumbs', '3'],
        ['screen', 'AboutActivity'],
      ],
    ],
    [
      'a crash report from before any screen, with no breadcrumbs',
      record('crash', 'report', { tags: {}, exception: [{ value: 'lost' }] }),
      'lost',
      [['breadcrumbs', '0']],
    ],
    [
      'an error raised from the controls',
      record('crash', 'raised', { kind: 'rejection', message: 'from the lab' }),
      'unhandled rejection: from the lab',
      [],
    ],
  ])('show %s', (_case, given, headline, fields) => {
    expect(summarize(given)).toEqual({ headline, fields });
  });

  it('shortens long values', () => {
    // A files record has no headline rule of its own, so its fields are the data in order: index 0
    // is `name`, index 1 the long `path`. The 500 characters become 159 plus the ellipsis, 160 in
    // all.
    const { fields } = summarize(record('files', 'written', { name: 'a', path: 'x'.repeat(500) }));
    expect(fields[1]![1]).toHaveLength(160);
    expect(fields[1]![1].endsWith('…')).toBe(true);
  });
});

describe('what the lab keeps of a phone', () => {
  it('keeps records once each, clears a panel without touching the others, and resets', () => {
    const makeUrl = vi.fn(() => 'blob:copy');
    const revoke = vi.fn();
    const log = new PhoneLog(makeUrl, revoke);
    const seen = vi.fn();
    log.subscribe(seen);
    const ping = record('network', 'request', { url: 'https://p/' });
    const set = record('wallpaper', 'set', { where: 'home' });
    log.add(ping);
    // The same record again, as a replay after reconnecting would bring it: it is neither kept nor
    // announced, which is why the listener below has run twice for three calls.
    log.add(ping);
    log.add(set, new Uint8Array([1]));
    expect(log.records().map((r) => r.seq)).toEqual([ping.seq, set.seq]);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(log.pictureOf(set)).toBe('blob:copy');

    // Clearing remembers the number of the newest record kept, here the wallpaper one, and not
    // that of the last network record. The wallpaper panel has no mark of its own and still shows
    // its record, and `later` has a higher number, so it appears.
    log.clear(panelOf('network'));
    expect(log.records(panelOf('network'))).toEqual([]);
    expect(log.records(panelOf('wallpaper'))).toEqual([set]);
    const later = record('network', 'response', { url: 'https://p/' });
    log.add(later);
    expect(log.records(panelOf('network'))).toEqual([later]);

    // Besides dropping the records, a reset has to release the picture addresses and forget the
    // last number seen; otherwise the record numbered 1 below would be taken for a replay.
    log.reset();
    expect(revoke).toHaveBeenCalledWith('blob:copy');
    expect(log.records()).toEqual([]);
    // A new device numbers its records from 1 again.
    log.add({ ...ping, seq: 1 });
    expect(log.records()).toHaveLength(1);
  });

  it('keeps only the newest records, and lets go of the pictures of those it drops', () => {
    const revoke = vi.fn();
    // The third argument lowers the limit to 3, so the fourth record pushes out the first. Each
    // picture's one byte is its index, which makes its address tell whose picture was released:
    // `blob:0` belongs to the first record.
    const log = new PhoneLog((bytes) => `blob:${bytes[0]}`, revoke, 3);
    const set = [1, 2, 3, 4].map((n) => record('wallpaper', 'set', { where: 'home', n }));
    set.forEach((r, i) => log.add(r, new Uint8Array([i])));
    expect(log.records()).toEqual(set.slice(1));
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:0');
    expect(log.pictureOf(set[0]!)).toBeUndefined();
    expect(log.pictureOf(set[3]!)).toBe('blob:3');
  });
});

describe('the settings a phone keeps', () => {
  it('gives a new device only what differs from its defaults', () => {
    const { control } = createSimulatedDevice({ os: 'android' });
    const answered = vi.spyOn(control.wallpaper!, 'answerWith');
    const missing = vi.spyOn(control.assets, 'makeMissing');
    // Settings equal to the defaults must cause no call on the device, so the spy stays untouched
    // until one of them differs.
    applySettings(control, defaultSettings);
    expect(answered).not.toHaveBeenCalled();
    // Two settings differ now: `failure` has to arrive as the answer 0, and the listed picture has
    // to be made missing.
    applySettings(control, {
      ...defaultSettings,
      wallpaper: 'failure',
      missingPictures: ['a.jpg'],
    });
    expect(answered).toHaveBeenCalledWith(0);
    expect(missing).toHaveBeenCalledWith('a.jpg');
  });

  it('restores a picture that is no longer missing', () => {
    const { control, platform } = createSimulatedDevice({ os: 'android' });
    // `a.jpg` leaves the list between the two settings while `b.jpg` stays in it, so applying the
    // change must undo the first and leave the second missing.
    const before = { ...defaultSettings, missingPictures: ['a.jpg', 'b.jpg'] };
    const after = { ...defaultSettings, missingPictures: ['b.jpg'] };
    applySettings(control, before);
    expect(changedKeys(before, after)).toEqual(['missingPictures']);
    // The earlier settings are passed along because `after` alone no longer mentions `a.jpg`, the
    // picture to restore.
    applySetting(control, after, 'missingPictures', before);
    expect(platform.assets.url('a.jpg')).toBe('/a.jpg');
    expect(platform.assets.url('b.jpg')).not.toBe('/b.jpg');
  });
});
