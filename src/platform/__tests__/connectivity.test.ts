/*
 * Checks the connectivity service in its two forms: the browser one, driven through a fake window,
 * fake connection object and fake fetch, and the simulated one, driven through the device control.
 * In both, a listener collects the kinds it hears into an array that is compared as a whole, so
 * order and repeats count as much as content. Lookups are judged by how their promise settles, and
 * `SocketError` is the type that tells an unreachable host from another failure. The last tests
 * use the same simulated device for missing assets and for a configuration named in the page
 * address.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '..';
import { connectionKind, createBrowserConnectivity } from '../browser/connectivity';
import { createSimulatedDevice } from '../simulated';

describe('browser connectivity', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, 'none', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, undefined, 'wifi'],
  ] as const)('online %s, link %s: %s', (online, type, kind) => {
    // The online flag wins over the link type: false with 'wifi' gives 'none'. When online, a
    // missing type counts as 'wifi', as ethernet does, so a browser that doesn't tell its link
    // type isn't taken for offline.
    expect(connectionKind(online, type)).toBe(kind);
  });

  it('reports online and offline events and link changes once per different kind', () => {
    // A real `EventTarget` with a writable `type`, so the test can change the link first and then
    // dispatch `change`, the order in which a browser does it.
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    const win = new EventTarget() as unknown as Window & { navigator: { onLine: boolean } };
    Object.assign(win, { navigator: { onLine: true, connection } });
    const seen: string[] = [];
    // Subscribing doesn't report the current kind: the first entry in `seen` is 'none', from the
    // first event, although the link starts as wifi.
    const cancel = createBrowserConnectivity({ win }).onChange((kind) => seen.push(kind));
    // The flag must change before the event is dispatched, because the kind is worked out from the
    // navigator's state and not from the event's name.
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));
    // A speed estimate changed, not the kind of link.
    connection.dispatchEvent(new Event('change'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    cancel();
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi', 'mobile']);
  });

  it('probes the configured page for its host, and reports an unreachable host as a socket error', async () => {
    // A 204 response must be built with a null body; the `Response` constructor throws for any
    // other.
    const fetchImpl = vi.fn(async () => new Response(null, { status: 204 }));
    const connectivity = createBrowserConnectivity({
      reachabilityUrl: 'https://probe.example.org/generate_204',
      fetchImpl,
    });
    // Fetch doesn't reveal IP addresses, so a successful probe answers with the host name itself,
    // which still makes a non-empty list.
    await expect(connectivity.lookup('probe.example.org')).resolves.toEqual(['probe.example.org']);
    // `no-cors` lets the probe reach a host that sends no CORS headers, and `no-store` keeps a
    // cached page from passing for a live connection.
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://probe.example.org/generate_204',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }),
    );
    // A host other than that of the configured page is probed at its own root over https.
    await connectivity.lookup('other.example.org');
    expect(fetchImpl).toHaveBeenLastCalledWith('https://other.example.org/', expect.anything());

    const offline = createBrowserConnectivity({
      fetchImpl: async () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await expect(offline.lookup('probe.example.org')).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up on a probe that does not answer in time', async () => {
    vi.useFakeTimers();
    const connectivity = createBrowserConnectivity({
      // This promise never settles, so the timeout alone can end the lookup.
      fetchImpl: () => new Promise(() => {}),
      timeoutMs: 5000,
    });
    const lookup = connectivity.lookup('slow.example.org');
    // The expectation is attached before the clock moves; otherwise the lookup would reject with
    // no handler on it and be reported as an unhandled rejection.
    const outcome = expect(lookup).rejects.toBeInstanceOf(SocketError);
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    vi.useRealTimers();
  });
});

describe('simulated connectivity and assets', () => {
  it('is scripted through the device control', async () => {
    const { platform, control } = createSimulatedDevice({ os: 'android' });
    const seen: string[] = [];
    const cancel = platform.connectivity.onChange((kind) => seen.push(kind));
    expect(control.connectivity.listenerCount()).toBe(1);
    control.connectivity.setConnectivity('wifi');
    // The simulated service passes on a repeated kind, unlike the browser one, so 'wifi' is
    // expected twice.
    control.connectivity.setConnectivity('wifi');
    control.connectivity.setConnectivity('none');
    cancel();
    expect(control.connectivity.listenerCount()).toBe(0);
    expect(seen).toEqual(['wifi', 'wifi', 'none']);

    expect((await platform.connectivity.lookup('a.example'))[0]).not.toBe('');
    control.connectivity.setLookup('empty');
    await expect(platform.connectivity.lookup('b.example')).resolves.toEqual([]);
    control.connectivity.setLookup('socketError');
    await expect(platform.connectivity.lookup('c.example')).rejects.toBeInstanceOf(SocketError);
    control.connectivity.setLookup('error');
    // Catching the error as a value allows two checks on it: it is an `Error`, yet not the
    // `SocketError` that stands for an unreachable host.
    const other = await platform.connectivity.lookup('d.example').catch((e: unknown) => e);
    expect(other).toBeInstanceOf(Error);
    expect(other).not.toBeInstanceOf(SocketError);
    expect(control.connectivity.lookups()).toEqual([
      'a.example',
      'b.example',
      'c.example',
      'd.example',
    ]);
  });

  it('draws a missing asset, and its display variants, from a URL that cannot load', () => {
    const { platform, control } = createSimulatedDevice({ os: 'android' });
    const path = 'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675971809457.jpg';
    const variant =
      'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675971809457.w480.webp';
    // Same folder and same width suffix, but another file number: marking one picture as missing
    // must not spread to its neighbours.
    const neighbour =
      'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675971813589.w480.webp';
    control.assets.makeMissing(path);
    expect(platform.assets.url(path)).toBe('/missing/' + path);
    expect(platform.assets.url(variant)).toBe('/missing/' + variant);
    expect(platform.assets.url(neighbour)).toBe('/' + neighbour);
    control.assets.restore(path);
    // Restoring the original path brings its variants back too, with no call for the variant
    // itself.
    expect(platform.assets.url(variant)).toBe('/' + variant);
  });

  it('carries the name of a generated configuration asked for in the address', async () => {
    const { createPlatform } = await import('..');
    const win = { location: { search: '?device=android&bench=gallery10k' } } as unknown as Window;
    await createPlatform(win);
    expect(win.velmoraDevice?.configuration).toBe('gallery10k');
  });
});
