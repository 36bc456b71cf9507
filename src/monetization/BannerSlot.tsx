import Box from '@mui/material/Box';
import type { ActivityDefinition } from '../config';

/**
 * The strip at the bottom of a screen: 16 px above, 8 below, a hairline on top and the safe-area
 * insets around its centre. The strip shows even when no banner is chosen; a screen without ads
 * gets nothing at all.
 */
export function BannerSlot({ activity }: { activity: ActivityDefinition }) {
  if (!activity.adsEnabled)
    return <Box data-testid="banner-slot-empty" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-testid="banner-slot"
      sx={{
        pt: '16px',
        pb: '8px',
        borderTop: '0.5px solid #000',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        display: 'flex',
        justifyContent: 'center',
      }}
    ></Box>
  );
}
