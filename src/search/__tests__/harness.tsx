/*
 * Shared fixtures for the search tests: activities and configurations with chosen contents, a
 * mocked route navigator, an index whose answers the test controls, and a render helper. A test
 * passes a ControlledIndex to a SearchController, starts a search, then settles the recorded call
 * when it wants the state to move on. For views, renderSearch puts the controllers into the
 * contexts and hands the same instances back, so a test can drive them and inspect the mocks.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import {
  baseTheme,
  buildAppConfig,
  galleryActivities,
  type ActivityDefinition,
  type ActivityEntry,
  type AppConfig,
  type AppTheme,
} from '../../config';
import {
  ActivityNavigator,
  ActivityNavigatorContext,
  AppConfigContext,
  RouteNavigatorContext,
  type RouteNavigator,
  MuiThemeScope,
} from '../../runtime';
import { SearchControllerContext, SearchModeContext } from '../context';
import { ActivitySearchIndex } from '../model/activitySearchIndex';
import { SearchController } from '../model/searchController';
import { SearchModeController } from '../model/searchMode';
import type { SearchHit } from '../model/searchState';

/** A gallery activity of this app with another route, title and tags. */
export function fixtureActivity(
  route: string,
  tags: readonly string[],
  title = 'Velmora',
): ActivityDefinition {
  // The remaining fields come from a newly built first gallery activity. The tags are copied
  // before freezing, so the caller's array stays unfrozen and later changes to it do not reach the
  // activity.
  return Object.freeze({
    ...galleryActivities[0]!(),
    route,
    title,
    tags: Object.freeze([...tags]),
  });
}

/** This app's configuration with other activity entries. */
export function configWith(activities: readonly ActivityDefinition[]): AppConfig {
  const entries: ActivityEntry[] = activities.map((activity) => ({ activity, presentations: {} }));
  // Both the configuration and its entry list are frozen, but the freeze is shallow: the entry
  // objects themselves are not.
  return Object.freeze({ ...buildAppConfig(), activityEntries: Object.freeze(entries) });
}

export function fakeRouteNavigator() {
  // `satisfies` checks the object against RouteNavigator while keeping the mock types, so tests
  // can still read the recorded calls.
  return {
    pushNamed: vi.fn<(route: string) => void>(),
    pushPage: vi.fn(),
    showDialog: vi.fn(async () => undefined),
    pop: vi.fn<() => void>(),
    canPop: vi.fn(() => false),
  } satisfies RouteNavigator;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An index whose searches finish only when the test says so, in any order. */
export class ControlledIndex extends ActivitySearchIndex {
  readonly calls: { readonly query: string; readonly result: Deferred<SearchHit[]> }[] = [];

  override search(query: string): Promise<SearchHit[]> {
    const result = deferred<SearchHit[]>();
    // The call is recorded before the promise is handed out, so a test can reach it as soon as the
    // search has started. Calls stay in starting order, whatever order they are settled in.
    this.calls.push({ query, result });
    return result.promise;
  }

  /** The pending search of the `at`-th call. */
  call(at: number) {
    const call = this.calls[at];
    // Counting starts at 0: after one search, `call(1)` throws "No search number 1; 1 were
    // started" instead of failing later on undefined.
    if (!call) throw new Error(`No search number ${at}; ${this.calls.length} were started`);
    return call.result;
  }
}

export function hitsOf(...activities: ActivityDefinition[]): SearchHit[] {
  return activities.map((activity) => ({ activity }));
}

export interface SearchHarness {
  readonly config: AppConfig;
  readonly mode: SearchModeController;
  readonly search: SearchController;
  readonly routes: ReturnType<typeof fakeRouteNavigator>;
  readonly navigator: ActivityNavigator;
}

/** Renders `ui` with the providers a screen gives its search. */
export function renderSearch(
  ui: ReactNode,
  options: {
    readonly config?: AppConfig;
    readonly search?: SearchController;
    readonly theme?: AppTheme;
  } = {},
) {
  // Controllers and mocks are made anew for each render, so no state passes between tests unless
  // the caller supplies its own search or configuration.
  const harness: SearchHarness = {
    config: options.config ?? buildAppConfig(),
    mode: new SearchModeController(),
    search: options.search ?? new SearchController(),
    routes: fakeRouteNavigator(),
    navigator: new ActivityNavigator(vi.fn()),
  };
  const view = render(
    <MuiThemeScope theme={options.theme ?? baseTheme()}>
      <AppConfigContext.Provider value={harness.config}>
        <ActivityNavigatorContext.Provider value={harness.navigator}>
          <RouteNavigatorContext.Provider value={harness.routes}>
            <SearchModeContext.Provider value={harness.mode}>
              <SearchControllerContext.Provider value={harness.search}>
                {ui}
              </SearchControllerContext.Provider>
            </SearchModeContext.Provider>
          </RouteNavigatorContext.Provider>
        </ActivityNavigatorContext.Provider>
      </AppConfigContext.Provider>
    </MuiThemeScope>,
  );
  return { ...harness, view };
}
