// Measurements taken from outside the page through the DevTools protocol, after a full garbage
// collection, so that only what is still held counts.

export async function collectGarbage(cdp) {
  // Two passes: the first may leave objects whose finalisers free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** JS heap in use, DOM nodes (attached and not yet collected) and event listeners, after GC. */
export async function memory(page, cdp) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    connectivityListeners: window.velmoraDevice?.connectivity.listenerCount() ?? -1,
    lifecycleListeners: window.velmoraDevice?.system.lifecycleListenerCount?.() ?? -1,
  }));
  return {
    heapBytes: usedSize,
    nodes: counters.nodes,
    jsEventListeners: counters.jsEventListeners,
    ...inPage,
  };
}

/** The routes open, bottom first (the screens a measurement is compared under). */
export function openScreens(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route')),
  );
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Elements by tag and first class, to tell what a screen left behind. */
export function elementCensus(page) {
  return page.evaluate(() => {
    const counts = {};
    for (const el of document.getElementsByTagName('*')) {
      const key = `${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]}`;
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return counts;
  });
}
