export { GalleryCubit, isNetworkFailure } from './galleryCubit';
export { watchConnectivity, type NetworkCheck } from './connectivityWatch';
export { reachabilityHost } from './reachability';
export {
  galleryInitial,
  galleryLoading,
  galleryLoaded,
  galleryError,
  galleryErrors,
  galleryRefreshing,
  galleryRefreshError,
  galleryNetworkRestored,
  galleryErrorTexts,
  type GalleryState,
  type GalleryInitial,
  type GalleryLoading,
  type GalleryLoaded,
  type GalleryError,
  type GalleryRefreshing,
  type GalleryRefreshError,
  type GalleryNetworkRestored,
  type GalleryErrorText,
} from './galleryState';
