import GlobalStyles from '@mui/material/GlobalStyles';
import { wideLayoutMinWidth } from '../../runtime';

const sideMargin = 40;

// On a wide screen a dialog is no wider than in the widest window with a phone's layout.
const dialogWidth = `min(calc(100% - ${2 * sideMargin}px), ${wideLayoutMinWidth - 2 * sideMargin}px)`;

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
          margin: `24px ${sideMargin}px`,
          maxHeight: 'calc(100% - 48px)',
          maxWidth: dialogWidth,
          ...(fullWidth && { width: dialogWidth }),
        },
      }}
    />
  );
}
