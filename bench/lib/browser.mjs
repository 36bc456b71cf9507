// One Chromium for the whole run, found like the browser tests find it; never downloaded.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
}

/**
 * A phone-sized page with the CPU slowed down like a cheap phone's; `screen` gives another size
 * (a desktop's: no touch, no mobile viewport); `cache` keeps the browser's cache on, for visits
 * that come back.
 */
export async function phonePage(
  browser,
  {
    cpuSlowdown = 4,
    serviceWorkers = 'allow',
    screen = { width: 412, height: 915 },
    scale = 1,
    cache = false,
  } = {},
) {
  const phone = screen.width < 600;
  const context = await browser.newContext({
    serviceWorkers,
    viewport: screen,
    screen,
    deviceScaleFactor: scale,
    isMobile: phone,
    hasTouch: phone,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  return { page, context, cdp };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
