import {
  activityOf,
  type ActivityDefinition,
  type AppConfig,
  type PhotoGalleryActivity,
} from '../../config';
import { dashboardTargets, firstDashboardTarget } from '../../dashboard';
import { ContentSourceRequest, createContentSource, openViewer } from '../../gallery';
import { libraryPages, type Library } from '../../library';
import {
  creditsAddressKey,
  pictureAddressKey,
  type PageAddress,
  type RouteNavigator,
} from '../../runtime';
import { allCredits, openCredits } from '../screens/credits';
import type { RequestedScreen, StackStep } from './addresses';
import type { AppNavigator } from './appNavigator';
import { mainDashboardRoute } from '../mainDashboard';

/**
 * The screens besides the configured activities, and the pages over screens other than the
 * galleries' viewers, as an address names them (the user's own lists and the picture of the day).
 */
export interface MoreScreens {
  /** A named screen that no tile leads to, opened from the first dashboard's bar. */
  has(route: string): boolean;
  /** The address parameters `route` keeps as its own (a list's filter). */
  routeKeys(route: string): readonly string[];
  /** The parameters of the page `route` shows over itself, where it has one. */
  pageKeys(route: string): readonly string[];
  /** Opens that page; answers whether the address named one. */
  openPage(routes: RouteNavigator, route: string, address: PageAddress): Promise<boolean>;
}

/** The user's lists, and the picture of the day over the main dashboard. */
export const moreScreens = (config: AppConfig, library: Library): MoreScreens =>
  libraryPages(library, mainDashboardRoute(config));

const galleryPageKeys = [pictureAddressKey];
const aboutPageKeys = [creditsAddressKey];

const pick = (address: PageAddress, keys: readonly string[]): PageAddress | undefined => {
  const picked = Object.fromEntries(
    keys.filter((key) => address[key] !== undefined).map((key) => [key, address[key]!]),
  );
  return Object.keys(picked).length > 0 ? picked : undefined;
};

/**
 * The taps that lead from the start screen to a route: the shortest way through the
 * dashboards' tiles. A route no tile leads to (the about screen, the user's lists, opened from
 * the app bar) is placed over the first dashboard the start screen opens, pushed as its bar's
 * button pushes it. An unknown route leads nowhere: the start screen stays.
 */
export function stepsTo(
  config: AppConfig,
  requested: RequestedScreen,
  more: MoreScreens,
): StackStep[] {
  const { route } = requested;
  const activity = route === undefined ? undefined : activityOf(config, route);
  if (route === undefined || route === config.startRoute || !(activity || more.has(route)))
    return [];
  const start = activityOf(config, config.startRoute);
  if (!start) return [];
  const parents = new Map<string, string>();
  const queue: ActivityDefinition[] = [start];
  const seen = new Set([start.route]);
  while (queue.length > 0 && !seen.has(route)) {
    const current = queue.shift()!;
    if (current.kind !== 'DashboardActivity') continue;
    for (const target of dashboardTargets(config, current)) {
      if (seen.has(target.route)) continue;
      seen.add(target.route);
      parents.set(target.route, current.route);
      queue.push(target);
    }
  }
  let steps: StackStep[];
  if (seen.has(route)) {
    steps = [];
    for (let at = route; at !== config.startRoute; at = parents.get(at)!) {
      steps.unshift({ kind: 'activity', route: at });
    }
  } else {
    const firstDashboard =
      start.kind === 'DashboardActivity' ? firstDashboardTarget(config, start) : undefined;
    const own = more.routeKeys(route);
    const address = own.length > 0 ? (pick(requested.address, own) ?? {}) : undefined;
    steps = [
      ...(firstDashboard ? [{ kind: 'activity', route: firstDashboard.route } as const] : []),
      address ? { kind: 'route', route, address } : { kind: 'route', route },
    ];
  }
  const kind = activity?.kind;
  const pageKeys =
    kind === 'PhotoGalleryActivity'
      ? galleryPageKeys
      : kind === 'AboutActivity'
        ? aboutPageKeys
        : more.pageKeys(route);
  const page = pick(requested.address, pageKeys);
  if (page) steps.push({ kind: 'page', address: page });
  return steps;
}

function pictureIndex(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,9}$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Builds the stack again, step by step as the taps built it, but as a start and not as taps:
 * nobody navigated, so no listener is consulted and nothing is reported (leaving each screen
 * is, when the user does). An activity is still marked as opened through the consultation, so
 * that its address and its closing are those of a tapped one. A step that cannot be taken (a
 * route no longer configured, a picture the screen does not have) ends the stack there.
 */
export async function rebuildStack(
  navigator: AppNavigator,
  config: AppConfig,
  steps: readonly StackStep[],
  more: MoreScreens,
): Promise<void> {
  for (const step of steps) {
    const top = navigator.stack.top!;
    const routes = navigator.navigatorFor(top);
    if (step.kind === 'page') {
      if (top.name === undefined) return;
      const activity = activityOf(config, top.name);
      if (activity?.kind === 'PhotoGalleryActivity') {
        await openPicture(routes, activity, step.address[pictureAddressKey]);
      } else if (activity?.kind === 'AboutActivity') {
        if (step.address[creditsAddressKey] === allCredits) openCredits(routes);
      } else if (!(await more.openPage(routes, top.name, step.address))) {
        return;
      }
    } else {
      const known = activityOf(config, step.route) !== undefined || more.has(step.route);
      if (!known || !navigator.hasRoute(step.route)) return;
      routes.pushNamed(step.route, {
        consulted: step.kind === 'activity',
        ...(step.address && { address: step.address }),
      });
    }
    if (navigator.stack.top === top) return;
  }
}

async function openPicture(
  routes: RouteNavigator,
  activity: PhotoGalleryActivity,
  value: string | undefined,
): Promise<void> {
  const index = pictureIndex(value);
  if (index === undefined) return;
  const { data } = await createContentSource(activity.pictureSource).fetch(
    new ContentSourceRequest(),
  );
  openViewer(routes, { activity, pictures: data, initialIndex: index });
}
