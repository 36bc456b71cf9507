/**
 * Deployment settings: secrets and hosts are injected at build time from the environment (see
 * .env.example). Unset values are empty, and every feature that needs one degrades on its own.
 */
export interface DeploymentSettings {
  readonly adMobBannerUnitId: string;
  /** Web ad unit path of Google Publisher Tag ("/network code/unit"); empty = no web ads. */
  readonly gptAdUnitPath: string;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly sentryDsn: string;
  readonly sentryEnvironment: string;
  readonly sentryDist: string;
  /** Stream URL of a local Spotlight sidecar that also receives every crash report. */
  readonly sentrySpotlight: string;
  readonly pingBaseUrl: string;
  readonly pingAppKey: string;
  readonly storeHost: string;
  readonly developerPageHost: string;
  /** 32 hexadecimal digits, or empty when the setting is missing or malformed. */
  readonly developerId: string;
  readonly reachabilityUrl: string;
  readonly firebase: {
    readonly apiKey: string;
    readonly authDomain: string;
    readonly projectId: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly measurementId: string;
  };
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function read(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The form of a developer id: the path segment of the developer page. */
export const developerIdPattern = /^[0-9a-f]{32}$/i;

function developerIdOf(env: Env): string {
  const id = read(env, 'VITE_DEVELOPER_ID');
  return developerIdPattern.test(id) ? id : '';
}

/** What a build with these settings leaves off, for the build to say. */
export function settingsWarnings(env: Env): string[] {
  const warnings: string[] = [];
  const id = read(env, 'VITE_DEVELOPER_ID');
  if (!developerIdPattern.test(id)) {
    warnings.push(
      `${id === '' ? 'VITE_DEVELOPER_ID is not set' : 'VITE_DEVELOPER_ID is not 32 hexadecimal digits'}: the About screen's developer page button is disabled.`,
    );
  }
  return warnings;
}

export function settingsFrom(env: Env): DeploymentSettings {
  return Object.freeze({
    adMobBannerUnitId: read(env, 'VITE_ADMOB_BANNER_UNIT_ID'),
    gptAdUnitPath: read(env, 'VITE_GPT_AD_UNIT_PATH'),
    flurryAndroidKey: read(env, 'VITE_FLURRY_ANDROID_KEY'),
    flurryIosKey: read(env, 'VITE_FLURRY_IOS_KEY'),
    sentryDsn: read(env, 'VITE_SENTRY_DSN'),
    sentryEnvironment: read(env, 'VITE_SENTRY_ENVIRONMENT'),
    sentryDist: read(env, 'VITE_SENTRY_DIST'),
    sentrySpotlight: read(env, 'VITE_SENTRY_SPOTLIGHT'),
    pingBaseUrl: read(env, 'VITE_PING_BASE_URL'),
    pingAppKey: read(env, 'VITE_PING_APP_KEY'),
    storeHost: read(env, 'VITE_STORE_HOST', 'play.google.com'),
    developerPageHost: read(env, 'VITE_DEVELOPER_PAGE_HOST', 'www.corvane.com'),
    developerId: developerIdOf(env),
    reachabilityUrl: read(env, 'VITE_REACHABILITY_URL', 'https://www.google.com/generate_204'),
    firebase: Object.freeze({
      apiKey: read(env, 'VITE_FIREBASE_API_KEY'),
      authDomain: read(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: read(env, 'VITE_FIREBASE_PROJECT_ID'),
      appId: read(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: read(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      measurementId: read(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
    }),
  });
}

/** The settings this build was made with: read from what the build wrote in, on each call. */
export function deploymentSettings(): DeploymentSettings {
  // The build reads the configuration too (outside Vite's transform, with no `import.meta.env`):
  // there the settings are all unset.
  return settingsFrom((import.meta.env ?? {}) as Env);
}
