import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../config';
import { useHolderState } from '../runtime';
import { SearchField, SearchModeContext, SearchModeController } from '../search';
import type { AppBarAction } from './actions';
import { BarToolbar, useCloseSearchOnBack } from './BarToolbar';
import { activityBarElevation, appBarColor, appBarElevation } from './elevation';
import { statusBarInset } from './layout';
import { SearchBarOverlay } from './SearchBarOverlay';

export interface ActivityAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly title?: string;
  readonly onSearch: (query: string) => void;
}

/** The bar of the generic frame: it stays put above the content and owns its search mode. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  const [controller] = useState(() => new SearchModeController());
  return (
    <SearchModeContext.Provider value={controller}>
      <ActivityAppBarBody {...props} controller={controller} />
    </SearchModeContext.Provider>
  );
}

function ActivityAppBarBody({
  actions,
  showLeading,
  title,
  onSearch,
  controller,
}: ActivityAppBarProps & { readonly controller: SearchModeController }) {
  const theme = useTheme();
  const searchOpen = useHolderState(controller).kind === 'SearchOpen';
  useCloseSearchOnBack(controller);
  return (
    <Box sx={{ position: 'relative', flexShrink: 0, zIndex: theme.zIndex.appBar }}>
      <AppBar
        position="static"
        elevation={activityBarElevation(appBarElevation(theme))}
        sx={{ backgroundColor: argbToCss(appBarColor(theme)), paddingTop: statusBarInset }}
      >
        <BarToolbar actions={actions} showLeading={showLeading} title={title} inert={searchOpen} />
      </AppBar>
      <SearchBarOverlay>
        <SearchField onSearch={onSearch} />
      </SearchBarOverlay>
    </Box>
  );
}
