import { deepFreeze, once } from '../lazy.ts';
import {
  SearchType,
  type ActivityEntry,
  type DashboardActivity,
  type LayoutRef,
} from '../model/index.ts';
import { deploymentSettings } from '../settings.ts';
import { plainTheme, tealTheme } from '../theme/index.ts';
import { assetRoot, carouselContainerKey, routes } from './routes.ts';
import { coverBackgroundImage } from './startScreen.ts';
import { black, insets, lato, transparent } from './styles.ts';

const dashboardIcon = 0xf00a;
const packageId = 'com.Quorvent.Velmora';

const ref = (ownerRoute: string, key: string): LayoutRef => ({ ownerRoute, key });

const keys = {
  collections: 'titlelistgroup_1617359873_04350f2daf',
  popular: 'titlecarouselgroup_1617362946_c6e65f6d52',
  carousel: 'carouselgroup_1617362946_c6e65f6d52',
  store: 'titlelistgroup_1617363489_9b0937d794',
  linkCard: 'linkcard_1617363529_ac3f9a115f',
  coverButton: 'dashboardbutton_1626187163_f43ab2a35b',
} as const;

export const mainDashboardActivity = once((): DashboardActivity =>
  deepFreeze({
    kind: 'DashboardActivity',
    route: routes.mainDashboard,
    icon: dashboardIcon,
    title: 'Velmora',
    searchType: SearchType.activityTags,
    tags: [],
    navigationButton: 'none',
    showTitle: true,
    // Themes are built when a screen first draws with them, not with the configuration.
    get activityTheme() {
      return tealTheme();
    },
    adsEnabled: true,
    bannerPlacementNames: ['adMobBanner'],
    hasAppBar: true,
    layoutItems: [
      ref(routes.mainDashboard, keys.collections),
      ref(routes.gallery1, routes.mainDashboard),
      ref(routes.gallery2, routes.mainDashboard),
      ref(routes.gallery3, routes.mainDashboard),
      ref(routes.gallery4, routes.mainDashboard),
      ref(routes.mainDashboard, keys.popular),
      ref(routes.mainDashboard, keys.carousel),
      ref(routes.mainDashboard, keys.store),
      ref(routes.mainDashboard, keys.linkCard),
    ],
  }),
);

export const coverDashboardActivity = once((): DashboardActivity =>
  deepFreeze({
    kind: 'DashboardActivity',
    route: routes.coverDashboard,
    icon: dashboardIcon,
    title: 'Velmora',
    searchType: SearchType.activityTags,
    tags: [],
    navigationButton: 'none',
    showTitle: false,
    get activityTheme() {
      return plainTheme();
    },
    backgroundImage: coverBackgroundImage,
    adsEnabled: false,
    bannerPlacementNames: [],
    hasAppBar: false,
    layoutItems: [ref(routes.mainDashboard, keys.coverButton)],
  }),
);

/** The store's details page of this app. */
export function storeListingUrl(): string {
  const url = new URL(`https://${deploymentSettings().storeHost}/store/apps/details`);
  url.searchParams.set('id', packageId);
  return url.toString();
}

export const mainDashboardEntry = once((): ActivityEntry<DashboardActivity> => {
  return deepFreeze({
    activity: mainDashboardActivity(),
    presentations: {
      [keys.collections]: {
        kind: 'TitleGroup',
        title: 'Collections',
        columnSpan: 2,
        titleStyle: lato(30, 700, black),
        secondaryStyle: lato(20, 700, 0xffff0000, true),
        padding: insets(10, 25, 0, 15),
      },
      [keys.popular]: {
        kind: 'TitleGroup',
        title: 'Popular',
        columnSpan: 2,
        titleStyle: lato(30, 700, 0xff090909),
        secondaryStyle: lato(20, 700, 0x00ff0000, true),
        padding: insets(10, 0, 0, 15),
      },
      [keys.carousel]: {
        kind: 'CarouselGroup',
        columnSpan: 2,
        items: [
          ref(routes.gallery5, carouselContainerKey),
          ref(routes.gallery6, carouselContainerKey),
        ],
        heightFraction: 0.94,
        builderIntegers: [2, 1, 1],
      },
      [keys.store]: {
        kind: 'TitleGroup',
        title: 'Us on Google Play',
        columnSpan: 3,
        titleStyle: lato(0, 700, 0x00060606),
        secondaryStyle: lato(20, 700, 0xffff0000, true),
        padding: insets(10, 20, 0, 5),
      },
      [keys.linkCard]: {
        kind: 'LinkCard',
        url: storeListingUrl(),
        columnSpan: 2,
        rowSpan: 1,
        margin: insets(10, 0, 10, 20),
        shape: { cornerRadius: 7 },
        cardColor: 0x0000b0ff,
        image: assetRoot + 'linkcard_1617363529_ac3f9a115f/file_1675971635328.png',
        title: 'Us on Google Play',
        titleStyle: lato(20, 700, transparent),
        secondaryStyle: lato(20, 700, black),
        captionColor: 0x00f1f7f5,
        iconStyle: { color: black, size: 20 },
        builderIntegers: [2, 1],
      },
      [keys.coverButton]: {
        kind: 'ActivityButton',
        target: mainDashboardActivity(),
        title: 'Cover',
        columnSpan: 5,
        rowSpan: 5,
        margin: insets(0, 0, 0, 0),
        shape: { cornerRadius: 0 },
        cardColor: 0x00b5daea,
        titleStyle: lato(20, 700, transparent),
        secondaryStyle: lato(20, 700, transparent),
        captionColor: 0x00f1f7f5,
        iconStyle: { color: black, size: 20 },
      },
    },
  });
});

export const coverDashboardEntry = once((): ActivityEntry<DashboardActivity> =>
  deepFreeze({ activity: coverDashboardActivity(), presentations: {} }),
);

export { packageId };
