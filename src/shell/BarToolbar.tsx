import { memo, type ReactNode } from 'react';
import { textStyleToCss } from '../config';
import { useAppTheme, useBackHandler } from '../runtime';
import type { SearchModeController } from '../search';
import { AppBarActions, type AppBarAction } from './actions';
import { LeadingButton, LeadingSlot } from './LeadingButton';
import { toolbarHeight } from './elevation';
import './appBar.css';

export const titleSpacing = 16;

export interface BarContentProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly title?: string;
  /** A leading button of the screen's own, in place of the implied one. */
  readonly leading?: ReactNode;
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
  inert,
}: BarContentProps & { readonly inert: boolean }) {
  const titleStyle = useAppTheme().app.appBarTheme.titleTextStyle;
  return (
    <div
      className="velmora-toolbar"
      inert={inert}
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
