import {
  fetchWhenIdle,
  linkCost,
  mayFetchAhead,
  seenUrls,
  aheadPictureRoom,
  unknownLinkVisitBytes,
  PageBytes,
} from '../offlineSupport';

/** No screen is being opened: nothing to wait for. */
const noFetches = { whenNone: () => Promise.resolve() };

describe('offline support', () => {
  const under = unknownLinkVisitBytes - aheadPictureRoom;
  it.each([
    [undefined, 'unknown', [true, false]],
    [{}, 'unknown', [true, false]],
    [{ type: 'unknown' }, 'unknown', [true, false]],
    [{ type: 'other' }, 'unknown', [true, false]],
    [{ type: 'wifi' }, 'unmetered', [true, true]],
    [{ type: 'ethernet' }, 'unmetered', [true, true]],
    [{ type: 'cellular' }, 'metered', [false, false]],
    [{ type: 'wifi', saveData: true }, 'metered', [false, false]],
    [{ saveData: true }, 'metered', [false, false]],
  ])(
    'a link %j is %s: pictures ahead with room for one under the visit budget, and without: %j',
    (connection, cost, may) => {
      expect(linkCost(connection)).toBe(cost);
      const answer = linkCost(connection);
      expect([mayFetchAhead(answer, under), mayFetchAhead(answer, unknownLinkVisitBytes)]).toEqual(
        may,
      );
    },
  );

  it('counts what came over the network, not what came from a cache or the worker', () => {
    const bytes = new PageBytes();
    bytes.add([
      { name: '/a', transferSize: 100 },
      { name: '/b', transferSize: 20 },
    ] as unknown as PerformanceEntry[]);
    // Asked for again: from the browser's cache, then through the worker.
    bytes.add([
      { name: '/a', transferSize: 0 },
      { name: '/a', transferSize: 0 },
    ] as unknown as PerformanceEntry[]);
    expect(bytes.total).toBe(120);
  });

  function fakeWindow(cached: readonly string[]) {
    const fetched: string[] = [];
    const win = {
      requestIdleCallback: (run: () => void) => setTimeout(run, 0),
      caches: { match: async (url: string) => (cached.includes(url) ? new Response() : undefined) },
      fetch: async (url: string) => {
        fetched.push(url);
        if (url.endsWith('gone')) throw new TypeError('Failed to fetch');
        return new Response('x');
      },
    } as unknown as Window;
    return { win, fetched };
  }

  it('fetches only what no cache holds, and goes on past a failure', async () => {
    const { win, fetched } = fakeWindow(['/b']);
    expect(await fetchWhenIdle(win, noFetches, ['/a', '/b', '/gone', '/c'])).toBe(2);
    expect(fetched).toEqual(['/a', '/gone', '/c']);
  });

  it('stops as soon as it is no longer allowed to fetch', async () => {
    const { win, fetched } = fakeWindow([]);
    let left = 2;
    await fetchWhenIdle(win, noFetches, ['/a', '/b', '/c', '/d'], () => left-- > 0);
    expect(fetched).toEqual(['/a', '/b']);
  });

  it('lists the files of this origin under the given folders the page has loaded, once each', () => {
    const entries = [
      'http://app.test/downloaded_assets/a.w240.webp',
      'http://app.test/downloaded_assets/a.w240.webp',
      'http://app.test/assets/main.js',
      'http://app.test/sw.js',
      'http://other.test/downloaded_assets/b.webp',
    ]
      .map((name) => ({ name }))
      // Let go before its body came: its headers only.
      .concat({
        name: 'http://app.test/downloaded_assets/c.webp',
        encodedBodySize: 0,
        transferSize: 300,
      } as never);
    const win = {
      location: { origin: 'http://app.test' },
      performance: { getEntriesByType: () => entries },
    } as unknown as Window;
    expect(seenUrls(win, ['/downloaded_assets/', '/assets/'])).toEqual([
      'http://app.test/downloaded_assets/a.w240.webp',
      'http://app.test/assets/main.js',
    ]);
  });
});
