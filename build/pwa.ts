import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { buildAppConfig, isOpaque, type AppConfig, type Argb } from '../src/config/index.ts';

/** A colour as a manifest writes it; an installed app's colours are opaque. */
function hexColor(color: Argb): string {
  if (!isOpaque(color))
    throw new Error(`A manifest colour must be opaque, got 0x${color.toString(16)}`);
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
}

/** What the app is for, in the words the manifest and the page's description give the system. */
const appDescription = 'Wallpapers to browse, zoom, share and set.';

/** What the page's head and the manifest both say of the app, from the configuration. */
function identityOf(config: AppConfig) {
  const theme = config.theme.app;
  return {
    title: config.title,
    description: appDescription,
    background: hexColor(theme.colors.scaffoldBackground),
    themeColor: hexColor(theme.appBarTheme.backgroundColor),
  };
}

/**
 * The web manifest, from the configuration: the app's title, its app bar's colour for the
 * system's bars and its screens' background for the window shown while it starts.
 */
export function webManifest(config: AppConfig): Partial<ManifestOptions> {
  const identity = identityOf(config);
  return {
    name: identity.title,
    short_name: identity.title,
    description: identity.description,
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: identity.background,
    theme_color: identity.themeColor,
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

/** The page's `%app…%` placeholders, so that its head says what the manifest says. */
function pageHead(config: AppConfig): Record<string, string> {
  const identity = identityOf(config);
  return {
    '%appTitle%': identity.title,
    '%appDescription%': `${identity.title}: ${identity.description[0]!.toLowerCase()}${identity.description.slice(1)}`,
    '%appThemeColor%': identity.themeColor,
    '%appBackground%': identity.background,
  };
}

/** Writes the page head's values from the configuration; a placeholder left over fails the build. */
export function pageIdentity(config: AppConfig = buildAppConfig()): Plugin {
  const values = pageHead(config);
  return {
    name: 'velmora-page-identity',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const written = html.replace(/%app[A-Za-z]+%/g, (key) => {
          const value = values[key];
          if (value === undefined) throw new Error(`index.html names ${key}, which nothing writes`);
          return value.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
        });
        return written;
      },
    },
  };
}
