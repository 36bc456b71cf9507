/*
 * Shows, after a wallpaper has been saved, the instructions for turning the picture into the
 * wallpaper on one given system. The caller passes in the system, which picks one text from a
 * fixed table, and the theme supplies the text styles. The sheet keeps no state and does not close
 * itself: each of its two buttons hands an answer to the caller's callback, which decides what
 * happens next.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { textStyleToCss } from '../../config';
import type { HostSystem } from '../../platform';
import { DialogInsets } from '../share/DialogInsets';

export const saveHintTitle = 'Make it your wallpaper';

/** How a saved picture becomes the wallpaper, in each system's own words. */
export const saveHintSteps: Readonly<Record<HostSystem, string>> = Object.freeze({
  android:
    'Open the picture in your Photos or Gallery app, open its menu and choose “Use as” or “Set as wallpaper”, then pick the home screen, the lock screen or both.',
  ios: 'Open the picture in Photos, tap the share button and choose “Use as Wallpaper”. If you saved it to Files, open it there and choose “Save Image” first.',
  windows:
    'Right-click the saved picture in File Explorer and choose “Set as desktop background”. For the lock screen, open Settings > Personalization > Lock screen.',
  macos:
    'Control-click the saved picture in Finder and choose “Set Desktop Picture”, or open System Settings > Wallpaper and add it there.',
  chromeos:
    'Right-click the desktop, choose “Set wallpaper & style”, then “My Images”, and pick the saved picture.',
  linux:
    'Open your desktop’s settings, go to Background or Appearance and choose the saved picture. Most file managers also offer “Set as Wallpaper” when you right-click it.',
  other:
    'Open your system’s wallpaper or background settings and choose the saved picture from where it was saved.',
});

/** The answer of the sheet: "hide" for "Don't show again". */
export type SaveHintAnswer = 'hide' | 'ok';

/** After a wallpaper has been saved: how to make it the wallpaper on this system. */
export function SavedWallpaperSheet({
  system,
  onClose,
}: {
  /**
   * Used directly as the key into the steps table. The table's type requires a text for each
   * member of `HostSystem`, so a system added there fails type checking until it has its own
   * steps.
   */
  system: HostSystem;
  /**
   * Called with 'hide' or 'ok' on a button press. Nothing is stored here, so remembering 'hide'
   * falls to the caller.
   */
  onClose: (answer: SaveHintAnswer) => void;
}) {
  const theme = useTheme();
  // In the title's `sx` the order matters: `lineHeight` comes after the spread text style, so 1.2
  // wins over a line height the style may bring.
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
