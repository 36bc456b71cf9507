import type { AppConfig, DashboardActivity, ActivityDefinition, LayoutItem } from '../config';
import { resolveDashboardLayout, resolveLayoutRefs } from './resolve';

/** The activities a dashboard's tiles open, carousels included, in layout order. */
export function dashboardTargets(
  config: AppConfig,
  activity: DashboardActivity,
): readonly ActivityDefinition[] {
  const targets: ActivityDefinition[] = [];
  const visit = (items: readonly LayoutItem[]) => {
    for (const item of items) {
      if (item.kind === 'ActivityButton') targets.push(item.target);
      else if (item.kind === 'CarouselGroup')
        visit(resolveLayoutRefs(config, item.items, `carousel of "${activity.route}"`));
    }
  };
  visit(resolveDashboardLayout(config, activity));
  return targets;
}

/** The first dashboard among the activities a dashboard's tiles open, in layout order. */
export function firstDashboardTarget(
  config: AppConfig,
  activity: DashboardActivity,
): DashboardActivity | undefined {
  return dashboardTargets(config, activity).find(
    (target): target is DashboardActivity => target.kind === 'DashboardActivity',
  );
}
