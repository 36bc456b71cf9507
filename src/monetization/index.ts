export { BannerSlot, bannerSlotFor, BannerRegistryContext } from './BannerSlot';
export { BannerRegistry, RegisteredBannerPlacement } from './bannerRegistry';
export {
  startMonetization,
  type Monetization,
  type MonetizationServices,
} from './startMonetization';
export type { PingService } from './pingService';
