import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { hosting } from '../build/hosting/index.ts';

/**
 * The lab's own page runs only its own scripts and frames only the app, from the same origin;
 * styles are written at run time by its UI library; the wallpaper previews are the app's object
 * URLs.
 */
const labPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'blob:', 'data:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/**
 * The device lab is a build of its own, in a folder of its own (dist-lab), served at /lab/ beside
 * an app build by `npm run lab` and the browser tests, never by a deployment: none of its code
 * reaches the app's chunks, and the app's precache never sees it.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/lab/',
  plugins: [react(), hosting({ policy: () => ({ directives: labPolicy, warnings: [] }) })],
  build: {
    outDir: fileURLToPath(new URL('../dist-lab', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      output: {
        // React and MUI change less often than the lab itself, so they are cached apart.
        codeSplitting: {
          groups: [
            { name: 'lab-react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'lab-mui', test: /node_modules[\\/]@(mui|emotion|popperjs)[\\/]/ },
          ],
        },
      },
    },
  },
});
