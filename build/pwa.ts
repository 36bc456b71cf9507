import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { buildAppConfig, isOpaque, type AppConfig, type Argb } from '../src/config/index.ts';

/** A colour as a manifest writes it; an installed app's colours are opaque. */
function hexColor(color: Argb): string {
  if (!isOpaque(color))
    throw new Error(`A manifest colour must be opaque, got 0x${color.toString(16)}`);
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * The web manifest, from the configuration: the app's title, its app bar's colour for the
 * system's bars and its screens' background for the window shown while it starts.
 */
export function webManifest(config: AppConfig): Partial<ManifestOptions> {
  const theme = config.theme.app;
  return {
    name: config.title,
    short_name: config.title,
    description: 'Wallpapers to browse, zoom, share and set.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: hexColor(theme.colors.scaffoldBackground),
    theme_color: hexColor(theme.appBarTheme.backgroundColor),
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * The installable app: the manifest and the service worker. The worker is the app's own (caching
 * rules, picture budget); the plugin adds the list of files to precache. It never reloads a
 * page: a new version waits for the next start.
 */
export function pwa() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app/offline/worker',
    filename: 'sw.ts',
    registerType: 'prompt',
    injectRegister: 'script-defer',
    manifest: webManifest(buildAppConfig()),
    injectManifest: {
      // The app shell is precached; pictures are cached as they are seen, and every gallery's
      // grid is fetched once the device is idle, so the whole app works offline without
      // downloading every original up front. The simulated device's chunk is in it too (it is
      // small), so that `?device=` and the lab's phones start offline.
      globPatterns: ['**/*.{js,css,html,woff2}', 'icons/*.png', 'robots.txt'],
    },
  });
}
