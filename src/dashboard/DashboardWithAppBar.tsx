import { useMemo, useState, type ReactNode } from 'react';
import type { DashboardActivity, LayoutItem } from '../config';
import { CrossFadeLayer, useHolderState } from '../runtime';
import { SearchResultsView, useActivitySearch, useSearchController } from '../search';
import { appBarActions, type AppBarAction } from '../shell';
import { DashboardGrid, verticalScrollStyle } from './DashboardGrid';
import { LazyRootContext, type LazyRoot } from './observers';
import { createOffsetStore } from './offsetStore';
import { ScrollingAppBar } from './ScrollingAppBar';
import { useKeptScrollOffset } from './useKeptScrollOffset';

/** A dashboard under its app bar, which hosts the search and cross-fades into its results. */
export default function DashboardWithAppBar({
  activity,
  items,
  barActions,
  lead,
}: {
  readonly activity: DashboardActivity;
  readonly items: readonly LayoutItem[];
  readonly barActions?: readonly AppBarAction[];
  readonly lead?: ReactNode;
}) {
  const searchController = useSearchController();
  const showResults = useHolderState(searchController).kind !== 'SearchIdle';
  // The results view is built with the first search, not with the screen; it then stays, so
  // that it can fade out when the query is cleared.
  const [resultsBuilt, setResultsBuilt] = useState(showResults);
  if (showResults && !resultsBuilt) setResultsBuilt(true);
  const [offset] = useState(createOffsetStore);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const lazyRoot = useMemo<LazyRoot>(() => ({ element: scroller, margin: '100% 0px' }), [scroller]);
  useKeptScrollOffset(scroller, activity.route, !showResults, offset);

  const actions = useMemo(
    () => appBarActions(activity, 'dashboard', barActions),
    [activity, barActions],
  );
  const onSearch = useActivitySearch();

  const content = useMemo(
    () => (
      <>
        {lead}
        <DashboardGrid items={items} form="section" />
      </>
    ),
    [items, lead],
  );

  return (
    <div
      ref={setScroller}
      data-dashboard-scroll=""
      // Firefox makes every scroll box a Tab stop; the tiles inside are the stops.
      tabIndex={-1}
      style={{ ...verticalScrollStyle, display: 'flex', flexDirection: 'column' }}
    >
      <ScrollingAppBar
        offset={offset}
        scroller={scroller}
        actions={actions}
        showLeading={activity.navigationButton !== 'none'}
        title={activity.showTitle ? activity.title : undefined}
        onSearch={onSearch}
      />
      <main
        style={{
          position: 'relative',
          flex: '1 0 auto',
          // At least a screen high, so the header can always scroll away, even over few results.
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'clip',
        }}
      >
        <CrossFadeLayer shown={!showResults} name="content" layout="flow">
          <LazyRootContext.Provider value={lazyRoot}>{content}</LazyRootContext.Provider>
        </CrossFadeLayer>
        <CrossFadeLayer shown={showResults} name="search-results" layout="flow">
          {/* The header scrolls away rather than staying over the body, so nothing overlaps it. */}
          {resultsBuilt && <SearchResultsView variant="dashboard" headerOffset={0} />}
        </CrossFadeLayer>
      </main>
    </div>
  );
}
