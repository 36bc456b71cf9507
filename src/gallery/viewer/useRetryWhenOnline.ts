import { useCallback, useEffect, useRef } from 'react';
import type { Connectivity } from '../../platform';
import { reachabilityHost, watchConnectivity } from '../state';

/**
 * A picture that could not be loaded is loaded again once the network is back: the returned
 * function, called on each failure, watches the connectivity (one watch at a time) and calls
 * `retry` when a link with a usable network returns. The watch ends with the screen.
 */
export function useRetryWhenOnline(connectivity: Connectivity, retry: () => void): () => void {
  const stop = useRef<(() => void) | undefined>(undefined);
  const latestRetry = useRef(retry);
  useEffect(() => {
    latestRetry.current = retry;
  });
  useEffect(
    () => () => {
      stop.current?.();
      stop.current = undefined;
    },
    [connectivity],
  );
  return useCallback(() => {
    if (stop.current) return;
    stop.current = watchConnectivity({ connectivity, host: reachabilityHost() }, () => {
      stop.current = undefined;
      latestRetry.current();
    });
  }, [connectivity]);
}
