import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { freePort } from './tests/e2e/support/ports';

// Found once by the runner and handed to its workers, which load this file again, through the
// environment; E2E_PORT names one instead.
process.env.E2E_PORT ||= String(freePort());
const port = Number(process.env.E2E_PORT);

/** The engines the shared walk (tests/engines) runs in, one project each. */
const engines = ['chromium', 'firefox', 'webkit'] as const;

export default defineConfig<{ engine: (typeof engines)[number] }>({
  projects: [
    { name: 'chromium', testDir: './tests/e2e', testMatch: '**/*.e2e.ts' },
    ...engines.map((engine) => ({
      name: `walk-${engine}`,
      testDir: './tests/engines',
      testMatch: '**/*.engine.ts',
      // Each test starts browsers of its own, some on a virtual screen.
      timeout: 120_000,
      use: { engine },
    })),
  ],
  // A crash inbox and a build of the app that reports to it (tests/e2e/support/telemetryApp.ts).
  globalSetup: './tests/e2e/support/telemetryApp.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry on CI, where four workers share a loaded machine; a retried test is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
    // Each test starts from the network; the service worker has a test of its own.
    serviceWorkers: 'block',
  },
  webServer: {
    // `npm start`'s server, with the device lab beside the app (`npm run build:e2e` builds both).
    command: `node scripts/serve.mjs --port ${port} dist-e2e dist-lab`,
    url: `http://127.0.0.1:${port}`,
    // Never a server this run did not start: a port in use fails the run.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
