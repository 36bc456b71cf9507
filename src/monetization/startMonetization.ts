import type { AppConfig } from '../config';
import type { Platform } from '../platform';
import type { ActivityNavigator } from '../runtime';

/**
 * Starts the ping service and the advertising SDK and registers the placements. The first frame
 * waits for this to complete.
 */
export async function startMonetization(
  config: AppConfig,
  platform: Platform,
  _navigator: ActivityNavigator,
): Promise<void> {
  const placements = [
    ...config.otherAdPlacements,
    ...config.bannerPlacements,
    ...config.interstitialPlacements,
  ];
  if (platform.device.os === 'ios' && placements.length > 0) await platform.tracking.request();
}
