import type { ReactNode } from 'react';
import { createListeners } from '../../runtime';

export type RouteKind = 'named' | 'page' | 'dialog';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  /** Route name of a named activity route; pages and dialogs have none. */
  readonly name?: string;
  readonly label?: string;
  readonly build: () => ReactNode;
  readonly dismissible: boolean;
  /** Whether the route plays the standard entrance when it is pushed. */
  readonly animate?: boolean;
  /** Settles the future of a dialog route with the value it closed with. */
  readonly settle?: (value: unknown) => void;
  /** A dialog's place for the focus when it closes and its opener has gone. */
  readonly returnFocus?: () => HTMLElement | null;
}

/** The index of the route on screen: the topmost full-screen one, which dialogs draw over. */
export function visiblePageIndex(routes: readonly RouteEntry[]): number {
  let at = routes.length - 1;
  while (at > 0 && routes[at]!.kind === 'dialog') at--;
  return at;
}

/** Told of every push and pop, like a navigation observer. */
export interface RouteObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, nowVisible: RouteEntry | undefined): void;
}

/**
 * The route stack as data: immutable snapshots, observers told after each change. Rendering and
 * the browser history follow it; they never change it on their own.
 */
export class RouteStack {
  #routes: readonly RouteEntry[] = [];
  #nextId = 1;
  readonly #observers: readonly RouteObserver[];
  readonly #listeners = createListeners();

  constructor(observers: readonly RouteObserver[]) {
    this.#observers = observers;
  }

  get routes(): readonly RouteEntry[] {
    return this.#routes;
  }

  get top(): RouteEntry | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  push(route: Omit<RouteEntry, 'id'>): RouteEntry {
    const entry: RouteEntry = Object.freeze({ ...route, id: this.#nextId++ });
    const previous = this.top;
    this.#routes = Object.freeze([...this.#routes, entry]);
    this.#listeners.emit();
    for (const observer of this.#observers) observer.didPush?.(entry, previous);
    return entry;
  }

  /** Pops the top route; a dialog's future settles with `value`. The last route is never popped. */
  pop(value?: unknown): RouteEntry | undefined {
    if (this.#routes.length <= 1) return undefined;
    const popped = this.top!;
    this.#routes = Object.freeze(this.#routes.slice(0, -1));
    this.#listeners.emit();
    popped.settle?.(value);
    for (const observer of this.#observers) observer.didPop?.(popped, this.top);
    return popped;
  }
}
