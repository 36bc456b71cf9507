export { GalleryCubit, isNetworkFailure } from './galleryCubit';
export { watchConnectivity, type NetworkCheck } from './connectivityWatch';
export { reachabilityHost } from './reachability';
export {
  GalleryState,
  GalleryInitial,
  GalleryLoading,
  GalleryLoaded,
  GalleryError,
  GalleryRefreshing,
  GalleryRefreshError,
  GalleryNetworkRestored,
  galleryErrorTexts,
  type GalleryErrorText,
} from './galleryState';
