/**
 * Keeps the browser's history in step with the route stack, so that the browser's Back and a
 * phone's back gesture take the same path as the app bar's back button.
 *
 * Every route above the first owns one history entry tagged with this page load's session id.
 * Entries from an earlier load of the page (after a reload) are stale: they are skipped, so Back
 * never brings back a screen that no longer exists.
 */
export interface HistorySync {
  /** Records a pushed route. */
  pushed(): void;
  /** Removes the entry of a route the app popped by itself (a dialog closing with a value). */
  poppedByApp(): void;
  /** Goes back one entry, as the system back key would. */
  back(): void;
  dispose(): void;
}

interface Marker {
  readonly velmora: string;
  readonly depth: number;
}

function isMarker(state: unknown): state is Marker {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as Marker).velmora === 'string' &&
    typeof (state as Marker).depth === 'number'
  );
}

export function createHistorySync(
  win: Window,
  /** Handles one back press; answers whether the stack shrank (false when it was consumed). */
  onBack: () => boolean,
): HistorySync {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const history = win.history;
  let depth = 0;
  let ignoredPops = 0;
  history.replaceState({ velmora: session, depth: 0 } satisfies Marker, '');

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops--;
      return;
    }
    const state: unknown = event.state;
    if (!isMarker(state) || state.velmora !== session) {
      // An entry from before this page load: keep going back past it.
      history.back();
      return;
    }
    if (state.depth > depth) {
      // Forward into a route that was popped: it no longer exists.
      ignoredPops++;
      history.go(depth - state.depth);
      return;
    }
    for (let steps = depth - state.depth; steps > 0; steps--) {
      const shrank = onBack();
      if (shrank) depth--;
    }
    if (state.depth < depth) {
      // A handler consumed the press (search closed, say): restore the entries it cost.
      const missing = depth - state.depth;
      depth = state.depth;
      for (let i = 0; i < missing; i++) push();
    }
  };

  const push = () => {
    depth++;
    history.pushState({ velmora: session, depth } satisfies Marker, '');
  };

  win.addEventListener('popstate', onPopState);
  return {
    pushed: push,
    poppedByApp() {
      if (depth === 0) return;
      depth--;
      ignoredPops++;
      history.back();
    },
    back() {
      if (depth === 0) {
        // At the first route the back key leaves the app; give the press to the stack anyway so
        // handlers such as "close search first" still run.
        onBack();
        return;
      }
      history.back();
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}
