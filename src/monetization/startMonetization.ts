import type { AdPlacement, AppConfig } from '../config';
import type { Platform, TrackingAuthorization, TrackingStatus } from '../platform';
import type { ActivityNavigator, EventSink } from '../runtime';
import { bannerRegistry, RegisteredBannerPlacement, type BannerRegistry } from './bannerRegistry';
import { initializeAdsSdk } from './initializeAdsSdk';
import { InterstitialManager } from './interstitialManager';
import { PingService } from './pingService';

export interface MonetizationServices {
  /** The analytics tracker's event logging, for banner impressions. */
  readonly logEvent: EventSink;
  /** The registry slots choose from (the process-wide one unless a test gives its own). */
  readonly bannerRegistry?: BannerRegistry;
  /** Where a failure that must not stop the start-up is reported (the guarded zone). */
  readonly reportError: (error: unknown) => void;
}

/** Placements of other kinds: kept, though no such kind has anything to start in this app. */
const otherPlacements: AdPlacement[] = [];

/** Ping, tracking prompt, advertising SDK and placements; the first frame waits for this. */
export async function startMonetization(
  config: AppConfig,
  platform: Platform,
  navigator: ActivityNavigator,
  services: MonetizationServices,
): Promise<void> {
  const manager = new InterstitialManager();
  new PingService(manager, config.pingSettings, platform);

  const { device } = platform;
  if (device.os === 'android' && (device.androidApiLevel ?? 0) < 20) return;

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

  // Placements of other kinds would start themselves here; no such kind does anything yet.
  otherPlacements.push(...config.otherAdPlacements);

  if (config.interstitialPlacements.length > 0) {
    manager.placements.push(...config.interstitialPlacements);
    navigator.addListener(manager);
    manager.prepare();
  }

  if (config.bannerPlacements.length > 0) {
    const registry = services.bannerRegistry ?? bannerRegistry();
    registry.reportEventsTo(services.logEvent);
    const registered = config.bannerPlacements.map((p) => new RegisteredBannerPlacement(p));
    for (const placement of registered) registry.add(placement);
    navigator.addListener(registry);
    for (const placement of registered) placement.attach(registry);
  }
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
