import {
  activityOf,
  type ActivityDefinition,
  type AppConfig,
  type PhotoGalleryActivity,
} from '../../config';
import { dashboardTargets, firstDashboardTarget } from '../../dashboard';
import { ContentSourceRequest, createContentSource, openViewer } from '../../gallery';
import { creditsAddressKey, pictureAddressKey } from '../../runtime';
import { allCredits, openCredits } from '../screens/credits';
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
  const kind = activityOf(config, route)?.kind;
  const picture = requested.address[pictureAddressKey];
  if (picture !== undefined && kind === 'PhotoGalleryActivity') {
    steps.push({ kind: 'page', address: { [pictureAddressKey]: picture } });
  }
  const credits = requested.address[creditsAddressKey];
  if (credits !== undefined && kind === 'AboutActivity') {
    steps.push({ kind: 'page', address: { [creditsAddressKey]: credits } });
  }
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
 * route no longer configured, a picture the gallery does not have) ends the stack there.
 */
export async function rebuildStack(
  navigator: AppNavigator,
  config: AppConfig,
  steps: readonly StackStep[],
): Promise<void> {
  for (const step of steps) {
    const top = navigator.stack.top!;
    const routes = navigator.navigatorFor(top);
    if (step.kind === 'page') {
      const activity = top.name === undefined ? undefined : activityOf(config, top.name);
      if (activity?.kind === 'PhotoGalleryActivity') {
        await openPicture(routes, activity, step.address[pictureAddressKey]);
      } else if (activity?.kind === 'AboutActivity') {
        if (step.address[creditsAddressKey] === allCredits) openCredits(routes);
      } else {
        return;
      }
    } else {
      if (!activityOf(config, step.route) || !navigator.hasRoute(step.route)) return;
      routes.pushNamed(step.route, { consulted: step.kind === 'activity' });
    }
    if (navigator.stack.top === top) return;
  }
}

async function openPicture(
  routes: ReturnType<AppNavigator['navigatorFor']>,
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
