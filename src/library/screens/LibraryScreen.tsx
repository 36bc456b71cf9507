import { libraryRoutes, type LibraryRoute } from '../routes';
import { ColoursScreen } from './ColoursScreen';
import { FavouritesScreen } from './FavouritesScreen';
import { HistoryScreen } from './HistoryScreen';

/** The screen of one of the user's lists; its route's frame is drawn around it by the app. */
export function LibraryScreen({ route }: { readonly route: LibraryRoute }) {
  switch (route) {
    case libraryRoutes.favourites:
      return <FavouritesScreen />;
    case libraryRoutes.history:
      return <HistoryScreen />;
    case libraryRoutes.colours:
      return <ColoursScreen />;
  }
}
