export {
  buildAppConfig,
  activityEntries,
  drawerConfig,
  bannerPlacements,
  pingSettings,
  crashReportingSettings,
} from './appConfig.ts';
export { aboutActivity, aboutEntry, developerPageUrl } from './about.ts';
export {
  coverDashboardActivity,
  mainDashboardActivity,
  coverDashboardEntry,
  mainDashboardEntry,
  storeListingUrl,
  packageId,
} from './dashboards.ts';
export { galleryActivities, galleryEntries } from './galleries.ts';
export { routes, carouselContainerKey, assetRoot, galleryAssetFolder } from './routes.ts';
