import Box from '@mui/material/Box';
import type { CropArea, OutputLimit } from './cropImage';
import { cropShortfall, shortfallText } from './cropSoftness';

export interface CropSizeNoteProps {
  /** The area as the user has it now; undefined before the picture is shown. */
  readonly area: CropArea | undefined;
  /** The picture's own pixels. */
  readonly picture: { readonly width: number; readonly height: number } | undefined;
  readonly aspect: number;
  /** The screen the wallpaper is for, in device pixels. */
  readonly screen: OutputLimit;
}

/**
 * Says, as the area is moved and resized, when the wallpaper will have fewer pixels than the
 * screen and by how much: the screen would enlarge it. Nothing when it has enough.
 */
export function CropSizeNote({ area, picture, aspect, screen }: CropSizeNoteProps) {
  const factor = area && picture ? cropShortfall(area, picture, aspect, screen) : undefined;
  return (
    <Box
      // A live region, so the note is read out as it appears and changes (not a status role: the
      // snack bars are the screen's status).
      aria-live="polite"
      aria-atomic
      data-crop-note
      sx={{
        position: 'absolute',
        top: 8,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 2,
        maxWidth: 'calc(100% - 32px)',
        boxSizing: 'border-box',
        pointerEvents: 'none',
        ...(factor !== undefined && {
          padding: '6px 12px',
          borderRadius: '16px',
          backgroundColor: 'rgba(0, 0, 0, 0.75)',
          color: '#fff',
          fontSize: 14,
          lineHeight: 1.3,
          textAlign: 'center',
        }),
      }}
    >
      {factor === undefined ? null : shortfallText(factor)}
    </Box>
  );
}
