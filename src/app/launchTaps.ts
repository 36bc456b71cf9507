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

/** What can take a tap; anything else under the finger leaves the tap with nothing to do. */
const actionable = 'button, a[href], [role="button"], input, select, textarea, label, summary';
/** Once the start screen is up, how long the layer waits at most for something under the finger. */
const settleMs = 1000;
/** How long after a finger is lifted its click may take to arrive. */
const clickWaitMs = 100;
const fadeMs = 250;

let layer: HTMLElement | undefined;
let held: Point | undefined;
let pressing = false;
let ripple: Ripple | undefined;
let watching = false;

/** Puts the tap-taking layer over the launch image; does nothing when there is no such image. */
export function holdLaunchTaps(doc: Document = document): void {
  const image = doc.getElementById(launchImageId);
  if (!image || layer) return;
  const element = doc.createElement('div');
  element.dataset.launchTaps = '';
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(launchTapsZIndex),
    overflow: 'hidden',
    touchAction: 'manipulation',
  });
  element.style.setProperty('-webkit-tap-highlight-color', 'transparent');
  element.addEventListener('pointerdown', (event) => {
    pressing = true;
    showPress(element, { x: event.clientX, y: event.clientY });
  });
  // A lifted finger's click follows in a moment; until then the press is not over.
  let lifted: ReturnType<typeof setTimeout> | undefined;
  const endPress = (afterMs: number) => () => {
    clearTimeout(lifted);
    lifted = setTimeout(() => {
      pressing = false;
      if (watching) settle();
    }, afterMs);
  };
  element.addEventListener('pointerup', endPress(clickWaitMs));
  element.addEventListener('pointercancel', endPress(0));
  element.addEventListener('click', (event) => {
    clearTimeout(lifted);
    pressing = false;
    held ??= { x: event.clientX, y: event.clientY };
    if (watching) settle();
  });
  image.after(element);
  layer = element;
}

/**
 * The app's first screen is up. The launch image pictures the start screen, so a held tap was
 * made on that screen and is handed to it alone: as soon as it has something that takes a tap
 * under the held tap (or the screen's middle, when no tap is held), the layer goes and the tap
 * is handed on; should nothing turn up there, the layer goes after a short while anyway. Any
 * other first screen (one restored from its address) was never under the finger: the layer goes
 * at once, and a held tap with it.
 */
export function firstScreenUp(screen: FirstScreen): void {
  if (!layer || watching) return;
  watching = true;
  if (!screen.startScreen) return finish(undefined);
  shown = screen.element;
  const doc = layer.ownerDocument;
  // Looked at again whenever the page changes, at the end of the task that changed it: the app
  // draws its screens in tasks, never in animation frames, and looking there hands the held tap
  // on before the next frame rather than a frame late. Whatever layout looking needs, that frame
  // then uses rather than doing again.
  const observer = new MutationObserver(() => settle());
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true });
  const timer = setTimeout(() => finish(undefined), settleMs);
  stopWatching = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  // The screen has just been committed, in a task of its own: a tap held for it is handed on at
  // once, before the frame that would show the start screen only to leave it.
  settle();
}

let stopWatching = () => {};
/** The start screen, once it is up: the only place a held tap may go. */
let shown: Element | undefined;

function settle(): void {
  if (!layer || !shown || pressing) return;
  const target = targetAt(layer, shown, held ?? middleOf(layer.ownerDocument));
  if (target) finish(target);
}

/**
 * The element of `screen` that takes a tap at the point, beneath the layer and the launch image;
 * none when what lies there belongs to anything else, or the screen has been covered meanwhile.
 */
function targetAt(element: HTMLElement, screen: Element, point: Point): Element | undefined {
  const doc = element.ownerDocument;
  const under = doc.elementsFromPoint?.(point.x, point.y) ?? [];
  const top = under.find((e) => e !== element && !element.contains(e) && e.id !== launchImageId);
  const target = top?.closest(actionable) ?? undefined;
  if (!target || !screen.contains(target) || target.closest('[inert]')) return undefined;
  return target;
}

function middleOf(doc: Document): Point {
  const view = doc.defaultView;
  return { x: (view?.innerWidth ?? 0) / 2, y: (view?.innerHeight ?? 0) / 2 };
}

function finish(target: Element | undefined): void {
  const element = layer;
  if (!element) return;
  stopWatching();
  layer = undefined;
  shown = undefined;
  element.style.pointerEvents = 'none';
  const tap = held;
  held = undefined;
  fadeOut(element);
  if (tap && target) deliver(target, tap);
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

/** A ripple from the finger, as a button draws it, that stays lightly while the app starts. */
function showPress(element: HTMLElement, point: Point): void {
  // A new press replaces the last one's ripple rather than darkening the picture further.
  ripple?.remove();
  ripple = startRipple(element, point, { color: 'rgb(0, 0, 0)', opacity: rippleOpacity });
}

function fadeOut(element: HTMLElement): void {
  const pressed = ripple !== undefined;
  ripple = undefined;
  const remove = () => element.remove();
  if (!pressed || !element.animate) return remove();
  element
    .animate([{ opacity: 1 }, { opacity: 0 }], { duration: fadeMs })
    .finished.then(remove, remove);
}

/** Forgets everything; for tests, which start several pages in one process. */
export function resetLaunchTaps(): void {
  stopWatching();
  stopWatching = () => {};
  layer?.remove();
  layer = undefined;
  shown = undefined;
  held = undefined;
  pressing = false;
  ripple = undefined;
  watching = false;
}
