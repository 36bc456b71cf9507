import { useMemo } from 'react';
import { argbToCss } from '../config';
import { useAppTheme, useHolderState } from '../runtime';
import { SearchField, useSearchModeController } from '../search';
import type { AppBarAction } from './actions';
import { BarToolbar, useCloseSearchOnBack } from './BarToolbar';
import {
  appBarColor,
  appBarElevation,
  barShadow,
  dashboardBarElevation,
  toolbarHeight,
  toolbarOpacity,
} from './elevation';
import { statusBarInset } from './layout';
import { SearchBarOverlay } from './SearchBarOverlay';

/** Where the toolkit stacks its app bars. */
const appBarZIndex = 1100;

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
  const theme = useAppTheme();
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
  const elevation = dashboardBarElevation(appBarElevation(theme), contentUnder);
  // Plain elements with the look of the toolkit's bar: the main dashboard's first frame has it.
  return (
    <div
      style={{
        position: 'relative',
        flexShrink: 0,
        height: `calc(${toolbarHeight}px + ${statusBarInset})`,
        zIndex: appBarZIndex,
      }}
    >
      <header
        className="velmora-bar"
        data-elevation={elevation}
        style={{
          height: '100%',
          backgroundColor: argbToCss(appBarColor(theme)),
          color: argbToCss(theme.app.appBarTheme.iconTheme.color),
          boxShadow: barShadow(elevation),
          paddingTop: statusBarInset,
        }}
      >
        {/* Faded out, the toolbar takes no taps but stays in reach of the keyboard and of screen
            readers; its host brings it back into view when it takes the focus. */}
        <div
          data-testid="dashboard-toolbar"
          style={{ opacity, pointerEvents: opacity === 0 ? 'none' : undefined }}
        >
          <BarToolbar
            actions={actions}
            showLeading={showLeading}
            title={title}
            inert={searchOpen}
          />
        </div>
      </header>
      {searchBar}
    </div>
  );
}
