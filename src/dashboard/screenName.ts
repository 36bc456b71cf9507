import type { AppConfig, DashboardActivity } from '../config';
import { resolveDashboardLayout } from './resolve';

/**
 * What a dashboard is called: its title, but for one titled with the app's own name, which is
 * called by its first section's title ("Collections"); one without sections (the cover) keeps
 * the app's name.
 */
export function dashboardScreenName(config: AppConfig, activity: DashboardActivity): string {
  if (activity.title !== config.title) return activity.title;
  const section = resolveDashboardLayout(config, activity).find(
    (item) => item.kind === 'TitleGroup',
  );
  return section?.title || activity.title;
}
