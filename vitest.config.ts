import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The app's own plugins (the theme's style sheet among them) serve the tests too.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      // Tests drive the simulated devices, as the browser tests' build does.
      env: { VITE_SIMULATED_DEVICES: 'true' },
      include: [
        'src/**/*.test.{ts,tsx}',
        'lab/**/*.test.{ts,tsx}',
        'build/**/*.test.ts',
        'scripts/**/*.test.ts',
        'bench/**/*.test.ts',
        'eslint/**/*.test.mjs',
      ],
      css: false,
    },
  }),
);
