/**
 * Taps on the launch image, before the app has drawn its first screen. A layer over the picture
 * takes them with a button's press feedback and keeps the first; once the start screen can take a
 * tap where it was made, the layer goes and that tap is handed to what the app drew there, so it
 * runs exactly like a tap on the screen itself. Later taps while waiting only show the feedback.
 * The layer never outlasts the first screen by more than a moment, whatever that screen is.
 */
import { rippleOpacity, startRipple, type Ripple } from '../shell';
import { launchImageId, launchTapsZIndex } from './launchContract.mjs';
import type { FirstScreen } from './navigation/NavigatorView';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The layer, as the boot script makes it and the app root tells it of the first screen. */
export interface LaunchTaps {
  /**
   * The app's first screen is up. The launch image pictures the start screen, so a held tap was
   * made on that screen and is handed to it alone: as soon as it has something that takes a tap
   * under the held tap (or the screen's middle, when no tap is held), the layer goes and the tap
   * is handed on; should nothing turn up there, the layer goes after a short while anyway. Any
   * other first screen (one restored from its address) was never under the finger: the layer
   * goes at once, and a held tap with it.
   */
  firstScreenUp(screen: FirstScreen): void;
  /** Takes the layer away at once, dropping a held tap. */
  dispose(): void;
}

/** What can take a tap; anything else under the finger leaves the tap with nothing to do. */
const actionable = 'button, a[href], [role="button"], input, select, textarea, label, summary';
/** Once the start screen is up, how long the layer waits at most for something under the finger. */
const settleMs = 1000;
/** How long after a finger is lifted its click may take to arrive. */
const clickWaitMs = 100;
const fadeMs = 250;

/**
 * Where the layer is: over the picture waiting for the first screen; watching the start screen
 * for something under the held tap; or gone (never put up, or stepped aside). Only a phase with
 * the layer keeps it: once gone, nothing here holds the element.
 */
type Phase =
  | { readonly kind: 'holding'; readonly layer: HTMLElement }
  | {
      readonly kind: 'watching';
      readonly layer: HTMLElement;
      readonly screen: Element;
      readonly stop: () => void;
    }
  | { readonly kind: 'gone' };

interface State {
  readonly phase: Phase;
  /** The first tap, in the viewport's coordinates. */
  readonly held: Point | undefined;
  /** A finger is down, or was lifted a moment ago and its click may still come. */
  readonly pressing: boolean;
  /** The last press's ripple, drawn in the layer. */
  readonly ripple: Ripple | undefined;
}

const gone: LaunchTaps = { firstScreenUp: () => {}, dispose: () => {} };

/** Puts the tap-taking layer over the launch image; one that does nothing when there is none. */
export function createLaunchTaps(doc: Document): LaunchTaps {
  const image = doc.getElementById(launchImageId);
  if (!image) return gone;
  let state: State = {
    phase: { kind: 'gone' },
    held: undefined,
    pressing: false,
    ripple: undefined,
  };
  const update = (change: Partial<State>) => {
    state = { ...state, ...change };
  };

  /** Hands the held tap on once the start screen takes a tap there, unless a press is under way. */
  const settle = () => {
    const { phase, pressing, held } = state;
    if (phase.kind !== 'watching' || pressing) return;
    const target = targetAt(phase.layer, phase.screen, held ?? middleOf(doc));
    if (target) finish(target);
  };

  const finish = (target: Element | undefined) => {
    const { phase, held, ripple } = state;
    if (phase.kind === 'gone') return;
    if (phase.kind === 'watching') phase.stop();
    update({ phase: { kind: 'gone' }, held: undefined, ripple: undefined, pressing: false });
    phase.layer.style.pointerEvents = 'none';
    fadeOut(phase.layer, ripple !== undefined);
    if (held && target) deliver(target, held);
  };

  // A lifted finger's click follows in a moment; until then the press is not over.
  let lifted: ReturnType<typeof setTimeout> | undefined;
  const layer = putUpLayer(doc, image, {
    press(point) {
      const { phase, ripple } = state;
      if (phase.kind === 'gone') return;
      // A new press replaces the last one's ripple rather than darkening the picture further.
      ripple?.remove();
      const color = { color: 'rgb(0, 0, 0)', opacity: rippleOpacity };
      update({ pressing: true, ripple: startRipple(phase.layer, point, color) });
    },
    lifted(afterMs) {
      clearTimeout(lifted);
      lifted = setTimeout(() => {
        update({ pressing: false });
        settle();
      }, afterMs);
    },
    clicked(point) {
      clearTimeout(lifted);
      update({ pressing: false, held: state.held ?? point });
      settle();
    },
  });
  update({ phase: { kind: 'holding', layer } });

  return {
    firstScreenUp(screen) {
      const { phase } = state;
      if (phase.kind !== 'holding') return;
      if (!screen.startScreen) return finish(undefined);
      // Looked at again whenever the page changes, at the end of the task that changed it: the
      // app draws its screens in tasks, never in animation frames, and looking there hands the
      // held tap on before the next frame rather than a frame late. Whatever layout looking
      // needs, that frame then uses rather than doing again.
      const observer = new MutationObserver(settle);
      observer.observe(doc.body, { childList: true, subtree: true, attributes: true });
      const timer = setTimeout(() => finish(undefined), settleMs);
      const stop = () => {
        observer.disconnect();
        clearTimeout(timer);
      };
      update({ phase: { kind: 'watching', layer: phase.layer, screen: screen.element, stop } });
      // The screen has just been committed, in a task of its own: a tap held for it is handed on
      // at once, before the frame that would show the start screen only to leave it.
      settle();
    },
    dispose() {
      clearTimeout(lifted);
      const { phase } = state;
      if (phase.kind === 'gone') return;
      if (phase.kind === 'watching') phase.stop();
      update({ phase: { kind: 'gone' }, held: undefined, ripple: undefined, pressing: false });
      phase.layer.remove();
    },
  };
}

/**
 * The layer itself, after the launch image, telling `on` of each press, lift and click. Made
 * apart from the state, so that only the state's phase keeps the element.
 */
function putUpLayer(
  doc: Document,
  image: Element,
  on: {
    press(point: Point): void;
    /** The finger went up (its click may follow within `afterMs`) or the press was cancelled. */
    lifted(afterMs: number): void;
    clicked(point: Point): void;
  },
): HTMLElement {
  const layer = doc.createElement('div');
  layer.dataset.launchTaps = '';
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(launchTapsZIndex),
    overflow: 'hidden',
    touchAction: 'manipulation',
  });
  layer.style.setProperty('-webkit-tap-highlight-color', 'transparent');
  layer.addEventListener('pointerdown', (event) =>
    on.press({ x: event.clientX, y: event.clientY }),
  );
  layer.addEventListener('pointerup', () => on.lifted(clickWaitMs));
  layer.addEventListener('pointercancel', () => on.lifted(0));
  layer.addEventListener('click', (event) => on.clicked({ x: event.clientX, y: event.clientY }));
  image.after(layer);
  return layer;
}

/**
 * The element of `screen` that takes a tap at the point, beneath the layer (and what it draws)
 * and the launch image; none when what lies there belongs to anything else, or the screen has
 * been covered meanwhile.
 */
function targetAt(layer: HTMLElement, screen: Element, point: Point): Element | undefined {
  const doc = layer.ownerDocument;
  const under = doc.elementsFromPoint?.(point.x, point.y) ?? [];
  const top = under.find((e) => !layer.contains(e) && e.id !== launchImageId);
  const target = top?.closest(actionable) ?? undefined;
  if (!target || !screen.contains(target) || target.closest('[inert]')) return undefined;
  return target;
}

function middleOf(doc: Document): Point {
  const view = doc.defaultView;
  return { x: (view?.innerWidth ?? 0) / 2, y: (view?.innerHeight ?? 0) / 2 };
}

function deliver(target: Element, { x, y }: Point): void {
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: x,
      clientY: y,
      detail: 1,
    }),
  );
}

/** Fades the layer out when a press drew on it, else takes it away at once. */
function fadeOut(layer: HTMLElement, pressed: boolean): void {
  const remove = () => layer.remove();
  if (!pressed || !layer.animate) return remove();
  layer
    .animate([{ opacity: 1 }, { opacity: 0 }], { duration: fadeMs })
    .finished.then(remove, remove);
}
