export { BannerSlot, bannerSlotFor } from './BannerSlot';
export { BannerRegistry, bannerRegistry, RegisteredBannerPlacement } from './bannerRegistry';
export { startMonetization, type MonetizationServices } from './startMonetization';
import { PingService } from './pingService';

export { PingService };

/** The app root calls this when it goes away. */
export function closeSplashDelays(): void {
  PingService.instance?.closeSplashDelays();
}
