import { isWebAddress } from '../browser/links';
import type { LinkOpener } from '../types';
import { createDeviceFeed, type DeviceFeed } from './feed';

export interface OpenedLink {
  readonly url: string;
  /** Where the simulated system showed it: iOS shows web addresses in its in-app browser view. */
  readonly target: 'inAppBrowserView' | 'externalApp';
}

export interface SimulatedLinksControl {
  /** URLs opened so far, in order. */
  opened(): readonly OpenedLink[];
  /** Makes the device report that no app can open URLs starting with `prefix` ("" = every URL). */
  refuse(prefix: string): void;
  acceptAll(): void;
}

export function createSimulatedLinks(
  os: 'android' | 'ios',
  feed: DeviceFeed = createDeviceFeed(),
): {
  links: LinkOpener;
  control: SimulatedLinksControl;
} {
  const opened: OpenedLink[] = [];
  const refused = new Set<string>();
  const canOpen = (url: string) => ![...refused].some((prefix) => url.startsWith(prefix));
  return {
    links: {
      async canOpen(url) {
        return canOpen(url);
      },
      async open(url) {
        if (!canOpen(url)) {
          feed.publish('links', 'refused', { url });
          return false;
        }
        const target = os === 'ios' && isWebAddress(url) ? 'inAppBrowserView' : 'externalApp';
        const link = Object.freeze({ url, target });
        opened.push(link);
        feed.publish('links', 'opened', link);
        return true;
      },
    },
    control: {
      opened: () => [...opened],
      refuse: (prefix) => void refused.add(prefix),
      acceptAll: () => refused.clear(),
    },
  };
}
