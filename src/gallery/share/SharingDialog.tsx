import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { RouteNavigator } from '../../runtime';
import { DialogInsets } from './DialogInsets';

/** While the picture is copied for sharing: a title and a spinner, and no way to dismiss it. */
export function SharingDialog() {
  return (
    <Box data-velmora-dialog="sharing" sx={{ minWidth: 280 }}>
      <DialogInsets name="sharing" />
      <DialogTitle sx={{ textAlign: 'center', pt: 3, px: 3, pb: 0 }}>Sharing</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', justifyContent: 'center', pt: '20px !important', px: 3, pb: 3 }}
      >
        <CircularProgress aria-label="Sharing" />
      </DialogContent>
    </Box>
  );
}

export interface OpenDialog {
  /** Closes the dialog (once it is up, if it is not yet); does nothing the second time. */
  close(): void;
  /** Settles when the dialog has closed. */
  readonly closed: Promise<void>;
}

/** Closes a dialog once it is up, however early the close was asked for. */
class EarlyCloser {
  #requested = false;
  #close: (() => void) | undefined;

  attach(close: () => void): void {
    this.#close = close;
    if (this.#requested) close();
  }

  close(): void {
    this.#requested = true;
    this.#close?.();
  }
}

/**
 * Opens "Sharing" as a modal dialog: a tap outside and the back key leave it up. The work that it
 * covers may finish before the dialog has been drawn, so a close asked for early waits for it.
 */
export function openSharingDialog(navigator: RouteNavigator): OpenDialog {
  const closer = new EarlyCloser();
  const closed = navigator
    .showDialog<never>((close) => <AutoClosing closer={closer} close={close} />, {
      dismissible: false,
      label: 'Sharing',
    })
    .then(() => undefined);
  return { close: () => closer.close(), closed };
}

function AutoClosing({ closer, close }: { closer: EarlyCloser; close: () => void }) {
  useEffect(() => closer.attach(close), [closer, close]);
  return <SharingDialog />;
}
