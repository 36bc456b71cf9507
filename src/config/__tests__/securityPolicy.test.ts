import { needsScriptNonce, policyText, securityPolicy } from '../securityPolicy';

const allSettings = {
  VITE_SENTRY_DSN: 'https://0123abcd@o42.ingest.sentry.io:8443/7',
  VITE_SENTRY_SPOTLIGHT: 'http://127.0.0.1:8969/stream',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_PING_BASE_URL: 'https://ping.example.com/base/',
  VITE_GPT_AD_UNIT_PATH: '/1234/velmora',
  VITE_REACHABILITY_URL: 'https://probe.example.org/204',
};

describe('securityPolicy', () => {
  it('allows nothing but the origin when no service is configured', () => {
    const { directives, warnings } = securityPolicy({});
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'", 'https://www.google.com']);
    expect(directives['img-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(directives['frame-src']).toEqual(["'none'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'none'"]);
    expect(warnings).toEqual([]);
  });

  it('adds the hosts of every configured service, and only those', () => {
    const { directives } = securityPolicy(allSettings, { nonce: 'n0nce' });
    expect(directives['connect-src']).toEqual(
      expect.arrayContaining([
        'https://o42.ingest.sentry.io:8443',
        'http://127.0.0.1:8969',
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://ping.example.com',
        'https://probe.example.org',
        'https://securepubads.g.doubleclick.net',
      ]),
    );
    expect(directives['connect-src']).not.toContain('https://www.google.com');
    expect(directives['frame-src']).toContain('https://tpc.googlesyndication.com');
    expect(directives['img-src']).toContain('https://tpc.googlesyndication.com');
  });

  it('trusts scripts by host when no web ad tag is configured', () => {
    const withoutAds = { ...allSettings, VITE_GPT_AD_UNIT_PATH: '' };
    expect(needsScriptNonce(withoutAds)).toBe(false);
    expect(securityPolicy(withoutAds).directives['script-src']).toEqual([
      "'self'",
      'https://www.googletagmanager.com',
    ]);
  });

  it('trusts scripts by nonce, and those they add, when the web ad tag is configured', () => {
    expect(needsScriptNonce(allSettings)).toBe(true);
    expect(securityPolicy(allSettings, { nonce: 'n0nce' }).directives['script-src']).toEqual([
      "'nonce-n0nce'",
      "'strict-dynamic'",
      "'self'",
      'https:',
    ]);
    expect(() => securityPolicy(allSettings)).toThrow(/nonce/);
  });

  it.each([
    ['an https ping host', 'https://ping.example.com/base/', 'https://ping.example.com'],
    ['an http ping host with a port', 'http://ping.example.com:81/x', 'https://ping.example.com'],
    ['a loopback ping host', 'http://127.0.0.1:4442/', 'https://127.0.0.1'],
  ])('%s is called by its name over https', (_name, url, origin) => {
    const { directives } = securityPolicy({ VITE_PING_BASE_URL: url });
    expect(directives['connect-src']).toEqual(["'self'", origin, 'https://www.google.com']);
  });

  it('leaves out a setting that is no web address, and says so', () => {
    const { directives, warnings } = securityPolicy({ VITE_SENTRY_DSN: 'not a dsn' });
    expect(directives['connect-src']).toEqual(["'self'", 'https://www.google.com']);
    expect(warnings).toEqual([
      {
        setting: 'VITE_SENTRY_DSN',
        message: 'VITE_SENTRY_DSN is not a web address; it is left out.',
      },
    ]);
  });

  it('writes directives as one header value', () => {
    expect(policyText({ 'default-src': ["'self'"], 'object-src': ["'none'"] })).toBe(
      "default-src 'self'; object-src 'none'",
    );
  });
});
