// The build as a real host serves it: Debian's nginx with the server block the build wrote, and
// `npm start`'s own server, both from the one description of how the build is served.
import { readdirSync, readFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { expectRoute, routes, visibleRoute } from './support/app';
import { startNginx } from './support/nginx';
import { expect, test as base } from './support/test';
import { viewer, viewerPictures, viewerTitle } from './support/viewer';
import { startServer } from '../../scripts/serve.mjs';

const dist = 'dist';
const immutable = 'public, max-age=31536000, immutable';

/** The build's page, and its policy as the page carries it. */
const shell = readFileSync(join(dist, 'index.html'), 'utf8');
const metaPolicy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(shell)![1]!;
const anAsset = /src="(\/assets\/[^"]+\.js)"/.exec(shell)![1]!;

/** A GET with the request's own Accept-Encoding, its body as sent (no client decompresses it). */
function rawGet(url: string, acceptEncoding: string) {
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

const decoded = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

const servers = {
  nginx: () => startNginx(dist),
  'npm start': () => startServer({ dirs: [dist] }),
};

for (const [name, start] of Object.entries(servers)) {
  const test = base.extend<object, { server: { url: string } }>({
    server: [
      // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
      async ({}, provide) => {
        const server = await start();
        await provide(server);
        await server.close();
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ server }, provide) => provide(server.url),
  });

  test.describe(`served by ${name}`, () => {
    test('every answer carries the security headers, the policy of the page among them', async ({
      request,
    }) => {
      for (const path of ['/', routes.about, anAsset, '/sw.js', '/assets/nope.js']) {
        const headers = (await request.get(path)).headers();
        expect(headers['content-security-policy'], path).toBe(
          `${metaPolicy}; frame-ancestors 'self'`,
        );
        expect(headers['x-content-type-options'], path).toBe('nosniff');
        expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
        expect(headers['permissions-policy'], path).toContain('camera=()');
        expect(headers['access-control-allow-origin'], path).toBeUndefined();
      }
    });

    test('hashed files are kept for a year, the page, worker and manifest are checked each time', async ({
      request,
    }) => {
      const cases: [string, number, string, string][] = [
        [anAsset, 200, immutable, 'javascript'],
        ['/', 200, 'no-cache', 'text/html'],
        ['/index.html', 200, 'no-cache', 'text/html'],
        [routes.about, 200, 'no-cache', 'text/html'],
        ['/sw.js', 200, 'no-cache', 'javascript'],
        ['/manifest.webmanifest', 200, 'no-cache', 'application/manifest+json'],
      ];
      for (const [path, status, cacheControl, type] of cases) {
        const response = await request.get(path);
        expect([path, response.status()]).toEqual([path, status]);
        expect(response.headers()['cache-control'], path).toBe(cacheControl);
        expect(response.headers()['content-type'], path).toContain(type);
      }
    });

    test('a path without an extension is the app, a missing file is 404, the lab and the build notes are not there', async ({
      request,
    }) => {
      for (const path of [routes.gallery1, '/lab/', '/lab']) {
        const response = await request.get(path, { maxRedirects: 0 });
        expect([path, response.status()]).toEqual([path, 200]);
        expect(await response.text(), path).toBe(
          // A server may give every response a nonce of its own; this build has none.
          shell,
        );
      }
      for (const path of [
        '/assets/nope.js',
        '/nope.js',
        '/package.json',
        '/lab/index.html',
        '/.vite/manifest.json',
        `${anAsset}.map`,
        '/sw.js.map',
        '/_headers',
        '/_redirects',
      ]) {
        expect([path, (await request.get(path)).status()]).toEqual([path, 404]);
      }
    });

    test('text is sent compressed as the request takes it, Brotli first; pictures as they are', async ({
      server,
    }) => {
      const picture = readdirSync(join(dist, 'downloaded_assets')).find((f) =>
        f.endsWith('.webp'),
      )!;
      const cases: [string, string, string | undefined][] = [
        [anAsset, 'gzip, deflate, br', 'br'],
        [anAsset, 'gzip, deflate', 'gzip'],
        [anAsset, 'identity', undefined],
        ['/', 'gzip, br', 'br'],
        [routes.about, 'gzip', 'gzip'],
        ['/manifest.webmanifest', 'gzip', 'gzip'],
        [`/downloaded_assets/${picture}`, 'gzip, br', undefined],
      ];
      for (const [path, accepted, encoding] of cases) {
        const { headers, body } = await rawGet(server.url + path, accepted);
        expect([path, accepted, headers['content-encoding']]).toEqual([path, accepted, encoding]);
        const file =
          path.startsWith('/assets/') ||
          path.startsWith('/downloaded_assets/') ||
          path === '/manifest.webmanifest'
            ? path
            : '/index.html';
        expect(decoded(body, encoding).equals(readFileSync(join(dist, file))), path).toBe(true);
      }
    });

    test('only GET and HEAD are answered, and no origin is echoed', async ({ request }) => {
      expect((await request.head('/')).status()).toBe(200);
      for (const method of ['OPTIONS', 'POST', 'PUT', 'DELETE']) {
        const response = await request.fetch('/', {
          method,
          headers: { Origin: 'http://localhost:5173' },
        });
        expect([method, response.status()]).toEqual([method, 405]);
        expect(response.headers()['allow']).toBe('GET, HEAD');
        expect(response.headers()['access-control-allow-origin']).toBeUndefined();
      }
    });

    test('a reload on a screen and on a picture keeps it', async ({ page }) => {
      await page.goto(routes.about);
      await expectRoute(page, routes.about);
      await page.reload();
      await expectRoute(page, routes.about);
      await page.goto(`${routes.gallery1}?picture=2`);
      await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
      await page.reload();
      await expect(viewer(page)).toBeVisible();
      await expect(viewerTitle(page)).toHaveText(viewerPictures[2]!.name);
    });

    test.describe('offline', () => {
      test.use({ serviceWorkers: 'allow' });

      test('after the first visit the app starts and opens a screen offline', async ({
        page,
        context,
      }) => {
        await page.goto('/');
        await expectRoute(page, routes.cover);
        await expect
          .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
            timeout: 20_000,
          })
          .toBe(true);
        await context.setOffline(true);
        await page.goto(routes.about);
        await expectRoute(page, routes.about);
        await page.goto('/');
        await expectRoute(page, routes.cover);
        await page.getByRole('button', { name: 'Cover' }).click();
        await expectRoute(page, routes.main);
        await expect(
          visibleRoute(page).locator(`[data-target="${routes.gallery1}"]`),
        ).toBeVisible();
      });
    });
  });
}

base('the build holds only what a visitor needs; its maps and notes lie beside it', () => {
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' });
  expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
  expect(files.filter((file) => file.startsWith('.vite') || file.startsWith('lab'))).toEqual([]);
  const kept = readdirSync(`${dist}-private`, { recursive: true, encoding: 'utf8' });
  // The page's own script and the worker have their maps there, each the map of a file served.
  expect(kept).toEqual(expect.arrayContaining([`${anAsset.slice(1)}.map`, 'sw.js.map']));
  for (const map of kept.filter((file) => file.endsWith('.map'))) {
    expect(files, map).toContain(map.replace(/\.map$/, ''));
  }
  for (const script of files.filter((file) => file.endsWith('.js'))) {
    // No script names a map: a visitor's browser never asks for one.
    expect(readFileSync(join(dist, script), 'utf8'), script).not.toContain('sourceMappingURL');
  }
  expect(kept).toContain(join('.vite', 'manifest.json'));
});
