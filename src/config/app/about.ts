import { deepFreeze, once } from '../lazy.ts';
import { SearchType, type AboutActivity, type ActivityEntry } from '../model/index.ts';
import { deploymentSettings } from '../settings.ts';
import { routes } from './routes.ts';

/**
 * The builder's developer page of this app: "/hub/" + the developer id + "/" on its host;
 * undefined without a valid developer id.
 */
export function developerPageUrl(settings = deploymentSettings()): string | undefined {
  const { developerPageHost, developerId } = settings;
  return developerId === '' ? undefined : `https://${developerPageHost}/hub/${developerId}/`;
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
