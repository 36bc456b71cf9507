import { randomUUID } from 'node:crypto';
import { routes } from './support/app';
import { openLab, panel, rows, startAndEnterDashboard, station } from './support/lab';
import { appIdentity, expect, holdRandom, test, type Page } from './support/telemetry';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

// Below the error sample rate, so that the SDK keeps every error event.
const sent = 0.05;

/** Types `message` into phone 1's error control and presses `button`. */
async function raise(page: Page, button: string, message: string) {
  const controls = station(page, 1).getByRole('region', { name: 'Controls of phone 1' });
  await controls.getByLabel('Error message').fill(message);
  await controls.getByRole('button', { name: button }).click();
}

test('an error raised in a lab phone is shown as its report, which arrives once in the inbox', async ({
  page,
  inbox,
}) => {
  await holdRandom(page, sent);
  await openLab(page);
  await startAndEnterDashboard(page, 1);
  const crash = panel(page, 1, 'Crash reports');

  const message = `raised in the lab ${randomUUID()}`;
  await raise(page, 'Raise an uncaught error', message);
  await expect(rows(crash, 'raised')).toHaveText([new RegExp(`uncaught error: ${message}`)]);
  const report = rows(crash, 'report').filter({ hasText: message });
  await expect(report).toHaveCount(1, { timeout: 10_000 });
  await expect(report.locator('.record-headline')).toHaveText(`Error: ${message}`);
  // Taller than the panel, the newest report is followed from its start, not its end.
  await expect(report.locator('.record-headline')).toBeInViewport({ ratio: 1 });
  const field = (key: string) => report.locator(`[data-field="${key}"]`);
  await expect(field('release')).toHaveText(`release=${appIdentity.release}`);
  await expect(field('user')).toHaveText(`user=${appIdentity.user.id}`);
  for (const [key, value] of Object.entries(appIdentity.tags)) {
    await expect(field(`tag ${key}`)).toHaveText(`tag ${key}=${value}`);
  }
  // The tap through the cover went before the error, and the panel says so.
  await expect(field('screen')).toHaveText(`screen=${routes.main}`);
  const breadcrumbs = Number((await field('breadcrumbs').textContent())!.split('=')[1]);
  expect(breadcrumbs).toBeGreaterThan(0);
  await report.locator('.record-line').click();
  const shown = JSON.parse((await report.locator('.record-data').textContent())!) as {
    eventId: string;
    breadcrumbs: { category?: string; data?: { to?: string } }[];
    exception: { mechanism?: { type: string; handled?: boolean } }[];
  };
  expect(shown.breadcrumbs).toHaveLength(breadcrumbs);
  expect(shown.breadcrumbs).toContainEqual(
    expect.objectContaining({
      category: 'navigation',
      data: expect.objectContaining({ to: routes.main }),
    }),
  );
  expect(shown.exception.at(-1)!.mechanism).toEqual({
    type: 'auto.browser.global_handlers.onerror',
    handled: false,
  });

  // The inbox has the very report the panel shows, once.
  await expect.poll(() => inbox.eventsWith(message).length, { timeout: 10_000 }).toBe(1);
  const [event] = inbox.eventsWith(message);
  expect(event!.event_id).toBe(shown.eventId);
  expect(event!.release).toBe(appIdentity.release);
  expect(event!.user).toMatchObject(appIdentity.user);
  expect(event!.tags).toEqual(appIdentity.tags);
  expect(event!.breadcrumbs).toHaveLength(breadcrumbs);

  // A rejection nobody handles takes the same road, as such.
  const rejected = `rejected in the lab ${randomUUID()}`;
  await raise(page, 'Raise an unhandled rejection', rejected);
  await expect(rows(crash, 'raised').last()).toHaveText(
    new RegExp(`unhandled rejection: ${rejected}`),
  );
  await expect(rows(crash, 'report').filter({ hasText: rejected })).toHaveCount(1, {
    timeout: 10_000,
  });
  await expect.poll(() => inbox.eventsWith(rejected).length, { timeout: 10_000 }).toBe(1);
  expect(inbox.eventsWith(rejected)[0]!.exception!.values.at(-1)!.mechanism).toEqual({
    type: 'auto.browser.global_handlers.onunhandledrejection',
    handled: false,
  });
  await page.waitForTimeout(1000);
  expect(inbox.eventsWith(message)).toHaveLength(1);
  expect(inbox.eventsWith(rejected)).toHaveLength(1);
});
