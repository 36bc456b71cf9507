import type { AppConfig } from '../config';

/** Release text of a build: package, version, version code and builder version. */
export function releaseText(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Sets crash reporting up, then hands over to the app runner, which it calls exactly once.
 * Completes when the runner has returned. Until the crash-reporting SDK is wired in, uncaught
 * errors are written to the console by `captureException`.
 */
export async function initCrashReporting(_config: AppConfig, appRunner: () => void): Promise<void> {
  appRunner();
}

/** Attaches the user id and tags; not awaited by start-up. */
export function configureCrashScope(_config: AppConfig): void {}

/** Hands one uncaught error to crash reporting; completes when it has been handed over. */
export async function captureException(error: unknown): Promise<void> {
  console.error('Uncaught error', error);
}
