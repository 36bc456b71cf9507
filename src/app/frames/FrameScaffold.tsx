import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { argbToCss, type ActivityDefinition, type AppTheme } from '../../config';
import { srcSet } from '../../platform';
import { bannerSlotFor } from '../../monetization';
import { useAppConfig, usePlatform } from '../../runtime';
import { DrawerHost, useThemeColor } from '../../shell';
import { startScreenMounted } from '../launchTaps';
import { removeSplash } from '../splash';

/**
 * What every activity screen shares: its theme over the whole screen, the scaffold colour with the
 * background image over it, the drawer where configured and the bottom strip.
 */
export function FrameScaffold({
  activity,
  theme,
  children,
}: {
  activity: ActivityDefinition;
  theme: AppTheme;
  children: ReactNode;
}) {
  const config = useAppConfig();
  useThemeColor(theme);
  // The first screen up is the start screen; the launch image hands its taps over to it.
  useEffect(() => startScreenMounted(), []);
  return (
    <ThemeProvider theme={theme}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: argbToCss(theme.app.colors.scaffoldBackground),
          overflow: 'hidden',
        }}
      >
        {activity.backgroundImage && <BackgroundImage path={activity.backgroundImage} />}
        <DrawerHost drawer={config.drawer} enabled={activity.navigationButton === 'drawer'}>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              backgroundColor: 'transparent',
            }}
          >
            <Box
              sx={{
                position: 'relative',
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {children}
            </Box>
            <Box component="footer" sx={{ flex: 'none' }}>
              {bannerSlotFor(activity)}
            </Box>
          </Box>
        </DrawerHost>
      </Box>
    </ThemeProvider>
  );
}

/** Scaled to cover the frame, centred and not repeated. */
export function BackgroundImage({ path }: { path: string }) {
  const platform = usePlatform();
  return (
    <Box
      component="img"
      alt=""
      aria-hidden
      src={platform.assets.url(path)}
      srcSet={srcSet(path, platform.assets.url)}
      sizes="100vw"
      decoding="async"
      fetchPriority="high"
      onLoad={removeSplash}
      onError={removeSplash}
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
