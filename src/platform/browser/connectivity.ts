import { SocketError, type Connectivity, type ConnectivityKind } from '../types';

/** The part of the Network Information API we read; most browsers but Chromium lack it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface BrowserConnectivityOptions {
  /**
   * Page probed to tell whether its host is reachable; hosts it does not name are probed at
   * their root. A browser has no name resolution, so a "lookup" is a reachability probe.
   */
  readonly reachabilityUrl?: string;
  readonly timeoutMs?: number;
  readonly fetchImpl?: typeof fetch;
  readonly win?: Window;
}

export const defaultProbeTimeoutMs = 5000;

/**
 * Cellular links count as mobile data; any other usable link (Wi-Fi, a cable, or a browser that
 * does not say which, as desktop browsers and Safari do not) counts as Wi-Fi.
 */
export function connectionKind(online: boolean, type: string | undefined): ConnectivityKind {
  if (!online || type === 'none') return 'none';
  if (type === 'cellular' || type === 'bluetooth') return 'mobile';
  return 'wifi';
}

function connectionOf(win: Window): NetworkInformationLike | undefined {
  return (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function probeUrlFor(host: string, reachabilityUrl: string | undefined): string {
  if (reachabilityUrl) {
    try {
      const configured = new URL(reachabilityUrl);
      if (configured.host === host) return configured.toString();
    } catch {
      // A malformed setting: probe the host's root instead.
    }
  }
  return `https://${host}/`;
}

export function createBrowserConnectivity(options: BrowserConnectivityOptions = {}): Connectivity {
  const win = options.win ?? window;
  const fetchImpl = options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const timeoutMs = options.timeoutMs ?? defaultProbeTimeoutMs;
  const current = () => connectionKind(win.navigator.onLine, connectionOf(win)?.type);

  return {
    onChange(listener) {
      let last = current();
      const report = () => {
        const kind = current();
        // "change" also fires for speed estimates; only a different kind is a change here.
        if (kind === last) return;
        last = kind;
        listener(kind);
      };
      const connection = connectionOf(win);
      win.addEventListener('online', report);
      win.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      return () => {
        win.removeEventListener('online', report);
        win.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    },

    async lookup(host) {
      let url: string;
      try {
        url = new URL(probeUrlFor(host, options.reachabilityUrl)).toString();
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}'`, error);
      }
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          abort.abort();
          reject(
            new SocketError(`Failed host lookup: '${host}' did not answer in ${timeoutMs} ms`),
          );
        }, timeoutMs);
      });
      try {
        // An opaque answer is enough: any answer at all means the host was reached.
        await Promise.race([
          fetchImpl(url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal }),
          timedOut,
        ]);
        return [host];
      } catch (error) {
        if (error instanceof SocketError) throw error;
        throw new SocketError(`Failed host lookup: '${host}'`, error);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
