import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config';
import { createSimulatedDevice } from '../../platform/simulated';
import { ActivityNavigator, debugPrint, setDebugPrint } from '../../runtime';
import type { GuardedZone } from '../guardedZone';
import type { Monetization } from '../../monetization';
import { startApp, type StartupSteps } from '../startup';
import { deferred } from '../../test/fixtures';

function harness(overrides: Partial<StartupSteps> = {}) {
  const log: string[] = [];
  const monetization = deferred<Monetization>();
  const firebase = deferred();
  const platform = createSimulatedDevice({ os: 'android' }).platform;
  const navigator = new ActivityNavigator(() => {});
  const zones: GuardedZone[] = [];
  const steps: StartupSteps = {
    ensureBinding: async () => (log.push('binding'), { platform, deviceConfig: undefined }),
    buildAppConfig: () => (log.push('config'), buildAppConfig()),
    loadStartScreen: () => (log.push('start screen'), Promise.resolve()),
    createTracker: () => ({ logEvent: () => {}, setUp: () => void log.push('flurry') }),
    createNavigator: () => navigator,
    initCrashReporting: async (_config, runner) => {
      log.push('crash.init');
      runner();
      log.push('crash.runner-returned');
    },
    configureCrashScope: () => void log.push('crash.scope'),
    captureException: async (error, source) =>
      void log.push(`captured:${(error as Error).message}:${source.kind}`),
    startMonetization: () => (log.push('monetization'), monetization.promise),
    initializeFirebase: () => (log.push('firebase'), firebase.promise),
    createFirebaseSink: () => (
      log.push('firebase.sink'),
      { beforeNavigate: async () => false, afterNavigate: () => {} }
    ),
    mountApp: (_c, _p, _n, zone) => (log.push('mount'), zones.push(zone)),
    ...overrides,
  };
  return { log, steps, monetization, firebase, platform, navigator, zones };
}

/** What monetization start-up hands the app root; start-up only passes it on. */
function monetizationHandle(): Monetization {
  return {
    banners: {} as Monetization['banners'],
    ping: {} as Monetization['ping'],
    otherPlacements: [],
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

describe('start-up', () => {
  it('runs the steps in order and holds the first frame for monetization only', async () => {
    const { log, steps, monetization, firebase, navigator } = harness();
    const started = await startApp(steps);
    dispose = started.zone.dispose;
    expect(log).toEqual([
      'binding',
      'config',
      'start screen',
      'crash.init',
      'monetization',
      'crash.runner-returned',
      'crash.scope',
    ]);

    monetization.resolve(monetizationHandle());
    await flush();
    // Firebase is started before the mount but not awaited; Flurry follows the mount.
    expect(log.slice(7)).toEqual(['firebase', 'mount', 'flurry']);
    expect(navigator.listeners).toHaveLength(0);

    firebase.resolve();
    await flush();
    expect(log.at(-1)).toBe('firebase.sink');
    expect(navigator.listeners).toHaveLength(1);
  });

  it('hands each step what the steps before it made', async () => {
    const { log, steps, monetization, platform } = harness();
    const deviceConfig = buildAppConfig();
    const startScreen = Promise.resolve();
    const events: string[] = [];
    const seen: Record<string, unknown> = {};
    const started = await startApp({
      ...steps,
      ensureBinding: async () => ({ platform, deviceConfig }),
      buildAppConfig: (binding) => ((seen.binding = binding), binding.deviceConfig!),
      loadStartScreen: (config, p) => ((seen.startScreenFor = [config, p]), startScreen),
      createTracker: (p) => (
        (seen.tracker = p),
        { logEvent: (name) => void events.push(`tracked ${name}`), setUp: () => {} }
      ),
      createNavigator: (logEvent) => (
        logEvent('from the navigator', {}),
        steps.createNavigator(logEvent)
      ),
      initCrashReporting: async (config, runner, p) => {
        seen.crash = [config, p];
        runner();
      },
      startMonetization: (config, p, navigator, { logEvent }) => {
        seen.monetization = [config, p, navigator];
        logEvent('from monetization', {});
        return monetization.promise;
      },
      mountApp: (config, p, navigator, zone, screen, made) => {
        seen.mount = [config, p, navigator, zone, screen, made];
        log.push('mount');
      },
    });
    dispose = started.zone.dispose;
    const made = monetizationHandle();
    monetization.resolve(made);
    await flush();
    const { navigator, zone } = started;
    expect(started.config).toBe(deviceConfig);
    expect(seen).toEqual({
      binding: { platform, deviceConfig },
      startScreenFor: [deviceConfig, platform],
      tracker: platform,
      crash: [deviceConfig, platform],
      monetization: [deviceConfig, platform, navigator],
      mount: [deviceConfig, platform, navigator, zone, startScreen, made],
    });
    expect((seen.mount as unknown[])[4]).toBe(startScreen);
    expect((seen.mount as unknown[])[5]).toBe(made);
    expect(events).toEqual(['tracked from the navigator', 'tracked from monetization']);
  });

  it('silences debug printing', async () => {
    const sink = vi.fn();
    setDebugPrint(sink);
    const { steps } = harness();
    dispose = (await startApp(steps)).zone.dispose;
    debugPrint('hidden');
    expect(sink).not.toHaveBeenCalled();
  });

  it('logs a failed Firebase start and still shows the app without its listener', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { log, steps, monetization, firebase, navigator } = harness();
    dispose = (await startApp(steps)).zone.dispose;
    monetization.resolve(monetizationHandle());
    firebase.reject(new Error('no google-services'));
    await flush();
    expect(log).toContain('mount');
    expect(navigator.listeners).toHaveLength(0);
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '[velmora] Firebase init(analytics) failed',
      '[velmora] Error: no google-services',
    ]);
    info.mockRestore();
  });

  it('reports a failing monetization start-up to crash reporting and keeps running', async () => {
    const { log, steps, monetization } = harness();
    dispose = (await startApp(steps)).zone.dispose;
    monetization.reject(new Error('ads exploded'));
    await flush();
    expect(log).toContain('captured:ads exploded:zone');
    expect(log).not.toContain('mount');
  });

  it('reports a failure the monetization start-up gets past, and shows the app', async () => {
    const { log, steps } = harness({
      startMonetization: async (_config, _platform, _navigator, { reportError }) => {
        log.push('monetization');
        reportError(new Error('tracking gone'));
        return monetizationHandle();
      },
    });
    dispose = (await startApp(steps)).zone.dispose;
    await flush();
    expect(log).toContain('captured:tracking gone:zone');
    expect(log).toEqual(expect.arrayContaining(['mount', 'flurry']));
  });

  it('reports each uncaught error once, whatever the channel', async () => {
    const { log, steps } = harness();
    const started = await startApp(steps);
    dispose = started.zone.dispose;
    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
    await started.zone.report(error);
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: new Error('later') });
    window.dispatchEvent(rejection);
    await flush();
    expect(log.filter((line) => line.startsWith('captured'))).toEqual([
      'captured:boom:windowError',
      'captured:later:unhandledRejection',
    ]);
  });

  it('shares one preferences load between its readers', async () => {
    const { steps } = harness();
    const started = await startApp(steps);
    dispose = started.zone.dispose;
    expect(started.preferences()).toBe(started.preferences());
  });
});
