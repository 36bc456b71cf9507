import { useMemo, useState } from 'react';
import { argbToCss, type DashboardActivity } from '../../config';
import { DashboardScreen } from '../../dashboard';
import { libraryAction, PictureOfTheDayTile } from '../../library';
import { useAppConfig } from '../../runtime';
import {
  ActivitySearchIndex,
  SearchController,
  SearchControllerContext,
  SearchModeContext,
  SearchModeController,
} from '../../search';
import { mainDashboardRoute } from '../mainDashboard';
import { FrameScaffold } from './FrameScaffold';

// The main dashboard's additions: one action in its bar, and today's picture above its layout.
const mainBarActions = [libraryAction()];

/** A dashboard draws its own app bar and search; the frame gives it their holders. */
export function DashboardFrame({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const theme = activity.activityTheme ?? config.theme;
  const [mode] = useState(() => new SearchModeController());
  const [search] = useState(() => new SearchController(new ActivitySearchIndex()));
  const main = activity.hasAppBar && activity.route === mainDashboardRoute(config);
  const ringColor = argbToCss(theme.app.colors.primary);
  const lead = useMemo(
    () => (main ? <PictureOfTheDayTile ringColor={ringColor} /> : undefined),
    [main, ringColor],
  );
  return (
    <FrameScaffold activity={activity} theme={theme}>
      <SearchModeContext.Provider value={mode}>
        <SearchControllerContext.Provider value={search}>
          <DashboardScreen
            activity={activity}
            theme={theme}
            {...(main && { barActions: mainBarActions, lead })}
          />
        </SearchControllerContext.Provider>
      </SearchModeContext.Provider>
    </FrameScaffold>
  );
}
