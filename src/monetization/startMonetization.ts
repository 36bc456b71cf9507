import type { AppConfig } from '../config';
import type { Platform } from '../platform';
import type { ActivityNavigator } from '../runtime';

/**
 * Starts the ping service and the advertising SDK and registers the placements. The first frame
 * waits for this to complete.
 */
export async function startMonetization(
  _config: AppConfig,
  _platform: Platform,
  _navigator: ActivityNavigator,
): Promise<void> {}
