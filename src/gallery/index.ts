export {
  GalleryScreen,
  ContentSourceFactoryContext,
  type GalleryScreenProps,
} from './grid/GalleryScreen';
export {
  ContentSourceRequest,
  ContentSourceResponse,
  createContentSource,
  type ContentSource,
} from './data';
export { gridPicturePaths } from './grid/gridPictures';
export { fetchFirstRowAhead } from './grid/picturesAhead';
export { openViewer, type ViewerRequest } from './grid/openViewer';
export { exposeWallpaperBench } from './wallpaper';
