/*
 * Gives component tests one render call that supplies the contexts the tiles read. The activity
 * navigator is the real one, built over a mock logger, while the route navigator beneath it is a
 * set of mocks, so a tap runs the real activity navigation code and ends in calls a test can
 * inspect.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { buildAppConfig, tealTheme, type AppConfig, type AppTheme } from '../../config';
import { createSimulatedDevice, type SimulatedDevice } from '../../platform/simulated';
import {
  ActivityNavigator,
  ActivityNavigatorContext,
  AppConfigContext,
  PlatformContext,
  RouteNavigatorContext,
  type RouteNavigator,
  MuiThemeScope,
} from '../../runtime';

export interface Harness {
  readonly config: AppConfig;
  readonly device: SimulatedDevice;
  /**
   * Mapped over RouteNavigator's own keys, so a method added to that type must get a mock here
   * before this compiles.
   */
  readonly routes: { readonly [K in keyof RouteNavigator]: ReturnType<typeof vi.fn> };
  readonly logEvent: ReturnType<typeof vi.fn>;
}

/** Renders `ui` inside the app's providers: configuration, a simulated phone, the navigators. */
export function renderInApp(
  ui: ReactNode,
  { theme = tealTheme(), wrap = (node: ReactNode) => node } = {} as {
    theme?: AppTheme;
    /**
     * Applied inside the theme and the other providers, so whatever it adds can use them too.
     */
    wrap?: (node: ReactNode) => ReactNode;
  },
) {
  const config = buildAppConfig();
  const device = createSimulatedDevice({ os: 'android' });
  const logEvent = vi.fn();
  const routes = {
    pushNamed: vi.fn(),
    pushPage: vi.fn(),
    showDialog: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
  };
  const result = render(
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={device.platform}>
        <ActivityNavigatorContext.Provider value={new ActivityNavigator(logEvent)}>
          <RouteNavigatorContext.Provider value={routes as unknown as RouteNavigator}>
            <MuiThemeScope theme={theme}>{wrap(ui)}</MuiThemeScope>
          </RouteNavigatorContext.Provider>
        </ActivityNavigatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>,
  );
  const harness: Harness = { config, device, routes, logEvent };
  // The providers are part of the rendered tree, not a wrapper option, so calling the returned
  // rerender with a bare component would drop them.
  return { ...result, ...harness };
}
