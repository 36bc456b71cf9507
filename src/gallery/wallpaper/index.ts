export {
  WallpaperLocation,
  wallpaperLocationText,
  wallpaperMessages,
  wallpaperIdle,
  wallpaperBusy,
  wallpaperCropping,
  wallpaperLocationPending,
  wallpaperFailure,
  wallpaperSaved,
  originalSaved,
  setWallpaperInitial,
  setWallpaperInProgress,
  setWallpaperSucceeded,
  setWallpaperFailed,
  type WallpaperFlowState,
  type WallpaperIdle,
  type WallpaperBusy,
  type WallpaperCropping,
  type WallpaperLocationPending,
  type WallpaperFailure,
  type WallpaperSaved,
  type OriginalSaved,
  type SetWallpaperState,
  type SetWallpaperInitial,
  type SetWallpaperInProgress,
  type SetWallpaperSucceeded,
  type SetWallpaperFailed,
  type WallpaperAction,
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
export { exposeWallpaperBench } from './exposeBench';
export type { CropBenchInput, CropBenchResult, SaveBenchResult } from './bench';
export {
  useWallpaperFlow,
  type CropScreenView,
  type WallpaperFlowView,
  type WallpaperNotice,
} from './useWallpaperFlow';
export { decodeForSaving } from './decodeForSaving';
export { decodePicture, devicePixels, screenAspect, type CropSource } from './cropImage';
export { savedWallpaperName } from './savedName';
export { saveHintEnabled, turnOffSaveHint, saveHintPreference } from './saveHint';
export type { SaveHintAnswer } from './SavedWallpaperSheet';
export { errorText } from './errorText';
export { credited, creditedBytes, withXmp, xmpSegment, xmpOffset } from './creditedJpeg';
