import GlobalStyles from '@mui/material/GlobalStyles';
import { wideLayoutMinWidth } from '../../runtime';

/**
 * The side margin: 40 px on every phone screen (360 px wide and more). On a narrower one, which
 * is what a phone at 200 % zoom is, it shrinks down to 16 px, so that the dialog's words still
 * fit on its lines.
 */
const sideMargin = 'clamp(16px, (100% - 280px) / 2, 40px)';

// On a wide screen a dialog is no wider than in the widest window with a phone's layout.
const dialogWidth = `min(calc(100% - 2 * ${sideMargin}), ${wideLayoutMinWidth - 2 * 40}px)`;

/**
 * The app's dialogs keep 40 px from the screen's sides and 24 px from its top and bottom. The
 * dialog frame belongs to the navigator, so the inset is set from the content it holds, which
 * carries `data-velmora-dialog={name}`.
 */
export function DialogInsets({ name, fullWidth = false }: { name: string; fullWidth?: boolean }) {
  return (
    <GlobalStyles
      styles={{
        [`.MuiDialog-paper:has(> [data-velmora-dialog="${name}"])`]: {
          margin: `24px ${sideMargin}`,
          maxHeight: 'calc(100% - 48px)',
          maxWidth: dialogWidth,
          ...(fullWidth && { width: dialogWidth }),
        },
      }}
    />
  );
}
