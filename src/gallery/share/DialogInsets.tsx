import GlobalStyles from '@mui/material/GlobalStyles';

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
          margin: '24px 40px',
          maxHeight: 'calc(100% - 48px)',
          maxWidth: 'calc(100% - 80px)',
          ...(fullWidth && { width: 'calc(100% - 80px)' }),
        },
      }}
    />
  );
}
