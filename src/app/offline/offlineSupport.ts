/**
 * What the page does for the app to work offline, beside the service worker: it registers the
 * worker once the first screen is up and quiet (its install then never competes with the start);
 * once the worker controls the page, the files loaded before it took over (code, styles, fonts,
 * pictures) are fetched again through it (from the browser's cache, so no new download); and
 * while the device is idle, every gallery's grid is fetched so that each grid works offline, as
 * far as the link allows: all of it on an unmetered link; where the browser does not tell, only
 * while the visit has downloaded less than a budget in all; nothing on a metered link or when the
 * user asked to save data.
 */
import type { NavigationFetches } from '../../runtime';
import { networkBytesRequest } from './worker/messages';

interface NetworkInformationLike {
  readonly type?: string;
  readonly saveData?: boolean;
}

/** How the link is paid for, as far as the browser tells. */
export type LinkCost = 'unmetered' | 'unknown' | 'metered';

/** Link types the user does not pay for by the byte. */
const unmeteredTypes = ['wifi', 'ethernet'];

export function linkCost(connection: NetworkInformationLike | undefined): LinkCost {
  if (connection?.saveData === true || connection?.type === 'cellular') return 'metered';
  return connection?.type !== undefined && unmeteredTypes.includes(connection.type)
    ? 'unmetered'
    : 'unknown';
}

/**
 * On a link of unknown cost (a desktop browser, an iPhone: the browser does not tell), what a
 * first visit downloads in all, pictures fetched ahead for use offline included, stays under this:
 * a phone's data plan may be paying for it.
 */
export const unknownLinkVisitBytes = 1_000_000;

/**
 * Room kept for the one picture fetched ahead that may go past the budget's edge: about the
 * largest grid variant this app has (136 kB).
 */
export const aheadPictureRoom = 160 * 1024;

/** Whether the next picture may be fetched ahead, on a link of this cost, `spent` bytes in. */
export function mayFetchAhead(cost: LinkCost, spent: number): boolean {
  switch (cost) {
    case 'unmetered':
      return true;
    case 'unknown':
      return spent + aheadPictureRoom <= unknownLinkVisitBytes;
    case 'metered':
      return false;
  }
}

/**
 * The bytes a page has had over the network, by its resource timing: a file from the browser's
 * cache weighs nothing, and one the service worker answered is the worker's to count.
 */
export class PageBytes {
  #total = 0;

  add(entries: readonly PerformanceEntry[]): void {
    for (const entry of entries as readonly PerformanceResourceTiming[])
      this.#total += entry.transferSize ?? 0;
  }

  get total(): number {
    return this.#total;
  }
}

/** Bytes the worker controlling the page has fetched over the network; 0 when it does not say. */
export function workerNetworkBytes(
  container: ServiceWorkerContainer,
  waitMs = 1000,
): Promise<number> {
  const worker = container.controller;
  if (!worker) return Promise.resolve(0);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(0), waitMs);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      resolve(typeof event.data === 'number' ? event.data : 0);
    };
    worker.postMessage({ type: networkBytesRequest }, [channel.port2]);
  });
}

export interface OfflineSupportOptions {
  /** URLs of every gallery's grid pictures at this screen's size. */
  readonly gridUrls: () => Promise<readonly string[]>;
  /** URL prefixes of the files the worker keeps as they are loaded: pictures, the build's files. */
  readonly keptPrefixes: readonly string[];
  /** The worker's script and scope. */
  readonly worker: { readonly url: string; readonly scope: string };
  /** What the screens being opened are fetching, which all of this waits out. */
  readonly fetches: Pick<NavigationFetches, 'whenNone'>;
  readonly win?: Window;
}

/** Resolves once a service worker controls the page; never when none ever does. */
export function whenControlled(container: ServiceWorkerContainer): Promise<void> {
  if (container.controller) return Promise.resolve();
  return new Promise((resolve) =>
    container.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

/** The files under `prefixes` among resource-timing entries, as absolute URLs. */
function keptUrls(
  win: Window,
  entries: readonly PerformanceEntry[],
  prefixes: readonly string[],
): string[] {
  const origin = win.location.origin;
  const urls = new Set<string>();
  for (const entry of entries as readonly PerformanceResourceTiming[]) {
    // A load let go before its body came (a picture on a covered screen): nothing was seen.
    if (entry.encodedBodySize === 0 && entry.transferSize > 0) continue;
    const url = new URL(entry.name, origin);
    if (url.origin === origin && prefixes.some((prefix) => url.pathname.startsWith(prefix)))
      urls.add(url.href);
  }
  return [...urls];
}

/** Files under `prefixes` the page has loaded so far, by the browser's resource timing. */
export function seenUrls(win: Window, prefixes: readonly string[]): string[] {
  return keptUrls(win, win.performance.getEntriesByType('resource'), prefixes);
}

/** An idle moment with no screen's fetch in flight. */
const idle = async (win: Window, fetches: Pick<NavigationFetches, 'whenNone'>) => {
  await fetches.whenNone();
  await new Promise<void>((resolve) => {
    if (win.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: 5000 });
    else win.setTimeout(resolve, 50);
  });
};

/**
 * Fetches each URL that no cache holds yet, one at a time and only when the main thread is
 * idle and no screen is fetching what it opens with. `allowed` is asked before each fetch, so a
 * link that turns metered, or a visit that has spent its data, stops the rest. Answers how many
 * were fetched.
 */
export async function fetchWhenIdle(
  win: Window,
  fetches: Pick<NavigationFetches, 'whenNone'>,
  urls: readonly string[],
  allowed: () => boolean | Promise<boolean> = () => true,
): Promise<number> {
  let fetched = 0;
  for (const url of urls) {
    await idle(win, fetches);
    if (!(await allowed())) break;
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

/** Whether a face of the page's fonts draws plain Latin text, the text of every screen. */
const drawsLatin = (face: FontFace) => /U\+0+(-|,|$)|U\+0-10FFFF/i.test(face.unicodeRange);

/**
 * On an unmetered link, loads the faces no screen seen so far has drawn, so that every screen
 * opened offline later draws in its own fonts; the worker keeps each as it comes.
 */
function loadUnusedFaces(win: Window): void {
  const fonts = win.document.fonts as FontFaceSet | undefined;
  fonts?.forEach((face) => {
    if (face.status === 'unloaded' && drawsLatin(face)) void face.load().catch(() => {});
  });
}

export async function startOfflineSupport(options: OfflineSupportOptions): Promise<void> {
  const win = options.win ?? window;
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || !('caches' in win)) return;
  await options.fetches.whenNone();
  try {
    await container.register(options.worker.url, { scope: options.worker.scope });
  } catch (error) {
    console.warn(
      'The app will not work offline: its service worker could not be registered',
      error,
    );
    return;
  }
  await whenControlled(container);
  const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike })
    .connection;
  const cost = () => linkCost(connection);

  // One fetch at a time: first what was shown, then the grids.
  let queue = Promise.resolve();
  const enqueue = (urls: readonly string[], allowed?: () => boolean | Promise<boolean>) => {
    if (urls.length === 0) return;
    queue = queue
      .then(() => fetchWhenIdle(win, options.fetches, urls, allowed))
      .then(() => undefined);
  };
  const spent = new PageBytes();
  spent.add(win.performance.getEntriesByType('navigation'));
  spent.add(win.performance.getEntriesByType('resource'));
  const seen = new Set<string>();
  const replay = (urls: readonly string[]) => {
    const fresh = urls.filter((url) => !seen.has(url));
    for (const url of fresh) seen.add(url);
    enqueue(fresh);
  };
  replay(seenUrls(win, options.keptPrefixes));
  // A file requested before the worker took over may finish loading only afterwards; past its
  // buffer's 250 entries, resource timing still tells observers.
  const Observer = (win as Window & typeof globalThis).PerformanceObserver;
  if (typeof Observer === 'function') {
    new Observer((list) => {
      spent.add(list.getEntries());
      replay(keptUrls(win, list.getEntries(), options.keptPrefixes));
    }).observe({ type: 'resource' });
  }
  if (cost() === 'unmetered') loadUnusedFaces(win);
  const visitBytes = async () => spent.total + (await workerNetworkBytes(container));
  enqueue(await options.gridUrls(), async () =>
    mayFetchAhead(cost(), cost() === 'unknown' ? await visitBytes() : 0),
  );
  await queue;
}
