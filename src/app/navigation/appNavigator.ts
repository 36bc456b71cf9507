import type { ReactNode } from 'react';
import type {
  BackHandlerRegistry,
  DialogBuilder,
  DialogOptions,
  RouteNavigator,
} from '../../runtime';
import { colourAddressKey, dayAddressKey } from '../../library';
import { createListeners, creditsAddressKey, pictureAddressKey } from '../../runtime';
import { stackAddress, type StackStep } from './addresses';
import { createRouteRecords, type RouteRecord } from './routeRecords';
import { createHistorySync, type HistorySync } from './history';
import { RouteStack, visiblePageIndex, type RouteEntry, type RouteObserver } from './routeStack';

export type RoutesTable = ReadonlyMap<string, () => ReactNode>;

export class UnknownRouteError extends Error {
  constructor(route: string) {
    super(`No route named "${route}" is configured`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * Query keys of page addresses (and of the screens that keep parameters of their own); every
 * other key of the address is the page's set-up.
 */
export const pageAddressKeys: readonly string[] = [
  pictureAddressKey,
  creditsAddressKey,
  colourAddressKey,
  dayAddressKey,
];

/** What the view draws: the stack, and which of its routes have been on screen. */
export interface NavigatorViewState {
  readonly routes: readonly RouteEntry[];
  /** The index of the page on screen; the dialogs above it draw over it. */
  readonly visiblePage: number;
  /** Routes that have been the visible page; the others are not drawn until they are. */
  readonly revealed: ReadonlySet<number>;
}

export interface StartOptions {
  /**
   * The stack is about to be built again from an address ('resume' after a reload over one of
   * this app's history entries): nothing is drawn and no history written until `finishRestore`.
   */
  readonly restoring?: 'resume' | 'fresh';
}

/**
 * The app's navigator, behind the `RouteNavigator` that screens use: it changes the route stack,
 * notes what it knows of each route (`routeRecords.ts`), and tells the view and the browser
 * history (`history.ts`) of each change, with the address the stack then has (`addresses.ts`).
 */
export class AppNavigator {
  readonly stack: RouteStack;
  readonly #routes: RoutesTable;
  readonly #records = createRouteRecords();
  readonly #viewListeners = createListeners();
  #view: NavigatorViewState = { routes: [], visiblePage: -1, revealed: new Set() };
  #history: HistorySync | undefined;
  #restoring = false;
  #win: Window | undefined;
  #startRoute = '';
  readonly #base: string;

  constructor(routes: RoutesTable, observers: readonly RouteObserver[], base = '/') {
    this.#routes = routes;
    this.#base = base;
    this.stack = new RouteStack(observers);
    this.stack.subscribe(() => this.#publishView());
  }

  /** Pushes the start route once and starts following the browser history; false if started. */
  start(initialRoute: string, win: Window = window, options: StartOptions = {}): boolean {
    if (this.stack.routes.length > 0) return false;
    this.#win = win;
    this.#startRoute = initialRoute;
    this.#restoring = options.restoring !== undefined;
    this.stack.push(this.#named(initialRoute));
    this.#history = createHistorySync(
      this.#win,
      () => this.handleBack(),
      (depth) => this.#addressAt(depth),
      { restoring: options.restoring },
    );
    return true;
  }

  /** The stack has been built again: history gets its entries, and the top is drawn. */
  finishRestore(): void {
    if (!this.#restoring) return;
    this.#restoring = false;
    const entries = this.stack.routes.map((_, depth) => this.#addressAt(depth));
    this.#history?.rebuilt(entries);
    this.#publishView();
  }

  get restoring(): boolean {
    return this.#restoring;
  }

  hasRoute(route: string): boolean {
    return this.#routes.has(route);
  }

  dispose(): void {
    this.#history?.dispose();
  }

  get view(): NavigatorViewState {
    return this.#view;
  }

  subscribeView(listener: () => void): () => void {
    return this.#viewListeners.subscribe(listener);
  }

  #publishView(): void {
    if (this.#restoring) return;
    const routes = this.stack.routes;
    const visiblePage = visiblePageIndex(routes);
    const shown = routes[visiblePage];
    if (shown) this.#records.of(shown).revealed = true;
    this.#view = { routes, visiblePage, revealed: this.#records.revealed() };
    this.#viewListeners.emit();
  }

  /** The address of the stack's routes from the first up to the one at `depth`. */
  #addressAt(depth: number): { url: string; steps: readonly StackStep[] } {
    return stackAddress(this.stack.routes.slice(0, depth + 1), this.#records.find, {
      current: new URL(this.#win?.location.href ?? 'http://localhost/'),
      base: this.#base,
      startRoute: this.#startRoute,
      pageKeys: pageAddressKeys,
    });
  }

  #named(route: string): Omit<RouteEntry, 'id'> {
    const build = this.#routes.get(route);
    if (!build) throw new UnknownRouteError(route);
    return { kind: 'named', name: route, build, dismissible: true };
  }

  #push(route: Omit<RouteEntry, 'id'>, record?: Partial<RouteRecord>): RouteEntry {
    const entry = this.stack.push(route);
    if (record) Object.assign(this.#records.of(entry), record);
    if (!this.#restoring) {
      const address = this.#addressAt(this.stack.routes.length - 1);
      this.#history?.pushed(address.url, address.steps);
    }
    return entry;
  }

  /**
   * One press of the back key: the top route's handlers first, then the top route is popped
   * (never the last one). Answers whether the stack shrank.
   */
  handleBack(): boolean {
    const top = this.stack.top;
    if (!top || this.#records.backConsumed(top)) return false;
    if (top.kind === 'dialog' && !top.dismissible) return false;
    const popped = this.stack.pop(undefined);
    if (popped) this.#records.forget(popped);
    return popped !== undefined;
  }

  backHandlersOf(route: RouteEntry): BackHandlerRegistry {
    return this.#records.backHandlersOf(route);
  }

  /**
   * True once a full-screen route lies over `route`. Such a screen is out of sight: a push from it
   * is a second tap that arrived in the same frame as the one that covered it, and is dropped, so
   * one tap opens one screen and one Back brings the user back.
   */
  #covered(route: RouteEntry): boolean {
    const routes = this.stack.routes;
    const at = routes.indexOf(route);
    return at >= 0 && at < visiblePageIndex(routes);
  }

  /** The navigator as the screen of `route` sees it. */
  navigatorFor(route: RouteEntry): RouteNavigator {
    return {
      pushNamed: (name, options) => {
        if (this.#covered(route)) return;
        this.#push(this.#named(name), {
          consulted: options?.consulted ?? false,
          address: options?.address,
        });
      },
      pushPage: (build, options) => {
        if (this.#covered(route)) return;
        this.#push(
          {
            kind: 'page',
            build,
            dismissible: true,
            label: options?.label,
            animate: options?.animate ?? true,
          },
          { address: options?.address },
        );
      },
      showDialog: <T>(build: DialogBuilder<T>, options?: DialogOptions) =>
        new Promise<T | undefined>((resolve) => {
          let entry: RouteEntry | undefined = undefined;
          const close = (value?: T) => {
            if (entry === undefined || this.stack.top !== entry) return;
            this.stack.pop(value);
            this.#records.forget(entry);
            this.#history?.poppedByApp();
          };
          entry = this.#push({
            kind: 'dialog',
            build: () => build(close),
            dismissible: options?.dismissible ?? true,
            label: options?.label,
            returnFocus: options?.returnFocus,
            settle: (value) => resolve(value as T | undefined),
          });
        }),
      pop: () => {
        if (this.stack.top !== route) return;
        if (this.#history) this.#history.back();
        else this.handleBack();
      },
      canPop: () => this.stack.routes.indexOf(route) > 0,
      covered: () => this.#covered(route),
      address: () => this.#records.find(route)?.address,
      replaceAddress: (address) => {
        const record = this.#records.find(route);
        if (route.kind === 'dialog' || record?.address === undefined) return;
        record.address = address;
        if (this.stack.top !== route || this.#restoring) return;
        const current = this.#addressAt(this.stack.routes.length - 1);
        this.#history?.replaced(current.url, current.steps);
      },
    };
  }
}
