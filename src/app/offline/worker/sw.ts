/// <reference lib="webworker" />
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheFirst } from 'workbox-strategies';
import { networkBytesRequest } from './messages';
import { PictureBudget, pictureCacheLimits } from './pictureBudget';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

const base = import.meta.env.BASE_URL;
const pictureCache = 'velmora-pictures';
const codeCache = 'velmora-code';
/** About twice the files of one build, so that the last version's stay while a new one comes in. */
const codeCacheEntries = 200;

// The page that installs the worker is taken over at once, so what the first visit shows is
// cached on that visit. There is deliberately no skipWaiting: a new version waits until every
// window of the app has closed and takes over on the next start, never under the user's finger.
clientsClaim();
cleanupOutdatedCaches();

// Bytes the worker has fetched over the network since it started (its install's included; a
// file from the browser's cache weighs nothing), which the page asks for (`networkBytesRequest`):
// what the worker fetches is in its own resource timing, not the page's, and the page holds what
// it fetches ahead to a visit's budget.
let networkBytes = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries() as PerformanceResourceTiming[])
    networkBytes += entry.transferSize;
}).observe({ type: 'resource', buffered: true });
self.addEventListener('message', (event) => {
  if (event.data?.type === networkBytesRequest) event.ports[0]?.postMessage(networkBytes);
});

precacheAndRoute(self.__WB_MANIFEST);

// Every screen has an address of its own; all of them are the one page. Paths with a file
// extension and the device lab's own page are real files, not screens.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${base}index.html`), {
    allowlist: [new RegExp(`^${escapeRegExp(base)}`)],
    denylist: [/\.[a-z0-9]+$/i, new RegExp(`^${escapeRegExp(base)}lab(/|$)`)],
  }),
);

/** Only what the server really sent is kept: not an error page. */
const okOnly: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => (response.ok ? response : null),
};

/** Only real pictures are kept: an HTML page sent for a missing file is not. */
const imagesOnly: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) =>
    response.ok && (response.headers.get('content-type') ?? '').startsWith('image/')
      ? response
      : null,
};

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(`${base}downloaded_assets/`),
  new CacheFirst({
    cacheName: pictureCache,
    plugins: [imagesOnly, budgetPlugin(pictureCache)],
  }),
);

// The precache holds the code and the first frames' fonts; the build's other files (the fonts
// of other screens) are kept once a visit loads them. File names carry a content hash, so a kept
// copy never goes stale; those of earlier versions go once the cache holds more files than a
// build has.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(`${base}assets/`),
  new CacheFirst({
    cacheName: codeCache,
    plugins: [okOnly, new ExpirationPlugin({ maxEntries: codeCacheEntries })],
  }),
);

/** Keeps the picture cache within its entry and byte limits, least recently used out first. */
function budgetPlugin(cacheName: string): WorkboxPlugin {
  const budget = new PictureBudget(pictureCacheLimits);
  let ready: Promise<void> | undefined;

  const evict = async (keys: readonly string[]) => {
    if (keys.length === 0) return;
    const cache = await caches.open(cacheName);
    await Promise.all(keys.map((key) => cache.delete(key)));
  };

  // After a restart the worker learns the sizes again from the cache, oldest stored first.
  const load = async () => {
    const cache = await caches.open(cacheName);
    const evicted: string[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) evicted.push(...budget.stored(request.url, await sizeOf(response)));
    }
    await evict(evicted);
  };

  return {
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
      if (cachedResponse) budget.used(request.url);
      return cachedResponse ?? null;
    },
    cacheDidUpdate: async ({ request, newResponse }) => {
      ready ??= load();
      await ready;
      await evict(budget.stored(request.url, await sizeOf(newResponse)));
    },
  };
}

async function sizeOf(response: Response): Promise<number> {
  const length = Number(response.headers.get('content-length'));
  if (Number.isFinite(length) && length > 0) return length;
  return (await response.clone().blob()).size;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
