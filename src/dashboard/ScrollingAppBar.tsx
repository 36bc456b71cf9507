import { useSyncExternalStore } from 'react';
import { DashboardAppBar, type DashboardAppBarProps } from '../shell';
import type { OffsetStore } from './offsetStore';

/**
 * The bar re-renders with the scroll offset; the rest of the dashboard does not. When one of the
 * bar's controls takes the focus (a key press, a screen reader, search opening its field) after
 * the bar has scrolled away, the content scrolls back to the top, the one way the bar comes back.
 */
export function ScrollingAppBar({
  offset,
  scroller,
  ...bar
}: Omit<DashboardAppBarProps, 'scrolled' | 'contentUnder'> & {
  readonly offset: OffsetStore;
  readonly scroller: HTMLElement | null;
}) {
  const scrolled = useSyncExternalStore(offset.subscribe, offset.get, offset.get);
  return (
    <div
      style={{ display: 'contents' }}
      // Only a control of the bar: a focus put on a non-tabbable element (a screen's lead, after
      // a navigation) must leave the kept offset alone.
      onFocus={(event) => {
        if (event.target.tabIndex >= 0) scrollToTop(scroller);
      }}
    >
      <DashboardAppBar {...bar} scrolled={scrolled} contentUnder={scrolled > 0} />
    </div>
  );
}

function scrollToTop(scroller: HTMLElement | null): void {
  if (scroller && scroller.scrollTop > 0) scroller.scrollTop = 0;
}
