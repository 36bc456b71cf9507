import type { ReactNode } from 'react';
import { useRouteNavigator } from '../runtime';
import { BarIcon } from './barIcons';
import { BarIconButton } from './BarIconButton';
import { useDrawerControl } from './drawerControl';
import { toolbarHeight } from './elevation';

/**
 * The implied leading button: a screen with a drawer offers the drawer (as the toolkit's bar does,
 * even when the route could also be popped); otherwise a poppable screen offers the way back.
 */
export function LeadingButton({ show }: { readonly show: boolean }) {
  const drawer = useDrawerControl();
  const navigator = useRouteNavigator();
  if (!show) return null;
  let button;
  if (drawer) {
    button = (
      <BarIconButton
        slot="leading"
        label="Open navigation menu"
        tooltip="Open navigation menu"
        icon={<BarIcon name="menu" />}
        onClick={() => drawer.open()}
      />
    );
  } else if (navigator.canPop()) {
    button = (
      <BarIconButton
        slot="leading"
        label="Back"
        tooltip="Back"
        icon={<BarIcon name="arrowBack" />}
        onClick={() => navigator.pop()}
      />
    );
  } else {
    return null;
  }
  return <LeadingSlot>{button}</LeadingSlot>;
}

/** The square at the start of the bar that holds its leading button. */
export function LeadingSlot({ children }: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        width: toolbarHeight,
        height: toolbarHeight,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
