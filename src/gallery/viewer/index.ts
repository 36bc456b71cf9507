export {
  PhotoViewerScreen,
  pictureAddress,
  type PhotoViewerScreenProps,
} from './PhotoViewerScreen';
export { PictureKeeperContext, type PictureKeeper, type KeptWallpaper } from './keeper';
export { heroTagAttribute, pictureHeroTag, heroProps } from './heroes';
export {
  ScaleStateController,
  scaleStateOf,
  scaleFor,
  scaleLevels,
  scaleLimits,
  doubleTapTarget,
  type ScaleState,
  type ScaleLevels,
} from './scaleState';
export { pageAt } from './paging';
