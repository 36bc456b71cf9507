import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The device lab is a build of its own, written into the app's output under /lab/ after the app
 * is built: none of its code reaches the app's chunks, and the app's precache never sees it.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/lab/',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../dist/lab', import.meta.url)),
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
