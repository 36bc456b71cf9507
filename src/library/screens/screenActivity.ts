import { GridTileStyle, SearchType, type AppConfig, type PhotoGalleryActivity } from '../../config';
import { libraryRoutes, type LibraryRoute } from '../routes';

const titles: Readonly<Record<LibraryRoute, string>> = {
  [libraryRoutes.favourites]: 'Favourites',
  [libraryRoutes.history]: 'History',
  [libraryRoutes.colours]: 'Colours',
};

/** The title of a screen of the user's own pictures. */
export const screenTitle = (route: LibraryRoute): string => titles[route];

/**
 * What frames a screen of the user's own pictures: a gallery in all but its list, which the
 * screen draws itself (the list these screens show is the user's, not the configuration's, so
 * its source stays empty: nothing that walks the configured galleries counts them). It has the
 * first gallery's look where it has one, with its title, a back button and a banner.
 */
export function screenActivity(config: AppConfig, route: LibraryRoute): PhotoGalleryActivity {
  const galleries = config.activityEntries
    .map((entry) => entry.activity)
    .filter(
      (activity): activity is PhotoGalleryActivity => activity.kind === 'PhotoGalleryActivity',
    );
  const model = galleries[0];
  return Object.freeze({
    kind: 'PhotoGalleryActivity',
    route,
    icon: model?.icon ?? 0,
    title: titles[route],
    searchType: SearchType.none,
    tags: Object.freeze([]),
    navigationButton: 'backButton',
    showTitle: true,
    get activityTheme() {
      return model?.activityTheme;
    },
    adsEnabled: model?.adsEnabled ?? false,
    bannerPlacementNames: model?.bannerPlacementNames ?? Object.freeze([]),
    pictureSource: Object.freeze({ kind: 'PictureListSource', pictures: Object.freeze([]) }),
    galleryColumns: 2,
    tileStyle: GridTileStyle.imageOnly,
    firstSwitch: true,
    secondSwitch: true,
  });
}
