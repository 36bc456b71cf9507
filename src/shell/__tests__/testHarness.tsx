import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { buildAppConfig, coralTheme, type AppConfig, type AppTheme } from '../../config';
import type { LinkOpener, Platform } from '../../platform';
import {
  ActivityNavigator,
  ActivityNavigatorContext,
  AppConfigContext,
  BackHandlerContext,
  PlatformContext,
  RouteNavigatorContext,
  type BackHandler,
  type BackHandlerRegistry,
  type RouteNavigator,
  MuiThemeScope,
} from '../../runtime';

/** A route stack that records what screens ask of it. */
export function fakeRouteNavigator(canPop = false) {
  return {
    pushNamed: vi.fn<(route: string) => void>(),
    pushPage: vi.fn(),
    showDialog: vi.fn(async () => undefined),
    pop: vi.fn<() => void>(),
    canPop: vi.fn(() => canPop),
  } satisfies RouteNavigator;
}

export function fakeLinks(accept = true) {
  return {
    canOpen: vi.fn(async (_url: string) => accept),
    open: vi.fn(async (_url: string) => true),
  } satisfies LinkOpener;
}

/** Back presses as the route sees them: the latest handler is asked first. */
export class TestBackKeys implements BackHandlerRegistry {
  readonly handlers: BackHandler[] = [];
  add(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }
  /** True when a handler consumed the press (the screen stays). */
  press(): boolean {
    let consumed = false;
    act(() => {
      consumed = [...this.handlers].reverse().some((handler) => handler());
    });
    return consumed;
  }
}

export interface ShellHarness {
  readonly config: AppConfig;
  readonly routes: ReturnType<typeof fakeRouteNavigator>;
  readonly links: ReturnType<typeof fakeLinks>;
  readonly navigator: ActivityNavigator;
  readonly logEvent: ReturnType<typeof vi.fn>;
  readonly backKeys: TestBackKeys;
}

export function renderShell(
  ui: ReactNode,
  options: {
    theme?: AppTheme;
    canPop?: boolean;
    acceptLinks?: boolean;
    config?: AppConfig;
  } = {},
) {
  const logEvent = vi.fn();
  const harness: ShellHarness = {
    config: options.config ?? buildAppConfig(),
    routes: fakeRouteNavigator(options.canPop ?? false),
    links: fakeLinks(options.acceptLinks ?? true),
    navigator: new ActivityNavigator(logEvent),
    logEvent,
    backKeys: new TestBackKeys(),
  };
  // Only the members the shell reaches are given.
  const platform = {
    name: 'simulated',
    device: { os: 'android', androidApiLevel: 33, model: 'test phone', system: 'android' },
    links: harness.links,
  } as Partial<Platform> as Platform;
  const result = render(
    <AppConfigContext.Provider value={harness.config}>
      <PlatformContext.Provider value={platform}>
        <ActivityNavigatorContext.Provider value={harness.navigator}>
          <RouteNavigatorContext.Provider value={harness.routes}>
            <BackHandlerContext.Provider value={harness.backKeys}>
              <MuiThemeScope theme={options.theme ?? coralTheme()}>{ui}</MuiThemeScope>
            </BackHandlerContext.Provider>
          </RouteNavigatorContext.Provider>
        </ActivityNavigatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { ...result, ...harness };
}

/** A copy of `theme` whose app bar is drawn in `color`. */
export function withAppBarColor(theme: AppTheme, color: number): AppTheme {
  return {
    ...theme,
    app: { ...theme.app, appBarTheme: { ...theme.app.appBarTheme, backgroundColor: color } },
  };
}
