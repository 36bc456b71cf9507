import type { AppBarAction } from '../shell';
import { BarIcon } from '../shell';
import { libraryRoutes } from './routes';

/**
 * The main dashboard's way to the user's own pictures: one bar button whose menu opens the
 * favourites, the history of wallpapers and the pictures by colour.
 */
export function libraryAction(): AppBarAction {
  return {
    id: 'your-pictures',
    icon: <BarIcon name="photoLibrary" />,
    tooltip: 'Your pictures',
    label: 'Your pictures',
    run: () => {},
    menu: [
      {
        id: 'favourites',
        icon: <BarIcon name="favorite" />,
        label: 'Favourites',
        run: ({ routes }) => routes.pushNamed(libraryRoutes.favourites),
      },
      {
        id: 'history',
        icon: <BarIcon name="photoLibrary" />,
        label: 'History',
        run: ({ routes }) => routes.pushNamed(libraryRoutes.history),
      },
      {
        id: 'colours',
        icon: <BarIcon name="photoLibrary" />,
        label: 'Colours',
        // The screen keeps the colour chosen in its address.
        run: ({ routes }) => routes.pushNamed(libraryRoutes.colours, { address: {} }),
      },
    ],
  };
}
