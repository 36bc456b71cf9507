export { BannerSlot } from './BannerSlot';
export { BannerRegistry, bannerRegistry } from './bannerRegistry';
export { startMonetization } from './startMonetization';
