import { SocketError, type Connectivity } from '../../platform';

/** What the watch needs: the platform's connectivity and the well-known host to look up. */
export interface NetworkCheck {
  readonly connectivity: Connectivity;
  readonly host: string;
}

/** Leaves a failure unhandled, so that it reaches the app's handler of uncaught errors. */
const leaveUncaught = (error: unknown): void => void Promise.reject(error);

/**
 * Subscribes to connectivity changes; on each change to Wi-Fi or mobile data it looks `host` up,
 * and the first answer with a usable address calls `onRestored` and ends the subscription. A
 * socket error of a lookup is ignored and the watch goes on; any other failure is not caught
 * here and reaches the app's handler of uncaught errors. Returns the cancel function.
 */
export function watchConnectivity(
  check: NetworkCheck,
  onRestored: () => void,
  uncaught: (error: unknown) => void = leaveUncaught,
): () => void {
  let cancelled = false;
  const unsubscribe = check.connectivity.onChange((kind) => {
    if (kind === 'none') return;
    // Each change starts its own lookup; lookups of quick successive changes may overlap.
    void check.connectivity.lookup(check.host).then(
      (addresses) => {
        if (addresses.length === 0 || addresses[0] === '') return;
        onRestored();
        cancel();
      },
      (error: unknown) => {
        if (!(error instanceof SocketError)) uncaught(error);
      },
    );
  });
  const cancel = () => {
    if (cancelled) return;
    cancelled = true;
    unsubscribe();
  };
  return cancel;
}
