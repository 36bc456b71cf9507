import { describe, expect, it } from 'vitest';
import { firebaseConfig } from '../firebase';
import { nginxServerBlock } from '../nginx';
import { cacheControlOf, hasExtension, immutable, revalidate, site } from '../site.mjs';
import { headersFile, redirectsFile } from '../staticHosts';

const headers = { 'X-Content-Type-Options': 'nosniff' };
const plain = site({ policy: "default-src 'self'", headers });
const withNonce = site({
  policy: "script-src 'nonce-T0KEN' 'strict-dynamic'",
  headers,
  nonce: 'T0KEN',
});

describe('how a build is served', () => {
  it.each([
    ['/assets/index-abc.js', immutable],
    ['/index.html', revalidate],
    ['/sw.js', revalidate],
    ['/manifest.webmanifest', revalidate],
    ['/downloaded_assets/a.webp', revalidate],
  ])('caches %s as %s', (path, expected) => {
    expect(cacheControlOf(plain, path)).toBe(expected);
  });

  it.each([
    ['/about', false],
    ['/', false],
    ['/photogallery_1617359925_4c12d155df', false],
    ['/lab/', false],
    ['/assets/nope.js', true],
    ['/package.json', true],
    ['/.vite/manifest.json', true],
  ])('%s has an extension: %s', (path, expected) => {
    expect(hasExtension(path)).toBe(expected);
  });
});

describe('the static hosts files', () => {
  it('name every header for every path, and each Cache-Control for one rule only', () => {
    const text = headersFile(plain);
    expect(text).toContain(
      "/*\n  Content-Security-Policy: default-src 'self'\n  X-Content-Type-Options: nosniff\n/assets/*",
    );
    expect(text).toContain(`/assets/*\n  Cache-Control: ${immutable}\n`);
    expect(text).toContain(
      '/manifest.webmanifest\n  Cache-Control: no-cache\n  Content-Type: application/manifest+json',
    );
    // Hosts join the values of a header two matching rules name: none is named under "/*".
    const everyPath = text.slice(text.indexOf('/*\n'), text.indexOf('/assets/*'));
    expect(everyPath).not.toContain('Cache-Control');
  });

  it('answer a missing file in a folder 404, and any other path the app', () => {
    expect(redirectsFile(plain, ['assets', 'icons']).split('\n').slice(1)).toEqual([
      '/assets/*  /assets/:splat  404',
      '/icons/*  /icons/:splat  404',
      '/*  /index.html  200',
      '',
    ]);
  });
});

describe("Firebase Hosting's configuration", () => {
  const { hosting } = JSON.parse(firebaseConfig(plain, 'dist')) as {
    hosting: {
      public: string;
      headers: { source?: string; regex?: string; headers: { key: string; value: string }[] }[];
      rewrites: { regex: string; destination: string }[];
      ignore: string[];
    };
  };

  it("uploads none of the build's compressed copies: the host compresses itself", () => {
    expect(hosting.ignore).toEqual(expect.arrayContaining(['**/*.br', '**/*.gz']));
  });

  it('rewrites only paths without an extension to the page', () => {
    expect(hosting.public).toBe('dist');
    const [rewrite] = hosting.rewrites;
    expect(rewrite!.destination).toBe('/index.html');
    const rewritten = (path: string) => new RegExp(rewrite!.regex).test(path);
    expect(['/', '/about', '/photogallery_1617359925_4c12d155df'].every(rewritten)).toBe(true);
    expect(['/assets/nope.js', '/package.json'].some(rewritten)).toBe(false);
  });

  it('sends the headers everywhere and the caching by path', () => {
    expect(hosting.headers[0]).toEqual({
      source: '**',
      headers: [
        { key: 'Content-Security-Policy', value: "default-src 'self'" },
        { key: 'X-Content-Type-Options', value: 'nosniff' },
      ],
    });
    const cacheOf = (source: string) =>
      hosting.headers.find((rule) => rule.source === source)?.headers[0]?.value;
    expect(cacheOf('/assets/**')).toBe(immutable);
    expect(cacheOf('/sw.js')).toBe(revalidate);
  });
});

describe('the nginx server block', () => {
  it('gives the page a nonce of its own on every response', () => {
    const block = nginxServerBlock(withNonce, { root: '/srv/velmora' });
    expect(block).toContain('root /srv/velmora;');
    expect(block).toContain('sub_filter "T0KEN" $request_id;');
    expect(block).toContain(
      `add_header Content-Security-Policy "script-src 'nonce-$request_id' 'strict-dynamic'" always;`,
    );
    // The token is only what nginx replaces, never sent.
    expect(block.split('\n').filter((line) => line.includes('T0KEN'))).toHaveLength(1);
  });

  it('needs no nonce filter for a build without one', () => {
    expect(nginxServerBlock(plain, { root: '/srv' })).not.toContain('sub_filter');
  });

  it("sends the build's compressed copies, and compresses the rest past nginx's lowest level", () => {
    const lines = nginxServerBlock(plain, { root: '/srv' }).split('\n');
    const server = lines.slice(
      0,
      lines.findIndex((line) => line.includes('location')),
    );
    for (const directive of [
      'brotli_static on;',
      'gzip_static on;',
      'gzip on;',
      'gzip_comp_level 6;',
    ])
      expect(server.map((line) => line.trim())).toContain(directive);
    expect(lines.find((line) => line.includes('gzip_types'))).toContain('application/javascript');
  });

  it('compresses the page with a nonce as it is sent, never from a copy made before', () => {
    const block = nginxServerBlock(withNonce, { root: '/srv' });
    const shell = block.slice(block.indexOf('location = /index.html'));
    const location = shell.slice(0, shell.indexOf('}'));
    expect(location).toContain('brotli_static off;');
    expect(location).toContain('gzip_static off;');
    expect(nginxServerBlock(plain, { root: '/srv' })).not.toContain('_static off;');
  });
});
