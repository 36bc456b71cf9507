import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';

export interface DialogRouteProps {
  readonly label: string | undefined;
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/** A dialog route's box; its own chunk, as the start screen never shows one. */
export default function DialogRoute({ label, dismissible, onDismiss, children }: DialogRouteProps) {
  return (
    <Dialog
      open
      slotProps={{ paper: { 'aria-label': label } }}
      onClose={() => {
        // A modal dialog stays through backdrop taps and Escape; only its own buttons close it.
        if (dismissible) onDismiss();
      }}
    >
      {children}
    </Dialog>
  );
}
