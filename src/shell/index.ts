export {
  searchAction,
  aboutAction,
  appBarActions,
  layoutActions,
  AppBarActions,
  type AppBarAction,
  type AppBarActionContext,
  type AppBarFrame,
  type ActionLayout,
} from './actions';
export { BarIconButton } from './BarIconButton';
export { BarIcon, type BarIconName } from './barIcons';
export {
  appBarElevation,
  appBarColor,
  toolbarOpacity,
  dashboardBarElevation,
  toolbarHeight,
  type AppBarElevation,
  type ElevationThemeInput,
} from './elevation';
export { ActivityAppBar, type ActivityAppBarProps } from './ActivityAppBar';
export { DashboardAppBar, type DashboardAppBarProps } from './DashboardAppBar';
export { SearchBarOverlay, searchBarTransition } from './SearchBarOverlay';
export {
  DrawerHost,
  AppDrawer,
  DrawerActivityLink,
  DrawerDivider,
  type DrawerHostProps,
} from './AppDrawer';
export { useDrawerControl, type DrawerControl } from './drawerControl';
export { AboutScreen, versionLine } from './AboutScreen';
export { CreditsScreen, creditsTitle } from './credits/CreditsScreen';
export { CreditRows, CreditLink } from './credits/CreditRows';
export { openExternalLink } from './openExternalLink';
export { statusBarInset, alwaysVisibleScrollbar, fillsBox } from './layout';
export { ImageErrorGlyph } from './ImageErrorGlyph';
export { statusBarColor, useThemeColor } from './themeColor';
export { startRipple, rippleOpacity, type Ripple } from './ripple';
export { usePressRipple } from './usePressRipple';
export { tapAreaClass, focusRingClass, focusRingColorProperty } from './tapArea';
