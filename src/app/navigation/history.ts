import type { StackStep } from './addresses';

/**
 * Keeps the browser's history in step with the route stack, so that the browser's Back and a
 * phone's back gesture take the same path as the app bar's back button, and the address bar
 * shows the screen on top.
 *
 * Every route above the first owns one history entry tagged with a session id, its depth and
 * the screens of the stack up to it. Entries of another session are stale: they are skipped, so
 * Back never brings back a screen that no longer exists. A reload takes the session of the
 * entry it reloads over, once the stack that entry describes has been built again, so the
 * entries below it lead back through the same screens.
 *
 * Browsers skip, on their own Back (the button, a phone's back gesture), the entries a page
 * added before the user ever touched it: WebKit always, Chromium and Firefox under rules of
 * their own. So a stack built again from a link is written as one entry, standing for the whole
 * stack (`collapsed`), and the entries below it are written at the user's first activation of
 * the page (a tap, a click, a key), inside that event, where every browser keeps them. Until
 * then the app's own Back pops the stack and rewrites that one entry, and the browser's Back
 * leaves the site as it would from any page just opened from a link.
 */
export interface HistorySync {
  /** Records a pushed route, at `url` with the stack's screens `steps`. */
  pushed(url: string, steps: readonly StackStep[]): void;
  /** The top route's address changed (the viewer moved to another picture). */
  replaced(url: string, steps: readonly StackStep[]): void;
  /** Removes the entry of a route the app popped by itself (a dialog closing with a value). */
  poppedByApp(): void;
  /** Goes back one entry, as the system back key would. */
  back(): void;
  /**
   * After the stack was built again from an address: `entries` are the addresses of its routes
   * from the first up. A resumed session reuses the entries that are already there.
   */
  rebuilt(entries: readonly { url: string; steps: readonly StackStep[] }[]): void;
  dispose(): void;
}

export interface Marker {
  readonly velmora: string;
  readonly depth: number;
  readonly steps?: readonly StackStep[];
  /** The one entry of a stack whose entries below were never written. */
  readonly collapsed?: true;
}

interface UserActivation {
  readonly isActive: boolean;
  readonly hasBeenActive: boolean;
}

/** The events by which a user activates a page, as browsers count them. */
const activationEvents = ['pointerdown', 'pointerup', 'mousedown', 'keydown', 'touchend', 'click'];

/** Whether `event` gives the page a user activation now, where the browser cannot say. */
function activates(event: Event): boolean {
  return !(event instanceof KeyboardEvent && event.key === 'Escape');
}

export function isMarker(state: unknown): state is Marker {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as Marker).velmora === 'string' &&
    typeof (state as Marker).depth === 'number'
  );
}

const isAddress = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((v) => typeof v === 'string');

function isStep(value: unknown): value is StackStep {
  if (typeof value !== 'object' || value === null) return false;
  const step = value as Record<string, unknown>;
  if (step.kind === 'activity' || step.kind === 'route')
    return (
      typeof step.route === 'string' && (step.address === undefined || isAddress(step.address))
    );
  return step.kind === 'page' && isAddress(step.address);
}

/** The stack a history entry of an earlier page load describes, when it is one of ours. */
export function savedSteps(state: unknown): readonly StackStep[] | undefined {
  if (!isMarker(state) || !Array.isArray(state.steps)) return undefined;
  return state.steps.every(isStep) ? state.steps : undefined;
}

export function createHistorySync(
  win: Window,
  /** Handles one back press; answers whether the stack shrank (false when it was consumed). */
  onBack: () => boolean,
  /** The address of the stack's routes up to `depth` (0 = the first route alone). */
  addressAt: (depth: number) => { url: string; steps: readonly StackStep[] },
  /**
   * While the stack is being built again from an address, nothing is written until `rebuilt`;
   * 'resume' takes over the session of the entry reloaded over.
   */
  options: { readonly restoring?: 'resume' | 'fresh' } = {},
): HistorySync {
  const history = win.history;
  const resumed: unknown = history.state;
  // A reload over an entry that stood for a whole stack has no entries below it to take over.
  const resume =
    options.restoring === 'resume' && isMarker(resumed) && !resumed.collapsed ? resumed : undefined;
  const session =
    resume?.velmora ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** The depth of the entry the stack's top owns. */
  let depth = 0;
  /**
   * The depth of the entry a traversal this sync started itself is bound for (a dialog the app
   * closed, a step back from a popped screen): the entries on the way there, and that entry, are
   * already in step with the stack. Browsers may fire one popstate for each step of such a
   * traversal or one for all of them, so what is expected is where it ends, not how many.
   */
  let boundFor: number | undefined;
  let collapsed = false;
  let rebuiltYet = false;
  const activation = (win.navigator as { userActivation?: UserActivation } | undefined)
    ?.userActivation;
  if (!options.restoring) {
    const first = addressAt(0);
    history.replaceState(
      { velmora: session, depth: 0, steps: first.steps } satisfies Marker,
      '',
      first.url,
    );
  }

  /** Goes back to the entry of the stack's top, from an entry `steps` above it. */
  const traverseToTop = (steps: number) => {
    boundFor = depth;
    history.go(-steps);
  };

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    if (!isMarker(state) || state.velmora !== session) {
      // An entry from before this page load: keep going back past it.
      history.back();
      return;
    }
    if (boundFor !== undefined) {
      const bound = boundFor;
      if (state.depth >= bound) {
        // On the way to, or at, where this sync's own traversal goes: nothing to follow.
        if (state.depth === bound) boundFor = undefined;
        return;
      }
      // Further back than that: the user's own Back, taken from where the traversal would end.
      boundFor = undefined;
    }
    if (state.depth > depth) {
      // Forward into a route that was popped: it no longer exists.
      traverseToTop(state.depth - depth);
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
      for (let i = 0; i < missing; i++) {
        const entry = addressAt(depth + 1);
        push(entry.url, entry.steps);
      }
    }
  };

  const push = (url: string, steps: readonly StackStep[]) => {
    // A traversal still under way lands on an entry below this one: in step with the stack.
    boundFor = undefined;
    depth++;
    if (collapsed) {
      history.replaceState({ velmora: session, depth, steps, collapsed } satisfies Marker, '', url);
      return;
    }
    history.pushState({ velmora: session, depth, steps } satisfies Marker, '', url);
  };

  /** The one entry of a collapsed stack follows its top. */
  const rewriteCollapsed = () => {
    const top = addressAt(depth);
    history.replaceState(
      { velmora: session, depth, steps: top.steps, collapsed: true } satisfies Marker,
      '',
      top.url,
    );
  };

  // A tap while the stack is still being built (on the launch image, even before the app's code
  // ran, as the browser reports) counts too: the entries then follow it closely enough for
  // every browser to keep them.
  let activatedEarly = false;
  const onActivation = (event: Event) => {
    if (activation ? !activation.isActive : !activates(event)) return;
    if (options.restoring && !rebuiltYet) activatedEarly = true;
    else expand();
  };
  const listenForActivation = (on: boolean) => {
    for (const type of activationEvents) {
      if (on) win.addEventListener(type, onActivation, { capture: true });
      else win.removeEventListener(type, onActivation, { capture: true });
    }
  };

  /** Writes the entries of every route of the stack, the top one last. */
  const expand = () => {
    if (!collapsed) return;
    collapsed = false;
    listenForActivation(false);
    const top = depth;
    depth = 0;
    const first = addressAt(0);
    history.replaceState(
      { velmora: session, depth: 0, steps: first.steps } satisfies Marker,
      '',
      first.url,
    );
    for (let at = 1; at <= top; at++) {
      const entry = addressAt(at);
      push(entry.url, entry.steps);
    }
  };

  win.addEventListener('popstate', onPopState);
  if (options.restoring && !resume) listenForActivation(true);
  return {
    pushed: push,
    replaced(url, steps) {
      const marker: Marker = { velmora: session, depth, steps, ...(collapsed && { collapsed }) };
      history.replaceState(marker, '', url);
    },
    poppedByApp() {
      if (depth === 0) return;
      depth--;
      if (collapsed) {
        rewriteCollapsed();
        return;
      }
      traverseToTop(1);
    },
    back() {
      if (collapsed && depth > 0) {
        if (onBack()) {
          depth--;
          rewriteCollapsed();
        }
        return;
      }
      if (depth === 0) {
        // At the first route the back key leaves the app; give the press to the stack anyway so
        // handlers such as "close search first" still run.
        onBack();
        return;
      }
      history.back();
    },
    rebuilt(entries) {
      const [first, ...rest] = entries;
      if (!first) return;
      rebuiltYet = true;
      if (resume) {
        // The entries below are this session's already; only the one reloaded over is brought
        // in line, or left behind when it held a screen without an address (a dialog).
        depth = entries.length - 1;
        const top = entries[entries.length - 1]!;
        if (resume.depth > depth) {
          traverseToTop(resume.depth - depth);
        } else {
          history.replaceState(
            { velmora: session, depth, steps: top.steps } satisfies Marker,
            '',
            top.url,
          );
        }
        return;
      }
      // Written without the user's touch, the entries below would be skipped by the browser's
      // own Back: they wait for the first activation.
      depth = rest.length;
      collapsed = true;
      rewriteCollapsed();
      if (depth === 0 || activatedEarly || activation?.hasBeenActive) expand();
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
      listenForActivation(false);
    },
  };
}
