import { useLayoutEffect, useState, type ReactNode } from 'react';
import { argbToCss, hairline } from '../config';
import { useAppTheme, useHolderState } from '../runtime';
import { useSearchModeController } from '../search';
import { toolbarHeight } from './elevation';
import { statusBarInset } from './layout';

export const searchBarTransition = {
  durationMs: 400,
  easing: 'cubic-bezier(0.25, 0.1, 0.25, 1.0)',
} as const;

/**
 * Turns the toolbar into a search bar while search mode is open. The bar slides in from the
 * right edge: its visible width grows while its content stays pinned to the bar's left edge.
 * `children` is the search field.
 */
export function SearchBarOverlay({ children }: { readonly children: ReactNode }) {
  const controller = useSearchModeController();
  const open = useHolderState(controller).kind === 'SearchOpen';
  // The field is built the first time the bar opens, not with the screen: most visits never
  // search, and the screen comes up sooner without it. It then stays, keeping what was typed.
  const [fieldBuilt, setFieldBuilt] = useState(open);
  if (open && !fieldBuilt) setFieldBuilt(true);
  const onBackground = argbToCss(useAppTheme().app.colorScheme.onBackground);

  // `openSearch` asks for focus before this bar stops being inert, so ask again once it is live.
  useLayoutEffect(() => {
    if (open && controller.isOpen) controller.focusNode.requestFocus();
  }, [open, controller]);

  const { durationMs, easing } = searchBarTransition;
  return (
    <div
      data-testid="search-bar-overlay"
      style={{
        position: 'absolute',
        top: statusBarInset,
        left: 0,
        right: 0,
        height: toolbarHeight,
        pointerEvents: 'none',
        // Only the sliding bar inside shows (it sets its own visibility): this layer covers the
        // toolbar's words with nothing, and a contrast check must not take it for their background.
        visibility: 'hidden',
        // The sliding content is as wide as this layer (the whole bar), not as its clip.
        containerType: 'inline-size',
      }}
    >
      <div
        aria-hidden={!open}
        inert={!open}
        data-open={open}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: '100%',
          width: open ? '100%' : 0,
          overflow: 'hidden',
          pointerEvents: open ? 'auto' : 'none',
          visibility: open ? 'visible' : 'hidden',
          // Hidden only once the closing slide has finished.
          transition: `width ${durationMs}ms ${easing}, visibility 0s linear ${open ? 0 : durationMs}ms`,
        }}
      >
        {/* Escape leaves search, as the back key does. */}
        <div
          role="search"
          onKeyDown={(event) => {
            if (event.key !== 'Escape' || event.defaultPrevented || !controller.isOpen) return;
            event.preventDefault();
            controller.closeSearch();
          }}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100cqw',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 8,
            paddingRight: 8,
            backgroundColor: '#ffffff',
          }}
        >
          {fieldBuilt ? children : null}
          <span aria-hidden style={hairline('bottom', 0.3, onBackground)} />
        </div>
      </div>
    </div>
  );
}
