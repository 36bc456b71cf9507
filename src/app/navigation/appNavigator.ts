import type { ReactNode } from 'react';
import type {
  BackHandler,
  BackHandlerRegistry,
  DialogBuilder,
  DialogOptions,
  RouteNavigator,
} from '../../runtime';
import { createHistorySync, type HistorySync } from './history';
import { RouteStack, type RouteEntry, type RouteObserver } from './routeStack';

export type RoutesTable = ReadonlyMap<string, () => ReactNode>;

export class UnknownRouteError extends Error {
  constructor(route: string) {
    super(`No route named "${route}" is configured`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's navigator: the route stack, the routes table, each route's back handlers and the
 * browser history, behind the `RouteNavigator` that screens use.
 */
export class AppNavigator {
  readonly stack: RouteStack;
  readonly #routes: RoutesTable;
  readonly #backHandlers = new Map<number, BackHandler[]>();
  #history: HistorySync | undefined;

  constructor(routes: RoutesTable, observers: readonly RouteObserver[]) {
    this.#routes = routes;
    this.stack = new RouteStack(observers);
  }

  /** Pushes the start route once and starts following the browser history. */
  start(initialRoute: string, win: Window = window): void {
    if (this.stack.routes.length > 0) return;
    this.#history = createHistorySync(win, () => this.handleBack());
    this.stack.push(this.#named(initialRoute));
  }

  dispose(): void {
    this.#history?.dispose();
  }

  #named(route: string): Omit<RouteEntry, 'id'> {
    const build = this.#routes.get(route);
    if (!build) throw new UnknownRouteError(route);
    return { kind: 'named', name: route, build, dismissible: true };
  }

  #push(route: Omit<RouteEntry, 'id'>): RouteEntry {
    const entry = this.stack.push(route);
    this.#history?.pushed();
    return entry;
  }

  /** One press of the back key: handlers first, then the top route is popped. */
  handleBack(): boolean {
    const top = this.stack.top;
    if (!top) return false;
    const handlers = this.#backHandlers.get(top.id) ?? [];
    for (const handler of [...handlers].reverse()) {
      if (handler()) return false;
    }
    if (top.kind === 'dialog' && !top.dismissible) return false;
    return this.stack.pop(undefined) !== undefined;
  }

  backHandlersOf(route: RouteEntry): BackHandlerRegistry {
    return {
      add: (handler) => {
        const list = this.#backHandlers.get(route.id) ?? [];
        list.push(handler);
        this.#backHandlers.set(route.id, list);
        return () => {
          const current = this.#backHandlers.get(route.id);
          if (!current) return;
          const index = current.indexOf(handler);
          if (index >= 0) current.splice(index, 1);
          if (current.length === 0) this.#backHandlers.delete(route.id);
        };
      },
    };
  }

  /**
   * True once a full-screen route lies over `route`. Such a screen is out of sight: a push from it
   * is a second tap that arrived in the same frame as the one that covered it, and is dropped, so
   * one tap opens one screen and one Back brings the user back.
   */
  #covered(route: RouteEntry): boolean {
    const routes = this.stack.routes;
    const at = routes.indexOf(route);
    return at >= 0 && routes.slice(at + 1).some((above) => above.kind !== 'dialog');
  }

  /** The navigator as the screen of `route` sees it. */
  navigatorFor(route: RouteEntry): RouteNavigator {
    return {
      pushNamed: (name) => {
        if (!this.#covered(route)) this.#push(this.#named(name));
      },
      pushPage: (build, options) => {
        if (this.#covered(route)) return;
        this.#push({
          kind: 'page',
          build,
          dismissible: true,
          label: options?.label,
          animate: options?.animate ?? true,
        });
      },
      showDialog: <T>(build: DialogBuilder<T>, options?: DialogOptions) =>
        new Promise<T | undefined>((resolve) => {
          let entry: RouteEntry | undefined = undefined;
          const close = (value?: T) => {
            if (entry === undefined || this.stack.top !== entry) return;
            this.stack.pop(value);
            this.#history?.poppedByApp();
          };
          entry = this.#push({
            kind: 'dialog',
            build: () => build(close),
            dismissible: options?.dismissible ?? true,
            label: options?.label,
            settle: (value) => resolve(value as T | undefined),
          });
        }),
      pop: () => {
        if (this.stack.top !== route) return;
        if (this.#history) this.#history.back();
        else this.handleBack();
      },
      canPop: () => this.stack.routes.indexOf(route) > 0,
    };
  }
}
