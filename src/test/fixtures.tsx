// The unit tests' shared fixtures: a promise settled when the test says, a route stack that
// records what it is asked, and the app's providers around a piece of screen.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { buildAppConfig, coralTheme, type AppConfig, type AppTheme } from '../config';
import type { Platform } from '../platform';
import { createSimulatedDevice, type SimulatedDevice } from '../platform/simulated';
import {
  ActivityNavigator,
  ActivityNavigatorContext,
  AppConfigContext,
  MuiThemeScope,
  PlatformContext,
  RouteNavigatorContext,
  type RouteNavigator,
} from '../runtime';
import {
  ActivitySearchIndex,
  SearchController,
  SearchControllerContext,
  SearchModeContext,
  SearchModeController,
} from '../search';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise and the functions that settle it. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A route stack that records what screens ask of it; `canPop` answers whether a route is below. */
export function fakeRouteNavigator(canPop = false) {
  return {
    pushNamed: vi.fn<(route: string) => void>(),
    pushPage: vi.fn(),
    showDialog: vi.fn(async () => undefined),
    pop: vi.fn<() => void>(),
    canPop: vi.fn(() => canPop),
  } satisfies RouteNavigator;
}

/** Search's holders around a piece of screen, as a screen with search gives them. */
export function searchProviders(
  search = new SearchController(new ActivitySearchIndex()),
  mode = new SearchModeController(),
) {
  return (node: ReactNode) => (
    <SearchModeContext.Provider value={mode}>
      <SearchControllerContext.Provider value={search}>{node}</SearchControllerContext.Provider>
    </SearchModeContext.Provider>
  );
}

export interface InAppOptions {
  readonly config?: AppConfig;
  readonly theme?: AppTheme;
  /** A simulated Android phone unless given. */
  readonly device?: SimulatedDevice;
  /** The device's platform unless given (a test may give only the members a screen reaches). */
  readonly platform?: Platform;
  readonly canPop?: boolean;
  /** Providers of the test's own, inside the theme. */
  readonly wrap?: (node: ReactNode) => ReactNode;
}

/** Renders `ui` inside the app's providers: the configuration, a platform, the navigators, a theme. */
export function renderInApp(ui: ReactNode, options: InAppOptions = {}) {
  const config = options.config ?? buildAppConfig();
  const device = options.device ?? createSimulatedDevice({ os: 'android' });
  const platform = options.platform ?? device.platform;
  const logEvent = vi.fn();
  const navigator = new ActivityNavigator(logEvent);
  const routes = fakeRouteNavigator(options.canPop ?? false);
  const wrap = options.wrap ?? ((node: ReactNode) => node);
  const result = render(
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <ActivityNavigatorContext.Provider value={navigator}>
          <RouteNavigatorContext.Provider value={routes}>
            <MuiThemeScope theme={options.theme ?? coralTheme()}>{wrap(ui)}</MuiThemeScope>
          </RouteNavigatorContext.Provider>
        </ActivityNavigatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { ...result, config, device, platform, routes, navigator, logEvent };
}
