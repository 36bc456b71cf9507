import { describe, expect, it } from 'vitest';
import { nginxServerBlock } from '../nginx';
import { cacheControlOf, hasExtension, inFolder, site } from '../site.mjs';
import { checkedEachTime, hashedFiles, neverKept } from './caching';

const headers = { 'X-Content-Type-Options': 'nosniff' };
const plain = site({ policy: "default-src 'self'", headers });
const withNonce = site({
  policy: "script-src 'nonce-T0KEN' 'strict-dynamic'",
  headers,
  nonce: 'T0KEN',
});

describe('how a build is served', () => {
  it.each([
    ['/assets/index-abc.js', hashedFiles],
    ['/index.html', checkedEachTime],
    ['/sw.js', checkedEachTime],
    ['/manifest.webmanifest', checkedEachTime],
    ['/downloaded_assets/a.webp', checkedEachTime],
  ])('caches %s as %s', (path, expected) => {
    expect(cacheControlOf(plain, path)).toBe(expected);
  });

  it.each([
    ['/assets/', true],
    ['/assets/late-XYZ.js', true],
    ['/assets', false],
    ['/about', false],
  ])('%s is in a folder of files only: %s', (path, expected) => {
    expect(inFolder(plain, path)).toBe(expected);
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

  it('marks every error answer, and only those, never to be kept', () => {
    const block = nginxServerBlock(plain, { root: '/srv' });
    expect(block).toContain(`    ~^[45] "${neverKept}";\n    default "";`);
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
