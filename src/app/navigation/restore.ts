import {
  activityOf,
  type ActivityDefinition,
  type AppConfig,
  type PhotoGalleryActivity,
} from '../../config';
import { dashboardTargets, firstDashboardTarget } from '../../dashboard';
import { ContentSourceRequest, createContentSource, openViewer } from '../../gallery';
import { pictureAddressKey, type ActivityNavigator } from '../../runtime';
import type { RequestedScreen, StackStep } from './addresses';
import type { AppNavigator } from './appNavigator';

/**
 * The taps that lead from the start screen to a route: the shortest way through the
 * dashboards' tiles. A route no tile leads to (the about screen, opened from the app bar) is
 * placed over the first dashboard the start screen opens, pushed as its bar's button pushes it.
 * An unknown route leads nowhere: the start screen stays.
 */
export function stepsTo(config: AppConfig, requested: RequestedScreen): StackStep[] {
  const { route } = requested;
  if (route === undefined || route === config.startRoute || !activityOf(config, route)) return [];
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
    steps = [
      ...(firstDashboard ? [{ kind: 'activity', route: firstDashboard.route } as const] : []),
      { kind: 'route', route },
    ];
  }
  const picture = requested.address[pictureAddressKey];
  if (picture !== undefined && activityOf(config, route)?.kind === 'PhotoGalleryActivity') {
    steps.push({ kind: 'page', address: { [pictureAddressKey]: picture } });
  }
  return steps;
}

function pictureIndex(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,9}$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Builds the stack again, step by step as the taps did: every activity through the activity
 * navigator (so its listeners and the usage event run), the viewer through the same
 * consultation as a tile tap. A step that cannot be taken (a route no longer configured, a
 * picture the gallery does not have, a listener keeping the navigation) ends the stack there.
 */
export async function rebuildStack(
  navigator: AppNavigator,
  activities: ActivityNavigator,
  config: AppConfig,
  steps: readonly StackStep[],
): Promise<void> {
  for (const step of steps) {
    const top = navigator.stack.top!;
    const routes = navigator.navigatorFor(top);
    if (step.kind === 'page') {
      const activity = top.name === undefined ? undefined : activityOf(config, top.name);
      if (activity?.kind !== 'PhotoGalleryActivity') return;
      const opened = await openPicture(
        routes,
        activities,
        activity,
        step.address[pictureAddressKey],
      );
      if (!opened) return;
    } else {
      const activity = activityOf(config, step.route);
      if (!activity || !navigator.hasRoute(step.route)) return;
      if (step.kind === 'route') routes.pushNamed(step.route);
      else await activities.openActivity(routes, activity);
    }
    // A listener that took the navigation over, and did not go on, keeps the stack here.
    if (navigator.stack.top === top) return;
  }
}

async function openPicture(
  routes: ReturnType<AppNavigator['navigatorFor']>,
  activities: ActivityNavigator,
  activity: PhotoGalleryActivity,
  value: string | undefined,
): Promise<boolean> {
  const index = pictureIndex(value);
  if (index === undefined) return false;
  const { data } = await createContentSource(activity.pictureSource).fetch(
    new ContentSourceRequest(),
  );
  if (index >= data.length) return false;
  await activities.consult(activity, () =>
    openViewer(routes, { activity, pictures: data, initialIndex: index }),
  );
  return true;
}
