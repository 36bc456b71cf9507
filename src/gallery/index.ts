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
export { ImageCache, ImageCacheContext } from './grid/imageCache';
export { openViewer, type ViewerRequest } from './grid/openViewer';
export { GalleryGrid, type GalleryGridProps } from './grid/GalleryGrid';
export { GalleryTile, type GalleryTileProps } from './grid/GalleryTile';
export { GridScrollController } from './grid/scrollController';
export { exposeWallpaperBench, WallpaperLocation, wallpaperMessages } from './wallpaper';
export type { WallpaperResult } from './wallpaper';
export { setPictureAsWallpaper } from './wallpaper/setPicture';
export { PictureKeeperContext, type PictureKeeper, type KeptWallpaper } from './viewer';
