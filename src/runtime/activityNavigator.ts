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

  /** Opens `activity` by pushing its route on `navigator`, or runs `continuation` instead. */
  openActivity(
    navigator: RouteNavigator,
    activity: ActivityDefinition,
    continuation: () => void = () => navigator.pushNamed(activity.route, { consulted: true }),
  ): Promise<void> {
    return this.consult(activity, continuation);
  }

  /** The consultation alone; a rejection means a listener failed and the navigation ended. */
  async consult(activity: ActivityDefinition, continuation: () => void): Promise<void> {
    // The navigator's own pre-check never takes a navigation over in this build.
    await Promise.resolve(false);
    const listeners = [...this.#listeners];
    let takenOver = false;
    const proceed = () => {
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
