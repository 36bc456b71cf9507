import type { AppConfig } from '../config';
import type { AnalyticsEventStatus, Platform } from '../platform';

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
    return sdk.logEvent(name, parameters).catch((): AnalyticsEventStatus => 'failed');
  }

  /**
   * Builds and starts the agent, applies its settings one by one, then reports the launch. Does
   * nothing at all without both keys; nothing of it is awaited by start-up.
   */
  async setUp(config: AppConfig): Promise<void> {
    if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
    const sdk = this.#platform.analytics;
    if (!this.hasAgent || !sdk) return;
    const ios = this.#platform.device.os === 'ios';
    await sdk.start(
      { android: config.flurryAndroidKey, ios: config.flurryIosKey },
      ios ? config.flurryIosKey : config.flurryAndroidKey,
    );
    // iOS takes no location setting from the app.
    if (!ios) await sdk.apply({ setting: 'reportLocation', value: false });
    await sdk.apply({ setting: 'includeBackgroundSessionsInMetrics', value: false });
    await sdk.apply({ setting: 'dataSaleOptOut', value: true });
    await sdk.apply({ setting: 'userId', value: config.projectId });
    // The builder's version, not the app's own.
    await sdk.apply({ setting: 'versionName', value: config.builderVersion });
    void this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageId,
      projectId: config.projectId,
    });
  }
}
