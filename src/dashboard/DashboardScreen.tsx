import type { AppTheme, DashboardActivity } from '../config';
import { AppThemeContext, useAppConfig } from '../runtime';
import { DashboardGrid } from './DashboardGrid';
import DashboardWithAppBar from './DashboardWithAppBar';
import { resolveDashboardLayout } from './resolve';

export interface DashboardScreenProps {
  readonly activity: DashboardActivity;
  readonly theme: AppTheme;
}

export function DashboardScreen({ activity, theme }: DashboardScreenProps) {
  const config = useAppConfig();
  const items = resolveDashboardLayout(config, activity);
  return (
    <AppThemeContext.Provider value={theme}>
      <div
        data-dashboard={activity.route}
        style={{ flex: '1 1 auto', minHeight: 0, width: '100%', height: '100%' }}
      >
        {activity.hasAppBar ? (
          <DashboardWithAppBar activity={activity} items={items} />
        ) : (
          <DashboardGrid items={items} form="box" />
        )}
      </div>
    </AppThemeContext.Provider>
  );
}
