/** The addresses of the screens of the user's own pictures. */
export const libraryRoutes = Object.freeze({
  favourites: '/favourites',
  history: '/history',
  colours: '/colours',
});

export type LibraryRoute = (typeof libraryRoutes)[keyof typeof libraryRoutes];

export const isLibraryRoute = (route: string): route is LibraryRoute =>
  Object.values<string>(libraryRoutes).includes(route);

/** The colours screen's address parameter: the colour chosen ("blue"). */
export const colourAddressKey = 'colour';
/** The picture of the day's address parameter over the dashboard: its date ("2026-03-02"). */
export const dayAddressKey = 'day';
