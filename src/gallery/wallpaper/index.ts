export {
  WallpaperLocation,
  wallpaperLocationText,
  wallpaperMessages,
  WallpaperFlowState,
  WallpaperIdle,
  WallpaperBusy,
  WallpaperCropping,
  WallpaperLocationPending,
  WallpaperFailure,
  SetWallpaperState,
  SetWallpaperInitial,
  SetWallpaperInProgress,
  SetWallpaperSucceeded,
  SetWallpaperFailed,
} from './states';
export { WallpaperFlow, croppedFileName } from './WallpaperFlow';
export { WallpaperSetter } from './WallpaperSetter';
export {
  applyWallpaper,
  setWallpaperFromFile,
  resultOf,
  FormatError,
  homeScreenCode,
  lockScreenCode,
  type WallpaperResult,
} from './wallpaperService';
export { CropController } from './CropController';
export { CropScreen, type CropScreenProps } from './CropScreen';
export { WallpaperLocationDialog } from './WallpaperLocationDialog';
export { WallpaperContext, useWallpaperHolders, type WallpaperHolders } from './context';
export { measureCropAndWrite, type CropBenchInput, type CropBenchResult } from './bench';
export { errorText } from './errorText';
