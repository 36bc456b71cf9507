import type { AppConfig } from '../../config';
import type { Platform } from '../../platform';
import { gridPictureUrls } from './gridPictureUrls';
import { startOfflineSupport } from './offlineSupport';

export function startOffline(config: AppConfig, platform: Platform): Promise<void> {
  return startOfflineSupport({
    picturePrefix: `${import.meta.env.BASE_URL}downloaded_assets/`,
    gridUrls: () => gridPictureUrls(config, platform, window),
  });
}
