import { deepFreeze, once } from '../lazy';
import { SearchType, type AboutActivity, type ActivityEntry } from '../model';
import { deploymentSettings } from '../settings';
import { routes } from './routes';

/** The builder's developer page of this app: "/hub/" + the developer id + "/" on its host. */
export function developerPageUrl(): string {
  const { developerPageHost, developerId } = deploymentSettings();
  return `https://${developerPageHost}/hub/${encodeURIComponent(developerId)}/`;
}

export const aboutActivity = once((): AboutActivity =>
  deepFreeze({
    kind: 'AboutActivity',
    route: routes.about,
    icon: 0xf129,
    title: 'About',
    searchType: SearchType.none,
    tags: [],
    navigationButton: 'null',
    showTitle: true,
    adsEnabled: false,
    bannerPlacementNames: [],
    text: '',
    developerPageUrl: developerPageUrl(),
  }),
);

export const aboutEntry = once((): ActivityEntry<AboutActivity> =>
  deepFreeze({ activity: aboutActivity(), presentations: {} }),
);
