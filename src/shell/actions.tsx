import { useContext, useId, useState, type ReactNode } from 'react';
import { routes, SearchType, type ActivityDefinition } from '../config';
import { lazyChunk, MuiThemeScope, useRouteNavigator, type RouteNavigator } from '../runtime';
import { SearchModeContext, type SearchModeController } from '../search';
import { BarIcon } from './barIcons';
import { BarIconButton } from './BarIconButton';
import type { OverflowMenuProps } from './OverflowMenu';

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
  /** A toggle's state (a heart): its button shows whether it is on. */
  readonly pressed?: boolean;
  /** Actions of its own: the button opens them as a menu, and `run` is not called. */
  readonly menu?: readonly AppBarAction[];
}

export function searchAction(): AppBarAction {
  return {
    id: 'search',
    icon: <BarIcon name="search" />,
    tooltip: 'Search',
    label: 'Search',
    run: ({ searchMode }) => searchMode?.openSearch(),
  };
}

export function aboutAction(): AppBarAction {
  return {
    id: 'about',
    icon: <BarIcon name="infoOutlined" />,
    label: 'About',
    run: ({ routes: navigator }) => navigator.pushNamed(routes.about),
  };
}

export type AppBarFrame = 'generic' | 'dashboard';

/**
 * The actions of a screen's bar, in display order; `more` (actions a screen adds of its own) come
 * between Search and About.
 */
export function appBarActions(
  activity: ActivityDefinition,
  frame: AppBarFrame,
  more: readonly AppBarAction[] = [],
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(searchAction());
  actions.push(...more);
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
    // A menu of its own would be a menu in a menu: its entries join the overflow instead.
    overflow: actions.slice(inlineWhenOverflowing).flatMap((action) => action.menu ?? [action]),
  };
}

// The menu is the component library's, fetched the first time it opens: most bars never have one.
const overflowMenu = lazyChunk<OverflowMenuProps>(() => import('./OverflowMenu'));

/** The bar's trailing actions: icon buttons, with the surplus in an overflow menu. */
export function AppBarActions({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const searchMode = useContext(SearchModeContext) ?? undefined;
  const navigator = useRouteNavigator();
  const ctx: AppBarActionContext = { searchMode, routes: navigator };
  const { inline, overflow } = layoutActions(actions);
  return (
    <>
      {inline.map((action) =>
        action.menu ? (
          <MenuButton
            key={action.id}
            label={action.label}
            tooltip={action.tooltip}
            icon={action.icon}
            actions={action.menu}
            ctx={ctx}
          />
        ) : (
          <BarIconButton
            key={action.id}
            slot="actions"
            label={action.label}
            tooltip={action.tooltip}
            icon={action.icon}
            pressed={action.pressed}
            onClick={() => action.run(ctx)}
          />
        ),
      )}
      {overflow.length > 0 && (
        <MenuButton
          label="Show menu"
          tooltip="Show menu"
          icon={<BarIcon name="moreVert" />}
          actions={overflow}
          ctx={ctx}
        />
      )}
    </>
  );
}

/** A bar button that opens a menu of actions (the overflow, or an action's own). */
function MenuButton(props: {
  readonly label: string;
  readonly tooltip?: string;
  readonly icon: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly ctx: AppBarActionContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <>
      <BarIconButton
        slot="actions"
        label={props.label}
        tooltip={props.tooltip}
        icon={props.icon}
        ariaHasPopup
        ariaExpanded={anchor !== null}
        ariaControls={anchor ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      />
      {anchor && (
        <MuiThemeScope>
          <overflowMenu.Component
            id={menuId}
            anchor={anchor}
            actions={props.actions}
            onClose={() => setAnchor(null)}
            onRun={(action) => {
              setAnchor(null);
              action.run(props.ctx);
            }}
          />
        </MuiThemeScope>
      )}
    </>
  );
}
