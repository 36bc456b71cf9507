import type { ActivityDefinition } from '../config';
import type { RouteNavigator } from './routeNavigator';

/** Consulted around every move to another activity. */
export interface NavigationListener {
  /** Answers true to take the navigation over; the listener then owns `proceed`. */
  beforeNavigate(activity: ActivityDefinition, proceed: () => void): Promise<boolean>;
  afterNavigate(activity: ActivityDefinition): void;
}

export type EventSink = (name: string, parameters: Readonly<Record<string, string>>) => void;

/**
 * The one way to open an activity. Every listener is asked in turn; unless one takes the
 * navigation over, the navigation is reported, the listeners are told, and the continuation runs.
 */
export class ActivityNavigator {
  readonly #listeners: NavigationListener[] = [];
  readonly #logEvent: EventSink;
  /** Screens with an open being consulted on. */
  readonly #opening = new WeakSet<RouteNavigator>();

  constructor(logEvent: EventSink) {
    this.#logEvent = logEvent;
  }

  get listeners(): readonly NavigationListener[] {
    return [...this.#listeners];
  }

  /** Listeners are never removed. One added during a consultation is asked from the next one on. */
  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Opens `activity` by pushing its route on `navigator`, or runs `continuation` instead.
   *
   * One screen opens one thing at a time: while an open from `navigator` is being consulted on,
   * or has pushed a screen that still covers it, a further open from it is a second tap on a
   * screen already on its way out and is ignored before any listener hears of it. A navigation a
   * listener holds does not keep the screen busy, since the listener may never proceed; if it
   * proceeds once the screen is covered, nothing is reported or pushed.
   */
  openActivity(
    navigator: RouteNavigator,
    activity: ActivityDefinition,
    continuation: () => void = () => navigator.pushNamed(activity.route, { consulted: true }),
  ): Promise<void> {
    if (this.#opening.has(navigator) || navigator.covered?.() === true) return Promise.resolve();
    this.#opening.add(navigator);
    return this.#consult(activity, continuation, () => navigator.covered?.() !== true).finally(() =>
      this.#opening.delete(navigator),
    );
  }

  /** The consultation alone; a rejection means a listener failed and the navigation ended. */
  consult(activity: ActivityDefinition, continuation: () => void): Promise<void> {
    return this.#consult(activity, continuation, () => true);
  }

  async #consult(
    activity: ActivityDefinition,
    continuation: () => void,
    stillWanted: () => boolean,
  ): Promise<void> {
    // The navigator's own pre-check never takes a navigation over in this build.
    await Promise.resolve(false);
    const listeners = [...this.#listeners];
    let takenOver = false;
    let proceeded = false;
    const proceed = () => {
      if (proceeded || !stillWanted()) return;
      proceeded = true;
      this.#logEvent('v3-navigation', { to: activity.kind });
      for (const listener of listeners) listener.afterNavigate(activity);
      continuation();
    };
    for (const listener of listeners) {
      if (await listener.beforeNavigate(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
