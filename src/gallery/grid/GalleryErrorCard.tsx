import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { argbToCss, textStyleToCss } from '../../config';

export interface GalleryErrorCardProps {
  readonly title: string;
  readonly message?: string;
  /** Shows the "Try again" button; without it the card has no button. */
  readonly onRetry?: () => void;
}

/**
 * An alert drawn in place of the grid (no barrier, nothing modal): title, message, and the
 * button that loads again. 40 px from the sides and 24 px from the top and bottom at least.
 */
export function GalleryErrorCard({ title, message, onRetry }: GalleryErrorCardProps) {
  const slots = useTheme().app;
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        overflow: 'auto',
      }}
    >
      <Paper
        role="alert"
        aria-label={title}
        elevation={24}
        sx={{
          minWidth: 280,
          maxWidth: '100%',
          borderRadius: '4px',
          backgroundColor: argbToCss(slots.colors.dialogBackground),
          backgroundImage: 'none',
          overflow: 'hidden',
        }}
      >
        <Box
          component="h2"
          sx={{
            ...textStyleToCss(slots.textTheme.titleLarge),
            margin: 0,
            padding: message === undefined ? '24px' : '24px 24px 0',
          }}
        >
          {title}
        </Box>
        {message !== undefined && (
          <Box
            component="p"
            sx={{
              ...textStyleToCss(slots.textTheme.titleMedium),
              margin: 0,
              padding: '20px 24px 24px',
              whiteSpace: 'pre-line',
            }}
          >
            {message}
          </Box>
        )}
        {onRetry && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: '8px' }}>
            <Button
              onClick={onRetry}
              sx={{
                ...textStyleToCss(slots.textTheme.labelLarge),
                color: argbToCss(slots.colorScheme.primary),
                textTransform: 'none',
              }}
            >
              Try again
            </Button>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
