import type { AppConfig } from '../../config';
import type { Platform } from '../../platform';
import type { NavigationFetches } from '../../runtime';
import { gridPictureUrls } from './gridPictureUrls';
import { startOfflineSupport } from './offlineSupport';

export function startOffline(
  config: AppConfig,
  platform: Platform,
  fetches: NavigationFetches,
): Promise<void> {
  // A development server builds no service worker.
  if (!import.meta.env.PROD) return Promise.resolve();
  const base = import.meta.env.BASE_URL;
  return startOfflineSupport({
    keptPrefixes: [`${base}downloaded_assets/`, `${base}assets/`],
    worker: { url: `${base}sw.js`, scope: base },
    gridUrls: () => gridPictureUrls(config, platform, window),
    fetches,
  });
}
