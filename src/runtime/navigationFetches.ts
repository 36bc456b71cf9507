import { createContext } from 'react';

/**
 * What opening screens are waiting for from the network (their code, their first pictures).
 * Work fetched ahead while the app is idle waits until none of it is in flight, so that on a slow
 * link it never takes the bandwidth a screen the person just asked for needs.
 */
export interface NavigationFetches {
  /** Counts `fetching` among the navigations' fetches until it settles. */
  track(fetching: Promise<unknown>): void;
  /** Resolves once no navigation's fetch is in flight (at once when none is). */
  whenNone(): Promise<void>;
}

export function createNavigationFetches(): NavigationFetches {
  const inFlight = new Set<Promise<unknown>>();
  let waiting: (() => void)[] = [];
  return {
    track(fetching) {
      inFlight.add(fetching);
      const settled = () => {
        inFlight.delete(fetching);
        if (inFlight.size > 0) return;
        const done = waiting;
        waiting = [];
        for (const resolve of done) resolve();
      };
      fetching.then(settled, settled);
    },
    whenNone() {
      if (inFlight.size === 0) return Promise.resolve();
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
}

/** The app's navigation fetches; a screen drawn without them (a test) waits for none. */
export const NavigationFetchesContext = createContext<NavigationFetches | undefined>(undefined);
