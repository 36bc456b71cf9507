import type { AdPlacement, AppConfig } from '../config';
import type { Platform, TrackingAuthorization, TrackingStatus } from '../platform';
import type { ActivityNavigator, EventSink } from '../runtime';
import { BannerRegistry, RegisteredBannerPlacement } from './bannerRegistry';
import { initializeAdsSdk } from './initializeAdsSdk';
import { InterstitialManager } from './interstitialManager';
import { PingService } from './pingService';

export interface MonetizationServices {
  /** The analytics tracker's event logging, for banner impressions. */
  readonly logEvent: EventSink;
  /** Where a failure that must not stop the start-up is reported (the guarded zone). */
  readonly reportError: (error: unknown) => void;
}

/** What monetization start-up made, for the app root: it lives as long as the process. */
export interface Monetization {
  /** The banner placements the screens' slots choose from (none on Android below API level 20). */
  readonly banners: BannerRegistry;
  /** The ping service, which the app root hands the end of its splash-delay stream. */
  readonly ping: PingService;
  /** Placements of other kinds: kept, though no such kind has anything to start in this app. */
  readonly otherPlacements: readonly AdPlacement[];
}

/** Ping, tracking prompt, advertising SDK and placements; the first frame waits for this. */
export async function startMonetization(
  config: AppConfig,
  platform: Platform,
  navigator: ActivityNavigator,
  services: MonetizationServices,
): Promise<Monetization> {
  const manager = new InterstitialManager();
  const ping = new PingService(manager, config.pingSettings, platform);
  const banners = new BannerRegistry();
  const started: Monetization = { banners, ping, otherPlacements: config.otherAdPlacements };

  const { device } = platform;
  if (device.os === 'android' && (device.androidApiLevel ?? 0) < 20) return started;

  const all = [
    ...config.otherAdPlacements,
    ...config.bannerPlacements,
    ...config.interstitialPlacements,
  ];
  if (device.os === 'ios' && all.length > 0) await askForTracking(platform.tracking, services);

  // Each placement may start the SDK; the first start that reports true is the only one.
  for (let i = 0; i < all.length; i++) {
    if (await initializeAdsSdk(platform.ads)) break;
  }

  if (config.interstitialPlacements.length > 0) {
    manager.placements.push(...config.interstitialPlacements);
    navigator.addListener(manager);
    manager.prepare();
  }

  if (config.bannerPlacements.length > 0) {
    banners.reportEventsTo(services.logEvent);
    const registered = config.bannerPlacements.map((p) => new RegisteredBannerPlacement(p));
    for (const placement of registered) banners.add(placement);
    navigator.addListener(banners);
    for (const placement of registered) placement.attach(banners);
  }
  return started;
}

/**
 * A tracking service that fails is reported and taken as a refusal: the answer only orders the
 * prompt before the ads SDK's start, and a broken system service must not keep the app from
 * starting.
 */
async function askForTracking(
  tracking: TrackingAuthorization,
  services: MonetizationServices,
): Promise<TrackingStatus> {
  try {
    return await tracking.request();
  } catch (error) {
    services.reportError(error);
    return 'denied';
  }
}
