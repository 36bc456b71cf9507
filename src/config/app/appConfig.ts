import { deepFreeze, once } from '../lazy.ts';
import {
  createScrollPositionHolder,
  type AdMobBannerPlacement,
  type AppConfig,
  type DrawerConfig,
  type DrawerDivider,
  type PingSettings,
  type CrashReportingSettings,
  type ActivityEntry,
} from '../model/index.ts';
import { deploymentSettings } from '../settings.ts';
import { baseTheme } from '../theme/index.ts';
import { aboutActivity, aboutEntry } from './about.ts';
import {
  coverDashboardActivity,
  coverDashboardEntry,
  mainDashboardActivity,
  mainDashboardEntry,
  packageId,
} from './dashboards.ts';
import { galleryActivities, galleryEntries } from './galleries.ts';
import { routes } from './routes.ts';

export const activityEntries = once((): readonly ActivityEntry[] =>
  Object.freeze([
    ...galleryEntries.map((entry) => entry()),
    coverDashboardEntry(),
    mainDashboardEntry(),
    aboutEntry(),
  ]),
);

const divider = (): DrawerDivider => ({
  kind: 'DrawerDivider',
  height: 10,
  thickness: 1,
  indent: 15,
});

export const drawerConfig = once((): DrawerConfig =>
  deepFreeze({
    headerTitle: 'Header Title',
    headerSubtitle: '',
    items: [
      { kind: 'DrawerActivityLink', activity: coverDashboardActivity() },
      divider(),
      { kind: 'DrawerActivityLink', activity: mainDashboardActivity() },
      divider(),
      ...galleryActivities.map((activity) => ({
        kind: 'DrawerActivityLink' as const,
        activity: activity(),
      })),
    ],
    scrollPosition: createScrollPositionHolder(),
  }),
);

export const bannerPlacements = once((): readonly AdMobBannerPlacement[] =>
  deepFreeze([
    {
      kind: 'AdMobBannerPlacement',
      kindName: 'adMobBanner',
      adUnitId: deploymentSettings().adMobBannerUnitId,
    },
  ]),
);

export const pingSettings = once((): PingSettings =>
  deepFreeze({
    baseUrl: deploymentSettings().pingBaseUrl,
    appKey: deploymentSettings().pingAppKey,
    enabled: true,
  }),
);

export const crashReportingSettings = once((): CrashReportingSettings =>
  deepFreeze({ crashUserId: '1941657', dsn: deploymentSettings().sentryDsn }),
);

/** The screen the app starts on: the cover. */
export const startRoute = routes.coverDashboard;

/** Assembles the top record from its pieces; start-up calls this once. */
export function buildAppConfig(): AppConfig {
  return deepFreeze({
    title: 'Velmora',
    version: '1.0.1',
    versionCode: 1006,
    packageId,
    builderVersion: '2.44.10',
    activityEntries: activityEntries(),
    theme: baseTheme(),
    drawer: drawerConfig(),
    interstitialPlacements: [],
    bannerPlacements: bannerPlacements(),
    otherAdPlacements: [],
    startRoute,
    pingSettings: pingSettings(),
    flurryAndroidKey: deploymentSettings().flurryAndroidKey,
    flurryIosKey: deploymentSettings().flurryIosKey,
    crashReporting: crashReportingSettings(),
    projectId: '2775330',
  });
}

export { aboutActivity };
