import { useState } from 'react';
import type { DashboardActivity } from '../../config';
import { DashboardScreen, dashboardScreenName } from '../../dashboard';
import { useAppConfig } from '../../runtime';
import {
  ActivitySearchIndex,
  SearchController,
  SearchControllerContext,
  SearchModeContext,
  SearchModeController,
} from '../../search';
import { FrameScaffold } from './FrameScaffold';

/** A dashboard draws its own app bar and search; the frame gives it their holders. */
export function DashboardFrame({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const theme = activity.activityTheme ?? config.theme;
  const [mode] = useState(() => new SearchModeController());
  const [search] = useState(() => new SearchController(new ActivitySearchIndex()));
  return (
    <FrameScaffold
      activity={activity}
      theme={theme}
      screenName={dashboardScreenName(config, activity)}
    >
      <SearchModeContext.Provider value={mode}>
        <SearchControllerContext.Provider value={search}>
          <DashboardScreen activity={activity} theme={theme} />
        </SearchControllerContext.Provider>
      </SearchModeContext.Provider>
    </FrameScaffold>
  );
}
