/**
 * What the page does for the app to work offline, beside the service worker: once the worker
 * controls the page, the pictures shown before it took over are fetched again through it (from
 * the browser's cache, so no new download), and while the device is idle on an unmetered link,
 * every gallery's grid is fetched so that each grid works offline.
 */

interface NetworkInformationLike {
  readonly type?: string;
  readonly saveData?: boolean;
}

/** True when the link costs the user by the byte, as far as the browser tells. */
export function isMetered(connection: NetworkInformationLike | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || connection.type === 'cellular';
}

export interface OfflineSupportOptions {
  /** URLs of every gallery's grid pictures at this screen's size. */
  readonly gridUrls: () => Promise<readonly string[]>;
  /** URL prefix of the packaged pictures. */
  readonly picturePrefix: string;
  readonly win?: Window;
}

/** Resolves once a service worker controls the page; never when none ever does. */
export function whenControlled(container: ServiceWorkerContainer): Promise<void> {
  if (container.controller) return Promise.resolve();
  return new Promise((resolve) =>
    container.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

/** The pictures among resource-timing entries, as absolute URLs. */
function pictureUrls(win: Window, entries: readonly PerformanceEntry[], prefix: string): string[] {
  const origin = win.location.origin;
  const urls = new Set<string>();
  for (const entry of entries) {
    const url = new URL(entry.name, origin);
    if (url.origin === origin && url.pathname.startsWith(prefix)) urls.add(url.href);
  }
  return [...urls];
}

/** Pictures the page has loaded so far, by the browser's resource timing. */
export function seenPictureUrls(win: Window, prefix: string): string[] {
  return pictureUrls(win, win.performance.getEntriesByType('resource'), prefix);
}

const idle = (win: Window) =>
  new Promise<void>((resolve) => {
    if (win.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: 5000 });
    else win.setTimeout(resolve, 50);
  });

/**
 * Fetches each URL that no cache holds yet, one at a time and only when the main thread is
 * idle. `allowed` is asked before each fetch, so a link that turns metered stops the rest.
 */
export async function fetchWhenIdle(
  win: Window,
  urls: readonly string[],
  allowed: () => boolean = () => true,
): Promise<number> {
  let fetched = 0;
  for (const url of urls) {
    await idle(win);
    if (!allowed()) break;
    if (await win.caches.match(url)) continue;
    try {
      const response = await win.fetch(url, { priority: 'low' } as RequestInit);
      // Read to the end, so the worker has the whole file to keep.
      await response.blob();
      if (response.ok) fetched++;
    } catch {
      // Offline again, or the file is gone: the next start tries again.
    }
  }
  return fetched;
}

export async function startOfflineSupport(options: OfflineSupportOptions): Promise<void> {
  const win = options.win ?? window;
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || !('caches' in win)) return;
  await whenControlled(container);
  const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike })
    .connection;

  // One fetch at a time: first what was shown, then the grids.
  let queue = Promise.resolve();
  const enqueue = (urls: readonly string[], allowed?: () => boolean) => {
    if (urls.length === 0) return;
    queue = queue.then(() => fetchWhenIdle(win, urls, allowed)).then(() => undefined);
  };
  const seen = new Set<string>();
  const replay = (urls: readonly string[]) => {
    const fresh = urls.filter((url) => !seen.has(url));
    for (const url of fresh) seen.add(url);
    enqueue(fresh);
  };
  replay(seenPictureUrls(win, options.picturePrefix));
  // A picture requested before the worker took over may finish loading only afterwards.
  const Observer = (win as Window & typeof globalThis).PerformanceObserver;
  if (typeof Observer === 'function') {
    new Observer((list) =>
      replay(pictureUrls(win, list.getEntries(), options.picturePrefix)),
    ).observe({ type: 'resource' });
  }
  enqueue(await options.gridUrls(), () => !isMetered(connection));
  await queue;
}
