export { createLibrary, notKeptMessage, dailyWallpaperFile } from './library';
export type { Library, LibraryOptions } from './library';
export { LibraryContext, useLibrary, usePictureLists } from './context';
export type { PictureLists } from './pictureLists';
export { libraryAction } from './actions';
export {
  libraryRoutes,
  isLibraryRoute,
  colourAddressKey,
  dayAddressKey,
  type LibraryRoute,
} from './routes';
export { PictureOfTheDayTile } from './daily/PictureOfTheDayTile';
export { libraryPages, openDayViewer, openListViewer } from './viewers';
export { listPictures } from './lists';
export { LibraryScreen } from './screens/LibraryScreen';
export { createPictureCatalogue, pictureFileName, type PictureCatalogue } from './catalogue';
export { favouritesPreference, type FavouritesState } from './favourites';
export { historyPreference, historyLength, type HistoryState, type WallpaperUse } from './history';
export {
  dailyWallpaperPreference,
  dailyWallpaperDatePreference,
  type DailyWallpaperState,
} from './daily/dailyWallpaper';
export {
  pictureOfTheDayIndex,
  dayNumber,
  dateText,
  localDateOf,
  noRepeatDays,
} from './daily/dayChoice';
export { dailyOrder, pictureOn } from './daily/pictureOfTheDay';
export { colourNames, type ColourName } from './colours/colourNames';
