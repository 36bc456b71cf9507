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

  /** Builds and configures the agent, then reports the launch; does nothing without both keys. */
  async setUp(config: AppConfig): Promise<void> {
    if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
    const sdk = this.#platform.analytics;
    if (!this.hasAgent || !sdk) return;
    const os = this.#platform.device.os;
    await sdk.start({
      apiKey: os === 'ios' ? config.flurryIosKey : config.flurryAndroidKey,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: config.projectId,
      versionName: config.builderVersion,
    });
    void this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageId,
      projectId: config.projectId,
    });
  }
}
