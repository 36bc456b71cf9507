import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { startDisplay } from './display';
import { sharedMoves, type DriverOptions, type EngineDriver } from './driver';
import { filesIn } from './downloads';

/** A frame between the moves of a swipe, as a finger takes. */
const pause = () => new Promise((resolve) => setTimeout(resolve, 16));

/**
 * Debian's Firefox ESR over WebDriver BiDi (no geckodriver), on a virtual screen of its own: a
 * headless Firefox reports a 1366 x 768 screen whatever its window.
 */
export async function firefoxDriver({ size, initScript }: DriverOptions): Promise<EngineDriver> {
  const saved = await mkdtemp(join(tmpdir(), 'velmora-firefox-'));
  const screen = await startDisplay(size);
  const browser = await puppeteer
    .launch({
      browser: 'firefox',
      executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
      headless: false,
      env: screen.env,
      extraPrefsFirefox: {
        // Touch at phone size, as on a phone.
        ...(size.touch && {
          'dom.w3c_touch_events.enabled': 1,
          'ui.primaryPointerCapabilities': 1,
          'ui.allPointerCapabilities': 1,
        }),
        // Downloads land in a folder of the run's, without asking.
        'browser.download.dir': saved,
        'browser.download.folderList': 2,
        'browser.download.useDownloadDir': true,
        'browser.download.always_ask_before_handling_new_types': false,
        'browser.download.start_downloads_in_tmp_dir': false,
      },
    })
    .catch(async (error: unknown) => {
      await screen.close();
      throw error;
    });
  const page = await browser.newPage();
  // Without isLandscape the driver reports a portrait orientation, whatever the screen: a
  // landscape screen whose orientation type says portrait, as the app must cope with.
  await page.setViewport({
    width: size.width,
    height: size.height,
    deviceScaleFactor: size.scale,
    hasTouch: size.touch,
    isMobile: size.touch,
  });
  await page.evaluateOnNewDocument(initScript);
  return {
    engine: 'firefox',
    touches: size.touch,
    ...sharedMoves(page, size),
    evaluate: <A, R>(fn: (arg: A) => R | Promise<R>, arg: A) =>
      page.evaluate(fn as (arg: unknown) => Promise<R>, arg as unknown) as Promise<R>,
    async swipe(from, to) {
      const steps = 10;
      const at = (step: number) => ({
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
      if (size.touch) {
        const touch = await page.touchscreen.touchStart(from.x, from.y);
        for (let step = 1; step <= steps; step++) {
          await pause();
          await touch.move(at(step).x, at(step).y);
        }
        await touch.end();
        return;
      }
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= steps; step++) {
        await pause();
        await page.mouse.move(at(step).x, at(step).y);
      }
      await page.mouse.up();
    },
    press: (key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    async wheel(at, deltaY) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel({ deltaY });
      return true;
    },
    screenshot: async (path) => void (await page.screenshot({ path: path as `${string}.png` })),
    downloads: () => filesIn(saved),
    async close() {
      await browser.close().catch(() => {});
      await screen.close();
      await rm(saved, { recursive: true, force: true });
    },
  };
}
