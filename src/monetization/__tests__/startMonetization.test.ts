/*
 * Checks the start of the ads SDK alone, then the whole of monetization start-up against a
 * simulated device, with no real network, SDK or waiting. The clock is fake, so a start-up promise
 * is left pending while the test moves time on, and its outcome is read afterwards. What happened
 * is gathered from three sides: lines sent to the console, records the device emits, and events
 * and errors passed to the callbacks. The captured console lines are shared by the tests and
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../config';
import type { AdapterStatus, AdsSdk } from '../../platform';
import { createSimulatedDevice } from '../../platform/simulated';
import { ActivityNavigator } from '../../runtime';
import type { BannerRegistry } from '../bannerRegistry';
import { initializeAdsSdk } from '../initializeAdsSdk';
import type { InterstitialManager } from '../interstitialManager';
import { startMonetization, type Monetization } from '../startMonetization';

/** The ads SDK's start is waited for 3 seconds at most. */
const adsSdkTimeout = 3000;

let lines: string[];
beforeEach(() => {
  // The fake clock must be in place before a test creates any timer; a timer made on the real
  // clock would not move with the advances below.
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const adapters: AdapterStatus[] = [
  { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
  { name: 'com.example.Mediation', description: 'Timed out' },
];

/**
 * The delay counts from the call to `initialize`, not from building the SDK, because the timer is
 * created inside the mock. It runs on the fake clock, so the promise stays pending until a test
 * advances time.
 */
function sdkAnsweringAfter(ms: number, answer: 'adapters' | 'failure' = 'adapters'): AdsSdk {
  return {
    initialize: vi.fn(
      () =>
        new Promise<readonly AdapterStatus[]>((resolve, reject) =>
          setTimeout(
            () => (answer === 'adapters' ? resolve(adapters) : reject(new Error('no'))),
            ms,
          ),
        ),
    ),
    createBanner: vi.fn(),
  };
}

describe('initializeAdsSdk', () => {
  it.each([
    [
      'in time: the adapters',
      1200,
      'adapters',
      [
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::Ready',
        'com.example.Mediation::Timed out',
      ],
    ],
    ['after 5 s: the time-out, at 3 s', 5000, 'adapters', [':::Admob initialize timeout:::']],
    ['failing: the time-out line', 100, 'failure', [':::Admob initialize timeout:::']],
  ] as const)('prints, for a start %s', async (_name, ms, answer, printed) => {
    const sdk = sdkAnsweringAfter(ms, answer);
    let result: boolean | undefined;
    // Not awaited: the promise settles only once the clock is advanced below, so awaiting it here
    // would hang the test.
    void initializeAdsSdk(sdk).then((r) => (result = r));
    // Stops one millisecond before the expected end, whichever comes first, the answer or the
    // time-out: 1199 for the 1200 ms start, 2999 for the 5000 ms one, 99 for the failing one.
    await vi.advanceTimersByTimeAsync(Math.min(ms, adsSdkTimeout) - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // True in all three cases, failure and time-out included; only the printed lines tell them
    // apart.
    expect(result).toBe(true);
    expect(lines).toEqual(printed);
    // The start is not cancelled, and its late answer is not printed nor reported.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(lines).toEqual(printed);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports true and says in one line that there is no SDK at all', async () => {
    await expect(initializeAdsSdk(undefined)).resolves.toBe(true);
    expect(lines).toEqual(['No advertising SDK on this platform: the banner strips stay empty']);
  });
});

describe('startMonetization', () => {
  const settings = {
    baseUrl: 'https://ping.example.com',
    appKey: '3f2c9a4e-1b7d-4c8e-9f0a-6d5e4c3b2a19',
    enabled: true,
  };
  // A function, so each test gets its own config object and can spread changes over it. The ping
  // settings are replaced to point start-up at fixed test values.
  const config = (): AppConfig => ({ ...buildAppConfig(), pingSettings: settings });

  // Begins start-up and returns while it is still pending, so a caller must advance the clock
  // before reading results. `prepare` is the only chance to set the device up beforehand, since
  // start-up begins inside this call.
  function run(
    options: { os: 'android' | 'ios'; apiLevel?: number },
    appConfig = config(),
    prepare: (device: ReturnType<typeof createSimulatedDevice>) => void = () => {},
  ) {
    const device = createSimulatedDevice(options);
    prepare(device);
    const order: string[] = [];
    // Subscribed before start-up begins, so that its first records are caught and their order can
    // be compared.
    device.control.subscribe((record) => order.push(`${record.channel}/${record.kind}`));
    const navigator = new ActivityNavigator(() => {});
    const events: string[] = [];
    const reported: unknown[] = [];
    let started: Monetization | undefined;
    void startMonetization(appConfig, device.platform, navigator, {
      logEvent: (name) => events.push(name),
      reportError: (error) => reported.push(error),
    }).then((handle) => (started = handle));
    return {
      device,
      order,
      navigator,
      events,
      reported,
      // A function rather than a plain value: a boolean would be fixed at the moment `run`
      // returns, before start-up has finished.
      isDone: () => started !== undefined,
      /** The banner registry start-up made, once it has completed. */
      get registry(): BannerRegistry {
        if (!started) throw new Error('Monetization start-up has not completed');
        return started.banners;
      },
    };
  }

  it('pings first, starts the SDK once and registers the banner registry as the only listener', async () => {
    const r = run({ os: 'android', apiLevel: 34 });
    // Advancing by zero fires timers that are already due and lets pending promise callbacks run,
    // which is enough for start-up to finish on a device with no delay set.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.device.control.ping.requests()).toHaveLength(1);
    expect(r.order.slice(0, 2)).toEqual(['network/request', 'ads/initialize']);
    expect(r.isDone()).toBe(true);
    expect(r.device.control.ads.initializations()).toBe(1);
    expect(r.navigator.listeners).toEqual([r.registry]);
    expect(r.registry.placements.map((p) => [p.kindName, p.registry])).toEqual([
      ['adMobBanner', r.registry],
    ]);
    expect(await r.registry.beforeNavigate()).toBe(false);
    // The impression travels from the placement to its registry and on to the `logEvent` given to
    // start-up, so this also shows that start-up connected the two.
    r.registry.placements[0]!.reportImpression();
    expect(r.events).toEqual(['v3-imp-banner-ad']);
    expect(lines).toContain(':::Admob adapters:::');
  });

  // Level 19 is the near side of the limit, and the next test takes 20. The start-up still
  // completes and hands back a registry, but an empty one that is not added to the navigator.
  it.each([19, 1])('on Android API level %i only pings', async (apiLevel) => {
    const r = run({ os: 'android', apiLevel });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.isDone()).toBe(true);
    expect(r.device.control.ping.requests()).toHaveLength(1);
    expect(r.device.control.ads.initializations()).toBe(0);
    expect(r.navigator.listeners).toEqual([]);
    expect(r.registry.isEmpty).toBe(true);
  });

  it('goes on at API level 20', async () => {
    const r = run({ os: 'android', apiLevel: 20 });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.device.control.ads.initializations()).toBe(1);
  });

  it('on iOS asks for tracking authorisation, waits for it, then starts the SDK', async () => {
    const r = run({ os: 'ios' });
    await vi.advanceTimersByTimeAsync(0);
    // Presence is checked first because `indexOf` gives -1 for a missing record, and a missing
    // tracking request would then pass the order check below.
    expect(r.order).toEqual(expect.arrayContaining(['system/tracking-request', 'ads/initialize']));
    expect(r.order.indexOf('system/tracking-request')).toBeLessThan(
      r.order.indexOf('ads/initialize'),
    );
    expect(r.device.control.tracking.requests()).toEqual(['authorized']);
  });

  it('on iOS reports a failing tracking request and goes on as for a refusal', async () => {
    const r = run({ os: 'ios' }, config(), (device) =>
      device.control.tracking.failNext('tracking service gone'),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(r.isDone()).toBe(true);
    expect(r.reported).toEqual([new Error('tracking service gone')]);
    expect(r.device.control.ads.initializations()).toBe(1);
    expect(r.navigator.listeners).toEqual([r.registry]);
  });

  it('on iOS without any placement neither asks nor starts the SDK, and registers nothing', async () => {
    const r = run({ os: 'ios' }, { ...config(), bannerPlacements: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.isDone()).toBe(true);
    expect(r.device.control.tracking.requests()).toEqual([]);
    expect(r.device.control.ads.initializations()).toBe(0);
    expect(r.navigator.listeners).toEqual([]);
  });

  it('waits at most 3 s for a slow SDK, which still finishes later', async () => {
    const device = createSimulatedDevice({ os: 'android' });
    device.control.ads.setInitialization({ delayMs: 5000 });
    let done = false;
    void startMonetization(config(), device.platform, new ActivityNavigator(() => {}), {
      logEvent: () => {},
      reportError: () => {},
    }).then(() => (done = true));
    // Takes the clock to 2999 ms; the one millisecond after it reaches the 3000 ms limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines).toContain(':::Admob initialize timeout:::');
    const feed: string[] = [];
    device.control.subscribe((record) => feed.push(record.kind));
    expect(feed).not.toContain('initialized');
    // 3000 ms have passed already, so 2000 more reach the 5000 ms at which the slow start
    // completes.
    await vi.advanceTimersByTimeAsync(2000);
    expect(feed).toContain('initialized');
  });

  it('registers interstitial placements with the manager ahead of the banners, when there are any', async () => {
    const interstitial = {
      kind: 'InterstitialPlacement',
      kindName: 'adMobInterstitial',
      adUnitId: 'x',
    } as const;
    const r = run({ os: 'android' }, { ...config(), interstitialPlacements: [interstitial] });
    await vi.advanceTimersByTimeAsync(0);
    // Listener order matters here: the manager comes first, the registry second. The cast checks
    // nothing at run time, so the expectations below confirm which is which.
    const [manager, registry] = r.navigator.listeners as [InterstitialManager, BannerRegistry];
    expect(registry).toBe(r.registry);
    expect(manager.placements).toEqual([interstitial]);
    // `isShowing` is undefined until `prepare` runs, so false shows that registration got that
    // far.
    expect(manager.isShowing).toBe(false);
    // The threshold is drawn at random, so any whole number from 2 to 5 is accepted.
    expect([2, 3, 4, 5]).toContain(manager.navigationThreshold);
    expect(await manager.beforeNavigate()).toBe(false);
    expect(r.device.control.ads.initializations()).toBe(1);
  });
});

describe('the splash-delay stream', () => {
  it('is the ping service start-up hands back, open until the root closes it', async () => {
    const device = createSimulatedDevice({ os: 'android' });
    const pingSettings = { baseUrl: 'https://ping.example.com', appKey: 'k', enabled: true };
    // Can be awaited directly, unlike in the tests above: with no placements start-up does not
    // wait for the SDK, so no clock advance is needed for it to settle.
    const { ping } = await startMonetization(
      { ...buildAppConfig(), pingSettings, bannerPlacements: [] },
      device.platform,
      new ActivityNavigator(() => {}),
      { logEvent: () => {}, reportError: () => {} },
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(device.control.ping.requests()).toHaveLength(1);
    // Completing start-up and sending the ping leave the stream open; only the explicit call below
    // closes it.
    expect(ping.splashDelays.isClosed).toBe(false);
    ping.closeSplashDelays();
    expect(ping.splashDelays.isClosed).toBe(true);
  });
});
