import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, hairline } from '../config';
import { useAppTheme, useHolderState } from '../runtime';
import { useSearchModeController } from '../search';
import { toolbarHeight } from './elevation';
import { statusBarInset } from './layout';
import { useReversibleAnimation } from './useReversibleAnimation';

export const searchBarTransition = {
  durationMs: 400,
  easing: 'cubic-bezier(0.25, 0.1, 0.25, 1.0)',
} as const;

/** Closed, the bar lies just beyond the right edge; open, it covers the toolbar. */
const slideKeyframes: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'none' }];

/**
 * Turns the toolbar into a search bar while search mode is open. The whole bar slides in from
 * the right edge, so its visible width grows while its content moves in with its left edge;
 * closing runs the same slide backwards. `children` is the search field.
 */
export function SearchBarOverlay({ children }: { readonly children: ReactNode }) {
  const controller = useSearchModeController();
  const open = useHolderState(controller).kind === 'SearchOpen';
  // The field is built the first time the bar opens, not with the screen: most visits never
  // search, and the screen comes up sooner without it. It then stays, keeping what was typed.
  const [fieldBuilt, setFieldBuilt] = useState(open);
  if (open && !fieldBuilt) setFieldBuilt(true);
  const onBackground = argbToCss(useAppTheme().app.colorScheme.onBackground);
  const bar = useRef<HTMLDivElement>(null);
  useReversibleAnimation(bar, open, slideKeyframes, searchBarTransition);

  // `openSearch` asks for focus before this bar stops being inert, so ask again once it is live.
  useLayoutEffect(() => {
    if (open && controller.isOpen) controller.focusNode.requestFocus();
  }, [open, controller]);

  const { durationMs } = searchBarTransition;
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
        // Clips the bar beyond the right edge without being a box that anything could scroll.
        overflow: 'clip',
      }}
    >
      <div
        ref={bar}
        aria-hidden={!open}
        inert={!open}
        data-open={open}
        style={{
          position: 'absolute',
          inset: 0,
          transform: open ? 'none' : 'translateX(100%)',
          pointerEvents: open ? 'auto' : 'none',
          visibility: open ? 'visible' : 'hidden',
          // Hidden only once the closing slide has finished.
          transition: `visibility 0s linear ${open ? 0 : durationMs}ms`,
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
            inset: 0,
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
