import { useState, type ReactNode } from 'react';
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
  /** A leading button of the screen's own, in place of the implied one. */
  readonly leading?: ReactNode;
  /** The title's id, for a screen that is named by it. */
  readonly titleId?: string;
  /** The search of the screen; a bar without it has no search mode at all. */
  readonly onSearch?: (query: string) => void;
}

/** The bar of the generic frame: it stays put above the content and owns its search mode. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  if (!props.onSearch) {
    return (
      <BarFrame>
        <BarToolbar
          actions={props.actions}
          showLeading={props.showLeading}
          title={props.title}
          leading={props.leading}
          titleId={props.titleId}
          inert={false}
        />
      </BarFrame>
    );
  }
  return <SearchingAppBar {...props} onSearch={props.onSearch} />;
}

function SearchingAppBar(
  props: ActivityAppBarProps & { readonly onSearch: (query: string) => void },
) {
  const [controller] = useState(() => new SearchModeController());
  return (
    <SearchModeContext.Provider value={controller}>
      <SearchingAppBarBody {...props} controller={controller} />
    </SearchModeContext.Provider>
  );
}

function SearchingAppBarBody({
  actions,
  showLeading,
  title,
  leading,
  titleId,
  onSearch,
  controller,
}: ActivityAppBarProps & {
  readonly onSearch: (query: string) => void;
  readonly controller: SearchModeController;
}) {
  const searchOpen = useHolderState(controller).kind === 'SearchOpen';
  useCloseSearchOnBack(controller);
  return (
    <BarFrame
      over={
        <SearchBarOverlay>
          <SearchField onSearch={onSearch} />
        </SearchBarOverlay>
      }
    >
      <BarToolbar
        actions={actions}
        showLeading={showLeading}
        title={title}
        leading={leading}
        titleId={titleId}
        inert={searchOpen}
      />
    </BarFrame>
  );
}

/** The bar's surface, in the theme's colour and elevation, with anything drawn over it. */
function BarFrame({ children, over }: { readonly children: ReactNode; readonly over?: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'relative', flexShrink: 0, zIndex: theme.zIndex.appBar }}>
      <AppBar
        position="static"
        elevation={activityBarElevation(appBarElevation(theme))}
        sx={{ backgroundColor: argbToCss(appBarColor(theme)), paddingTop: statusBarInset }}
      >
        {children}
      </AppBar>
      {over}
    </Box>
  );
}
