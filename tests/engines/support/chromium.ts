import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../../scripts/chromium.mjs';
import { sharedMoves, type DriverOptions, type EngineDriver } from './driver';
import { filesIn } from './downloads';

/** A frame between the moves of a swipe, as a finger takes. */
const pause = () => new Promise((resolve) => setTimeout(resolve, 16));

/** Debian's Chromium through Playwright, headless, a Pixel 7 at phone size. */
export async function chromiumDriver({ size, initScript }: DriverOptions): Promise<EngineDriver> {
  const saved = await mkdtemp(join(tmpdir(), 'velmora-chromium-'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const screen = { width: size.width, height: size.height };
  // Every option named: the test runner's own defaults (a phone, no service worker) would
  // otherwise apply.
  const context = await browser.newContext({
    ...(size.touch ? devices['Pixel 7'] : devices['Desktop Chrome']),
    viewport: screen,
    screen,
    deviceScaleFactor: size.touch ? devices['Pixel 7'].deviceScaleFactor : size.scale,
    acceptDownloads: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(initScript);
  // No walk can answer the system's save dialog: Chromium saves as the other engines do, by a
  // download (the dialog's own path is tested with a stand-in in tests/e2e).
  await context.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const page = await context.newPage();
  const pending: Promise<void>[] = [];
  page.on('download', (download) => {
    pending.push(download.saveAs(join(saved, download.suggestedFilename())));
  });
  return {
    engine: 'chromium',
    touches: size.touch,
    ...sharedMoves(page, size),
    evaluate: <A, R>(fn: (arg: A) => R | Promise<R>, arg: A) =>
      page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg as unknown),
    async swipe(from, to) {
      // Playwright has no touch moves; a held mouse button moves the pager as a finger does.
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) {
        await pause();
        await page.mouse.move(
          from.x + ((to.x - from.x) * step) / 10,
          from.y + ((to.y - from.y) * step) / 10,
        );
      }
      await page.mouse.up();
    },
    press: (key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    async wheel(at, deltaY) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, deltaY);
      return true;
    },
    screenshot: async (path) => void (await page.screenshot({ path })),
    async downloads() {
      await Promise.all(pending);
      return filesIn(saved);
    },
    async close() {
      await browser.close();
      await rm(saved, { recursive: true, force: true });
    },
  };
}
