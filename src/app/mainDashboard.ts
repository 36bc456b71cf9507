import { activityOf, type AppConfig } from '../config';
import { firstDashboardTarget } from '../dashboard';

/**
 * The dashboard the start screen opens, which also shows the picture of the day and leads to the
 * user's own lists from its bar.
 */
export function mainDashboardRoute(config: AppConfig): string | undefined {
  const start = activityOf(config, config.startRoute);
  return start?.kind === 'DashboardActivity'
    ? firstDashboardTarget(config, start)?.route
    : undefined;
}
