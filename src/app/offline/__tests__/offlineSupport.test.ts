import { fetchWhenIdle, isMetered, seenPictureUrls } from '../offlineSupport';

describe('offline support', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ type: 'wifi' }, false],
    [{ type: 'cellular' }, true],
    [{ type: 'wifi', saveData: true }, true],
  ])('a link %j is metered: %s', (connection, metered) => {
    expect(isMetered(connection)).toBe(metered);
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
    expect(await fetchWhenIdle(win, ['/a', '/b', '/gone', '/c'])).toBe(2);
    expect(fetched).toEqual(['/a', '/gone', '/c']);
  });

  it('stops as soon as it is no longer allowed to fetch', async () => {
    const { win, fetched } = fakeWindow([]);
    let left = 2;
    await fetchWhenIdle(win, ['/a', '/b', '/c', '/d'], () => left-- > 0);
    expect(fetched).toEqual(['/a', '/b']);
  });

  it('lists the pictures of this origin the page has loaded, once each', () => {
    const entries = [
      'http://app.test/downloaded_assets/a.w240.webp',
      'http://app.test/downloaded_assets/a.w240.webp',
      'http://app.test/assets/main.js',
      'http://other.test/downloaded_assets/b.webp',
    ].map((name) => ({ name }));
    const win = {
      location: { origin: 'http://app.test' },
      performance: { getEntriesByType: () => entries },
    } as unknown as Window;
    expect(seenPictureUrls(win, '/downloaded_assets/')).toEqual([
      'http://app.test/downloaded_assets/a.w240.webp',
    ]);
  });
});
