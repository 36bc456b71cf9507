import { useContext, useId, useState, type MouseEvent, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import { argbToCss, routes, SearchType, type ActivityDefinition } from '../config';
import { useRouteNavigator, type RouteNavigator } from '../runtime';
import { SearchModeContext, type SearchModeController } from '../search';

/** What an action may act on: the search mode of its bar and the route stack of its screen. */
export interface AppBarActionContext {
  /** The bar's search mode; a bar without search has none. */
  readonly searchMode: SearchModeController | undefined;
  readonly routes: RouteNavigator;
}

/** One app-bar action, shown either as an icon button or as an overflow-menu entry. */
export interface AppBarAction {
  readonly id: string;
  readonly icon: ReactNode;
  readonly tooltip?: string;
  /** The menu entry's text; also the icon button's accessible name when there is no tooltip. */
  readonly label: string;
  readonly run: (ctx: AppBarActionContext) => void;
}

export function searchAction(): AppBarAction {
  return {
    id: 'search',
    icon: <SearchIcon />,
    tooltip: 'Search',
    label: 'Search',
    run: ({ searchMode }) => searchMode?.openSearch(),
  };
}

export function aboutAction(): AppBarAction {
  return {
    id: 'about',
    icon: <InfoOutlined />,
    label: 'About',
    run: ({ routes: navigator }) => navigator.pushNamed(routes.about),
  };
}

export type AppBarFrame = 'generic' | 'dashboard';

/** The actions of a screen's bar, in display order. */
export function appBarActions(activity: ActivityDefinition, frame: AppBarFrame): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(searchAction());
  if (frame === 'dashboard' || activity.route !== routes.about) actions.push(aboutAction());
  return actions;
}

/** Up to this many actions fit in the bar as icons; beyond it the bar keeps two and a menu. */
const maxInlineActions = 3;
const inlineWhenOverflowing = 2;

export interface ActionLayout {
  readonly inline: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= maxInlineActions) return { inline: actions, overflow: [] };
  return {
    inline: actions.slice(0, inlineWhenOverflowing),
    overflow: actions.slice(inlineWhenOverflowing),
  };
}

/** The icon-button look shared by actions and the leading button: 8 of padding around the icon. */
export function useBarIconSx(slot: 'leading' | 'actions') {
  const bar = useTheme().app.appBarTheme;
  const icons = slot === 'leading' ? bar.iconTheme : bar.actionsIconTheme;
  return {
    padding: '8px',
    color: argbToCss(icons.color),
    '& .MuiSvgIcon-root': {
      fontSize: icons.size,
      color: argbToCss(icons.color),
      opacity: icons.opacity,
    },
  } as const;
}

export interface BarIconButtonProps {
  readonly label: string;
  readonly tooltip?: string;
  readonly icon: ReactNode;
  readonly slot: 'leading' | 'actions';
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly ariaHasPopup?: boolean;
  readonly ariaExpanded?: boolean;
  readonly ariaControls?: string;
}

export function BarIconButton(props: BarIconButtonProps) {
  const sx = useBarIconSx(props.slot);
  const button = (
    <IconButton
      aria-label={props.tooltip ?? props.label}
      aria-haspopup={props.ariaHasPopup ? 'menu' : undefined}
      aria-expanded={props.ariaHasPopup ? (props.ariaExpanded ?? false) : undefined}
      aria-controls={props.ariaControls}
      onClick={props.onClick}
      sx={sx}
    >
      {props.icon}
    </IconButton>
  );
  return props.tooltip === undefined ? button : <Tooltip title={props.tooltip}>{button}</Tooltip>;
}

/** The bar's trailing actions: icon buttons, with the surplus in an overflow menu. */
export function AppBarActions({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const searchMode = useContext(SearchModeContext) ?? undefined;
  const navigator = useRouteNavigator();
  const ctx: AppBarActionContext = { searchMode, routes: navigator };
  const { inline, overflow } = layoutActions(actions);
  return (
    <>
      {inline.map((action) => (
        <BarIconButton
          key={action.id}
          slot="actions"
          label={action.label}
          tooltip={action.tooltip}
          icon={action.icon}
          onClick={() => action.run(ctx)}
        />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} ctx={ctx} />}
    </>
  );
}

function OverflowMenu(props: {
  readonly actions: readonly AppBarAction[];
  readonly ctx: AppBarActionContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const scheme = useTheme().app.colorScheme;
  const menuId = useId();
  return (
    <>
      <BarIconButton
        slot="actions"
        label="Show menu"
        tooltip="Show menu"
        icon={<MoreVert />}
        ariaHasPopup
        ariaExpanded={anchor !== null}
        ariaControls={anchor ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      />
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // Over the button, pushed down by 50 so the entries start under the bar's icons.
        anchorOrigin={{ vertical: 50, horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { backgroundColor: argbToCss(scheme.background) } },
          list: { sx: { padding: '8px 0' } },
        }}
      >
        {props.actions.map((action) => (
          <MenuItem
            key={action.id}
            onClick={() => {
              setAnchor(null);
              action.run(props.ctx);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
