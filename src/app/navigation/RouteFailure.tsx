import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** What a screen that failed to draw shows instead: a way back, when there is one. */
export default function RouteFailure({ onBack }: { readonly onBack: (() => void) | undefined }) {
  return (
    <Box
      role="alert"
      sx={{
        // Drawn on the screen's background, as the screen it stands in for would be.
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.default',
        display: 'grid',
        placeContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6">This screen could not be shown.</Typography>
      {onBack && (
        <Button variant="outlined" onClick={onBack}>
          Go back
        </Button>
      )}
    </Box>
  );
}
