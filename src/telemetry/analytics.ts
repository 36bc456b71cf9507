import type { AppConfig } from '../config';
import type { AnalyticsAgentSetting, AnalyticsEventStatus, Platform } from '../platform';

/**
 * The process-wide wrapper around the analytics agent. Only phones have an agent; elsewhere every
 * event completes as recorded without being sent.
 */
export class AnalyticsTracker {
  readonly #platform: Platform;

  constructor(platform: Platform) {
    this.#platform = platform;
  }

  get hasAgent(): boolean {
    const os = this.#platform.device.os;
    return (os === 'android' || os === 'ios') && this.#platform.analytics !== undefined;
  }

  /** Callers never wait for the answer; a failing agent is not observed. */
  logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsEventStatus> {
    const sdk = this.#platform.analytics;
    if (!this.hasAgent || !sdk) return Promise.resolve('recorded');
    return unobserved(() => sdk.logEvent(name, parameters), 'failed');
  }

  /**
   * Builds and starts the agent, applies its settings, then reports the launch, each call made in
   * that order without waiting for the one before: a call that fails neither holds nor skips the
   * others. Does nothing at all without both keys.
   */
  setUp(config: AppConfig): void {
    if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
    const sdk = this.#platform.analytics;
    if (!this.hasAgent || !sdk) return;
    const ios = this.#platform.device.os === 'ios';
    const settings: AnalyticsAgentSetting[] = [
      // iOS takes no location setting from the app.
      ...(ios ? [] : [{ setting: 'reportLocation', value: false } as const]),
      { setting: 'includeBackgroundSessionsInMetrics', value: false },
      { setting: 'dataSaleOptOut', value: true },
      { setting: 'userId', value: config.projectId },
      // The builder's version, not the app's own.
      { setting: 'versionName', value: config.builderVersion },
    ];
    void unobserved(
      () =>
        sdk.start(
          { android: config.flurryAndroidKey, ios: config.flurryIosKey },
          ios ? config.flurryIosKey : config.flurryAndroidKey,
        ),
      undefined,
    );
    for (const setting of settings) void unobserved(() => sdk.apply(setting), undefined);
    void this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageId,
      projectId: config.projectId,
    });
  }
}

/** Makes an agent call whose failure, thrown or rejected, ends in `fallback` and goes no further. */
function unobserved<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return call().catch(() => fallback);
  } catch {
    return Promise.resolve(fallback);
  }
}
