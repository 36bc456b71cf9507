import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { reachGallery } from './support/journey';
import {
  appIdentity,
  breakNextResizeObserver,
  expect,
  holdRandom,
  sendToBackground,
  test,
  type CrashInboxView,
  type Page,
  type SentEvent,
} from './support/telemetry';

// Below the error sample rate (0.1), so every error event is sent.
const sent = 0.05;
// Above it, so every error event is dropped.
const dropped = 0.95;

/**
 * Opens the first gallery with its grid failing to set up: the screen throws, while it mounts,
 * an error of its own, whose message this returns.
 */
async function openFailingGallery(page: Page): Promise<string> {
  const message = `grid failed ${randomUUID()}`;
  await breakNextResizeObserver(page, message);
  await reachGallery(page);
  await expect(visibleRoute(page).getByRole('alert')).toContainText(
    'This screen could not be shown.',
  );
  return message;
}

/** The one report of `message`, once it has come. */
async function reportOf(inbox: CrashInboxView, message: string): Promise<SentEvent> {
  await expect.poll(() => inbox.eventsWith(message).length, { timeout: 10_000 }).toBe(1);
  return inbox.eventsWith(message)[0]!;
}

test('an error thrown by a screen arrives once, with the app identity and its mechanism', async ({
  page,
  inbox,
}) => {
  await holdRandom(page, sent);
  await openMainDashboard(page);
  const message = await openFailingGallery(page);
  const event = await reportOf(inbox, message);
  expect(event!.release).toBe(appIdentity.release);
  expect(event!.environment).toBe('production');
  expect(event!).not.toHaveProperty('dist');
  expect(event!.user).toMatchObject(appIdentity.user);
  expect(event!.tags).toEqual(appIdentity.tags);
  expect(event!.exception!.values.at(-1)).toMatchObject({
    type: 'Error',
    value: message,
    mechanism: { type: 'auto.function.react.error_handler', handled: true },
  });
  // Nothing more comes for it once the page has had time to send everything.
  await sendToBackground(page);
  await page.waitForTimeout(1000);
  expect(inbox.eventsWith(message)).toHaveLength(1);
});

test('a report names the debug id of every file in its stack, that of the map kept beside the build', async ({
  page,
  inbox,
}) => {
  await holdRandom(page, sent);
  await openMainDashboard(page);
  const message = await openFailingGallery(page);
  const event = await reportOf(inbox, message);

  const files = new Set(
    event!.exception!.values.flatMap((value) =>
      (value.stacktrace?.frames ?? [])
        .map((frame) => frame.filename ?? '')
        .filter((name) => new URL(name, 'http://x').pathname.startsWith('/assets/')),
    ),
  );
  expect(files.size).toBeGreaterThan(0);
  const images = event!.debug_meta?.images ?? [];
  for (const file of files) {
    const path = new URL(file).pathname;
    // The map is not served: it lies beside the build, for an upload to the crash service.
    expect((await page.request.get(`${path}.map`)).status()).toBe(404);
    const map = JSON.parse(readFileSync(`dist-telemetry-private${path}.map`, 'utf8')) as {
      debugId: string;
    };
    expect(images).toContainEqual({ type: 'sourcemap', code_file: file, debug_id: map.debugId });
  }
});

// Both raise the same error from the same link, and the inbox is shared: one after the other.
test.describe('a refused link', () => {
  test.describe.configure({ mode: 'serial' });

  test('a rejection nothing handles arrives once, and the simulated phone shows the report', async ({
    page,
    inbox,
  }) => {
    await holdRandom(page, sent);
    await openMainDashboard(page, '?device=android');
    await page.evaluate(() => {
      const shown: unknown[] = [];
      (window as unknown as { crashFeed: unknown[] }).crashFeed = shown;
      window.velmoraDevice!.subscribe((record) => {
        if (record.channel === 'crash') shown.push(record);
      });
      window.velmoraDevice!.links.refuse('');
    });
    await visibleRoute(page).getByRole('button', { name: 'About' }).click();
    await expectRoute(page, routes.about);
    await visibleRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();

    const text = 'Could not launch https://';
    await expect.poll(() => inbox.eventsWith(text).length, { timeout: 10_000 }).toBe(1);
    const [event] = inbox.eventsWith(text);
    expect(event!.exception!.values.at(-1)!.mechanism).toEqual({
      type: 'auto.browser.global_handlers.onunhandledrejection',
      handled: false,
    });

    // The device feed shows the same report as it was sent.
    const feed = await page.evaluate(
      () =>
        (window as unknown as { crashFeed: { kind: string; data: Record<string, unknown> }[] })
          .crashFeed,
    );
    expect(feed).toHaveLength(1);
    expect(feed[0]!.kind).toBe('report');
    expect(feed[0]!.data).toMatchObject({
      eventId: event!.event_id,
      release: appIdentity.release,
      environment: 'production',
      user: appIdentity.user,
      tags: appIdentity.tags,
      exception: [
        {
          type: 'Error',
          value: expect.stringContaining(text),
          mechanism: { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false },
        },
      ],
    });
    expect(feed[0]!.data.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          category: 'navigation',
          data: expect.objectContaining({ to: routes.about, activity: routes.about }),
        }),
      ]),
    );
    await sendToBackground(page);
    await page.waitForTimeout(1000);
    expect(inbox.eventsWith(text)).toHaveLength(1);
  });

  test('two presses on a refused link send two reports, and nothing about the person', async ({
    page,
    inbox,
  }) => {
    await holdRandom(page, sent);
    await openMainDashboard(page, '?device=android');
    await page.evaluate(() => window.velmoraDevice!.links.refuse(''));
    await visibleRoute(page).getByRole('button', { name: 'About' }).click();
    await expectRoute(page, routes.about);
    const developerPage = visibleRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const text = 'Could not launch https://';
    await developerPage.click();
    await expect.poll(() => inbox.eventsWith(text).length, { timeout: 10_000 }).toBe(1);
    await developerPage.click();
    await expect.poll(() => inbox.eventsWith(text).length, { timeout: 10_000 }).toBe(2);
    await sendToBackground(page);
    await page.waitForTimeout(1000);
    expect(inbox.eventsWith(text)).toHaveLength(2);
    expect(inbox.discarded('event_processor')).toBe(0);

    // The server is asked to infer nothing (no IP address) and gets no user data but the id.
    const items = inbox.items();
    expect(items.map((item) => item.type)).toEqual(expect.arrayContaining(['event', 'session']));
    for (const { type, payload } of items) {
      expect(JSON.stringify(payload), type).not.toMatch(/\{\{auto\}\}|ip_address|ipAddress/);
    }
    for (const event of inbox.eventsWith(text) as (SentEvent & {
      sdk?: { settings?: Record<string, unknown> };
    })[]) {
      expect(event.user).toEqual(appIdentity.user);
      expect(event.sdk?.settings).toMatchObject({ infer_ip: 'never' });
    }
  });
});

test('with the random source above the sample rate, the error is dropped and nothing arrives', async ({
  page,
  inbox,
}) => {
  await holdRandom(page, dropped);
  await openMainDashboard(page);
  const message = await openFailingGallery(page);
  // Going to the background sends the SDK's report of what it dropped.
  await sendToBackground(page);
  await expect.poll(() => inbox.discarded('sample_rate'), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(inbox.eventsWith(message)).toEqual([]);
});

test('navigation breadcrumbs carry the route as "activity", beside the data they had', async ({
  page,
  inbox,
}) => {
  await holdRandom(page, sent);
  await openMainDashboard(page);
  await visibleRoute(page).getByRole('button', { name: 'About' }).click();
  await expectRoute(page, routes.about);
  await page.goBack();
  await expectRoute(page, routes.main);
  const message = await openFailingGallery(page);
  const navigation = (await reportOf(inbox, message))
    // The SDK adds its own breadcrumbs for the address bar; ours name the kind of change.
    .breadcrumbs!.filter((b) => b.category === 'navigation' && b.data?.state !== undefined)
    .map((b) => b.data);
  expect(navigation).toEqual([
    // The start route was shown before the SDK had loaded: held, then sent with the rest.
    { state: 'didPush', to: routes.cover, activity: routes.cover },
    { state: 'didPush', from: routes.cover, to: routes.main, activity: routes.main },
    { state: 'didPush', from: routes.main, to: routes.about, activity: routes.about },
    { state: 'didPop', from: routes.about, to: routes.main, activity: routes.main },
    { state: 'didPush', from: routes.main, to: routes.gallery1, activity: routes.gallery1 },
  ]);
});

test('a failing tracking request arrives through the guarded zone, and the app starts all the same', async ({
  page,
  inbox,
}) => {
  await holdRandom(page, sent);
  const message = `tracking service failed ${randomUUID()}`;
  // The iPhone's tracking prompt, which the start-up waits for, fails the moment it is asked.
  await page.addInitScript((text) => {
    Object.defineProperty(window, 'velmoraDevice', {
      configurable: true,
      set(device: NonNullable<Window['velmoraDevice']>) {
        Object.defineProperty(window, 'velmoraDevice', { value: device, configurable: true });
        device.tracking.failNext(text);
      },
    });
  }, message);
  await page.goto('/?device=ios');
  await expect.poll(() => inbox.eventsWith(message).length, { timeout: 10_000 }).toBe(1);
  expect(inbox.eventsWith(message)[0]!.exception!.values.at(-1)!.mechanism).toEqual({
    type: 'auto.function.guarded_zone',
    handled: false,
  });
  // The ads start-up goes on as for a refusal: the SDK starts and the app reaches its dashboard.
  await expectRoute(page, routes.cover);
  await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
  await expectRoute(page, routes.main);
  expect(await page.evaluate(() => window.velmoraDevice!.ads.initializations())).toBe(1);
  await page.waitForTimeout(1000);
  expect(inbox.eventsWith(message)).toHaveLength(1);
});
