export {
  buildAppConfig,
  activityEntries,
  drawerConfig,
  bannerPlacements,
  pingSettings,
  crashReportingSettings,
} from './appConfig';
export { aboutActivity, aboutEntry, developerPageUrl } from './about';
export {
  coverDashboardActivity,
  mainDashboardActivity,
  coverDashboardEntry,
  mainDashboardEntry,
  storeListingUrl,
  packageId,
} from './dashboards';
export { galleryActivities, galleryEntries } from './galleries';
export { routes, carouselContainerKey, assetRoot, galleryAssetFolder } from './routes';
