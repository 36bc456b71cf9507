import type { AppTheme } from '../theme/appTheme';
import type { ActivityDefinition, ActivityEntry } from './activity';

export interface AdMobBannerPlacement {
  readonly kind: 'AdMobBannerPlacement';
  /** The name activities list in `bannerPlacementNames` to ask for this placement. */
  readonly kindName: 'adMobBanner';
  readonly adUnitId: string;
}

export type BannerPlacement = AdMobBannerPlacement;

/** This build configures no interstitials; the record exists so a configuration can. */
export interface InterstitialPlacement {
  readonly kind: 'InterstitialPlacement';
  readonly kindName: string;
  readonly adUnitId: string;
}

export type AdPlacement = BannerPlacement | InterstitialPlacement;

export interface PingSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingSettings {
  readonly crashUserId: string;
  readonly dsn: string;
}

export interface DrawerActivityLink {
  readonly kind: 'DrawerActivityLink';
  readonly activity: ActivityDefinition;
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerActivityLink | DrawerDivider;

/** Remembers a scroll offset across the screens that share it. */
export interface ScrollPositionHolder {
  readonly offset: () => number;
  readonly save: (offset: number) => void;
}

export function createScrollPositionHolder(): ScrollPositionHolder {
  let current = 0;
  return Object.freeze({
    offset: () => current,
    save: (offset: number) => {
      current = offset;
    },
  });
}

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly DrawerItem[];
  readonly scrollPosition: ScrollPositionHolder;
}

export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activityEntries: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly otherAdPlacements: readonly AdPlacement[];
  readonly startRoute: string;
  readonly pingSettings: PingSettings;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
}
