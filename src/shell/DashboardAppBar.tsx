import { useMemo } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../config';
import { useHolderState } from '../runtime';
import { SearchField, useSearchModeController } from '../search';
import type { AppBarAction } from './actions';
import { BarToolbar, useCloseSearchOnBack } from './BarToolbar';
import {
  appBarColor,
  appBarElevation,
  dashboardBarElevation,
  toolbarHeight,
  toolbarOpacity,
} from './elevation';
import { statusBarInset } from './layout';
import { SearchBarOverlay } from './SearchBarOverlay';

export interface DashboardAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly title?: string;
  readonly onSearch: (query: string) => void;
  /** How far the dashboard's content has scrolled, in pixels. */
  readonly scrolled: number;
  /** Whether content is passing under the bar. */
  readonly contentUnder: boolean;
}

/**
 * The dashboard's header: it scrolls away with the content (its host places it first in the
 * scrolling area), its toolbar fading over the first 56 pixels. Search mode is the frame's.
 */
export function DashboardAppBar({
  actions,
  showLeading,
  title,
  onSearch,
  scrolled,
  contentUnder,
}: DashboardAppBarProps) {
  const theme = useTheme();
  const controller = useSearchModeController();
  const searchOpen = useHolderState(controller).kind === 'SearchOpen';
  useCloseSearchOnBack(controller);
  const opacity = toolbarOpacity(scrolled);
  // The bar is drawn again for every scrolled pixel; the search bar does not change with it.
  const searchBar = useMemo(
    () => (
      <SearchBarOverlay>
        <SearchField onSearch={onSearch} />
      </SearchBarOverlay>
    ),
    [onSearch],
  );
  return (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        height: `calc(${toolbarHeight}px + ${statusBarInset})`,
        zIndex: theme.zIndex.appBar,
      }}
    >
      <AppBar
        position="static"
        elevation={dashboardBarElevation(appBarElevation(theme), contentUnder)}
        sx={{
          height: '100%',
          backgroundColor: argbToCss(appBarColor(theme)),
          paddingTop: statusBarInset,
        }}
      >
        {/* Faded out, the toolbar takes no taps but stays in reach of the keyboard and of screen
            readers; its host brings it back into view when it takes the focus. */}
        <Box
          data-testid="dashboard-toolbar"
          sx={{ opacity, pointerEvents: opacity === 0 ? 'none' : undefined }}
        >
          <BarToolbar
            actions={actions}
            showLeading={showLeading}
            title={title}
            inert={searchOpen}
          />
        </Box>
      </AppBar>
      {searchBar}
    </Box>
  );
}
