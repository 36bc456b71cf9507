import type { GalleryPicture } from '../config';
import { picturesWithColour } from './colours/colourMatches';
import { isColourName } from './colours/colourNames';
import type { Library } from './library';
import { libraryRoutes, type LibraryRoute } from './routes';

/**
 * The pictures a screen of the user's own lists shows, once they have been read: the one answer
 * for the screen and for a viewer brought back over it from its address. `colour` is the colours
 * screen's choice; without one (or with a name that is no colour) it lists nothing.
 */
export async function listPictures(
  library: Library,
  route: LibraryRoute,
  colour?: string,
): Promise<readonly GalleryPicture[]> {
  switch (route) {
    case libraryRoutes.favourites: {
      const { favourites } = await library.lists();
      await favourites.load();
      return favourites.pictures;
    }
    case libraryRoutes.history: {
      const { history } = await library.lists();
      await history.load();
      return history.entries.map((entry) => entry.picture);
    }
    case libraryRoutes.colours:
      return colour !== undefined && isColourName(colour)
        ? picturesWithColour(library.catalogue, colour)
        : [];
  }
}
