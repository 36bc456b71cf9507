import { describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  AssetNotFoundError,
  SocketError,
  createPlatform,
  parseDeviceQuery,
  displayPath,
  tilePath,
  srcSet,
} from '..';
import { createBrowserPlatform } from '../browser';
import { createBrowserAssets } from '../browser/assets';
import { createBrowserPreferences } from '../browser/preferences';
import { createSimulatedDevice } from '../simulated';

describe('device query', () => {
  it.each([
    ['', { kind: 'browser' }],
    ['?device=', { kind: 'browser' }],
    ['?device=ios', { kind: 'simulated', options: { os: 'ios' } }],
    ['?device=android', { kind: 'simulated', options: { os: 'android', apiLevel: 34 } }],
    ['?device=android&api=19', { kind: 'simulated', options: { os: 'android', apiLevel: 19 } }],
    ['?device=windows', { kind: 'invalid' }],
    ['?device=android&api=abc', { kind: 'invalid' }],
    ['?device=android&api=0', { kind: 'invalid' }],
  ])('%s', (search, expected) => {
    expect(parseDeviceQuery(search)).toMatchObject(expected);
  });

  const fake = (search: string) => ({ location: { search } }) as unknown as Window;

  it('is the browser whatever the link asks in a build without simulated devices', async () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', '');
    onTestFinished(() => void vi.unstubAllEnvs());
    for (const search of ['?device=android', '?device=ios', '?device=android&bench=gallery1k']) {
      const win = fake(search);
      expect((await createPlatform(win)).name, search).toBe('browser');
      expect(win.velmoraDevice, search).toBeUndefined();
    }
  });

  it('with them, falls back to the browser for a bad query and installs the control object only when asked', async () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'true');
    onTestFinished(() => void vi.unstubAllEnvs());
    const bad = fake('?device=toaster');
    expect((await createPlatform(bad)).name).toBe('browser');
    expect(bad.velmoraDevice).toBeUndefined();
    const android = fake('?device=android&api=19');
    const platform = await createPlatform(android);
    expect(platform).toMatchObject({
      name: 'simulated',
      device: { os: 'android', androidApiLevel: 19 },
    });
    expect(android.velmoraDevice?.device).toBe(platform.device);
  });
});

function response(body: BodyInit, type: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': type } });
}

describe('asset bundle', () => {
  it('returns the bytes of a served asset', async () => {
    const assets = createBrowserAssets(async () =>
      response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png'),
    );
    expect(Array.from(await assets.load('downloaded_assets/a.png'))).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    expect(assets.url('downloaded_assets/a.png')).toBe('/downloaded_assets/a.png');
  });

  it.each([
    ['a 404', async () => response('nope', 'text/plain', 404)],
    ['the HTML fallback of a static server', async () => response('<!doctype html>', 'text/html')],
  ])('reports a missing asset for %s', async (_name, fetchImpl) => {
    const assets = createBrowserAssets(fetchImpl as typeof fetch);
    await expect(assets.load('downloaded_assets/x.jpg')).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it('tells a network failure apart from a missing asset', async () => {
    const assets = createBrowserAssets((async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    await expect(assets.load('downloaded_assets/x.jpg')).rejects.toBeInstanceOf(SocketError);
  });

  it.each([
    [200, 'w240'],
    [300, 'w360'],
    [841, 'w840'],
    [885, 'w1080'],
    // Within 5% of a variant: the main dashboard's tile at 2.625 and a one-column cell at 412 px.
    [501, 'w480'],
    [504, 'w480'],
    [506, 'w720'],
    [1082, 'w1080'],
  ])('draws %i device pixels from the %s variant', (pixels, variant) => {
    const path = 'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675971806951.jpg';
    const drawn = path.replace(/\.jpg$/, `.${variant}.webp`);
    expect([displayPath(path, pixels), tilePath(path, pixels)]).toEqual([drawn, drawn]);
  });

  it('never draws a tile from an original, however large, where a screen may draw one', () => {
    const path = 'downloaded_assets/photogallery_1617360222_ca46c35db0/file_1675971933054.jpg';
    expect(displayPath(path, 100_000)).toBe(path);
    expect(tilePath(path, 100_000)).toBe(path.replace(/\.jpg$/, '.w1080.webp'));
  });

  it('draws an asset without variants from the asset itself', () => {
    for (const pick of [displayPath, tilePath])
      expect(pick('downloaded_assets/unknown.jpg', 10)).toBe('downloaded_assets/unknown.jpg');
  });

  it.each([
    // 5120 x 2880: fetched only to crop, save or share; the largest variant stands in on screen.
    ['a full-size original', 'photogallery_1617359925_4c12d155df/file_1675971834282.jpg', false],
    // 2560 x 1600: as large as the screens ever drew an original.
    ['an original of 2560 px', 'photogallery_1617360222_ca46c35db0/file_1675971933054.jpg', true],
  ])('draws %s on screen only up to 2560 px', (_case, file, drawn) => {
    const path = `downloaded_assets/${file}`;
    const url = (p: string) => `/${p}`;
    expect(displayPath(path, 100_000)).toBe(drawn ? path : path.replace(/\.jpg$/, '.w1080.webp'));
    expect(srcSet(path, url)!.includes(`/${path} `)).toBe(drawn);
    expect(srcSet(path, url)).toContain('.w1080.webp 1080w');
  });
});

describe('preferences', () => {
  it('keeps the type of each value and forgets removed keys', async () => {
    localStorage.clear();
    const prefs = createBrowserPreferences();
    await prefs.set('FIREBASE_ANALYTICS_ENABLED', false);
    await prefs.set('count', 3);
    await prefs.set('name', 'true');
    const again = createBrowserPreferences();
    expect(await again.get('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(await again.get('count')).toBe(3);
    expect(await again.get('name')).toBe('true');
    await again.remove('count');
    expect(await prefs.get('count')).toBeUndefined();
  });

  it('treats a corrupted stored value as absent and survives a storage that throws', async () => {
    localStorage.setItem('velmora.pref.broken', '{not json');
    expect(await createBrowserPreferences().get('broken')).toBeUndefined();
    const throwing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const prefs = createBrowserPreferences(throwing);
    // Kept for the session, and the caller is told that it will not outlast it.
    await expect(prefs.set('k', true)).rejects.toThrow('QuotaExceededError');
    expect(await prefs.get('k')).toBe(true);
  });

  it('reads back what this session wrote when storage is full, and what storage took once it has room', async () => {
    localStorage.clear();
    localStorage.setItem('velmora.pref.hint', 'true');
    localStorage.setItem('velmora.pref.gone', '1');
    let full = true;
    const storage = {
      getItem: (key: string) => localStorage.getItem(key),
      setItem: (key: string, value: string) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        localStorage.setItem(key, value);
      },
      removeItem: (key: string) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        localStorage.removeItem(key);
      },
    } as unknown as Storage;
    const prefs = createBrowserPreferences(storage);
    // "Don't show again" on a full device: the hint stays off for the rest of the session, and
    // the writer hears that it will not outlast it.
    await expect(prefs.set('hint', false)).rejects.toThrow('The quota has been exceeded.');
    await expect(prefs.remove('gone')).rejects.toThrow('The quota has been exceeded.');
    expect(await prefs.get('hint')).toBe(false);
    expect(await prefs.get('gone')).toBeUndefined();
    // Storage kept its old value; once it takes the next write, it is the one read again.
    expect(localStorage.getItem('velmora.pref.hint')).toBe('true');
    full = false;
    await prefs.set('hint', 7);
    localStorage.setItem('velmora.pref.hint', '8');
    expect(await prefs.get('hint')).toBe(8);
  });
});

describe('simulated device', () => {
  it('is scriptable: seeded preferences, missing assets and a record of loads', async () => {
    const { platform, control } = createSimulatedDevice(
      { os: 'ios', preferences: { FIREBASE_ANALYTICS_ENABLED: false } },
      async () => response('JPEG', 'image/jpeg'),
    );
    expect(platform.device.os).toBe('ios');
    expect(await platform.preferences.get('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    await platform.preferences.set('x', 1);
    expect(control.preferences.snapshot()).toEqual({ FIREBASE_ANALYTICS_ENABLED: false, x: 1 });

    control.assets.makeMissing('downloaded_assets/b.jpg');
    await expect(platform.assets.load('downloaded_assets/b.jpg')).rejects.toBeInstanceOf(
      AssetNotFoundError,
    );
    await platform.assets.load('downloaded_assets/a.jpg');
    control.assets.restore('downloaded_assets/b.jpg');
    await platform.assets.load('downloaded_assets/b.jpg');
    expect(control.assets.loaded()).toEqual(['downloaded_assets/a.jpg', 'downloaded_assets/b.jpg']);
  });
});

describe('tracking authorisation', () => {
  it('asks only on the simulated iPhone, with the scripted answer, and publishes the request', async () => {
    const iphone = createSimulatedDevice({ os: 'ios' });
    iphone.control.tracking.answerWith('denied');
    expect(await iphone.platform.tracking.request()).toBe('denied');
    expect(iphone.control.tracking.requests()).toEqual(['denied']);
    expect(iphone.feed.history().map((r) => [r.channel, r.kind, r.data])).toEqual([
      ['system', 'tracking-request', { status: 'denied' }],
    ]);

    const android = createSimulatedDevice({ os: 'android' });
    expect(await android.platform.tracking.request()).toBe('notSupported');
    expect(android.control.tracking.requests()).toEqual([]);
    expect(await createBrowserPlatform().tracking.request()).toBe('notSupported');
  });
});
