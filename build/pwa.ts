import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { launchLists } from '../src/app/launchContract.mjs';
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
 * The files the page names for its start (its scripts, their preloads, the launch image's lists
 * of start chunks, the simulated device's chunks, styles and fonts), as paths from the build's
 * root: what the service worker keeps on install, so that the app starts offline after one visit.
 */
export function startPathFiles(html: string, base = '/'): string[] {
  const urls = [...html.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
  for (const list of Object.values(launchLists)) {
    const words = new RegExp(`\\b${list}="([^"]*)"`).exec(html)?.[1];
    if (words) urls.push(...words.split(' '));
  }
  const files = urls
    .filter((url) => url.startsWith(base) && !url.startsWith(`${base}downloaded_assets/`))
    .map((url) => url.slice(base.length));
  return [...new Set(files)];
}

/** Beside the start path: the page itself and the small icons it shows. */
const shellFiles = [
  'index.html',
  'robots.txt',
  'icons/icon-32.png',
  'icons/icon-192.png',
  'icons/apple-touch-icon.png',
];

/**
 * Of the build's files, those the service worker keeps on install: the page, all of the app's
 * code and styles (a few hundred kilobytes compressed, most of which the page fetches for its
 * screens anyway), so that every screen opens offline once the worker is in control, and of the
 * fonts only those the first frames draw. The outside SDKs' chunks, other fonts and the
 * pictures are kept as a visit loads them, so a first visit spends nothing on what it never uses.

 */
export function precachedFiles(
  files: readonly string[],
  html: string,
  base = '/',
  outsideSdks: ReadonlySet<string> = new Set(),
): string[] {
  const start = new Set([...startPathFiles(html, base), ...shellFiles]);
  return files.filter(
    (file) => start.has(file) || (/\.(?:js|css)$/.test(file) && !outsideSdks.has(file)),
  );
}

/**
 * The modules that load an outside service's SDK as a chunk of its own, fetched only where the
 * deployment configures the service: such a chunk is kept once loaded, never on install.
 */
const sdkEntries = [
  'src/telemetry/crash/sentrySdk.ts',
  'src/telemetry/firebaseSdk.ts',
  'src/platform/browser/gpt.ts',
  '/node_modules/@firebase/',
  '/node_modules/firebase/',
];

/** The chunks an outside SDK's dynamic import starts, by their file names in the build. */
function outsideSdkChunks(bundle: Rollup.OutputBundle): Set<string> {
  const entry = (chunk: Rollup.OutputChunk) => (chunk.facadeModuleId ?? '').replaceAll('\\', '/');
  return new Set(
    Object.values(bundle)
      .filter((file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isDynamicEntry)
      .filter((chunk) => sdkEntries.some((sdk) => entry(chunk).includes(sdk)))
      .map((chunk) => chunk.fileName),
  );
}

/**
 * The installable app: the manifest and the service worker. The worker is the app's own (caching
 * rules, picture budget); the plugin adds the list of files to precache (`precachedFiles`). It
 * never reloads a page: a new version waits for the next start. The app registers it itself,
 * once its first screen is up and quiet (app/offline), so that its install never competes with
 * the start.
 */
export function pwa(): Plugin[] {
  let outDir = '';
  let base = '/';
  let outsideSdks = new Set<string>();
  const where: Plugin = {
    name: 'velmora-precache-lists',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    generateBundle(_options, bundle) {
      outsideSdks = outsideSdkChunks(bundle);
    },
  };
  return [
    where,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app/offline/worker',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      // The install icons are the system's to keep; the page shows only the small ones.
      includeManifestIcons: false,
      manifest: webManifest(buildAppConfig()),
      injectManifest: {
        // The simulated device's chunk is among the code (it is small), so that `?device=` and
        // the lab's phones start offline.
        globPatterns: ['**/*.{js,css,html,woff2}', 'icons/*.png', 'robots.txt'],
        manifestTransforms: [
          async (entries) => {
            const html = await readFile(resolve(outDir, 'index.html'), 'utf8');
            const urls = entries.map((entry) => entry.url);
            const keep = new Set(precachedFiles(urls, html, base, outsideSdks));
            return { manifest: entries.filter((entry) => keep.has(entry.url)), warnings: [] };
          },
        ],
      },
    }),
  ];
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
