/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { needsScriptNonce, securityPolicy } from './src/config/securityPolicy.ts';
import { frameworkChunk, pagerChunk, startChunk, startModules } from './build/chunks.ts';
import { crashReportingMaps } from './build/crashReportingMaps.ts';
import { dynamicImportsStayApart } from './build/dynamicImports.ts';
import { eagerCompile } from './build/eagerCompile.ts';
import { hosting } from './build/hosting/index.ts';
import { launchImage } from './build/launchImage.ts';
import { privateOutput } from './build/privateOutput.ts';
import { settingsCheck } from './build/settingsCheck.ts';
import { themeStyles } from './build/themeStyles.ts';

export default defineConfig({
  plugins: [
    react(),
    launchImage(),
    eagerCompile(),
    dynamicImportsStayApart(),
    themeStyles(),
    settingsCheck(),
    hosting({
      policy: (env, nonce) => securityPolicy(env, { nonce }),
      needsNonce: needsScriptNonce,
      serverConfigs: true,
    }),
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
      },
    }),
    crashReportingMaps(),
    // Last: after the service worker's build, which writes a map too.
    privateOutput(),
  ],
  build: {
    target: 'es2022',
    // Made for crash reporting, not for visitors: no file names its map, and the maps are moved
    // out of the build (build/privateOutput.ts).
    sourcemap: 'hidden',
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: pagerChunk, test: /node_modules[\\/]photoswipe[\\/]/ },
            // React on its own, so that the boot script runs it in a task before the app's: a
            // tap between the two is taken at once (see boot.ts).
            {
              name: frameworkChunk,
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 2,
            },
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
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'lab/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    css: false,
  },
});
