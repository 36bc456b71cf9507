import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { DashboardActivity, LayoutItem } from '../config';
import { createListeners, useHolderState, useRouteShown } from '../runtime';
import { SearchResultsView, useActivitySearch, useSearchController } from '../search';
import { DashboardAppBar, appBarActions } from '../shell';
import { crossFadeMs, dashboardStorageKey, reportedScrollLimit } from './constants';
import { DashboardGrid, verticalScrollStyle } from './DashboardGrid';
import { LazyRootContext, hasResizeObserver, isRendered, type LazyRoot } from './observers';
import { pageStorageFor, type PageStorage } from './pageStorage';

interface OffsetStore {
  get(): number;
  set(value: number): void;
  subscribe(listener: () => void): () => void;
}

function createOffsetStore(): OffsetStore {
  let value = 0;
  const listeners = createListeners();
  return {
    get: () => value,
    set(next) {
      const reported = Math.max(0, Math.min(reportedScrollLimit, next));
      if (reported === value) return;
      value = reported;
      listeners.emit();
    },
    subscribe: listeners.subscribe,
  };
}

/** A dashboard under its app bar, which hosts the search and cross-fades into its results. */
export default function DashboardWithAppBar({
  activity,
  items,
}: {
  readonly activity: DashboardActivity;
  readonly items: readonly LayoutItem[];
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

  const actions = useMemo(() => appBarActions(activity, 'dashboard'), [activity]);
  const onSearch = useActivitySearch();

  const content = useMemo(() => <DashboardGrid items={items} form="section" />, [items]);

  return (
    <div
      ref={setScroller}
      data-dashboard-scroll=""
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
        <CrossFadeLayer shown={!showResults} name="content">
          <LazyRootContext.Provider value={lazyRoot}>{content}</LazyRootContext.Provider>
        </CrossFadeLayer>
        <CrossFadeLayer shown={showResults} name="search-results">
          {/* The header scrolls away rather than staying over the body, so nothing overlaps it. */}
          {resultsBuilt && <SearchResultsView variant="dashboard" headerOffset={0} />}
        </CrossFadeLayer>
      </main>
    </div>
  );
}

/**
 * The bar re-renders with the scroll offset; the rest of the dashboard does not. When one of the
 * bar's controls takes the focus (a key press, a screen reader, search opening its field) after
 * the bar has scrolled away, the content scrolls back to the top, the one way the bar comes back.
 */
function ScrollingAppBar({
  offset,
  scroller,
  ...bar
}: {
  readonly offset: OffsetStore;
  readonly scroller: HTMLElement | null;
  readonly actions: ReturnType<typeof appBarActions>;
  readonly showLeading: boolean;
  readonly title: string | undefined;
  readonly onSearch: (query: string) => void;
}) {
  const scrolled = useSyncExternalStore(offset.subscribe, offset.get, offset.get);
  return (
    <div
      style={{ display: 'contents' }}
      // Only a control of the bar: a focus put on a non-tabbable element (a screen's lead, after
      // a navigation) must leave the kept offset alone.
      onFocus={(event) => {
        if (event.target.tabIndex >= 0) scrollToTop(scroller);
      }}
    >
      <DashboardAppBar {...bar} scrolled={scrolled} contentUnder={scrolled > 0} />
    </div>
  );
}

function scrollToTop(scroller: HTMLElement | null): void {
  if (scroller && scroller.scrollTop > 0) scroller.scrollTop = 0;
}

/**
 * Both children fill the body, top-aligned. The shown one is laid out in the flow; the hidden
 * one lies over it while it fades out and then takes neither taps nor focus.
 */
function CrossFadeLayer({
  shown,
  name,
  children,
}: {
  readonly shown: boolean;
  readonly name: string;
  readonly children: ReactNode;
}) {
  // One row as high as the layer (or its content, when taller), so that a child of 100 % height
  // fills the layer: the results' centred messages would otherwise have no height to show in.
  const common: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr)',
    gridTemplateRows: 'minmax(0, 1fr)',
    alignContent: 'start',
  };
  const style: CSSProperties = shown
    ? {
        ...common,
        position: 'relative',
        flex: '1 0 auto',
        opacity: 1,
        // Inherited, so that the layer stays hidden while its screen is covered.
        visibility: 'inherit',
        transition: `opacity ${crossFadeMs}ms ease-in-out, visibility 0s`,
      }
    : {
        ...common,
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        minHeight: '100%',
        opacity: 0,
        visibility: 'hidden',
        pointerEvents: 'none',
        transition: `opacity ${crossFadeMs}ms ease-in-out, visibility 0s linear ${crossFadeMs}ms`,
      };
  return (
    <div data-layer={name} data-shown={shown} aria-hidden={!shown} inert={!shown} style={style}>
      {children}
    </div>
  );
}

/**
 * Keeps the dashboard's scroll offset in the route's page storage while the content is shown
 * and its route is on top, and puts it back when the view is built again, when a covered page
 * is shown again and when the content returns from the search results. A restore waits for the
 * content to grow tall enough, and the user's own scrolling cancels it.
 */
function useKeptScrollOffset(
  scroller: HTMLElement | null,
  route: string,
  contentShown: boolean,
  offset: OffsetStore,
): void {
  const routeShown = useRouteShown();
  const keeper = useRef<ScrollOffsetKeeper | null>(null);
  const latestShown = useRef(contentShown);
  useEffect(() => {
    latestShown.current = contentShown;
    keeper.current?.setContentShown(contentShown);
  }, [contentShown]);
  useEffect(() => {
    keeper.current?.setRouteShown(routeShown);
  }, [routeShown]);
  useEffect(() => {
    if (!scroller) return;
    const kept = keepScrollOffset(scroller, pageStorageFor(route), offset, latestShown.current);
    keeper.current = kept;
    return () => {
      kept.dispose();
      if (keeper.current === kept) keeper.current = null;
    };
  }, [scroller, route, offset]);
}

interface ScrollOffsetKeeper {
  setContentShown(shown: boolean): void;
  setRouteShown(shown: boolean): void;
  dispose(): void;
}

function keepScrollOffset(
  scroller: HTMLElement,
  storage: PageStorage,
  offset: OffsetStore,
  initiallyShown: boolean,
): ScrollOffsetKeeper {
  let contentShown = initiallyShown;
  // While another route covers this one, the layout beneath may shrink and clamp the offset for
  // a moment; such offsets are not the user's and are not kept.
  let covered = false;
  let pending: number | undefined;

  const apply = () => {
    if (pending === undefined || !isRendered(scroller)) return;
    if (Math.abs(scroller.scrollTop - pending) >= 1) scroller.scrollTop = pending;
    if (Math.abs(scroller.scrollTop - pending) < 1) pending = undefined;
    offset.set(scroller.scrollTop);
  };
  const restore = () => {
    pending = storage.read(dashboardStorageKey);
    apply();
  };
  const keep = () => {
    // While a restore waits, the offset is one the layout forced, not one the user chose.
    if (contentShown && !covered && pending === undefined) {
      storage.write(dashboardStorageKey, scroller.scrollTop);
    }
  };
  const onScroll = () => {
    if (!isRendered(scroller)) return;
    offset.set(scroller.scrollTop);
    keep();
  };
  const cancelRestore = () => {
    pending = undefined;
  };

  const userInput = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  scroller.addEventListener('scroll', onScroll, { passive: true });
  for (const type of userInput) scroller.addEventListener(type, cancelRestore, { passive: true });

  let wasRendered = isRendered(scroller);
  let observer: ResizeObserver | undefined;
  if (hasResizeObserver()) {
    observer = new ResizeObserver(() => {
      const rendered = isRendered(scroller);
      // Shown again after being covered: the browser may have dropped the offset meanwhile.
      if (rendered && !wasRendered && contentShown && !covered) restore();
      else apply();
      wasRendered = rendered;
    });
    observer.observe(scroller);
    for (const child of Array.from(scroller.children)) observer.observe(child);
  }
  if (contentShown) restore();

  return {
    setContentShown(shown) {
      if (shown === contentShown) return;
      contentShown = shown;
      if (shown) restore();
      else pending = undefined;
    },
    setRouteShown(shown) {
      if (shown === !covered) return;
      if (!shown) {
        // The last scroll may not have been reported yet when the route above arrives.
        if (isRendered(scroller)) keep();
        covered = true;
        pending = undefined;
        return;
      }
      covered = false;
      if (contentShown) restore();
    },
    dispose() {
      scroller.removeEventListener('scroll', onScroll);
      for (const type of userInput) scroller.removeEventListener(type, cancelRestore);
      observer?.disconnect();
    },
  };
}
