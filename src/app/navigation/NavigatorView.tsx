import {
  Component,
  startTransition,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import {
  BackHandlerContext,
  RouteNavigatorContext,
  RouteShownContext,
  type RouteNavigator,
} from '../../runtime';
import type { AppNavigator, NavigatorViewState } from './appNavigator';
import type { RouteEntry } from './routeStack';

/**
 * Draws the route stack: covered pages stay mounted (and keep their scroll) but are hidden. A
 * route that has never been on screen (the screens below one reached through its address) is
 * not drawn until it is uncovered.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const { routes, revealed } = useNavigatorView(navigator);
  // The topmost full-screen route is the one shown; dialogs draw over it.
  let visiblePage = routes.length - 1;
  while (visiblePage > 0 && routes[visiblePage]!.kind === 'dialog') visiblePage--;
  return (
    <>
      {routes.map((route, index) =>
        route.kind === 'dialog' || revealed.has(route.id) ? (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            hidden={route.kind !== 'dialog' && index < visiblePage}
            animate={index > 0 && route.animate !== false}
          />
        ) : null,
      )}
    </>
  );
}

/**
 * The routes to draw. A move is drawn as a transition, which React renders in slices between
 * other work, so the tap that pushed a screen returns at once and building it never holds the
 * main thread for long. The start screen is drawn at once: there is nothing else to show.
 */
function useNavigatorView(navigator: AppNavigator): NavigatorViewState {
  const [view, setView] = useState(() => navigator.view);
  const drawnNothing = useRef(view.routes.length === 0);
  useLayoutEffect(() => {
    const update = () => {
      const next = navigator.view;
      if (drawnNothing.current && next.routes.length > 0) {
        drawnNothing.current = false;
        setView(next);
      } else startTransition(() => setView(next));
    };
    // A move between the first drawing and this subscription is not lost.
    update();
    return navigator.subscribeView(update);
  }, [navigator]);
  return view;
}

function RouteView({
  route,
  navigator,
  hidden,
  animate,
}: {
  route: RouteEntry;
  navigator: AppNavigator;
  hidden: boolean;
  animate: boolean;
}) {
  const routeNavigator = useMemo(() => navigator.navigatorFor(route), [navigator, route]);
  const backHandlers = useMemo(() => navigator.backHandlersOf(route), [navigator, route]);
  // Built once per route: a push must not rebuild the screens it covers.
  const screen = useMemo(() => route.build(), [route]);
  const content = (
    <RouteNavigatorContext.Provider value={routeNavigator}>
      <BackHandlerContext.Provider value={backHandlers}>
        <RouteShownContext.Provider value={!hidden}>
          <RouteErrorBoundary navigator={routeNavigator}>{screen}</RouteErrorBoundary>
        </RouteShownContext.Provider>
      </BackHandlerContext.Provider>
    </RouteNavigatorContext.Provider>
  );
  if (route.kind === 'dialog') {
    return (
      <Dialog
        open
        slotProps={{ paper: { 'aria-label': route.label } }}
        onClose={() => {
          // A modal dialog stays through backdrop taps and Escape; only its own buttons close it.
          if (route.dismissible) routeNavigator.pop();
        }}
      >
        {content}
      </Dialog>
    );
  }
  return (
    <Box
      data-route={route.name ?? 'page'}
      aria-hidden={hidden || undefined}
      inert={hidden}
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
        ...(animate && {
          '@keyframes velmora-page-in': {
            from: { opacity: 0, transform: 'translateY(4%)' },
            to: { opacity: 1, transform: 'none' },
          },
          animation: 'velmora-page-in 220ms cubic-bezier(0.2, 0, 0, 1)',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      {content}
    </Box>
  );
}

interface BoundaryProps {
  children: ReactNode;
  navigator: RouteNavigator;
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
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'grid',
          placeContent: 'center',
          gap: 2,
          p: 4,
          textAlign: 'center',
        }}
      >
        <Typography variant="h6">This screen could not be shown.</Typography>
        {navigator.canPop() && (
          <Button variant="outlined" onClick={() => navigator.pop()}>
            Go back
          </Button>
        )}
      </Box>
    );
  }
}
