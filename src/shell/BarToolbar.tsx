import { memo, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { textStyleToCss } from '../config';
import { focusIsLive, focusQuietly, useAppTheme, useBackHandler } from '../runtime';
import type { SearchModeController } from '../search';
import { AppBarActions, searchActionId, type AppBarAction } from './actions';
import { legibleTitleStyle } from './barTitle';
import { LeadingButton, LeadingSlot } from './LeadingButton';
import { appBarColor, toolbarHeight } from './elevation';
import './appBar.css';

export const titleSpacing = 16;

export interface BarContentProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly title?: string;
  /** A leading button of the screen's own, in place of the implied one. */
  readonly leading?: ReactNode;
  /** The title's id, for a screen that is named by it (`aria-labelledby`). */
  readonly titleId?: string;
}

/**
 * Leading button, title and actions: the row both bar forms share. Its props seldom change,
 * while the dashboard's bar is drawn again for every scrolled pixel.
 */
export const BarToolbar = memo(function BarToolbar({
  actions,
  showLeading,
  title,
  leading,
  titleId,
  inert,
}: BarContentProps & { readonly inert: boolean }) {
  const theme = useAppTheme();
  const titleStyle = legibleTitleStyle(theme.app.appBarTheme.titleTextStyle, appBarColor(theme));
  const toolbar = useRef<HTMLDivElement>(null);
  useFocusBackFromSearch(toolbar, inert);
  return (
    <div
      ref={toolbar}
      className="velmora-toolbar"
      // Covered by the search bar, it is out of reach and out of the accessibility tree.
      inert={inert}
      aria-hidden={inert || undefined}
      style={{ minHeight: toolbarHeight, height: toolbarHeight }}
    >
      {leading !== undefined ? (
        <LeadingSlot>{leading}</LeadingSlot>
      ) : (
        <LeadingButton show={showLeading} />
      )}
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          paddingLeft: titleSpacing,
          paddingRight: titleSpacing,
        }}
      >
        {title !== undefined && (
          <h1
            id={titleId}
            style={{
              margin: 0,
              ...textStyleToCss(titleStyle),
              lineHeight: 'normal',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </h1>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <AppBarActions actions={actions} />
      </div>
    </div>
  );
});

/**
 * Every back press first closes search mode; it only keeps the screen when search was open.
 */
export function useCloseSearchOnBack(controller: SearchModeController): void {
  useBackHandler(() => {
    const wasOpen = controller.isOpen;
    controller.closeSearch();
    return wasOpen;
  });
}

/**
 * When the search bar over the toolbar closes with the focus in it, the focus falls to the page:
 * it goes back to the Search button that opened the bar.
 */
function useFocusBackFromSearch(toolbar: RefObject<HTMLDivElement | null>, covered: boolean) {
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    const element = toolbar.current;
    if (!uncovered || !element || focusIsLive(element.ownerDocument)) return;
    const search = element.querySelector<HTMLElement>(`[data-action="${searchActionId}"]`);
    if (search) focusQuietly(search);
  }, [covered, toolbar]);
}
