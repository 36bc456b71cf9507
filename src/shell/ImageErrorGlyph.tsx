import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../config';

/** What a picture that cannot be loaded shows instead: the error sign in the error colour. */
export function ImageErrorGlyph() {
  const theme = useTheme();
  return (
    <span data-image-state="failed" style={centred}>
      <ErrorIcon sx={{ color: argbToCss(theme.app.colorScheme.error) }} />
    </span>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
} as const;
