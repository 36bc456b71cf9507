/*
 * Asks where a wallpaper should go and reports the chosen place. A constant table pairs each label
 * and icon with a location; the component draws one button per entry, and a tap passes that
 * entry's location to the caller's callback. It neither applies the wallpaper nor closes itself,
 * so both are left to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { argbToCss, textStyleToCss } from '../../config';
import { DialogInsets } from '../share/DialogInsets';
import { WallpaperLocation } from './states';

/**
 * The array order is the order on screen. Each `location` also serves as the React key of its row,
 * so two rows must not share one. The icon elements are created once, when the module loads, and
 * reused by each render; their colour therefore comes from the wrapper around them, not from the
 * table.
 */
const rows: readonly { label: string; icon: ReactNode; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: <HomeIcon />, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: <LockIcon />, location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: <SmartphoneIcon />, location: WallpaperLocation.both },
];

/** "Set wallpaper": where the cropped picture goes. A tap on a row answers with its location. */
export function WallpaperLocationDialog({
  onSelect,
}: {
  /**
   * Called from a row tap and from nowhere else here; a dialog dismissed in another way gives no
   * answer through it.
   */
  onSelect: (location: WallpaperLocation) => void;
}) {
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  // `primary` steps in only when the scheme has no `primaryContainer` (null or undefined). With
  // `??` a colour whose number is 0 still counts as present, which `||` would skip.
  const iconColor = argbToCss(scheme.primaryContainer ?? scheme.primary);
  return (
    <Box data-velmora-dialog="wallpaper-location">
      <DialogInsets name="wallpaper-location" fullWidth />
      <DialogTitle
        sx={{
          m: 0,
          pt: 3,
          px: 3,
          pb: '20px',
          ...textStyleToCss(theme.app.textTheme.titleLarge),
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
        }}
      >
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {rows.map((row) => (
          <ListItem key={row.location} disablePadding>
            <ListItemButton
              onClick={() => onSelect(row.location)}
              // On a narrow screen (or at a large zoom) the label breaks into lines beside its
              // icon; only when its longest word no longer fits there does it go under the icon.
              sx={{ px: 3, minHeight: 56, flexWrap: 'wrap' }}
            >
              <ListItemIcon sx={{ color: iconColor, minWidth: 56 }}>{row.icon}</ListItemIcon>
              <ListItemText
                primary={row.label}
                sx={{ flexBasis: 'min-content', overflowWrap: 'anywhere' }}
                slotProps={{ primary: { variant: 'subtitle1', component: 'span' } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
