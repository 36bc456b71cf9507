import { aheadBudget, fetchWhenIdle, linkCost, seenUrls } from '../offlineSupport';

describe('offline support', () => {
  it.each([
    [undefined, 'unknown', 256 * 1024],
    [{}, 'unknown', 256 * 1024],
    [{ type: 'unknown' }, 'unknown', 256 * 1024],
    [{ type: 'other' }, 'unknown', 256 * 1024],
    [{ type: 'wifi' }, 'unmetered', Infinity],
    [{ type: 'ethernet' }, 'unmetered', Infinity],
    [{ type: 'cellular' }, 'metered', 0],
    [{ type: 'wifi', saveData: true }, 'metered', 0],
    [{ saveData: true }, 'metered', 0],
  ])('a link %j is %s, with %d bytes fetched ahead', (connection, cost, budget) => {
    expect(linkCost(connection)).toBe(cost);
    expect(aheadBudget(linkCost(connection))).toBe(budget);
  });

  function fakeWindow(cached: readonly string[]) {
    const fetched: string[] = [];
    const win = {
      requestIdleCallback: (run: () => void) => setTimeout(run, 0),
      caches: { match: async (url: string) => (cached.includes(url) ? new Response() : undefined) },
      fetch: async (url: string) => {
        fetched.push(url);
        if (url.endsWith('gone')) throw new TypeError('Failed to fetch');
        return new Response('xxxx');
      },
    } as unknown as Window;
    return { win, fetched };
  }

  it('fetches only what no cache holds, and goes on past a failure', async () => {
    const { win, fetched } = fakeWindow(['/b']);
    expect(await fetchWhenIdle(win, ['/a', '/b', '/gone', '/c'])).toBe(2);
    expect(fetched).toEqual(['/a', '/gone', '/c']);
  });

  it('stops as soon as it is no longer allowed to fetch', async () => {
    const { win, fetched } = fakeWindow([]);
    let left = 2;
    await fetchWhenIdle(win, ['/a', '/b', '/c', '/d'], () => left-- > 0);
    expect(fetched).toEqual(['/a', '/b']);
  });

  it('stops once the files fetched weigh the budget', async () => {
    const { win, fetched } = fakeWindow(['/b']);
    // Four bytes each: after two files the budget of eight is spent.
    expect(await fetchWhenIdle(win, ['/a', '/b', '/c', '/d', '/e'], undefined, () => 8)).toBe(2);
    expect(fetched).toEqual(['/a', '/c']);
  });

  it('lists the files of this origin under the given folders the page has loaded, once each', () => {
    const entries = [
      'http://app.test/downloaded_assets/a.w240.webp',
      'http://app.test/downloaded_assets/a.w240.webp',
      'http://app.test/assets/main.js',
      'http://app.test/sw.js',
      'http://other.test/downloaded_assets/b.webp',
    ].map((name) => ({ name }));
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
