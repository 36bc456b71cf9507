import type { GalleryPicture } from '../config';
import { openViewer } from '../gallery';
import { pictureAddressKey, type PageAddress, type RouteNavigator } from '../runtime';
import { dateText, parseDateText } from './daily/dayChoice';
import type { Library } from './library';
import { listPictures } from './lists';
import type { PictureLists } from './pictureLists';
import {
  colourAddressKey,
  dayAddressKey,
  isLibraryRoute,
  libraryRoutes,
  type LibraryRoute,
} from './routes';

/** Opens the viewer on picture `index` of a list screen's pictures. */
export function openListViewer(
  routes: RouteNavigator,
  lists: PictureLists,
  route: LibraryRoute,
  pictures: readonly GalleryPicture[],
  index: number,
  heroRect?: DOMRect,
): void {
  openViewer(routes, {
    activity: lists.screenActivity(route),
    pictures,
    initialIndex: index,
    ...(heroRect && { heroRect }),
  });
}

const dayAddress = (date: string) => (): PageAddress => ({ [dayAddressKey]: date });

/**
 * Opens the viewer on the picture of the day `date` ("2026-03-02"), alone, in its gallery's
 * frame; its address names the date, so a reload shows that day's picture again.
 */
export function openDayViewer(
  routes: RouteNavigator,
  library: Library,
  date: string,
  heroRect?: DOMRect,
): boolean {
  const day = parseDateText(date);
  const picture = day && library.day.pictureOn(day);
  const gallery = picture && library.catalogue.galleryOf(picture);
  if (!day || !picture || !gallery) return false;
  openViewer(routes, {
    activity: gallery,
    pictures: [picture],
    initialIndex: 0,
    addressOf: dayAddress(dateText(day)),
    ...(heroRect && { heroRect }),
  });
  return true;
}

/**
 * The pages over the user's screens an address can name, for the app's restoring of a stack:
 * a picture of a list, or the picture of the day over the dashboard `dayRoute`.
 */
export function libraryPages(library: Library, dayRoute: string | undefined) {
  return {
    has: isLibraryRoute,
    routeKeys: (route: string): readonly string[] =>
      route === libraryRoutes.colours ? [colourAddressKey] : [],
    pageKeys: (route: string): readonly string[] =>
      isLibraryRoute(route) ? [pictureAddressKey] : route === dayRoute ? [dayAddressKey] : [],
    async openPage(routes: RouteNavigator, route: string, address: PageAddress): Promise<boolean> {
      if (route === dayRoute && address[dayAddressKey] !== undefined)
        return openDayViewer(routes, library, address[dayAddressKey]);
      if (!isLibraryRoute(route)) return false;
      const value = address[pictureAddressKey];
      if (value === undefined || !/^\d{1,9}$/.test(value)) return false;
      const colour = routes.address?.()?.[colourAddressKey];
      const pictures = await listPictures(library, route, colour);
      if (!pictures[Number(value)]) return false;
      openListViewer(routes, await library.lists(), route, pictures, Number(value));
      return true;
    },
  };
}
