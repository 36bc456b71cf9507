import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { activityScreenName, type ActivityDefinition } from '../../config';
import { MuiThemeScope, useAppConfig, useHolderState } from '../../runtime';
import {
  ActivitySearchIndex,
  SearchController,
  SearchControllerContext,
  SearchCrossFade,
  SearchResultsView,
} from '../../search';
import { ActivityAppBar, appBarActions } from '../../shell';
import { FrameScaffold } from './FrameScaffold';

/** The frame of every activity screen but the dashboards: app bar, content, search, banner. */
export function ActivityFrame({
  activity,
  children,
}: {
  activity: ActivityDefinition;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const theme = activity.activityTheme ?? config.theme;
  const [search] = useState(() => new SearchController(new ActivitySearchIndex()));
  const searchState = useHolderState(search);
  return (
    <FrameScaffold
      activity={activity}
      theme={theme}
      screenName={activityScreenName(activity, config.title)}
    >
      <MuiThemeScope>
        <SearchControllerContext.Provider value={search}>
          <ActivityAppBar
            actions={appBarActions(activity, 'generic')}
            showLeading={activity.navigationButton !== 'none'}
            title={activity.showTitle ? activity.title : undefined}
            onSearch={(query) => void search.search(query, config)}
          />
          <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <SearchCrossFade
              showResults={searchState.kind !== 'SearchIdle'}
              content={children}
              results={<SearchResultsView variant="generic" />}
            />
          </Box>
        </SearchControllerContext.Provider>
      </MuiThemeScope>
    </FrameScaffold>
  );
}
