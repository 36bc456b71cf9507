/*
 * Drives AnalyticsTracker against a simulated device whose control records the agent's start, the
 * settings applied and the events logged. One setUp call is expected to start the agent, apply the
 * settings and log the launch event, with no call depending on an earlier one succeeding or even
 * answering. Navigation events take another path: an ActivityNavigator gets a callback that
 * forwards to logEvent, so they arrive even where setUp made no agent call. Failures have to be
 * armed on the control before setUp runs.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../config';
import { createBrowserPlatform } from '../../platform/browser';
import { createSimulatedDevice } from '../../platform/simulated';
import { ActivityNavigator } from '../../runtime';
import { AnalyticsTracker } from '../analytics';

const base = buildAppConfig();
const withKeys = (android: string, ios: string) =>
  ({ ...base, flurryAndroidKey: android, flurryIosKey: ios }) as AppConfig;

function phone(os: 'android' | 'ios') {
  const device = createSimulatedDevice({ os });
  return { tracker: new AnalyticsTracker(device.platform), control: device.control.analytics };
}

describe('analytics tracker', () => {
  // Each row holds the system, the Android key, the iOS key and the key the agent must pick, so
  // the same pair of keys yields AKEY on one system and IKEY on the other.
  it.each([
    ['android', 'AKEY', 'IKEY', 'AKEY'],
    ['ios', 'AKEY', 'IKEY', 'IKEY'],
  ] as const)(
    'on %s starts the agent with its own key, then the settings in order',
    async (os, a, i, key) => {
      const { tracker, control } = phone(os);
      tracker.setUp(withKeys(a, i));
      expect(control.startedWith()).toEqual({ keys: { android: a, ios: i }, apiKey: key });
      expect(control.settings().map((s) => s.setting)).toEqual([
        ...(os === 'android' ? ['reportLocation'] : []),
        'includeBackgroundSessionsInMetrics',
        'dataSaleOptOut',
        'userId',
        'versionName',
      ]);
      expect(control.settings()).toContainEqual({ setting: 'userId', value: '2775330' });
      expect(control.settings()).toContainEqual({ setting: 'versionName', value: '2.44.10' });
      const [launch, ...others] = control.events();
      expect(others).toEqual([]);
      // The agentStarted flag is captured with the event, so it proves that the launch was logged
      // after the start and not before it.
      expect([launch!.name, launch!.agentStarted]).toEqual(['v3-app-launch', true]);
      expect(launch!.parameters).toEqual({
        builderVersion: base.builderVersion,
        packageName: base.packageId,
        projectId: base.projectId,
      });
    },
  );

  const everySetting = [
    'reportLocation',
    'includeBackgroundSessionsInMetrics',
    'dataSaleOptOut',
    'userId',
    'versionName',
  ] as const;

  it.each(['start', ...everySetting, 'logEvent'] as const)(
    'makes every other call when the agent fails its %s, and the failure goes no further',
    async (failing) => {
      const { tracker, control } = phone('android');
      control.failNext(failing, 'agent broke');
      // A rejection nobody handles would fail this test run.
      tracker.setUp(withKeys('AKEY', 'IKEY'));
      // setUp hands back nothing to await, so a zero timeout lets the rejected agent promises
      // settle first; an unhandled one would surface here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(control.startedWith() === undefined).toBe(failing === 'start');
      // Filtering keeps the order, so this also proves that one failed setting neither stops nor
      // reorders the rest. When start or logEvent fails, all five remain.
      expect(control.settings().map((s) => s.setting)).toEqual(
        everySetting.filter((s) => s !== failing),
      );
      expect(control.events().map((e) => e.name)).toEqual(
        failing === 'logEvent' ? [] : ['v3-app-launch'],
      );
    },
  );

  it('waits for no agent call: an agent that never answers still gets every call at once', () => {
    const device = createSimulatedDevice({ os: 'ios' });
    const calls: string[] = [];
    // Never settles, so any await on an agent call inside setUp would leave the later calls out of
    // the list.
    const stalled = new Promise<never>(() => {});
    const tracker = new AnalyticsTracker({
      ...device.platform,
      analytics: {
        // The comma expression records the call synchronously, then returns the stalled promise as
        // the answer.
        start: () => (calls.push('start'), stalled),
        apply: (s) => (calls.push(s.setting), stalled),
        logEvent: (name) => (calls.push(name), stalled),
      },
    });
    tracker.setUp(withKeys('AKEY', 'IKEY'));
    // Read straight after setUp with no await in between. The slice drops reportLocation, which is
    // expected on Android only.
    expect(calls).toEqual(['start', ...everySetting.slice(1), 'v3-app-launch']);
  });

  it.each([
    ['', 'IKEY'],
    ['AKEY', ''],
  ])(
    'with keys (%j, %j) makes no agent call, yet navigation events still go to it',
    async (a, i) => {
      const { tracker, control } = phone('android');
      tracker.setUp(withKeys(a, i));
      expect(control.startedWith()).toBeUndefined();
      expect(control.settings()).toEqual([]);
      expect(control.events()).toEqual([]);
      const navigator = new ActivityNavigator((name, p) => void tracker.logEvent(name, p));
      const about = base.activityEntries.find((e) => e.activity.kind === 'AboutActivity')!;
      // The agent was never started, so the navigation is recorded with agentStarted false.
      await navigator.consult(about.activity, () => {});
      expect(control.events()).toEqual([
        { name: 'v3-navigation', parameters: { to: 'AboutActivity' }, agentStarted: false },
      ]);
    },
  );

  it('is inert in a plain browser: every event completes as recorded', async () => {
    const tracker = new AnalyticsTracker(createBrowserPlatform());
    expect(tracker.hasAgent).toBe(false);
    tracker.setUp(withKeys('AKEY', 'IKEY'));
    await expect(tracker.logEvent('v3-navigation', { to: 'AboutActivity' })).resolves.toBe(
      'recorded',
    );
  });

  it('does not send a navigation a listener takes over and never proceeds', async () => {
    const { tracker, control } = phone('ios');
    const navigator = new ActivityNavigator((name, p) => void tracker.logEvent(name, p));
    // Resolving true claims the navigation, and this listener never calls proceed, so the
    // navigator must not report an event for it.
    navigator.addListener({ beforeNavigate: async () => true, afterNavigate: () => {} });
    await navigator.consult(base.activityEntries[0]!.activity, () => {});
    expect(control.events()).toEqual([]);
  });
});
