/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { backdropClass, backdropProperties, backdropStyleSheet } from './src/app/backdrop.ts';
import { coverBackgroundImage } from './src/config/app/startScreen.ts';
import { assetInfo, srcSet, variantPath } from './src/platform/assets/variants.ts';
import {
  headerOnlyDirectives,
  policyText,
  securityHeaders,
  securityPolicy,
} from './src/config/securityPolicy.ts';
import { settingsWarnings } from './src/config/settings.ts';

const port = Number(process.env.PORT ?? 4173);

/**
 * The modules whose code the start screen needs: the app's main module, and the dashboard screen
 * (the start screen and the main dashboard behind it are both dashboards).
 */
const startModules = ['src/app/main.tsx', 'src/app/screens/DashboardRoute.tsx'];
/** What a simulated device (`?device=`) needs besides. */
const deviceModules = ['src/platform/simulated/index.ts'];

/** The chunks holding the modules and everything they import statically, entry chunks aside. */
function chunksOf(bundle: Rollup.OutputBundle, modules: readonly string[]): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle))
    if (file.type === 'chunk') chunks.set(file.fileName, file);
  const found = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  for (const module of modules) {
    visit([...chunks.values()].find((c) => c.moduleIds.some((id) => id.endsWith('/' + module))));
  }
  return [...found];
}

/** The style sheets those chunks bring with them. */
function stylesOf(bundle: Rollup.OutputBundle, chunkFiles: readonly string[]): string[] {
  const styles = new Set<string>();
  for (const name of chunkFiles) {
    const file = bundle[name];
    if (file?.type !== 'chunk') continue;
    for (const css of file.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  return [...styles];
}

/**
 * Paints the start screen's background as a launch image straight from the HTML, so the first
 * picture does not wait for the scripts. The image lists the start chunks (and those a simulated
 * device adds), which the boot script has fetched once the picture is in, while it is painted.
 */
function launchImage(): Plugin {
  let base = '/';
  return {
    name: 'velmora-launch-image',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const path = coverBackgroundImage;
        const info = assetInfo(path);
        const url = (p: string) => base + p;
        const srcset = srcSet(path, url);
        const bundle = context.bundle ?? {};
        // The page's own script and what it imports are loaded with the page already.
        const entryImports = new Set(
          Object.values(bundle).flatMap((f) => (f.type === 'chunk' && f.isEntry ? f.imports : [])),
        );
        const chunks = chunksOf(bundle, startModules).filter((c) => !entryImports.has(c));
        const deviceChunks = chunksOf(bundle, deviceModules).filter((c) => !chunks.includes(c));
        const styles = stylesOf(bundle, chunks);
        const list = (files: string[]) => files.map(url).join(' ');
        const backdrop = info ? backdropProperties(info) : {};
        const backdropStyle = Object.entries(backdrop)
          .map(([name, value]) => `${name}:${value};`)
          .join('');
        return [
          ...(info
            ? [{ tag: 'style', injectTo: 'head' as const, children: backdropStyleSheet }]
            : []),
          {
            tag: 'img',
            injectTo: 'body-prepend',
            attrs: {
              id: 'splash',
              ...(info && { class: backdropClass }),
              // Lets the speed bench read when the picture was painted.
              elementtiming: 'cover',
              alt: '',
              'aria-hidden': 'true',
              src: url(info?.variants.length ? variantPath(path, info.variants.at(-1)!) : path),
              ...(srcset && { srcset, sizes: '100vw' }),
              ...(chunks.length > 0 && { 'data-start-chunks': list(chunks) }),
              ...(deviceChunks.length > 0 && { 'data-device-chunks': list(deviceChunks) }),
              ...(styles.length > 0 && { 'data-start-styles': list(styles) }),
              fetchpriority: 'high',
              decoding: 'async',
              style:
                backdropStyle +
                'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;object-position:center;z-index:2000;pointer-events:none',
            },
          },
        ];
      },
    },
  };
}

/**
 * Sends "/lab" on to the device lab's own page at "/lab/", which would otherwise get the app (a
 * separate build writes the lab into dist/lab).
 */
function labAddress(): Plugin {
  return {
    name: 'velmora-lab-address',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const [path, query] = (request.url ?? '').split(/\?(.*)/s);
        if (path !== '/lab') return next();
        response.statusCode = 301;
        response.setHeader('Location', '/lab/' + (query ? `?${query}` : ''));
        response.end();
      });
    },
  };
}

/**
 * Locks the page down: the Content-Security-Policy as a meta tag (so any static host serves it),
 * and from `npm start`'s server the policy as a header too, with the other usual headers.
 */
function securityPolicyPlugin(): Plugin {
  let policy = '';
  let root = '';
  return {
    name: 'velmora-security-policy',
    configResolved(config) {
      root = config.root;
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      const { directives, warnings } = securityPolicy(env);
      for (const warning of warnings) config.logger.warn(warning.message);
      policy = policyText(directives);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        // Only the app's own page: the device lab is a page of its own with its own needs.
        if (context.server || context.filename !== `${root}/index.html`) return html;
        // Right after the character set, before anything the policy governs.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(/<meta charset="[^"]*" \/>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
    configurePreviewServer(server) {
      // The policy of the build being served, which may have had other settings than this
      // server's environment.
      const built = builtPolicy(resolve(server.config.root, server.config.build.outDir));
      const header = built && `${built}; ${policyText(headerOnlyDirectives)}`;
      server.middlewares.use((request, response, next) => {
        for (const [name, value] of Object.entries(securityHeaders))
          response.setHeader(name, value);
        if (header && !(request.url ?? '').startsWith('/lab/')) {
          response.setHeader('Content-Security-Policy', header);
        }
        next();
      });
    },
  };
}

/** The policy a build wrote into its page, if it has one. */
function builtPolicy(outDir: string): string | undefined {
  try {
    const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
    return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  } catch {
    return undefined;
  }
}

/** Says, when building, which features the deployment settings leave off. */
function settingsCheck(): Plugin {
  return {
    name: 'velmora-settings-check',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      for (const warning of settingsWarnings(env)) config.logger.warn(`warning: ${warning}`);
    },
  };
}

/** The chunk of the viewer's pager, which runs in full the moment a picture is tapped. */
const pagerChunk = 'pager';
const startChunk = 'start';

/**
 * Asks the browser to compile every function of a chunk while it loads, on a background thread,
 * instead of on the main thread when the function first runs: for the start chunks, which run
 * nearly in full before the cover takes a tap, and for the viewer's pager, which runs in full
 * the moment a picture is tapped.
 */
function eagerCompile(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'velmora-eager-compile',
    apply: 'build',
    // After the bundler's own additions, so that the hint is the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = new Set(chunksOf(bundle, [...startModules, ...deviceModules]));
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          if (file.name !== pagerChunk && !start.has(file.fileName)) continue;
          file.code = hint + file.code;
          // One line more at the top: every mapping moves down by one, in the map file when the
          // bundler has already written it, else in the map it will write.
          const mapFile = bundle[`${file.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = ';' + map.mappings;
            mapFile.source = JSON.stringify(map);
          } else if (file.map) {
            file.map.mappings = ';' + file.map.mappings;
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    launchImage(),
    eagerCompile(),
    labAddress(),
    settingsCheck(),
    securityPolicyPlugin(),
    VitePWA({
      // The worker is the app's own (caching rules, picture budget); the plugin adds the list of
      // files to precache. It never reloads a page: a new version waits for the next start.
      strategies: 'injectManifest',
      srcDir: 'src/app/offline/worker',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Velmora',
        short_name: 'Velmora',
        description: 'Wallpapers to browse, zoom, share and set.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#f7f6f4',
        theme_color: '#ff4646',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        // The app shell is precached; pictures are cached as they are seen, and every gallery's
        // grid is fetched once the device is idle, so the whole app works offline without
        // downloading every original up front. The simulated device's chunk is in it too (it is
        // small), so that `?device=` and the lab's phones start offline.
        globPatterns: ['**/*.{js,css,html,woff2}', 'icons/*.png', 'robots.txt'],
        globIgnores: ['lab/**'],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: pagerChunk, test: /node_modules[\\/]photoswipe[\\/]/ },
            // What the start screen runs, with everything it imports, as one file: fewer
            // modules to fetch, compile and link before the cover takes a tap.
            { name: startChunk, test: (id) => startModules.some((m) => id.endsWith('/' + m)) },
            // The page's boot script shares these with the app (the loader's helper too); it
            // must not wait for the rest.
            {
              name: 'launch',
              test: /src[\\/](app[\\/]launchTaps|shell[\\/]ripple)\.ts$|vite[\\/]preload-helper/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'lab/**/*.test.{ts,tsx}'],
    css: false,
  },
});
