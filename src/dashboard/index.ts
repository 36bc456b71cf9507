export { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
export { dashboardStorageKey, crossFadeMs } from './constants';
export { DashboardGrid, type DashboardGridProps } from './DashboardGrid';
export { resolveLayoutRef, resolveLayoutRefs, resolveDashboardLayout } from './resolve';
export {
  dashboardColumns,
  placeStaggered,
  tileSpanOf,
  clampColumnSpan,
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
export { CarouselGroupView, LayoutItemView, carouselHeight } from './items';
export { pageStorageFor, type PageStorage } from './pageStorage';
export { dashboardTargets } from './targets';
