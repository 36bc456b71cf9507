/*
 * Pins down which calls the crash reporter hands to its SDK, in what order and with what times. A
 * fake SDK logs what it receives, a deferred promise lets a test decide when loading ends, and an
 * injected clock supplies the times. The typical path is to start the reporter, make calls while
 * the load is pending, settle the load and await the start before checking the outcome. The last
 * test goes through the app's start-up instead and checks that the runner is called and debug
 * printing left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter } from '../crash/reporter';
import type { CrashSdk } from '../crash/types';
import { zoneSource } from '../crash/types';

/**
 * Each call becomes one entry, so comparing the whole log checks order, arguments and repeats
 * together.
 */
function fakeSdk(log: unknown[]): CrashSdk {
  return {
    captureException: (error, source, at) =>
      void log.push(['capture', (error as Error).message, source.kind, at]),
    // Leaves out the timestamp the reporter adds, so these tests do not check it.
    addBreadcrumb: (b, hint) => void log.push(['breadcrumb', b.message, hint]),
    setUser: (id) => void log.push(['user', id]),
    setTag: (k, v) => void log.push(['tag', k, v]),
    startSpan: (name, _op, start) => {
      log.push(['span', name, start]);
      return { end: (at) => void log.push(['end', name, at]) };
    },
  };
}

function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('crash reporter', () => {
  it('holds every call until the SDK is ready, then hands each over once, in order', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let now = 1000;
    const reporter = new CrashReporter(() => now);
    const log: unknown[] = [];
    const load = deferred<CrashSdk>();
    const started = reporter.start(() => load.promise);

    // Not awaited: this promise settles only after the load, which is resolved further down.
    const captured = reporter.captureException(new Error('early'), zoneSource);
    reporter.addBreadcrumb({ message: 'debug' }, '/about');
    reporter.setUser('1941657');
    reporter.setTag('appId', 'x');
    now = 2000;
    const late = reporter.captureException(new Error('after scope'), { kind: 'windowError' });
    let handed = false;
    void captured.then(() => (handed = true));
    // One microtask turn lets the `then` callback run if the capture had already completed;
    // without it `handed` would be false in either case.
    await Promise.resolve();
    expect(log).toEqual([]);
    expect(handed).toBe(false);

    const sdk = fakeSdk(log);
    load.resolve(sdk);
    await started;
    await Promise.all([captured, late]);
    // The error made before the scope was set stays before it; held calls keep their time.
    expect(log).toEqual([
      ['capture', 'early', 'zone', 1000],
      ['breadcrumb', 'debug', '/about'],
      ['user', '1941657'],
      ['tag', 'appId', 'x'],
      ['capture', 'after scope', 'windowError', 2000],
    ]);

    reporter.setTag('k', 'v');
    expect(log.at(-1)).toEqual(['tag', 'k', 'v']);
    // Five replayed calls plus the direct one: nothing was handed over twice.
    expect(log).toHaveLength(6);
  });

  it('without an SDK writes errors to the console and completes at once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new CrashReporter();
    expect(reporter.active).toBe(false);
    await reporter.captureException(new Error('alone'), zoneSource);
    // Errors are compared by content here, so a new one with the same message matches.
    expect(error).toHaveBeenCalledWith('Uncaught error', new Error('alone'));
  });

  it('completes held captures when the SDK fails to load, and drops the held calls', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reporter = new CrashReporter();
    const started = reporter.start(() => Promise.reject(new Error('offline')));
    // The rejection is handled in a later microtask, so this capture is still held.
    const captured = reporter.captureException(new Error('held'), zoneSource);
    await started;
    await expect(captured).resolves.toBeUndefined();
    expect(reporter.active).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('keeps handing over held calls after one of them fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reporter = new CrashReporter();
    const log: unknown[] = [];
    const sdk = fakeSdk(log);
    // The throw is caught inside the replay loop, so the tag queued behind it still arrives.
    sdk.setUser = () => {
      throw new Error('broken scope');
    };
    const load = deferred<CrashSdk>();
    const started = reporter.start(() => load.promise);
    reporter.setUser('1');
    reporter.setTag('a', 'b');
    load.resolve(sdk);
    await started;
    expect(log).toEqual([['tag', 'a', 'b']]);
  });

  it('ends a span three seconds after it started, even when the SDK came late', async () => {
    vi.useFakeTimers();
    let now = 10_000;
    const reporter = new CrashReporter(() => now);
    const log: unknown[] = [];
    const load = deferred<CrashSdk>();
    const started = reporter.start(() => load.promise);
    reporter.startSpan('navigation', 'navigation', 3000, {});
    now = 11_000;
    load.resolve(fakeSdk(log));
    await started;
    expect(log).toEqual([['span', 'navigation', 10_000]]);
    // The span started at 10 000 and is due at 13 000; the SDK came at 11 000, so the timer has
    // 2000 ms left: silent after 1999, ended one later.
    vi.advanceTimersByTime(1999);
    expect(log).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toEqual(['end', 'navigation', 13_000]);
  });
});

describe('crash reporting without a DSN', () => {
  it('calls the app runner once and leaves debug printing unwrapped', async () => {
    const { createCrashReporting } = await import('../crashReporting');
    const { buildAppConfig } = await import('../../config');
    const { debugPrint, setDebugPrint } = await import('../../runtime');
    const sink = vi.fn();
    const previous = setDebugPrint(sink);
    const config = buildAppConfig();
    const runner = vi.fn();
    // This promise never settles, so an `init` that waited for it would hang here.
    await createCrashReporting(() => new Promise(() => {})).init(
      { ...config, crashReporting: { ...config.crashReporting, dsn: '' } },
      runner,
    );
    expect(runner).toHaveBeenCalledTimes(1);
    debugPrint('hello');
    // The debug-print function is the one start-up left, not wrapped into breadcrumbs.
    expect(sink).toHaveBeenCalledWith('hello');
    setDebugPrint(previous);
  });
});
