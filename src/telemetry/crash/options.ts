import type { AppConfig, DeploymentSettings } from '../../config';

/** Release text of a build: package, version, version code and builder version. */
export function releaseText(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/** Share of error events that are sent; the SDK records the others as dropped ("sample_rate"). */
export const errorSampleRate = 0.1;

export interface CrashBreadcrumb {
  type?: string;
  category?: string;
  message?: string;
  level?: 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';
  data?: Record<string, unknown>;
  /** Seconds since the Unix epoch. */
  timestamp?: number;
}

/**
 * Runs for every breadcrumb before it is stored. A breadcrumb recorded with a text hint (our
 * navigation breadcrumbs pass the route name) gains "activity" = that text; nothing is dropped.
 */
export function addActivityToBreadcrumb<B extends { data?: Record<string, unknown> }>(
  breadcrumb: B,
  hint?: unknown,
): B {
  if (typeof hint !== 'string') return breadcrumb;
  breadcrumb.data = { ...breadcrumb.data, activity: hint };
  return breadcrumb;
}

/** What the app sets in the crash-reporting SDK; anything else keeps the SDK's default. */
export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Absent: the SDK's own default, "production". */
  readonly environment?: string;
  /** Absent: no distribution. */
  readonly dist?: string;
  readonly sampleRate: number;
  readonly beforeBreadcrumb: typeof addActivityToBreadcrumb;
  /** Sidecar stream URL of a local Spotlight inbox that also receives every report. */
  readonly spotlight?: string;
}

export function crashReportingOptions(
  config: AppConfig,
  settings: Pick<DeploymentSettings, 'sentryEnvironment' | 'sentryDist' | 'sentrySpotlight'>,
): CrashReportingOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseText(config),
    ...(settings.sentryEnvironment && { environment: settings.sentryEnvironment }),
    ...(settings.sentryDist && { dist: settings.sentryDist }),
    sampleRate: errorSampleRate,
    beforeBreadcrumb: addActivityToBreadcrumb,
    ...(settings.sentrySpotlight && { spotlight: settings.sentrySpotlight }),
  };
}

/** The scope every report carries: the user id, then the four tags in this order. */
export function crashScope(config: AppConfig): {
  readonly userId: string;
  readonly tags: readonly (readonly [string, string])[];
} {
  return {
    userId: config.crashReporting.crashUserId,
    tags: [
      ['builderVersion', config.builderVersion],
      ['appId', config.packageId],
      ['appVersion', config.version],
      ['versionCode', String(config.versionCode)],
    ],
  };
}
