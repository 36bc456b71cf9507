/**
 * The page's Content-Security-Policy, built at build time from the deployment settings: the
 * page may run only its own scripts and talk only to the services this build is configured for.
 */

type Env = Readonly<Record<string, string | boolean | undefined>>;

export type PolicyDirectives = Readonly<Record<string, readonly string[]>>;

/** Hosts the Firebase web SDK and its analytics reach. */
const firebaseConnect = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];
const firebaseScripts = ['https://www.googletagmanager.com'];
const firebaseImages = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

/** The Google Publisher Tag: its script, and the hosts that serve its ads, frames and pictures. */
const gptScripts = ['https://securepubads.g.doubleclick.net'];
const gptServing = [
  'https://securepubads.g.doubleclick.net',
  'https://pagead2.googlesyndication.com',
  'https://tpc.googlesyndication.com',
  'https://googleads.g.doubleclick.net',
];
const gptFrames = [
  'https://securepubads.g.doubleclick.net',
  'https://tpc.googlesyndication.com',
  'https://googleads.g.doubleclick.net',
  'https://*.safeframe.googlesyndication.com',
];

/** The probe page's host when none is configured (the connectivity watch's own default). */
const defaultReachabilityOrigin = 'https://www.google.com';

function read(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export interface PolicyWarning {
  readonly setting: string;
  readonly message: string;
}

/**
 * The origin a setting points at, or nothing (with a warning) when it is not a web address.
 * `hostOverHttps` is for a setting of which the app uses only the host name, always over https
 * on the default port (the ping endpoint).
 */
function originOf(
  env: Env,
  name: string,
  warnings: PolicyWarning[],
  options: { hostOverHttps?: boolean } = {},
): string[] {
  const value = read(env, name);
  if (!value) return [];
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(url.protocol);
    if (!url.hostname) throw new Error('no host');
    return [options.hostOverHttps ? `https://${url.hostname}` : url.origin];
  } catch {
    warnings.push({ setting: name, message: `${name} is not a web address; it is left out.` });
    return [];
  }
}

function firebaseConfigured(env: Env): boolean {
  return read(env, 'VITE_FIREBASE_API_KEY') !== '' || read(env, 'VITE_FIREBASE_APP_ID') !== '';
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** The directives for a build with these settings; `warnings` lists settings left out. */
export function securityPolicy(env: Env): {
  directives: PolicyDirectives;
  warnings: PolicyWarning[];
} {
  const warnings: PolicyWarning[] = [];
  const firebase = firebaseConfigured(env);
  const ads = read(env, 'VITE_GPT_AD_UNIT_PATH') !== '';
  const reachability = originOf(env, 'VITE_REACHABILITY_URL', warnings);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': unique([
      "'self'",
      ...(firebase ? firebaseScripts : []),
      ...(ads ? gptScripts : []),
    ]),
    // The UI library writes its styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique([
      "'self'",
      'blob:',
      'data:',
      ...(firebase ? firebaseImages : []),
      ...(ads ? gptServing : []),
    ]),
    'font-src': ["'self'", 'data:'],
    'connect-src': unique([
      "'self'",
      ...originOf(env, 'VITE_SENTRY_DSN', warnings),
      ...originOf(env, 'VITE_SENTRY_SPOTLIGHT', warnings),
      ...(firebase ? firebaseConnect : []),
      ...originOf(env, 'VITE_PING_BASE_URL', warnings, { hostOverHttps: true }),
      ...(reachability.length > 0 ? reachability : [defaultReachabilityOrigin]),
      ...(ads ? gptServing : []),
    ]),
    'frame-src': ads ? gptFrames : ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'", 'blob:', 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
  return { directives, warnings };
}

/** Directives a meta tag cannot carry; a server sends them in the header. */
export const headerOnlyDirectives: PolicyDirectives = { 'frame-ancestors': ["'self'"] };

export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');
}

/** The other headers a server of the app sends with every response. */
export const securityHeaders: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), display-capture=()',
});
