/*
 * Checks what the app tells its analytics agent, as recorded by the simulated device at
 * window.velmoraDevice, and when the Firebase code is fetched. The expected launch event,
 * navigation events and settings are built once at the top and compared as whole ordered lists, so
 * an extra, missing or misplaced entry fails. Failures and observers are installed as init
 * scripts, because they must be in place before the app's own code runs.
 */
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { reachGallery } from './support/journey';
import { expect, holdRandom, test, type Page } from './support/telemetry';
import { telemetrySettings } from './support/telemetryApp';

const launch = {
  name: 'v3-app-launch',
  parameters: {
    builderVersion: '2.44.10',
    packageName: 'com.Quorvent.Velmora',
    projectId: '2775330',
  },
  agentStarted: true,
};
/**
 * Expects agentStarted to be true, so it suits only runs in which the agent's start succeeded.
 */
const navigation = (to: string) => ({
  name: 'v3-navigation',
  parameters: { to },
  agentStarted: true,
});
/**
 * The order matters, as the recorded settings are compared as a list. Android puts its location
 * setting in front of these.
 */
const settingsAfterStart = [
  { setting: 'includeBackgroundSessionsInMetrics', value: false },
  { setting: 'dataSaleOptOut', value: true },
  { setting: 'userId', value: '2775330' },
  { setting: 'versionName', value: '2.44.10' },
];

const events = (page: Page) => page.evaluate(() => window.velmoraDevice!.analytics.events());

for (const { os, apiKey, settings } of [
  {
    os: 'android',
    apiKey: telemetrySettings.VITE_FLURRY_ANDROID_KEY,
    settings: [{ setting: 'reportLocation', value: false }, ...settingsAfterStart],
  },
  // iOS takes no location setting.
  { os: 'ios', apiKey: telemetrySettings.VITE_FLURRY_IOS_KEY, settings: settingsAfterStart },
]) {
  test(`on ${os} the agent starts with its settings in order and the launch is reported once`, async ({
    page,
  }) => {
    await page.goto(`/?device=${os}`);
    await expectRoute(page, routes.cover);
    await expect.poll(() => events(page)).toEqual([launch]);
    // The agent is given the keys of both platforms, and apiKey shows which one was used on this
    // device.
    const started = await page.evaluate(() => window.velmoraDevice!.analytics.startedWith());
    expect(started).toEqual({
      keys: {
        android: telemetrySettings.VITE_FLURRY_ANDROID_KEY,
        ios: telemetrySettings.VITE_FLURRY_IOS_KEY,
      },
      apiKey,
    });
    expect(await page.evaluate(() => window.velmoraDevice!.analytics.settings())).toEqual(settings);
    // The device feed shows the same, in the same order.
    const feed = await page.evaluate(
      () =>
        new Promise<{ kind: string; data: Record<string, unknown> }[]>((resolve) => {
          const seen: { kind: string; data: Record<string, unknown> }[] = [];
          // The subscription is ended in the next statement, so only records handed over during
          // the subscribe call itself are kept. The test therefore relies on past records being
          // replayed at once to a new subscriber.
          const stop = window.velmoraDevice!.subscribe((record) => {
            if (record.channel === 'events') seen.push({ kind: record.kind, data: record.data });
          });
          stop();
          resolve(seen);
        }),
    );
    // One start, one record for each setting and one launch: seven records on Android with its
    // five settings, six on iOS with four.
    expect(feed.map((r) => r.kind)).toEqual([
      'agent-started',
      ...settings.map(() => 'agent-setting'),
      'event',
    ]);
    expect(feed[0]!.data).toEqual({ apiKey });
    expect(feed.at(-1)!.data).toEqual(launch);
  });
}

test('an agent call that fails skips none of the others and goes unreported', async ({
  page,
  inbox,
}) => {
  // The time in the text sets this run's failure apart from other reports in the inbox.
  const message = `agent broke ${Date.now()}`;
  // Below the error sample rate: a failure that reached crash reporting would be sent.
  await holdRandom(page, 0.05);
  await page.addInitScript((text) => {
    // The hook receives the device before the app uses it, so both failures are armed by the time
    // the agent is started. The message comes in as an argument because an init script cannot see
    // the test's variables.
    window.velmoraDeviceSetup = (device) => {
      device.analytics.failNext('start', text);
      device.analytics.failNext('userId', text);
    };
  }, message);
  await page.goto('/?device=android');
  await expectRoute(page, routes.cover);
  // The agent did not start, so the launch is recorded as answered "failed" (not started).
  await expect.poll(() => events(page)).toEqual([{ ...launch, agentStarted: false }]);
  // A setting whose call failed is not recorded. The ones after userId must still be there, which
  // shows that the failure did not end the sequence.
  expect(await page.evaluate(() => window.velmoraDevice!.analytics.settings())).toEqual([
    { setting: 'reportLocation', value: false },
    ...settingsAfterStart.filter((s) => s.setting !== 'userId'),
  ]);
  // An absence cannot be polled for, so the pause gives a report sent by mistake time to arrive.
  await page.waitForTimeout(1500);
  expect(inbox.eventsWith(message)).toEqual([]);
});

test('each navigation that proceeds is reported, the About push is not but its pop is', async ({
  page,
}) => {
  await openMainDashboard(page, '?device=android');
  await expect.poll(() => events(page)).toEqual([launch, navigation('DashboardActivity')]);

  await visibleRoute(page).getByRole('button', { name: 'About' }).click();
  await expectRoute(page, routes.about);
  // Leaves time for a wrongly reported push to be recorded. The count must stay at two, the launch
  // and the dashboard.
  await page.waitForTimeout(300);
  expect(await events(page)).toHaveLength(2);
  // This pop adds the AboutActivity entry to the list checked at the end.
  await page.goBack();
  await expectRoute(page, routes.main);
  await reachGallery(page);
  await page.goBack();
  await expectRoute(page, routes.main);
  await expect
    .poll(() => events(page))
    .toEqual([
      launch,
      navigation('DashboardActivity'),
      navigation('AboutActivity'),
      navigation('PhotoGalleryActivity'),
      // Back from the gallery names the gallery being closed.
      navigation('PhotoGalleryActivity'),
    ]);
});

test('Firebase is fetched only after the first frame and starts without a failure line', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // When the app's first screen was put on the page.
  await page.addInitScript(() => {
    // Notes the moment an element with data-route first appears, then disconnects so that later
    // changes cannot overwrite it.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-route]')) return;
      (window as unknown as { mountedAt: number }).mountedAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expectRoute(page, routes.cover);
  // Retries until both the Firebase chunk and the mount time are known. The two can be compared
  // because performance.now() and a resource's startTime count from the same origin.
  const timing = await page.waitForFunction(() => {
    const firebase = performance
      .getEntriesByType('resource')
      .find((e) => /\/assets\/firebaseSdk-[^/]+\.js$/.test(e.name));
    const mounted = (window as unknown as { mountedAt?: number }).mountedAt;
    return firebase && mounted !== undefined && { fetched: firebase.startTime, mounted };
  });
  const { fetched, mounted } = (await timing.jsonValue()) as { fetched: number; mounted: number };
  expect(fetched).toBeGreaterThan(mounted);
  // Gives the start-up of Firebase time to fail and log before the lines are searched.
  await page.waitForTimeout(500);
  expect(lines.filter((line) => line.includes('Firebase init(analytics) failed'))).toEqual([]);
});
