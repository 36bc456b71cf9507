import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { remote } from 'webdriverio';
import { freePort } from '../../e2e/support/ports';
import { startDisplay } from './display';
import type { DriverOptions, EngineDriver, Key } from './driver';
import { filesIn } from './downloads';

const miniBrowser =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

const keyNames: Record<Key, string> = {
  Tab: '\uE004',
  Enter: '\uE007',
  ArrowLeft: '\uE012',
  ArrowRight: '\uE014',
  Escape: '\uE00C',
  '+': '+',
  '-': '-',
};

async function untilAnswering(url: string, driver: { exitCode: number | null }) {
  for (let tries = 0; tries < 100; tries++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    const ready = await fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not answer');
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver (classic WebDriver), full screen on a virtual
 * screen of the window's size: it has no headless mode, and outside full screen it keeps a
 * toolbar and a width of 447 px at least. It has no touch (taps are mouse clicks), no console to
 * read and no script run before a page's own: the walk's probe is put in as each page loads,
 * and policy violations come to the server as reports.
 */
export async function webkitDriver({ size, initScript }: DriverOptions): Promise<EngineDriver> {
  // Downloads land, without asking, in the home folder.
  const home = await mkdtemp(join(tmpdir(), 'velmora-webkit-'));
  const screen = await startDisplay(size);
  const port = freePort();
  const driver = spawn(process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver', [`--port=${port}`], {
    env: { ...screen.env, HOME: home, XDG_DOWNLOAD_DIR: home },
    stdio: 'ignore',
  });
  const stop = async () => {
    if (driver.exitCode === null) {
      const ended = new Promise((resolve) => driver.once('exit', resolve));
      driver.kill();
      await ended;
    }
    await screen.close();
    await rm(home, { recursive: true, force: true });
  };
  let browser: WebdriverIO.Browser;
  try {
    await untilAnswering(`http://127.0.0.1:${port}`, driver);
    browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'silent',
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': {
          binary: miniBrowser,
          args: ['--automation', '--full-screen'],
        },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowRect(0, 0, size.width, size.height);
  } catch (error) {
    await stop();
    throw error;
  }
  const probe = `(${initScript.toString()})()`;
  const afterLoad = () => browser.execute(probe);
  const pointer = () => browser.action('pointer', { parameters: { pointerType: 'mouse' } });
  return {
    engine: 'webkit',
    touches: false,
    async goto(url) {
      await browser.url(url);
      await afterLoad();
    },
    async reload() {
      await browser.refresh();
      await afterLoad();
    },
    async back() {
      const before = await browser.execute(() => performance.timeOrigin);
      await browser.back();
      // A Back into another document (leaving the site, or a reload from the cache) loses the
      // probe: it is put in again.
      const after = await browser.execute(() => performance.timeOrigin).catch(() => before);
      if (after !== before) await afterLoad().catch(() => {});
    },
    url: () => browser.getUrl(),
    // WebDriver awaits a promise the script returns.
    evaluate: <A, R>(fn: (arg: A) => R | Promise<R>, arg: A) =>
      browser.execute(fn as (arg: unknown) => R, arg as unknown) as Promise<R>,
    async tap(at) {
      await pointer()
        .move({ x: Math.round(at.x), y: Math.round(at.y) })
        .down()
        .up()
        .perform();
    },
    async swipe(from, to) {
      // Move by move, as a hand drags: one long move arrives as a jump.
      let drag = pointer()
        .move({ x: Math.round(from.x), y: Math.round(from.y) })
        .down();
      for (let step = 1; step <= 10; step++) {
        drag = drag.move({
          x: Math.round(from.x + ((to.x - from.x) * step) / 10),
          y: Math.round(from.y + ((to.y - from.y) * step) / 10),
          duration: 16,
        });
      }
      await drag.up().perform();
    },
    press: (key) => browser.keys([keyNames[key]]),
    type: (text) => browser.keys([...text]),
    async wheel(at, deltaY) {
      try {
        await browser
          .action('wheel')
          .scroll({ x: Math.round(at.x), y: Math.round(at.y), deltaY })
          .perform();
        return true;
      } catch {
        return false;
      }
    },
    screenshot: async (path) => void (await browser.saveScreenshot(path)),
    downloads: () => filesIn(home),
    async close() {
      await browser.deleteSession().catch(() => {});
      await stop();
    },
  };
}
