import type { PageAddress } from '../../runtime';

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
