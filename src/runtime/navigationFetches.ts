/**
 * What an opening screen is waiting for from the network (its code, its first pictures). Work
 * fetched ahead while the app is idle waits until none of it is in flight, so that on a slow link
 * it never takes the bandwidth a screen the person just asked for needs.
 */
const inFlight = new Set<Promise<unknown>>();
let waiting: (() => void)[] = [];

/** Counts `fetching` among a navigation's fetches until it settles. */
export function trackNavigationFetch(fetching: Promise<unknown>): void {
  inFlight.add(fetching);
  const settled = () => {
    inFlight.delete(fetching);
    if (inFlight.size > 0) return;
    const done = waiting;
    waiting = [];
    for (const resolve of done) resolve();
  };
  fetching.then(settled, settled);
}

/** Resolves once no navigation's fetch is in flight (at once when none is). */
export function whenNoNavigationFetches(): Promise<void> {
  if (inFlight.size === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
