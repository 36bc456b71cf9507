import type { Argb } from '../color';
import type { AppTheme } from '../theme/appTheme';
import type { TextStyle } from '../textStyle';
import type { LayoutItem, LayoutRef } from './layout';
import type { PictureListSource } from './gallery';

/** Which search the app bar offers on a screen. */
export const SearchType = Object.freeze({ activityTags: 'activityTags', none: 'none' } as const);
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** Kind of the app bar's leading button, as configured. Only "drawer" attaches the drawer. */
export type NavigationButton = 'backButton' | 'none' | 'drawer' | 'null';

/** The kind name of an activity; it is also what analytics report as the navigation target. */
export type ActivityKind = 'DashboardActivity' | 'PhotoGalleryActivity' | 'AboutActivity';

interface ActivityBase {
  readonly kind: ActivityKind;
  readonly route: string;
  /** Code point in the "FontAwesome5_Solid" font. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly showTitle: boolean;
  readonly activityTheme?: AppTheme;
  /** Asset path of an image drawn behind the whole screen. */
  readonly backgroundImage?: string;
  readonly adsEnabled: boolean;
  readonly bannerPlacementNames: readonly string[];
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'DashboardActivity';
  readonly hasAppBar: boolean;
  readonly layoutItems: readonly LayoutRef[];
}

/** What a gallery grid tile shows. */
export const GridTileStyle = Object.freeze({ imageOnly: 'imageOnly' } as const);
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];
export function gridTileStyleText(style: GridTileStyle): string {
  return `GridTileStyle.${style}`;
}

export interface PhotoGalleryActivity extends ActivityBase {
  readonly kind: 'PhotoGalleryActivity';
  readonly pictureSource: PictureListSource;
  readonly galleryColumns: number;
  readonly tileStyle: GridTileStyle;
  /**
   * Two gallery switches the configuration requires, set in every gallery; nothing in this app
   * reads them, so they are kept as plain stored values.
   */
  readonly firstSwitch: boolean;
  readonly secondSwitch: boolean;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'AboutActivity';
  readonly text: string;
  /** Absent when the build has no valid developer id: the button is then disabled. */
  readonly developerPageUrl: string | undefined;
}

export type ActivityDefinition = DashboardActivity | PhotoGalleryActivity | AboutActivity;

export interface ActivityEntry<A extends ActivityDefinition = ActivityDefinition> {
  readonly activity: A;
  /**
   * For a gallery: the tile that shows it inside a parent container, keyed by the container's
   * route. For a dashboard: its own layout items, keyed by item id.
   */
  readonly presentations: Readonly<Record<string, LayoutItem>>;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
}

export type { TextStyle };

/** How many picture names the name of a gallery's button lists before counting the rest. */
const namedPictures = 2;

/**
 * What a screen reader calls a button that opens `activity` and shows `shownTitle`. Every
 * gallery of an app may carry the same title, so a gallery's button adds its first pictures'
 * names, which tell the galleries apart; the shown title comes first, as it is what the user sees.
 */
export function activityButtonName(shownTitle: string, activity: ActivityDefinition): string {
  const pictures = pictureListName(activity);
  return pictures === undefined ? shownTitle : `${shownTitle}: ${pictures}`;
}

/**
 * What a screen showing `activity` is called (the page's title, history): its title, but for a
 * gallery titled with the app's own name (every gallery of this app is), which is called by its
 * first pictures instead, as its buttons are.
 */
export function activityScreenName(activity: ActivityDefinition, appTitle: string): string {
  if (activity.title !== appTitle) return activity.title;
  return pictureListName(activity) ?? activity.title;
}

/** A gallery's first pictures' names and how many more it holds: "Altai, Kay and 6 more pictures". */
function pictureListName(activity: ActivityDefinition): string | undefined {
  if (activity.kind !== 'PhotoGalleryActivity') return undefined;
  const { pictures } = activity.pictureSource;
  if (pictures.length === 0) return undefined;
  const listed = pictures
    .slice(0, namedPictures)
    .map((picture) => picture.name)
    .join(', ');
  const rest = pictures.length - namedPictures;
  if (rest <= 0) return listed;
  return `${listed} and ${rest} more ${rest === 1 ? 'picture' : 'pictures'}`;
}
