export { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
export { dashboardStorageKey } from './constants';
export { DashboardGrid, type DashboardGridProps } from './DashboardGrid';
export { resolveLayoutRef, resolveLayoutRefs, resolveDashboardLayout } from './resolve';
export {
  dashboardColumns,
  dashboardMaxWidth,
  placeStaggered,
  tileSpanOf,
  clampColumnSpan,
  carouselHeight,
  type TileSpan,
  type PlacedRect,
  type StaggeredLayout,
} from './placement';
export {
  TileCard,
  ActivityButtonTile,
  LinkCardTile,
  captionStripMinHeight,
  type TileCardProps,
  type Tile,
} from './TileCard';
export { TitleGroupView } from './TitleGroupView';
export { CarouselGroupView, LayoutItemView } from './items';
export {
  createPageStorages,
  PageStoragesContext,
  type PageStorage,
  type PageStorages,
} from './pageStorage';
export { dashboardTargets, firstDashboardTarget } from './targets';
export {
  leadingTilePictures,
  firstRowOf,
  pictureSource,
  prefetchPictures,
  type PictureSource,
  type TilePicture,
} from './pictures';
export { dashboardScreenName } from './screenName';
