import { test as base } from '@playwright/test';
import { startServer } from '../../../scripts/serve.mjs';
import { chromiumDriver } from './chromium';
import type { DriverOptions, Engine, EngineDriver, WindowSize } from './driver';
import { firefoxDriver } from './firefox';
import { installProbe } from './probe';
import { Walker, type WalkSite } from './walker';
import { webkitDriver } from './webkit';

const drivers: Record<Engine, (options: DriverOptions) => Promise<EngineDriver>> = {
  chromium: chromiumDriver,
  firefox: firefoxDriver,
  webkit: webkitDriver,
};

/** The build the walk serves: the production build, as `npm start` serves it (`npm run build:e2e`). */
export const builtApp = 'dist-production';

interface WalkFixtures {
  /** The built app on a server of this test's own, on a free port. */
  site: WalkSite;
  /** A browser of the project's engine with a window of `size`, closed after the test. */
  browse: (size: WindowSize) => Promise<Walker>;
}

export const test = base.extend<WalkFixtures, { engine: Engine }>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  // The runner reads a fixture's needs from its first argument, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, provide) => {
    const reports: unknown[] = [];
    const server = await startServer({
      dirs: [builtApp],
      onPolicyReport: (report) => reports.push(report),
    });
    let open = true;
    await provide({
      url: server.url,
      reports,
      close: async () => {
        if (!open) return;
        open = false;
        await server.close();
      },
    });
    if (open) await server.close();
  },
  browse: async ({ engine, site }, provide, testInfo) => {
    const opened: EngineDriver[] = [];
    await provide(async (size) => {
      const driver = await drivers[engine]({ size, initScript: installProbe });
      opened.push(driver);
      return new Walker(driver, site, size);
    });
    // What each window showed when the walk failed, beside the report.
    if (testInfo.status !== testInfo.expectedStatus) {
      for (const [index, driver] of opened.entries()) {
        const path = testInfo.outputPath(`window-${index}.png`);
        if (
          await driver.screenshot(path).then(
            () => true,
            () => false,
          )
        ) {
          await testInfo.attach(`window ${index}`, { path, contentType: 'image/png' });
        }
      }
    }
    await Promise.all(opened.map((driver) => driver.close()));
  },
});

export { expect } from '@playwright/test';
