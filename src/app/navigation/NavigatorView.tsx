import {
  Component,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  BackHandlerContext,
  lazyChunk,
  MuiThemeScope,
  RouteNavigatorContext,
  RouteShownContext,
  type RouteNavigator,
} from '../../runtime';
import type { AppNavigator, NavigatorViewState } from './appNavigator';
import type { RouteEntry } from './routeStack';
import { focusLead, useKeptFocus } from './screenFocus';
import './pages.css';

// Neither is drawn by the start screen, so neither holds up its first frame.
const dialogRoute = lazyChunk(() => import('./DialogRoute'));
const routeFailure = lazyChunk(() => import('./RouteFailure'));

/** Fetches the code of the route views the start screen does not draw. */
export function prefetchRouteViews(): void {
  dialogRoute.prefetch();
  routeFailure.prefetch();
}

/** The first screen the page shows, once it is up. */
export interface FirstScreen {
  readonly element: HTMLElement;
  /** Whether it is the start screen (rather than one restored from its address). */
  readonly startScreen: boolean;
}

/**
 * Draws the route stack: covered pages stay mounted (and keep their scroll) but are hidden. A
 * route that has never been on screen (the screens below one reached through its address) is
 * not drawn until it is uncovered. The first screen up is announced; every later one is a
 * navigation, and takes the focus.
 */
export function NavigatorView({
  navigator,
  onFirstScreen,
}: {
  navigator: AppNavigator;
  onFirstScreen?: (screen: FirstScreen) => void;
}) {
  const { routes, visiblePage, revealed } = useNavigatorView(navigator);
  const announced = useRef(onFirstScreen);
  useEffect(() => {
    announced.current = onFirstScreen;
  });
  const anyUp = useRef(false);
  // Answers whether the screen came up through a navigation (any screen but the page's first).
  const screenUp = useCallback((screen: FirstScreen): boolean => {
    if (anyUp.current) return true;
    anyUp.current = true;
    announced.current?.(screen);
    return false;
  }, []);
  return (
    <>
      {routes.map((route, index) =>
        route.kind === 'dialog' || revealed.has(route.id) ? (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            hidden={route.kind !== 'dialog' && index < visiblePage}
            underDialog={
              route.kind !== 'dialog' && index === visiblePage && index < routes.length - 1
            }
            animate={index > 0 && route.animate !== false}
            startScreen={index === 0}
            onScreenUp={screenUp}
          />
        ) : null,
      )}
    </>
  );
}

/**
 * The routes to draw. A new activity screen on top is drawn at once, in one go: the person who
 * tapped waits for nothing else, and building it in slices between frames would take far longer.
 * Any other move (a page such as the viewer, a dialog, going back) is drawn as a transition,
 * which React renders in slices between other work, so an opening animation never stutters and
 * the main thread is never held for long. The start screen is drawn at once: there is nothing
 * else to show.
 */
function useNavigatorView(navigator: AppNavigator): NavigatorViewState {
  const [view, setView] = useState(() => navigator.view);
  const drawn = useRef(view);
  useLayoutEffect(() => {
    const update = () => {
      const next = navigator.view;
      const previous = drawn.current;
      drawn.current = next;
      if (previous.routes.length === 0 || opensActivity(previous, next)) setView(next);
      else startTransition(() => setView(next));
    };
    // A move between the first drawing and this subscription is not lost.
    update();
    return navigator.subscribeView(update);
  }, [navigator]);
  return view;
}

/** Whether the move puts a newly pushed activity screen on top. */
function opensActivity(previous: NavigatorViewState, next: NavigatorViewState): boolean {
  const top = next.routes.at(-1);
  return top?.kind === 'named' && !previous.routes.includes(top);
}

function RouteView({
  route,
  navigator,
  hidden,
  animate,
  startScreen,
  onScreenUp,
  underDialog = false,
}: {
  route: RouteEntry;
  navigator: AppNavigator;
  hidden: boolean;
  /** A dialog lies over the screen: it stays in sight but out of reach until the dialog goes. */
  underDialog?: boolean;
  animate: boolean;
  startScreen: boolean;
  onScreenUp: (screen: FirstScreen) => boolean;
}) {
  const routeNavigator = useMemo(() => navigator.navigatorFor(route), [navigator, route]);
  const backHandlers = useMemo(() => navigator.backHandlersOf(route), [navigator, route]);
  // Built once per route: a push must not rebuild the screens it covers.
  const screen = useMemo(() => route.build(), [route]);
  const page = useRef<HTMLDivElement>(null);
  const shown = useRef(!hidden);
  useEffect(() => {
    shown.current = !hidden;
  }, [hidden]);
  const onFocus = useKeptFocus(page, hidden);
  const contentUp = useCallback(() => {
    const element = page.current;
    if (!element || route.kind === 'dialog') return;
    const navigated = onScreenUp({ element, startScreen });
    if (navigated && shown.current) focusLead(element);
  }, [onScreenUp, route, startScreen]);
  const content = (
    <RouteNavigatorContext.Provider value={routeNavigator}>
      <BackHandlerContext.Provider value={backHandlers}>
        <RouteShownContext.Provider value={!hidden}>
          <RouteErrorBoundary navigator={routeNavigator} onUp={contentUp}>
            <Suspense fallback={null}>
              {/* Activities draw their frames under their own themes; pages and dialogs, which
                  the start screen never shows, are drawn with the component library. */}
              {route.kind === 'named' ? (
                <>
                  {screen}
                  <ContentUp onUp={contentUp} />
                </>
              ) : (
                <MuiThemeScope>
                  {screen}
                  <ContentUp onUp={contentUp} />
                </MuiThemeScope>
              )}
            </Suspense>
          </RouteErrorBoundary>
        </RouteShownContext.Provider>
      </BackHandlerContext.Provider>
    </RouteNavigatorContext.Provider>
  );
  if (route.kind === 'dialog') {
    return (
      <MuiThemeScope>
        <dialogRoute.Component
          label={route.label}
          dismissible={route.dismissible}
          returnFocus={route.returnFocus}
          onDismiss={() => routeNavigator.pop()}
        >
          {content}
        </dialogRoute.Component>
      </MuiThemeScope>
    );
  }
  return (
    <div
      ref={page}
      data-route={route.name ?? 'page'}
      aria-hidden={hidden || undefined}
      inert={hidden || underDialog}
      className={animate ? 'velmora-page-in' : undefined}
      onFocus={onFocus}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
        // A covered screen paints nothing, not even a part of it that makes itself visible: the
        // browser skips drawing a fully transparent group. It stays laid out as it was, so it
        // keeps its scroll offsets and what its observers see.
        opacity: hidden ? 0 : undefined,
      }}
    >
      {content}
    </div>
  );
}

/** Inside the screen's Suspense: its effect runs once the screen itself, not the fallback, is in. */
function ContentUp({ onUp }: { onUp: () => void }) {
  useEffect(() => onUp(), [onUp]);
  return null;
}

interface BoundaryProps {
  children: ReactNode;
  navigator: RouteNavigator;
  /** The failure view is up in place of the screen. */
  onUp: () => void;
}

/**
 * A screen that fails to draw is replaced by a way back; the app keeps running. The error reaches
 * crash reporting through the root's hook for caught errors.
 */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { navigator } = this.props;
    return (
      <MuiThemeScope>
        <routeFailure.Component onBack={navigator.canPop() ? () => navigator.pop() : undefined} />
        <ContentUp onUp={this.props.onUp} />
      </MuiThemeScope>
    );
  }
}
