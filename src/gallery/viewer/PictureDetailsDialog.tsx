import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { pictureCreditOf, textStyleToCss, type GalleryPicture } from '../../config';
import { CreditRows } from '../../shell';
import { DialogInsets } from '../share/DialogInsets';

export const pictureDetailsLabel = 'Picture details';

/** A picture's name, who made it, its licence and where it comes from. */
export function PictureDetailsDialog({
  picture,
  onClose,
}: {
  readonly picture: GalleryPicture;
  readonly onClose: () => void;
}) {
  const theme = useTheme();
  const credit = pictureCreditOf(picture.image);
  return (
    <Box data-velmora-dialog="picture-details">
      <DialogInsets name="picture-details" fullWidth />
      <DialogTitle
        sx={{
          m: 0,
          pt: 3,
          px: 3,
          pb: 2,
          ...textStyleToCss(theme.app.textTheme.titleLarge),
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
        }}
      >
        {picture.name}
      </DialogTitle>
      <DialogContent sx={{ px: 3, pb: 1 }}>
        {credit ? (
          <CreditRows credit={credit} />
        ) : (
          <Box component="p" sx={{ m: 0 }}>
            No credit is recorded for this picture.
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Box>
  );
}
