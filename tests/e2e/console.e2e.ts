/*
 * Checks what the app prints to the console as it starts: with an ordinary ping answer, with a
 * huge one and in a build without ping settings. The tests begin collecting lines before they open
 * the page, then filter them by their text. Where the matches are compared as a whole list, a
 * repeated line fails just as a missing one does. Ping routes also have to be in place before the
 * page opens, because the ping goes out during the start.
 */
import { expect, test, type Page } from './support/test';
import { test as telemetryTest } from './support/telemetry';
import { expectRoute, routes } from './support/app';

/** Every console line of the page, the browser's own warnings included. */
function consoleLines(page: Page): string[] {
  // The caller gets this array while it is still growing, so it can be polled. Lines printed
  // before the call are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The page goes to the background and comes back, as when the user switches apps and back. */
async function switchAwayAndBack(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // An own property hides the document's built-in getter; configurable lets the second round
      // of the loop define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('a plain browser start: no warning about the headers, one line saying there is no ads SDK', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.route('https://ping.localhost/**', (route) =>
    route.fulfill({
      headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
      body: '{}',
    }),
  );
  await page.goto('/');
  await expectRoute(page, routes.cover);
  await expect.poll(() => lines).toContain('{}');
  expect(lines.filter((line) => /Permissions-Policy|Unrecognized feature/.test(line))).toEqual([]);
  expect(lines.filter((line) => line.startsWith('No advertising SDK'))).toEqual([
    'No advertising SDK on this platform: the banner strips stay empty',
  ]);
  expect(lines.filter((line) => line.startsWith(':::Admob'))).toEqual([]);
});

test('a huge ping answer is printed as its first 2048 characters', async ({ page }) => {
  const lines = consoleLines(page);
  // 3,000,032 characters in all, with interstitialDelay first so that the cut line can still be
  // recognised by its start.
  const body = JSON.stringify({ interstitialDelay: 4, pad: 'x'.repeat(3_000_000) });
  await page.route('https://ping.localhost/**', (route) =>
    route.fulfill({
      headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
      body,
    }),
  );
  await page.goto('/');
  await expectRoute(page, routes.cover);
  await expect
    .poll(() => lines.some((line) => line.startsWith('{"interstitialDelay":4')))
    .toBe(true);
  const printed = lines.find((line) => line.startsWith('{"interstitialDelay":4'))!;
  expect(printed.slice(0, 2048)).toBe(body.slice(0, 2048));
  expect(printed.slice(2048)).toMatch(/^… \(\d+ more characters\)$/);
});

// The reporting build has no ping settings.
telemetryTest(
  'a build without ping settings says so in one line, and pings never, not even on a return',
  async ({ page }) => {
    const lines = consoleLines(page);
    const pings: string[] = [];
    // Matches on the path alone, so a ping to any host would be counted.
    page.on('request', (request) => {
      if (request.url().includes('/v3/ping/')) pings.push(request.url());
    });
    await page.goto('/');
    await expectRoute(page, routes.cover);
    await switchAwayAndBack(page);
    await page.waitForTimeout(1000);
    expect(lines.filter((line) => /ping/i.test(line))).toEqual([
      'Ping off: no ping endpoint is configured',
    ]);
    expect(lines.filter((line) => line.includes('FormatException'))).toEqual([]);
    expect(pings).toEqual([]);
  },
);
