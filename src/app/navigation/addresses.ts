import type { PageAddress } from '../../runtime';
import type { RouteEntry } from './routeStack';

/**
 * One screen of the route stack above the start route, as an address remembers it: a named
 * route (opened through the activity navigator's consultation, or pushed plainly; a screen such
 * as a filtered list with query parameters of its own), or a page with query parameters of its
 * own (the viewer on one picture of the screen below it).
 */
export type StackStep =
  | { readonly kind: 'activity'; readonly route: string; readonly address?: PageAddress }
  | { readonly kind: 'route'; readonly route: string; readonly address?: PageAddress }
  | { readonly kind: 'page'; readonly address: PageAddress };

/** What an address asks for: a route name (none for the start screen) and page parameters. */
export interface RequestedScreen {
  readonly route?: string;
  readonly address: PageAddress;
}

/** Reads the screen an address names; `base` is the app's base path ("/"). */
export function readAddress(url: URL, base: string, pageKeys: readonly string[]): RequestedScreen {
  const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : '';
  const route = path === '' ? undefined : `/${decodeURIComponent(path).replace(/\/+$/, '')}`;
  const address: Record<string, string> = {};
  for (const key of pageKeys) {
    const value = url.searchParams.get(key);
    if (value !== null) address[key] = value;
  }
  return { route: route === '/' ? undefined : route, address };
}

/**
 * The address of the top of a stack: the path of its last named route (the start route is the
 * app's base path), that route's own parameters and those of a page above it, and every other
 * query parameter of `current` kept (`?device=android`).
 */
export function addressUrl(
  current: URL,
  base: string,
  startRoute: string,
  steps: readonly StackStep[],
  pageKeys: readonly string[],
): string {
  let route = startRoute;
  let page: PageAddress = {};
  for (const step of steps) {
    if (step.kind === 'page') {
      page = { ...page, ...step.address };
    } else {
      route = step.route;
      page = step.address ?? {};
    }
  }
  const url = new URL(current.href);
  url.pathname = route === startRoute ? base : base + route.replace(/^\/+/, '');
  for (const key of pageKeys) url.searchParams.delete(key);
  for (const [key, value] of Object.entries(page)) url.searchParams.set(key, value);
  url.hash = '';
  return url.pathname + url.search;
}

/** What an address remembers of one route besides the entry itself. */
export interface AddressedRoute {
  /** A named route pushed at the end of an activity consultation. */
  readonly consulted: boolean;
  readonly address: PageAddress | undefined;
}

/** Where a stack's addresses are written: the page's address now, the app's base and start. */
export interface AddressPlace {
  readonly current: URL;
  readonly base: string;
  readonly startRoute: string;
  readonly pageKeys: readonly string[];
}

/**
 * The screens a stack's address remembers, from the route above the first up: every named
 * route, and every page that has an address of its own. Dialogs, and pages without an address,
 * are left out: a reload does not bring them back.
 */
export function stackSteps(
  routes: readonly RouteEntry[],
  recordOf: (route: RouteEntry) => AddressedRoute | undefined,
): StackStep[] {
  const steps: StackStep[] = [];
  for (const route of routes.slice(1)) {
    const address = recordOf(route)?.address;
    if (route.kind === 'named' && route.name !== undefined) {
      const kind = recordOf(route)?.consulted ? 'activity' : 'route';
      steps.push(address ? { kind, route: route.name, address } : { kind, route: route.name });
    } else if (route.kind === 'page' && address) {
      steps.push({ kind: 'page', address });
    }
  }
  return steps;
}

/** The address of a stack whose top is its last route, and the screens it remembers. */
export function stackAddress(
  routes: readonly RouteEntry[],
  recordOf: (route: RouteEntry) => AddressedRoute | undefined,
  { current, base, startRoute, pageKeys }: AddressPlace,
): { url: string; steps: readonly StackStep[] } {
  const steps = stackSteps(routes, recordOf);
  return { url: addressUrl(current, base, startRoute, steps, pageKeys), steps };
}
