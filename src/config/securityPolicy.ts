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

/** The Google Publisher Tag: the hosts that serve its ads, frames and pictures. */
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

/**
 * The probe page's host when none is configured (the connectivity watch's own default): the
 * watch fetches a page from it to tell that the network is usable again, so it is a connection.
 */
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

/**
 * Whether the policy must trust scripts by a nonce: the web ad tag loads sub-scripts from hosts
 * that change over time, which no host list can name, so its publisher asks for a nonce and
 * `'strict-dynamic'` (scripts that trusted scripts add are trusted too).
 */
export function needsScriptNonce(env: Env): boolean {
  return read(env, 'VITE_GPT_AD_UNIT_PATH') !== '';
}

/**
 * Without a nonce: the page's own scripts and the hosts of the configured services. With one:
 * scripts carrying it and those they add, and for browsers that know no `'strict-dynamic'` (which
 * then ignore the rest) the origin and any https host, as the ad tag's publisher advises.
 */
function scriptSources(env: Env, nonce: string | undefined): string[] {
  if (nonce !== undefined) return [`'nonce-${nonce}'`, "'strict-dynamic'", "'self'", 'https:'];
  if (needsScriptNonce(env)) throw new Error('The web ad tag needs a policy with a script nonce.');
  return unique(["'self'", ...(firebaseConfigured(env) ? firebaseScripts : [])]);
}

/**
 * The directives for a build with these settings; `warnings` lists settings left out. `nonce`
 * is the token a server replaces on every response; a build with the web ad tag needs one.
 */
export function securityPolicy(
  env: Env,
  { nonce }: { nonce?: string } = {},
): {
  directives: PolicyDirectives;
  warnings: PolicyWarning[];
} {
  const warnings: PolicyWarning[] = [];
  const firebase = firebaseConfigured(env);
  const ads = needsScriptNonce(env);
  const reachability = originOf(env, 'VITE_REACHABILITY_URL', warnings);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': scriptSources(env, nonce),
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
