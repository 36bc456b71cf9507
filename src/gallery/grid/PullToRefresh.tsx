/*
 * Turns a downward drag at the top of scrolled content into a refresh. Native touch and mouse
 * listeners pass positions to begin, follow and finish, which move one Phase from idle to pulling
 * and, on release, back to idle or on through refreshing and done. The phase is kept both in
 * state, for drawing, and in a ref, for listeners that outlive a render. pullGesture does the
 * arithmetic, from the height stored with each pull.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config';
import { indicatorTop, pullProgress, pullSlop, type PullGeometry } from './pullGesture';

/**
 * The height travels with the distance, so drawing and release judge a pull by the same
 * measurement.
 */
type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly distance: number; readonly height: number }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'done' };

export interface PullToRefreshProps {
  /** The scrolled element; a pull starts only when it is at its top. */
  readonly scrollElement: () => HTMLElement | null;
  /** The indicator spins until the returned promise settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

const displacement = 40;
const size = 40;
/**
 * CircularProgress takes its thickness in units of a 44-unit drawing, hence the conversion below:
 * 2.5 * 44 / 20 = 5.5 gives a 2.5 px line on a 20 px spinner.
 */
const strokeWidth = 2.5;
const spinnerSize = 20;
/**
 * Shared by the CSS transition and the timer that ends the done phase, so the indicator has time
 * to shrink before it is removed.
 */
const hideMs = 200;

const geometryOf = (height: number): PullGeometry => ({ height, displacement, size });

/**
 * Pull down at the top edge, by touch or with the mouse, to refresh. The indicator follows the
 * pull, arms a quarter of the height down, and once released spins at 40 px until the refresh
 * has ended.
 */
export function PullToRefresh({ scrollElement, onRefresh, children }: PullToRefreshProps) {
  const theme = useTheme();
  const area = useRef<HTMLDivElement>(null);
  const [phase, setPhaseState] = useState<Phase>({ kind: 'idle' });
  // The gesture's handlers read the phase between renders.
  const phaseRef = useRef<Phase>(phase);
  // Lets the listeners call the latest onRefresh without being attached anew for each new
  // function.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  // Runs again whenever scrollElement is a different function, and a pull in progress then loses
  // its start, so callers need to pass a stable one.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let start: number | null = null;
    let moved = false;
    let mounted = true;
    const setPhase = (next: Phase) => {
      phaseRef.current = next;
      setPhaseState(next);
    };

    // A missing element counts as being at the top, and so does a negative scrollTop, which
    // elastic scrolling can report.
    const atTop = () => (scrollElement()?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      moved = false;
      if (phaseRef.current.kind !== 'idle' || !atTop()) return;
      start = y;
    };
    /** True while the movement is the pull's, so the page must not scroll with it. */
    const follow = (y: number): boolean => {
      if (start === null) return false;
      const distance = y - start;
      // Below the slop the press may still be a tap, so nothing is claimed yet. Once moved is set,
      // dragging back above the start holds the distance at 0 instead of handing the gesture to
      // the scroller.
      if (!moved && Math.abs(distance) < pullSlop) return false;
      if (!moved && distance < 0) {
        // An upward move scrolls the grid as usual.
        start = null;
        return false;
      }
      moved = true;
      setPhase({ kind: 'pulling', distance: Math.max(0, distance), height: element.clientHeight });
      return true;
    };
    const finish = () => {
      if (start === null) return;
      start = null;
      // The click that may follow the release comes in this same task; a later tap is a tap.
      setTimeout(() => (moved = false), 0);
      const current = phaseRef.current;
      if (current.kind !== 'pulling') return;
      if (pullProgress(current.distance, geometryOf(current.height)) < 1) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refreshing' });
      // A rejected refresh ends the spinner just as a successful one does. The error is dropped
      // here, so onRefresh has to report it itself.
      void refresh
        .current()
        .catch(() => {})
        .finally(() => {
          if (!mounted) return;
          setPhase({ kind: 'done' });
          setTimeout(() => mounted && setPhase({ kind: 'idle' }), hideMs);
        });
    };
    // A pull released over a tile is not a tap on it.
    const swallowClick = (event: MouseEvent) => {
      if (!moved) return;
      moved = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else start = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (follow(event.clientY)) event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive, because preventDefault in a passive listener has no effect and the page would
    // scroll along.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', finish);
    element.addEventListener('mousedown', onMouseDown);
    // Capture phase, so the click is stopped before it reaches a tile.
    element.addEventListener('click', swallowClick, true);
    // On the window, so a drag that leaves the area still moves and ends the pull.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', finish);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', finish);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', swallowClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', finish);
    };
  }, [scrollElement]);

  const pulled = phase.kind === 'pulling' ? geometryOf(phase.height) : undefined;
  const progress = phase.kind === 'pulling' ? pullProgress(phase.distance, pulled!) : 1;
  const shown = phase.kind !== 'idle';
  // A pull let go below the resting place slides up to it, since the transform is animated again
  // as soon as pulling ends.
  const top = pulled ? indicatorTop(progress, pulled) : displacement;
  // Until armed, the opacity climbs with the pull: progress 0.5 gives 0.6 + 0.4 * 0.5 = 0.8.
  const armed = phase.kind !== 'pulling' || progress >= 1;

  return (
    <div
      ref={area}
      data-refresh-state={phase.kind}
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}
    >
      {children}
      {shown && (
        <div
          data-testid="refresh-indicator"
          style={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: size,
            height: size,
            marginLeft: -size / 2,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: argbToCss(theme.app.colors.canvas),
            boxShadow: theme.shadows[2],
            transform: `translateY(${top}px) scale(${phase.kind === 'done' ? 0 : 1})`,
            transition: phase.kind === 'pulling' ? 'none' : `transform ${hideMs}ms ease-out`,
            opacity: armed ? 1 : 0.6 + 0.4 * progress,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {phase.kind === 'pulling' ? (
            <CircularProgress
              variant="determinate"
              value={Math.min(progress, 1) * 80}
              size={spinnerSize}
              thickness={(strokeWidth * 44) / spinnerSize}
              aria-label="Pull to refresh"
            />
          ) : (
            <CircularProgress
              size={spinnerSize}
              thickness={(strokeWidth * 44) / spinnerSize}
              aria-label="Refreshing"
            />
          )}
        </div>
      )}
    </div>
  );
}
