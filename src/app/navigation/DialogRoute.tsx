import { useEffect, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Grow from '@mui/material/Grow';
import { canTakeFocus, focusQuietly, leadOf } from '../../runtime';

export interface DialogRouteProps {
  readonly label: string | undefined;
  readonly dismissible: boolean;
  /** Where the focus goes when the dialog closes, if what had it before has gone. */
  readonly returnFocus?: () => HTMLElement | null;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/**
 * A dialog route's box; its own chunk, as the start screen never shows one. It takes the focus
 * on its title as it comes up and gives it back, as it closes, to what had it before (or, when
 * that has gone, to `returnFocus`). It grows in rather than fading, so that its words are never
 * drawn fainter than they are; the page behind it still dims.
 */
export default function DialogRoute({
  label,
  dismissible,
  returnFocus,
  onDismiss,
  children,
}: DialogRouteProps) {
  const [opener] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      const back = canTakeFocus(opener, document.body) ? opener : returnFocus?.();
      if (back && canTakeFocus(back, document.body)) focusQuietly(back);
    },
    [opener, returnFocus],
  );
  return (
    <Dialog
      open
      disableRestoreFocus
      slots={{ transition: Grow }}
      slotProps={{
        paper: { 'aria-label': label },
        transition: {
          style: { opacity: 1 },
          onEntering: (node: HTMLElement) => {
            const lead = leadOf(node, 'h1, h2');
            if (lead) focusQuietly(lead);
          },
        },
      }}
      onClose={() => {
        // A modal dialog stays through backdrop taps and Escape; only its own buttons close it.
        if (dismissible) onDismiss();
      }}
    >
      {children}
    </Dialog>
  );
}
