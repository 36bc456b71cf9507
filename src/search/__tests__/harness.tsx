import type { ReactNode } from 'react';
import {
  baseTheme,
  buildAppConfig,
  galleryActivities,
  type ActivityDefinition,
  type ActivityEntry,
  type AppConfig,
  type AppTheme,
} from '../../config';
import { deferred, renderInApp, searchProviders, type Deferred } from '../../test/fixtures';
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

/** Renders `ui` with the providers a screen gives its search. */
export function renderSearch(
  ui: ReactNode,
  options: {
    readonly config?: AppConfig;
    readonly search?: SearchController;
    readonly theme?: AppTheme;
  } = {},
) {
  const mode = new SearchModeController();
  const search = options.search ?? new SearchController();
  const view = renderInApp(ui, {
    config: options.config,
    theme: options.theme ?? baseTheme(),
    wrap: searchProviders(search, mode),
  });
  return {
    config: view.config,
    mode,
    search,
    routes: view.routes,
    navigator: view.navigator,
    view,
  };
}
