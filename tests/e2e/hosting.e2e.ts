// The build as a real host serves it: Debian's nginx with the server block the build wrote, and
// `npm start`'s own server, both from the one description of how the build is served. The build
// is a production build as `npm run build` makes it, built by `npm run build:e2e` beside the
// browser tests' own.
import { readdirSync, readFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { expectRoute, routes } from './support/app';
import { galleryTile } from './support/journey';
import { startNginx } from './support/nginx';
import { expect, test as base } from './support/test';
import { openViewer, viewer, viewerPictures, viewerTitle } from './support/viewer';
import { startServer } from '../../scripts/serve.mjs';

const dist = 'dist-production';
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

    test('an error is never kept: a script missing for a moment is asked for again', async ({
      request,
    }) => {
      // A deploy that copies the page before the scripts it names: the next request must reach
      // the server, not a year-long copy of its 404.
      const late = anAsset.replace(/[^/]+\.js$/, 'late-XYZ.js');
      for (const [path, status] of [
        [late, 404],
        ['/nope.js', 404],
        ['/downloaded_assets/nope.webp', 404],
      ] as const) {
        const response = await request.get(path);
        expect([path, response.status()]).toEqual([path, status]);
        expect(response.headers()['cache-control'], path).toBe('no-store');
      }
      const refused = await request.fetch('/', { method: 'POST' });
      expect(refused.status()).toBe(405);
      expect(refused.headers()['cache-control']).toBe('no-store');
      // The file that is there is kept for a year, also when it has not changed.
      const first = await request.get(anAsset);
      expect(first.headers()['cache-control']).toBe(immutable);
      const again = await request.get(anAsset, {
        headers: { 'If-None-Match': first.headers()['etag']! },
      });
      expect(again.status()).toBe(304);
      expect(again.headers()['cache-control']).toBe(immutable);
    });

    test('a folder of the build holds files only, and a path no UTF-8 spells is a screen', async ({
      request,
    }) => {
      for (const [path, status] of [
        ['/assets/', 404],
        ['/assets/nope', 404],
        ['/icons/', 404],
        ['/%ff', 200],
        ['/%ff.js', 404],
      ] as const) {
        const response = await request.get(path, { maxRedirects: 0 });
        expect([path, response.status()]).toEqual([path, status]);
        if (status === 200) expect(await response.text(), path).toBe(shell);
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
        await page.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' }).click();
        await expectRoute(page, routes.main);
        await expect(galleryTile(page)).toBeVisible();
      });
    });
  });
}

base('nginx says which answers are compressed, so that caches keep the two apart', async () => {
  const nginx = await startNginx(dist);
  try {
    const response = await fetch(nginx.url + anAsset, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('cache-control')).toBe(immutable);
  } finally {
    await nginx.close();
  }
});

base.describe('without VITE_SIMULATED_DEVICES', () => {
  /** Every script of a build, with its text. */
  const scriptsOf = (dir: string) =>
    readdirSync(join(dir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => ({ name, text: readFileSync(join(dir, 'assets', name), 'utf8') }));
  // The event the simulated device announces itself with, which only its chunk sends.
  const deviceCode = (text: string) => text.includes('velmora-device-ready');

  base('the build holds no simulated device: no chunk of it, nothing that loads one', () => {
    // The browser tests' build has them: what this looks for is what a build with them holds.
    const withDevices = scriptsOf('dist-e2e');
    expect(withDevices.filter((script) => deviceCode(script.text)).length).toBeGreaterThan(0);
    expect(readFileSync(join('dist-e2e', 'index.html'), 'utf8')).toContain('data-device-chunks=');

    const scripts = scriptsOf(dist);
    expect(scripts.filter((script) => deviceCode(script.text)).map((s) => s.name)).toEqual([]);
    expect(scripts.filter((script) => /simulated|benchConfiguration/.test(script.name))).toEqual(
      [],
    );
    expect(shell).not.toContain('data-device-chunks=');
  });

  const test = base.extend<object, { server: { url: string } }>({
    server: [
      // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
      async ({}, provide) => {
        const server = await startServer({ dirs: [dist] });
        await provide(server);
        await server.close();
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ server }, provide) => provide(server.url),
  });

  test('a link with ?device=android opens the real app in the browser', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openViewer(page, 2, '?device=android');
    expect(await page.evaluate(() => 'velmoraDevice' in window)).toBe(false);
    // The browser's own wallpaper action, and no test banner.
    await expect(viewer(page).getByRole('button', { name: 'Save wallpaper' })).toBeVisible();
    await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
    await expect(page.getByText('TEST AD')).toHaveCount(0);
    expect(warnings).toContainEqual(expect.stringContaining('no simulated devices'));
  });
});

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
