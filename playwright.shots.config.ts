import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** `npm run screenshots`: phone-size pictures of the screens, written to docs/screenshots. */
export default defineConfig({
  ...base,
  // One project of its own: the browser tests' projects each name their own folder.
  projects: [{ name: 'shots', testDir: './tests/shots', testMatch: '**/*.shots.ts' }],
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, deviceScaleFactor: 1 },
});
