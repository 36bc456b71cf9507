import { Suspense, type ReactNode } from 'react';
import { argbToCss, type ActivityDefinition, type AppTheme } from '../../config';
import { assetInfo, srcSet } from '../../platform';
import { bannerSlotFor } from '../../monetization';
import { AppThemeContext, lazyChunk, useAppConfig, usePlatform } from '../../runtime';
import { fillsBox, useDocumentTitle, useThemeColor, type DrawerHostProps } from '../../shell';
import { backdropClass, backdropProperties, backdropStyleSheet } from '../backdrop';
import { removeLaunchImage } from '../launchImage';

// The drawer's code is only fetched for a screen that has one; this app's start screen has none.
const drawerHost = lazyChunk<DrawerHostProps>(() => import('./FrameDrawer'));

/**
 * What every activity screen shares: its theme over the whole screen, the scaffold colour with the
 * background image over it, the drawer where configured and the bottom strip.
 */
export function FrameScaffold({
  activity,
  theme,
  screenName,
  children,
}: {
  activity: ActivityDefinition;
  theme: AppTheme;
  /** What the screen is called, in the page's title. */
  screenName: string;
  children: ReactNode;
}) {
  const config = useAppConfig();
  useThemeColor(theme);
  useDocumentTitle(screenName);
  const column = (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'transparent',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
      <footer style={{ flex: 'none' }}>{bannerSlotFor(activity)}</footer>
    </div>
  );
  return (
    <AppThemeContext.Provider value={theme}>
      <div
        data-app-theme={theme.app.variant}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: argbToCss(theme.app.colors.scaffoldBackground),
          overflow: 'hidden',
        }}
      >
        {activity.backgroundImage && <BackgroundImage path={activity.backgroundImage} />}
        {activity.navigationButton === 'drawer' ? (
          <Suspense fallback={null}>
            <drawerHost.Component drawer={config.drawer} enabled>
              {column}
            </drawerHost.Component>
          </Suspense>
        ) : (
          column
        )}
      </div>
    </AppThemeContext.Provider>
  );
}

/** Scaled to cover the frame (on a wide screen, no larger than its own pixels), centred, once. */
export function BackgroundImage({ path }: { path: string }) {
  const platform = usePlatform();
  const info = assetInfo(path);
  return (
    <>
      {info && (
        // One copy in the document's head, shared by every screen (the page's own launch image
        // brings it too).
        <style href={backdropClass} precedence="default">
          {backdropStyleSheet}
        </style>
      )}
      <img
        alt=""
        aria-hidden
        className={info ? backdropClass : undefined}
        src={platform.assets.url(path)}
        srcSet={srcSet(path, platform.assets.url)}
        sizes="100vw"
        decoding="async"
        fetchPriority="high"
        onLoad={removeLaunchImage}
        onError={removeLaunchImage}
        style={{
          ...(info && backdropProperties(info)),
          ...fillsBox,
          pointerEvents: 'none',
          userSelect: 'none',
        }}
      />
    </>
  );
}
