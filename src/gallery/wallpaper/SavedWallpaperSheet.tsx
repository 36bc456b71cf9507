import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { textStyleToCss } from '../../config';
import type { HostSystem } from '../../platform';
import { DialogInsets } from '../share/DialogInsets';
import { saveHintSteps, saveHintTitle } from './saveHint';

/** The answer of the sheet: "hide" for "Don't show again". */
export type SaveHintAnswer = 'hide' | 'ok';

/** After a wallpaper has been saved: how to make it the wallpaper on this system. */
export function SavedWallpaperSheet({
  system,
  onClose,
}: {
  system: HostSystem;
  onClose: (answer: SaveHintAnswer) => void;
}) {
  const theme = useTheme();
  return (
    <Box data-velmora-dialog="saved-wallpaper" sx={{ maxWidth: 480 }}>
      <DialogInsets name="saved-wallpaper" />
      <DialogTitle
        sx={{
          m: 0,
          pt: 3,
          px: 3,
          pb: 2,
          ...textStyleToCss(theme.app.textTheme.titleLarge),
          lineHeight: 1.2,
        }}
      >
        {saveHintTitle}
      </DialogTitle>
      <DialogContent sx={{ px: 3, pb: 1 }}>
        <Box component="p" sx={{ m: 0, ...textStyleToCss(theme.app.textTheme.bodyMedium) }}>
          {saveHintSteps[system]}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => onClose('hide')}>{"Don't show again"}</Button>
        <Button onClick={() => onClose('ok')}>OK</Button>
      </DialogActions>
    </Box>
  );
}
