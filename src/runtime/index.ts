export { print, developerLog, debugPrint, setDebugPrint, silent, type LogSink } from './logs';
export { createListeners, type Listeners, type ListenersOptions } from './listeners';
export { StateHolder } from './stateHolder';
export { unknownKind } from './kinds';
export { useHolderState, useHolderReaction } from './useStateHolder';
export { useIdentityKey } from './useIdentityKey';
export { useMounted } from './useMounted';
export { ActivityNavigator, type NavigationListener, type EventSink } from './activityNavigator';
export type {
  RouteNavigator,
  PageBuilder,
  PageOptions,
  PageAddress,
  NamedPushOptions,
  DialogBuilder,
  DialogOptions,
} from './routeNavigator';
export { pictureAddressKey, creditsAddressKey } from './routeNavigator';
export {
  AppConfigContext,
  AppThemeContext,
  PlatformContext,
  ActivityNavigatorContext,
  RouteNavigatorContext,
  BackHandlerContext,
  RouteShownContext,
  useAppConfig,
  useAppTheme,
  usePlatform,
  useActivityNavigator,
  useRouteNavigator,
  useOpenActivity,
  useBackHandler,
  useRouteShown,
  useRouteShownAgain,
  type BackHandler,
  type BackHandlerRegistry,
} from './contexts';
export { createFirstScreenSignal, type FirstScreenSignal } from './firstScreen';
export { lazyChunk, type LazyChunk } from './lazyChunk';
export {
  createNavigationFetches,
  NavigationFetchesContext,
  type NavigationFetches,
} from './navigationFetches';
export { CrossFadeLayer, type CrossFadeLayout } from './CrossFadeLayer';
export { releaseImage } from './releaseImage';
export { mapInSlices, nextTask } from './slices';
export { MuiThemeScope, loadMuiTheme } from './muiThemeScope';
export {
  wideLayoutMinWidth,
  wideLayoutMedia,
  isWideLayout,
  wideColumnCount,
  type WideCells,
} from './wideLayout';
export { canTakeFocus, focusIsLive, focusQuietly, leadOf } from './focus';
export { announce, type Politeness } from './announce';
