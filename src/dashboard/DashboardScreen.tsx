import type { ReactNode } from 'react';
import type { AppTheme, DashboardActivity } from '../config';
import { AppThemeContext, useAppConfig } from '../runtime';
import type { AppBarAction } from '../shell';
import { DashboardGrid } from './DashboardGrid';
import DashboardWithAppBar from './DashboardWithAppBar';
import { resolveDashboardLayout } from './resolve';

export interface DashboardScreenProps {
  readonly activity: DashboardActivity;
  readonly theme: AppTheme;
  /** Actions the app adds to the bar of a dashboard that has one, before About. */
  readonly barActions?: readonly AppBarAction[];
  /** Drawn above the layout, under the bar of a dashboard that has one. */
  readonly lead?: ReactNode;
}

export function DashboardScreen({ activity, theme, barActions, lead }: DashboardScreenProps) {
  const config = useAppConfig();
  const items = resolveDashboardLayout(config, activity);
  return (
    <AppThemeContext.Provider value={theme}>
      <div
        data-dashboard={activity.route}
        style={{ flex: '1 1 auto', minHeight: 0, width: '100%', height: '100%' }}
      >
        {activity.hasAppBar ? (
          <DashboardWithAppBar
            activity={activity}
            items={items}
            barActions={barActions}
            lead={lead}
          />
        ) : (
          <DashboardGrid items={items} form="box" />
        )}
      </div>
    </AppThemeContext.Provider>
  );
}
