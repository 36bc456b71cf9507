import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { needsScriptNonce, securityPolicy } from './src/config/securityPolicy.ts';
import { chunkGroupsHold, codeSplittingGroups } from './build/chunks.ts';
import { crashReportingMaps } from './build/crashReportingMaps.ts';
import { creditsCheck } from './build/creditsCheck.ts';
import { dynamicImportsStayApart } from './build/dynamicImports.ts';
import { eagerCompile } from './build/eagerCompile.ts';
import { hosting } from './build/hosting/index.ts';
import { launchImage } from './build/launchImage.ts';
import { precompress } from './build/precompress.ts';
import { privateOutput } from './build/privateOutput.ts';
import { pageIdentity, pwa } from './build/pwa.ts';
import { settingsCheck } from './build/settingsCheck.ts';
import { themeStyles } from './build/themeStyles.ts';

export default defineConfig({
  plugins: [
    react(),
    launchImage(),
    eagerCompile(),
    dynamicImportsStayApart(),
    chunkGroupsHold(),
    themeStyles(),
    settingsCheck(),
    creditsCheck(),
    pageIdentity(),
    pwa(),
    crashReportingMaps(),
    // After the service worker's build, which writes a map too.
    privateOutput(),
    // Last: the static hosts' rules name the files the build finally holds.
    hosting({
      policy: (env, nonce) => securityPolicy(env, { nonce }),
      needsNonce: needsScriptNonce,
      serverConfigs: true,
    }),
    // After the static hosts' rules, which name the files those hosts serve: the compressed
    // copies are nginx's and npm start's alone.
    precompress(),
  ],
  build: {
    target: 'es2022',
    // Made for crash reporting, not for visitors: no file names its map, and the maps are moved
    // out of the build (build/privateOutput.ts).
    sourcemap: 'hidden',
    manifest: true,
    // Fonts stay files: a face inlined into the start path's style sheet is downloaded with it
    // by every visit, though only text outside Latin would ever draw with it.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: { output: { codeSplitting: { groups: codeSplittingGroups } } },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
