import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  argbToCss,
  routes,
  textStyleToCss,
  withOpacity,
  type Argb,
  type DrawerActivityLink as DrawerActivityLinkItem,
  type DrawerConfig,
  type DrawerDivider as DrawerDividerItem,
} from '../config';
import { useBackHandler, useOpenActivity, usePlatform, useRouteNavigator } from '../runtime';
import { DrawerControlContext, useDrawerControl, type DrawerControl } from './drawerControl';
import { alwaysVisibleScrollbar, statusBarInset } from './layout';

const drawerWidth = 304;
const headerHeight = 160;
/** Dividers of the drawer unless an item says otherwise. */
const dividerTheme = { thickness: 0.75, space: 15, opacity: 0.24 } as const;

export interface DrawerHostProps {
  readonly drawer: DrawerConfig;
  /** Only screens configured with a drawer get one. */
  readonly enabled: boolean;
  readonly children: ReactNode;
}

/** Gives a screen its navigation drawer, opened by the leading button or an edge swipe. */
export function DrawerHost({ drawer, enabled, children }: DrawerHostProps) {
  if (!enabled) return <>{children}</>;
  return <EnabledDrawerHost drawer={drawer}>{children}</EnabledDrawerHost>;
}

function EnabledDrawerHost({
  drawer,
  children,
}: {
  readonly drawer: DrawerConfig;
  readonly children: ReactNode;
}) {
  const [isOpen, setOpen] = useState(false);
  const ios = usePlatform().device.os === 'ios';
  const control = useMemo<DrawerControl>(
    () => ({ isOpen, open: () => setOpen(true), close: () => setOpen(false) }),
    [isOpen],
  );
  // An open drawer takes the back press before the screen does.
  useBackHandler(() => {
    if (!isOpen) return false;
    setOpen(false);
    return true;
  });
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      <SwipeableDrawer
        anchor="left"
        open={isOpen}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        disableBackdropTransition={!ios}
        disableDiscovery={ios}
        slotProps={{
          paper: { sx: { width: drawerWidth, maxWidth: 'calc(100vw - 56px)' } },
        }}
      >
        <AppDrawer drawer={drawer} />
      </SwipeableDrawer>
    </DrawerControlContext.Provider>
  );
}

/** The drawer's content: a header on the primary colour, the configured items and About. */
export function AppDrawer({ drawer }: { readonly drawer: DrawerConfig }) {
  const slots = useTheme().app;
  const scheme = slots.colorScheme;
  const listRef = useRef<HTMLUListElement>(null);
  const holder = drawer.scrollPosition;
  const isOpen = useDrawerControl()?.isOpen ?? true;

  // The offset lives in the configuration, so every drawer opens where the last one was left.
  useLayoutEffect(() => {
    if (isOpen && listRef.current) listRef.current.scrollTop = holder.offset();
  }, [holder, isOpen]);

  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          boxSizing: 'content-box',
          height: headerHeight - 16 - 8,
          paddingTop: `calc(${statusBarInset} + 16px)`,
          paddingX: '16px',
          paddingBottom: '8px',
          marginBottom: '8px',
          backgroundColor: argbToCss(scheme.primary),
          borderBottom: `${dividerTheme.thickness}px solid ${argbToCss(
            withOpacity(scheme.onBackground, dividerTheme.opacity),
          )}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <Box sx={{ ...textStyleToCss(slots.primaryTextTheme.headlineSmall), lineHeight: 'normal' }}>
          {drawer.headerTitle}
        </Box>
        <Box
          sx={{
            ...textStyleToCss(slots.primaryTextTheme.titleMedium),
            lineHeight: 'normal',
            minHeight: '1lh',
          }}
        >
          {drawer.headerSubtitle}
        </Box>
      </Box>
      <List
        ref={listRef}
        disablePadding
        onScroll={(event) => holder.save(event.currentTarget.scrollTop)}
        sx={{ flex: '1 1 0', minHeight: 0, ...alwaysVisibleScrollbar }}
      >
        {drawer.items.map((item, index) =>
          item.kind === 'DrawerActivityLink' ? (
            <DrawerActivityLink key={`${index}:${item.activity.route}`} item={item} />
          ) : (
            <DrawerDivider key={index} item={item} />
          ),
        )}
      </List>
      <DividerLine
        thickness={0.4}
        height={dividerTheme.space}
        indent={0}
        color={scheme.onBackground}
      />
      <AboutEntry iconColor={scheme.primaryContainer ?? scheme.primary} />
    </Box>
  );
}

/** Closes the drawer before `then`, so the navigation starts from the screen, not the drawer. */
function useCloseThen(): (then: () => void) => void {
  const drawer = useDrawerControl();
  return (then) => {
    drawer?.close();
    then();
  };
}

const rowSx = { minHeight: 56, paddingX: '16px' } as const;

export function DrawerActivityLink({ item }: { readonly item: DrawerActivityLinkItem }) {
  const slots = useTheme().app;
  const icons = slots.iconTheme;
  const openActivity = useOpenActivity();
  const closeThen = useCloseThen();
  return (
    <li>
      <ListItemButton
        selected={false}
        sx={rowSx}
        onClick={() => closeThen(() => openActivity(item.activity))}
      >
        <ListItemIcon sx={{ minWidth: icons.size + 5, marginRight: '16px' }}>
          <Box
            component="span"
            aria-hidden
            sx={{
              fontFamily: '"FontAwesome5_Solid"',
              fontWeight: 900,
              fontSize: icons.size,
              lineHeight: 1,
              color: argbToCss(icons.color),
              opacity: icons.opacity,
            }}
          >
            {String.fromCodePoint(item.activity.icon)}
          </Box>
        </ListItemIcon>
        <ListItemText
          primary={item.activity.title}
          slotProps={{
            primary: { noWrap: true, sx: textStyleToCss(slots.textTheme.titleMedium) },
          }}
        />
      </ListItemButton>
    </li>
  );
}

export function DrawerDivider({ item }: { readonly item: DrawerDividerItem }) {
  const onBackground = useTheme().app.colorScheme.onBackground;
  return (
    <li role="separator">
      <DividerLine
        thickness={item.thickness}
        height={item.height}
        indent={item.indent}
        color={withOpacity(onBackground, dividerTheme.opacity)}
      />
    </li>
  );
}

/** A line `thickness` thick centred in a box `height` high, starting `indent` from the edge. */
function DividerLine(props: {
  readonly thickness: number;
  readonly height: number;
  readonly indent: number;
  readonly color: Argb;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: `${props.indent}px`,
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: 0,
          borderTop: `${props.thickness}px solid ${argbToCss(props.color)}`,
        }}
      />
    </Box>
  );
}

function AboutEntry({ iconColor }: { readonly iconColor: Argb }) {
  const slots = useTheme().app;
  const navigator = useRouteNavigator();
  const closeThen = useCloseThen();
  return (
    <ListItemButton
      selected={false}
      sx={{ ...rowSx, flexGrow: 0 }}
      onClick={() => closeThen(() => navigator.pushNamed(routes.about))}
    >
      <ListItemIcon sx={{ minWidth: slots.iconTheme.size + 5, marginRight: '16px' }}>
        <InfoOutlined sx={{ color: argbToCss(iconColor), fontSize: slots.iconTheme.size }} />
      </ListItemIcon>
      <ListItemText
        primary="About"
        slotProps={{ primary: { sx: textStyleToCss(slots.textTheme.titleMedium) } }}
      />
    </ListItemButton>
  );
}
